// The demo introductions' threads: three comments on the demo genealogy, one of them answered in a
// short exchange (a reply to the comment and a reply to that reply), and one on the demo lineage.
import { emptyThreads, likeKey, type IntroThreads } from '../store/intro'
import type { State } from '../store/state'

const HOUR = 3600

export function seedIntroThreads(state: State): IntroThreads {
  const t = emptyThreads()
  const now = Math.floor(Date.now() / 1000)
  const comment = (
    flag: string,
    id: number,
    from: number,
    content: string,
    hoursAgo: number,
    likers: number[] = [],
  ) => {
    const c = {
      id: t.nextCommentId++,
      flag,
      ancestor_id: id,
      from_user_id: from,
      content,
      create_time: now - hoursAgo * HOUR,
      likers: new Set(likers),
    }
    t.comments.push(c)
    return c.id
  }
  const reply = (
    commentId: number,
    replyId: number,
    toUser: number,
    from: number,
    content: string,
    hoursAgo: number,
    likers: number[] = [],
  ) => {
    const r = {
      id: t.nextReplyId++,
      comment_id: commentId,
      reply_id: replyId,
      from_user_id: from,
      to_user_id: toUser,
      content,
      create_time: now - hoursAgo * HOUR,
      likers: new Set(likers),
    }
    t.replies.push(r)
    return r.id
  }

  const first = comment(
    'jiapu',
    1,
    5,
    '读了姓氏源流，才知道我们这一支是明初从江西吉安迁来的，感谢编委会的整理！',
    96,
    [1, 6, 8],
  )
  const answer = reply(first, 0, 0, 1, '谢谢支持。各房若有老谱或碑文，欢迎拍照发给编委会核对。', 90, [5])
  reply(first, answer, 1, 6, '我家还有一本光绪年间的老谱，过几天拍照发给您。', 72)
  comment('jiapu', 1, 8, '湘乡支的世系终于理清了，辛苦各位编委。', 48, [1])
  comment('jiapu', 1, 7, '谱序写得真好。', 30)
  comment('shicheng', 1, 9, '湘绣一脉相承，希望更多绣娘的名字能录进来。', 20, [1])

  for (const kind of ['family', 'master'] as const) {
    const tree = state.trees[kind].get(1)
    if (tree)
      tree.record.introduction_comment = t.comments.filter(
        (c) => c.ancestor_id === 1 && c.flag === (kind === 'family' ? 'jiapu' : 'shicheng'),
      ).length
  }
  // Demo user 8 likes the genealogy's introduction; the seeded like counts stand for everybody else.
  t.likers.set(likeKey('jiapu', 1), new Set([8]))
  return t
}
