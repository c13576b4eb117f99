// Mentions in group chats: who may mention everyone, the chosen members of the input bar, the
// record a sent text carries, and whether a conversation waits with a mention of the user.
import type { ImSession, ImTeam, ImTeamMember } from '@/platform/im'
import { AT_ALL_ACCOUNT, buildAitMsg, parseExt, type YxAitMsg } from './extensions'
import { ALLOW_AT } from './events'

export interface Mention {
  account: string
  appellation: string
}

export interface TeamRoles {
  isOwner: boolean
  isManager: boolean
  /** All are muted and the user is neither owner nor manager. */
  isTeamMute: boolean
  allowAtAll: boolean
}

/** A group's extension data; broken or missing data reads as empty. */
export function teamExt(ext: string | undefined): Record<string, unknown> {
  try {
    const v: unknown = JSON.parse(ext || '{}')
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

/** Without the group's record nothing is muted and everyone may be mentioned. */
export function teamRoles(team: ImTeam | undefined, members: readonly ImTeamMember[] | undefined, me: string): TeamRoles {
  if (!team) return { isOwner: false, isManager: false, isTeamMute: false, allowAtAll: true }
  const isOwner = team.owner === me
  const isManager = !!members?.some((m) => m.account === me && m.type === 'manager')
  const lead = isOwner || isManager
  return {
    isOwner,
    isManager,
    isTeamMute: team.mute && !lead,
    allowAtAll: !(teamExt(team.ext)[ALLOW_AT] === 'manager' && !lead),
  }
}

/** A member chosen again replaces the earlier choice and moves to the end. */
export function addMention(list: readonly Mention[], m: Mention): Mention[] {
  return [...list.filter((x) => x.account !== m.account), m]
}

/** The mention record of a text; "所有人" is dropped where the user may not mention everyone. */
export function mentionRecord(body: string, chosen: readonly Mention[], allowAtAll: boolean): YxAitMsg | undefined {
  if (!chosen.length) return undefined
  return buildAitMsg(body, allowAtAll ? [...chosen] : chosen.filter((m) => m.account !== AT_ALL_ACCOUNT))
}

/** The mentions of a recalled text, for its re-edit. */
export function mentionsOf(ext: unknown, nameOf: (account: string) => string, allName: string): Mention[] {
  const ait = parseExt(ext).yxAitMsg
  if (!ait) return []
  return Object.keys(ait).map((account) => ({ account, appellation: account === AT_ALL_ACCOUNT ? allName : nameOf(account) }))
}

/** Typing an at sign (or an at sign and a line break) at the end opens the member picker. */
export function endsWithAt(text: string): boolean {
  return text.endsWith('@') || text.endsWith('@\n')
}

/** An unread message mentions the user or everyone; read ones never count. */
export function beMentioned(session: Pick<ImSession, 'unreadMsgs'>, me: string): boolean {
  return (session.unreadMsgs ?? []).some((m) => {
    if (!m.ext) return false
    const ait = parseExt(m.ext).yxAitMsg
    return !!ait && Object.keys(ait).some((k) => k === me || k === AT_ALL_ACCOUNT)
  })
}
