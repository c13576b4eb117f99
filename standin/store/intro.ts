// Comment threads on introductions (genealogies, lineages, and whatever other object an area names by
// its `flag`): comments, replies that may answer a reply, likes, and who liked each introduction.
import { refuse } from '../lib'
import type { State, User } from './state'
import { EDITORS, findTree, mayOpen, roleOf, type StandinTree } from './trees'

export interface IntroCommentRecord {
  id: number
  /** Whose introduction: "jiapu", "shicheng", ... with the object's id. */
  flag: string
  ancestor_id: number
  from_user_id: number
  content: string
  create_time: number
  likers: Set<number>
}

export interface IntroReplyRecord {
  id: number
  comment_id: number
  /** The reply it answers; 0 when it answers the comment. */
  reply_id: number
  from_user_id: number
  /** The answered reply's author; 0 when it answers the comment. */
  to_user_id: number
  content: string
  create_time: number
  likers: Set<number>
}

export interface IntroThreads {
  comments: IntroCommentRecord[]
  replies: IntroReplyRecord[]
  /** Users who like an introduction, by `flag:id`. */
  likers: Map<string, Set<number>>
  nextCommentId: number
  nextReplyId: number
}

export function emptyThreads(): IntroThreads {
  return { comments: [], replies: [], likers: new Map(), nextCommentId: 1, nextReplyId: 1 }
}

/** The object an introduction belongs to, as the thread needs it. */
export interface IntroTarget {
  /** Comments on it moved by `delta`: the object's own count follows. */
  commented(delta: number): void
  /** Likes of the introduction moved by `delta`. */
  liked(delta: number): void
  /** Who may delete anybody's comments and replies on it (the author always may). */
  moderates(userId: number): boolean
  /** Whether the user may read it at all; everybody when absent. */
  opens?(user: User): boolean
}

function treeTarget(tree: StandinTree): IntroTarget {
  const move = (key: 'introduction_comment' | 'introduction_like', delta: number) => {
    tree.record[key] = Math.max(0, (Number(tree.record[key]) || 0) + delta)
  }
  return {
    commented: (delta) => move('introduction_comment', delta),
    liked: (delta) => move('introduction_like', delta),
    moderates: (userId) => EDITORS.includes(roleOf(tree, userId)),
    opens: (user) => mayOpen(tree, user),
  }
}

/** A founder's origin page counts its likes and comments as it is read; only writers delete their rows. */
const FOUNDER_ORIGIN: IntroTarget = { commented: () => {}, liked: () => {}, moderates: () => false }

/** Finders of the objects with introductions, by `flag`. */
export const INTRO_TARGETS: Record<string, (state: State, id: number) => IntroTarget | undefined> = {
  jiapu: (state, id) => {
    const tree = findTree(state, 'family', id)
    return tree && treeTarget(tree)
  },
  shicheng: (state, id) => {
    const tree = findTree(state, 'master', id)
    return tree && treeTarget(tree)
  },
  shizu: (state, id) => (state.ancestry.founders.some((x) => x.id === id) ? FOUNDER_ORIGIN : undefined),
}

/** The target the flag and id name, for a caller who may read it; refuses when there is none. */
export function introTarget(state: State, flag: string, id: number, user: User): IntroTarget {
  // Only the table's own flags: a name like "constructor" is no target.
  const find = Object.hasOwn(INTRO_TARGETS, flag) ? INTRO_TARGETS[flag] : undefined
  if (!find) refuse(400, '参数格式错误：flag')
  const target = find(state, id)
  if (!target) refuse(404, '简介不存在')
  if (target.opens && !target.opens(user)) refuse(403, '您无权查看')
  return target
}

export const likeKey = (flag: string, id: number) => `${flag}:${id}`

/** The likes an introduction has and whether the viewer gave one. */
export function introLikes(state: State, flag: string, id: number, viewer: number) {
  const likers = state.introThreads.likers.get(likeKey(flag, id))
  return { count: likers?.size ?? 0, mine: likers?.has(viewer) ?? false }
}

/** The number of comments an introduction has. */
export function introCommentCount(state: State, flag: string, id: number): number {
  return state.introThreads.comments.filter((c) => c.flag === flag && c.ancestor_id === id).length
}
