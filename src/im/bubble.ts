// What a chat entry is drawn as, which actions its bubble offers, and the notice under a failed send.
import type { ImMessage } from '@/platform/im'
import { attachType } from './messageList'

export type Drawing =
  | 'time'
  | 'tip'
  | 'reeditableRecall'
  | 'ownRecall'
  | 'beRecalled'
  | 'text'
  | 'image'
  | 'video'
  | 'g2'
  | 'file'
  | 'audio'
  | 'notification'
  | 'redEnvelope'
  | 'unsupported'
  | 'none'

type Entry = Pick<ImMessage, 'type' | 'attach' | 'local'>

export function isRedEnvelope(m: Entry): boolean {
  const kind = attachType(m)
  return kind === 1 || kind === '1'
}

const BODY_KINDS = new Set(['text', 'image', 'video', 'g2', 'file', 'audio', 'notification'])
const OWN_LINE_KINDS = new Set(['time', 'reCallMsg', 'beReCallMsg'])

/** A kind of entry that the chat makes itself: the time, tip and recall lines. */
export function isOwnLineKind(m: Pick<ImMessage, 'type' | 'attach'>): boolean {
  return m.type === 'tip' || (m.type === 'custom' && OWN_LINE_KINDS.has(String(attachType(m))))
}

/** The first test that holds decides; a message of someone else never passes for one of the chat's own lines. */
export function drawingOf(m: Entry): Drawing {
  const kind = attachType(m)
  if (!m.local && isOwnLineKind(m)) return 'unsupported'
  if (m.type === 'custom' && kind === 'time') return 'time'
  if (m.type === 'tip') return 'tip'
  if (m.type === 'custom' && kind === 'reCallMsg') return m.attach?.canEdit === true ? 'reeditableRecall' : 'ownRecall'
  if (m.type === 'custom' && kind === 'beReCallMsg') return 'beRecalled'
  if (BODY_KINDS.has(m.type)) return m.type as Drawing
  if (isRedEnvelope(m)) return 'redEnvelope'
  return 'none'
}

export type Action = 'copy' | 'recall' | 'delete' | 'forward' | 'reply'

/**
 * The bubble's actions, in order. Others' messages always have theirs; an own sent message only
 * when the bubble offers actions. Red envelopes can only be deleted: the service alone sends them.
 */
export function actionsFor(m: Pick<ImMessage, 'type' | 'attach' | 'status' | 'local'>, isSelf: boolean, tooltipVisible: boolean): Action[] {
  const text = m.type === 'text'
  if (isSelf && (m.status === 'sending' || m.status === 'sendFailed' || m.status === 'refused')) {
    return text ? ['copy', 'delete'] : ['delete']
  }
  if (isSelf && !tooltipVisible) return []
  const drawing = drawingOf(m)
  if (drawing === 'redEnvelope' || drawing === 'unsupported') return ['delete']
  const out: Action[] = []
  if (text) out.push('copy')
  if (isSelf && m.attach?.canRecall === true) out.push('recall')
  out.push('delete')
  if (m.type !== 'audio' && m.type !== 'g2') out.push('forward')
  if (m.type !== 'g2') out.push('reply')
  return out
}

/** Under an own failed message: the blacklist notice, the friend notice of a one-to-one chat, or none. */
export function failNotice(m: Pick<ImMessage, 'status' | 'scene'>, peerIsFriend: boolean): 'blacklisted' | 'notFriend' | null {
  if (m.status === 'refused') return 'blacklisted'
  if (m.status === 'sendFailed' && m.scene !== 'team' && !peerIsFriend) return 'notFriend'
  return null
}

/** A query parameter added to an address, after "?" or "&". */
export function withQuery(url: string | undefined, param: string): string {
  if (!url) return ''
  return url + (url.includes('?') ? '&' : '?') + param
}
