// The three record forms of a comment thread, as `useCommentThread` needs them.
//   introduction: genealogy, lineage and surname-origin introductions (`content` / `reply_content`,
//     count `comment_num`), one page of 50;
//   post: culture posts and moments (`comment_content` on both levels, count `reply_num`), one page
//     of 50; culture posts delete through the admin server, moments through the business server;
//   prayer: prayers of a worship target (`content` / `comment_content`, count `comment_num`, a reply
//     names its prayer in `pray_id`), paged 10 at a time.
import { introComment, introCommentLike, introCommentList, introCommentReply, introCommentReplyList } from '@/api/familyTree'
import { comment, commentLike, commentList, commentReply, delComment as delMomentComment, replyList } from '@/api/postReaction'
import { pray, prayComment, prayCommentList, prayLike, prayList } from '@/api/worship'
import { delComment as delPrayer, delInfoComment, delPostComment } from '@/api/admin'
import type { IntroFlag, WorshipFlag } from '@/api/records'
import { pick, type RowKind, type ThreadAdapter } from './thread'

/** Comments of one page, replies of one comment. */
export const COMMENT_PAGE = 50
export const REPLY_PAGE = 100
export const PRAYER_PAGE = 10

const kindCode = (kind: RowKind) => (kind === 'comment' ? 1 : 2)

const AUTHOR = ['id', 'from_user_id', 'from_user_nickname', 'from_user_img'] as const

export function introAdapter(flag: IntroFlag, ancestorId: number): ThreadAdapter {
  return {
    paged: false,
    pageSize: COMMENT_PAGE,
    toastListRefusal: true,
    commentText: 'content',
    replyText: 'reply_content',
    replyCount: 'comment_num',
    parentKey: 'comment_id',
    list: (page, size, viewer) => introCommentList(flag, ancestorId, page, size, viewer),
    replies: (id, viewer) => introCommentReplyList(id, 1, REPLY_PAGE, viewer),
    like: (kind, id, val) => introCommentLike(kindCode(kind), id, val),
    comment: (text) => introComment(flag, ancestorId, text),
    reply: (t, text) => introCommentReply(t.commentId, t.replyId, t.nickname, text),
    remove: (kind, id) => delInfoComment(id, kindCode(kind)),
    newComment: (d) => pick(d, [...AUTHOR, 'content', 'create_time'], { like_num: 0, comment_num: 0 }),
    newReply: (d) =>
      pick(d, [...AUTHOR, 'reply_content', 'create_time', 'comment_id', 'reply_id', 'like_num', 'to_user_nickname', 'posts_id', 'comment_content', 'reply_num']),
  }
}

export function postAdapter(postId: number, deleteOn: 'admin' | 'business'): ThreadAdapter {
  return {
    paged: false,
    pageSize: COMMENT_PAGE,
    toastListRefusal: true,
    commentText: 'comment_content',
    replyText: 'comment_content',
    replyCount: 'reply_num',
    parentKey: 'comment_id',
    list: (page, size, viewer) => commentList(postId, page, size, viewer),
    replies: (id, viewer) => replyList(id, 1, REPLY_PAGE, viewer),
    like: (_kind, id, val) => commentLike(id, val),
    comment: (text) => comment(postId, text),
    reply: (t, text) => commentReply(postId, t.commentId, t.replyId, t.nickname, text),
    remove: (_kind, id) => (deleteOn === 'admin' ? delPostComment(id) : delMomentComment(id)),
    newComment: (d) =>
      pick(d, [...AUTHOR, 'posts_id', 'comment_content', 'create_time'], {
        comment_id: 0,
        reply_id: 0,
        like_num: 0,
        reply_num: 0,
        to_user_nickname: '',
      }),
    newReply: (d) =>
      pick(d, [...AUTHOR, 'posts_id', 'comment_content', 'create_time', 'comment_id', 'reply_id', 'like_num', 'reply_num', 'to_user_nickname']),
  }
}

export function prayerAdapter(flag: WorshipFlag, targetId: number): ThreadAdapter {
  return {
    paged: true,
    pageSize: PRAYER_PAGE,
    toastListRefusal: false,
    commentText: 'content',
    replyText: 'comment_content',
    replyCount: 'comment_num',
    parentKey: 'pray_id',
    list: (page, size, viewer) => prayList(flag, targetId, viewer, page, size),
    replies: (id, viewer) => prayCommentList(id, viewer, 1, REPLY_PAGE),
    like: (kind, id, val) => prayLike(kindCode(kind), id, val),
    comment: (text) => pray(flag, targetId, text),
    // The prayer goes out as `pray_id`, the answered reply as `comment_id`.
    reply: (t, text) => prayComment(flag, t.commentId, t.replyId, t.nickname, text),
    remove: (kind, id) => delPrayer(id, kindCode(kind)),
    newComment: (d) => pick(d, [...AUTHOR, 'content', 'create_time'], { like_num: 0, comment_num: 0 }),
    newReply: (d, t) => ({
      ...pick(d, [...AUTHOR, 'comment_content', 'reply_content', 'create_time', 'comment_id', 'reply_id', 'reply_num', 'like_num', 'to_user_nickname', 'posts_id']),
      pray_id: t.commentId,
    }),
  }
}
