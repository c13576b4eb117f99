// The introduction page of a genealogy or a lineage: the record with its pictures, its like, and the
// comment thread under it. A genealogy's page lets the author or a board holder delete and keeps
// unsent text; a lineage's does neither.
import { computed, ref } from 'vue'
import * as familyApi from '@/api/familyTree'
import * as masterApi from '@/api/masterTree'
import { introLike } from '@/api/familyTree'
import type { TreeIntro } from '@/api/records'
import { $modal } from '@/app/helpers'
import { storedUserId } from '@/app/account'
import { createToggle } from '@/app/toggle'
import { parsePictures } from '@/app/upload'
import { onLoad, usePage } from '@/platform/lifecycle'
import { can } from '@/tree/rights'
import { decodeProfile } from '@/tree/memberFields'
import { settled, type TreeKind } from '@/tree/screen'
import { introAdapter } from '@/components/comment-thread/adapters'
import { useCommentThread, type Row } from '@/components/comment-thread/thread'
import { callerRole } from '@/components/board/boardScreen'

export const MAX_PICTURES = 9
export const OWN_LIKE = '不能为自己发布的文章点赞'

export function useIntroPage(kind: TreeKind) {
  const family = kind === 'family'
  const flag = family ? 'jiapu' : 'shicheng'
  const api = family ? familyApi : masterApi
  // The thread is set up with the screen, so its id comes from the page's query now.
  const id = Number(usePage()?.query.id) || 0

  const intro = ref<TreeIntro | null>(null)
  const role = ref<unknown>(undefined)
  const text = computed(() => decodeProfile(intro.value?.introduction_content))
  const pictures = computed(() =>
    parsePictures(intro.value?.introduction_image)
      .slice(0, MAX_PICTURES)
      .map((e) => e.url),
  )

  const mayDelete = (row: Row) =>
    Number(row.from_user_id) === storedUserId() || can('deleteComment', role.value)
  const moveComments = (delta: number) => {
    if (intro.value)
      intro.value.introduction_comment = Math.max(0, (Number(intro.value.introduction_comment) || 0) + delta)
  }
  const thread = useCommentThread(introAdapter(flag, id), {
    keepText: family,
    canDelete: family ? mayDelete : undefined,
    onCommentAdded: () => moveComments(1),
    onCommentRemoved: () => moveComments(-1),
  })

  onLoad(() => {
    void loadIntro()
    if (family) void loadRole()
  })

  async function loadIntro() {
    const r = await settled(api.familyTreeIntro(id))
    if (!r) return
    if (r.code !== 200) return $modal.showToast(r.msg)
    intro.value = r.data
  }

  async function loadRole() {
    role.value = await callerRole('family', id)
  }

  const toggle = createToggle()
  function like() {
    const i = intro.value
    if (!i) return
    if (i.from_user_id && Number(i.from_user_id) === storedUserId()) return $modal.showToast(OWN_LIKE)
    void toggle('like', i.is_like, {
      send: (val) => introLike(flag, id, val),
      done: (val) => {
        i.is_like = val
        i.introduction_like = (Number(i.introduction_like) || 0) + (val === 1 ? 1 : -1)
      },
      refused: (reply) => $modal.showToast(reply.msg),
    })
  }

  return { family, intro, text, pictures, thread, like }
}
