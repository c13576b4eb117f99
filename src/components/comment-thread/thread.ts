// The two-level comment thread that introductions, posts, moments and prayers share: rows loaded
// by a paged list, replies loaded on demand, likes, the reply target of the input bar, sending
// and deleting. What differs between the record forms is an adapter (see adapters.ts); what
// differs between screens (who may delete, whether unsent text is kept, the counts the screen
// shows) are options.
import { ref } from 'vue'
import type { ApiReply } from '@/api/request'
import type { Comment, CommentReply } from '@/api/records'
import { storedUser } from '@/app/account'
import { $modal } from '@/app/helpers'
import { createToggle } from '@/app/toggle'
import { useCommentInput } from '@/components/comment-input/input'

export type RowKind = 'comment' | 'reply'
export type Row = Comment | CommentReply
type Fields = Record<string, unknown>

/** Whom the open input answers: a comment (reply id 0) or one of its replies. */
export interface ReplyTarget {
  commentId: number
  /** The comment's position in the list. */
  index: number
  replyId: number
  /** The answered reply's author; empty when the comment itself is answered. */
  nickname: string
}

export interface ThreadAdapter {
  /** Paged 10 at a time (prayers), or one page of 50 loaded once. */
  paged: boolean
  pageSize: number
  /** A list answer other than 200 shows its `msg`. */
  toastListRefusal: boolean
  /** Where the texts and a comment's reply count stand, and where a reply names its comment. */
  commentText: 'content' | 'comment_content'
  replyText: 'reply_content' | 'comment_content'
  replyCount: 'comment_num' | 'reply_num'
  parentKey: 'comment_id' | 'pray_id'
  list(page: number, pageSize: number, viewerId: number): Promise<ApiReply<unknown>>
  replies(commentId: number, viewerId: number): Promise<ApiReply<unknown>>
  like(kind: RowKind, id: number, val: 0 | 1): Promise<ApiReply<unknown>>
  comment(text: string): Promise<ApiReply<unknown>>
  reply(target: ReplyTarget, text: string): Promise<ApiReply<unknown>>
  remove(kind: RowKind, id: number): Promise<ApiReply<unknown>>
  /** The new row from the answer's `data`: the fields this form keeps, with its starting counts. */
  newComment(data: Fields): Fields
  newReply(data: Fields, target: ReplyTarget): Fields
}

export interface ThreadOptions {
  /** Unsent text stays when the bar closes and shows in it. */
  keepText?: boolean
  /** Whether "删除" stands on a row; nowhere when not given. */
  canDelete?: (row: Row, kind: RowKind) => boolean
  /** A top-level comment was written or deleted: the screen moves its own count. */
  onCommentAdded?: () => void
  onCommentRemoved?: (row: Comment) => void
}

export const EMPTY_TEXT = '内容不能为空'

/** Copies the listed keys that `data` carries, then puts in the defaults. */
export function pick(data: Fields, keys: readonly string[], defaults: Fields = {}): Fields {
  const out: Fields = {}
  for (const k of keys) if (k in data) out[k] = data[k]
  return { ...out, ...defaults }
}

export type CommentThread = ReturnType<typeof useCommentThread>

/** Call in a screen's setup. */
export function useCommentThread(adapter: ThreadAdapter, options: ThreadOptions = {}) {
  const rows = ref<Comment[]>([])
  const loaded = ref(false)
  let list: { reload: () => Promise<void> } | null = null
  let target: ReplyTarget | null = null
  const toggle = createToggle()
  const input = useCommentInput({ keepText: options.keepText, onClose: () => (target = null) })

  const viewer = () => storedUser()
  const viewerId = () => Number(viewer().id) || 0
  const mine = () => ({ from_user_surname: viewer().surname_str ?? '', from_user_vip_id: viewer().vip_id ?? 0, is_like: 0 })
  const field = (row: object, key: string) => (row as Fields)[key]

  /** The paged list's loader: rows of a 200 answer, none for another code. */
  async function loadPage(page: number, pageSize: number): Promise<Comment[]> {
    const reply = await adapter.list(page, pageSize, viewerId())
    if (reply.code === 200) return reply.data as Comment[]
    if (adapter.toastListRefusal) $modal.showToast(reply.msg)
    return []
  }

  /** A page the list kept (older answers are dropped before they get here). */
  function pageLoaded(got: Comment[], page: number): void {
    rows.value = page === 1 ? got : [...rows.value, ...got]
    loaded.value = true
  }

  function attach(l: { reload: () => Promise<void> } | null): void {
    list = l
  }

  const textOf = (row: Row, kind: RowKind) => String(field(row, kind === 'comment' ? adapter.commentText : adapter.replyText) ?? '')
  const replyCountOf = (c: Comment) => Number(field(c, adapter.replyCount)) || 0
  const nameOf = (r: CommentReply) => (r.to_user_nickname ? `${r.from_user_nickname} > ${r.to_user_nickname}` : r.from_user_nickname)
  const mayDelete = (row: Row, kind: RowKind) => options.canDelete?.(row, kind) ?? false

  async function expand(c: Comment): Promise<void> {
    try {
      const reply = await adapter.replies(c.id, viewerId())
      if (reply.code === 200) c.replys = Array.isArray(reply.data) ? (reply.data as CommentReply[]) : []
    } catch {
      // the channel has shown its toast
    }
  }

  /** "— 收起 —" drops the loaded replies; the next expand asks again. */
  function collapse(c: Comment): void {
    c.replys = false
  }

  function replyToComment(c: Comment, index: number): void {
    target = { commentId: c.id, index, replyId: 0, nickname: '' }
    input.openHere(`回复 @${c.from_user_nickname}`)
  }

  function replyToReply(r: CommentReply, index: number): void {
    target = { commentId: Number(field(r, adapter.parentKey)) || 0, index, replyId: r.id, nickname: r.from_user_nickname }
    input.openHere(`回复 @${r.from_user_nickname}`)
  }

  async function send(): Promise<void> {
    const text = input.state.text
    // Spaces are text; only nothing at all is refused.
    if (text === '') return $modal.showToast(EMPTY_TEXT)
    const t = target
    try {
      if (t && t.commentId > 0) {
        const reply = await adapter.reply(t, text)
        if (reply.code !== 200) return
        const row = { ...adapter.newReply((reply.data ?? {}) as Fields, t), ...mine() } as unknown as CommentReply
        const at = rows.value[t.index]
        const parent = at && at.id === t.commentId ? at : rows.value.find((c) => c.id === t.commentId)
        if (parent) {
          ;(parent as Fields)[adapter.replyCount] = replyCountOf(parent) + 1
          if (Array.isArray(parent.replys)) parent.replys.unshift(row)
        }
      } else {
        const reply = await adapter.comment(text)
        if (reply.code !== 200) return
        rows.value.unshift({ ...adapter.newComment((reply.data ?? {}) as Fields), ...mine() } as unknown as Comment)
        options.onCommentAdded?.()
      }
    } catch {
      return // the channel has shown its toast; the bar stays open with its text
    }
    input.clearAndClose()
  }

  function like(row: Row, kind: RowKind): Promise<void> {
    return toggle(`${kind}:${row.id}`, row.is_like, {
      send: (val) => adapter.like(kind, row.id, val),
      done: (val) => {
        row.is_like = val
        row.like_num = (Number(row.like_num) || 0) + (val === 1 ? 1 : -1)
      },
    })
  }

  async function remove(row: Row, kind: RowKind): Promise<void> {
    try {
      const reply = await adapter.remove(kind, row.id)
      if (reply.code !== 200) return
    } catch {
      return
    }
    if (kind === 'comment') options.onCommentRemoved?.(row as Comment)
    $modal.showToast('删除成功')
    // The reload also closes every opened reply list.
    await list?.reload()
  }

  return {
    adapter,
    rows,
    loaded,
    input,
    loadPage,
    pageLoaded,
    attach,
    textOf,
    replyCountOf,
    nameOf,
    mayDelete,
    expand,
    collapse,
    replyToComment,
    replyToReply,
    send,
    like,
    remove,
  }
}
