// What a reader does with a post: like, collect and follow its author (each only by someone who
// is not the author), and the author's delete; hiding the post or blocking its author on this
// phone closes the post.
import type { Ref } from 'vue'
import { delPost } from '@/api/post'
import { postCollect, postLike } from '@/api/postReaction'
import { follow as followUser } from '@/api/public'
import type { PostRecord } from '@/api/records'
import { storedUserId } from '@/app/account'
import { tapGuard } from '@/app/guards'
import { $modal, toastAndGoBack } from '@/app/helpers'
import { blockAuthor, hidePost } from '@/app/hiddenPosts'
import { createToggle, type SwitchValue } from '@/app/toggle'

/**
 * The actions read the post when they are called and do nothing while it is null. Each keeps that
 * post in a local variable, so an answer that comes late changes the post that was tapped, even if
 * the ref holds another by then.
 */
export function usePostActions(post: Ref<PostRecord | null>) {
  const toggle = createToggle()
  // A stored id of 0 counts as nobody. Without that test, a from_user_id that converts to 0 would
  // match it.
  const isAuthor = () => !!post.value && storedUserId() !== 0 && Number(post.value.from_user_id) === storedUserId()
  const showMsg = (r: { msg: string }) => $modal.showToast(r.msg)

  function like(): Promise<void> | void {
    const p = post.value
    if (!p) return
    if (isAuthor()) return $modal.showToast('不能为自己发布的文章点赞')
    return toggle('like', p.is_like, {
      send: (val) => postLike(p.id, val),
      done: (val: SwitchValue) => {
        p.is_like = val
        // The count may be text or absent: "3" becomes 4 on a like, and a missing count starts
        // from 0. A val other than 1 takes one off.
        p.like_num = (Number(p.like_num) || 0) + (val === 1 ? 1 : -1)
      },
      refused: showMsg,
    })
  }

  function collect(): Promise<void> | void {
    const p = post.value
    if (!p) return
    if (isAuthor()) return $modal.showToast('不能收藏自己发布的文章')
    return toggle('collect', p.is_collect, {
      send: (val) => postCollect(p.id, val),
      done: (val) => (p.is_collect = val),
      refused: showMsg,
    })
  }

  // Unlike like and collect, this one is wrapped in tapGuard as well.
  const follow = tapGuard(() => {
    const p = post.value
    if (!p) return
    if (isAuthor()) return $modal.showToast('自己不能关注自己')
    return toggle('follow', p.is_follow, {
      send: (val) => followUser('user', p.from_user_id, val),
      done: (val) => (p.is_follow = val),
      refused: showMsg,
    })
  })

  // The page is left only after a reply with code 200. Another code shows the server's message,
  // and a thrown request ends here without a toast; in both cases the post stays open.
  async function remove(): Promise<void> {
    const p = post.value
    if (!p) return
    try {
      const r = await delPost(p.id)
      if (r.code !== 200) return showMsg(r)
    } catch {
      return
    }
    toastAndGoBack('删除成功')
  }

  // Works without a request, so the toast and the step back follow at once.
  function hide(): void {
    if (!post.value) return
    hidePost(post.value.id)
    toastAndGoBack('屏蔽成功')
  }

  function block(): void {
    if (!post.value) return
    // Takes the author's id, where hiding takes the post's.
    blockAuthor(post.value.from_user_id)
    toastAndGoBack('拉黑成功')
  }

  return { isAuthor, like, collect, follow, remove, hide, block }
}
