// Rules of the group pages: who may do what, the order of the member list, the three permission
// settings, and how a validation entry reads.
import { ImCode, ImError, type ImSysMsg, type ImTeam, type ImTeamMember } from '@/platform/im'
import { ALLOW_AT } from './events'
import { teamExt, teamRoles } from './mentions'
import { textOf } from './texts'

export interface GroupRoles {
  isOwner: boolean
  isManager: boolean
  mayAddMembers: boolean
}

/** Without the group's record the user may do nothing. */
export function groupRoles(team: ImTeam | undefined, members: readonly ImTeamMember[] | undefined, me: string): GroupRoles {
  if (!team) return { isOwner: false, isManager: false, mayAddMembers: false }
  const { isOwner, isManager } = teamRoles(team, members, me)
  return { isOwner, isManager, mayAddMembers: team.inviteMode === 'all' || isOwner || isManager }
}

const rank = (m: ImTeamMember) => (m.type === 'owner' ? 0 : m.type === 'manager' ? 1 : 2)

/** The owners first, then the managers and then the rest, each by join time; ties keep their order. */
export function orderMembers(list: readonly ImTeamMember[]): ImTeamMember[] {
  return list
    .map((m, i) => ({ m, i }))
    .sort((a, b) => rank(a.m) - rank(b.m) || (rank(a.m) ? a.m.joinTime - b.m.joinTime : 0) || a.i - b.i)
    .map((x) => x.m)
}

/** The owner removes anyone but themselves; a manager removes ordinary members only. */
export function mayRemove(member: ImTeamMember, me: string, roles: GroupRoles): boolean {
  if (member.account === me) return false
  return roles.isOwner || (roles.isManager && member.type !== 'owner' && member.type !== 'manager')
}

/** The tag beside a member's name. */
export function memberTag(member: Pick<ImTeamMember, 'type'>): string {
  return member.type === 'owner' ? textOf('teamOwner') : member.type === 'manager' ? textOf('manager') : ''
}

export type Permission = 'manager' | 'all'

/** The one list of choices of the three permission pickers. */
export const PERMISSION_CHOICES: ReadonlyArray<{ text: string; value: Permission }> = [
  { text: textOf('teamOwnerAndManagerText'), value: 'manager' },
  { text: textOf('teamAll'), value: 'all' },
]

export function permissionText(value: string): string {
  return (PERMISSION_CHOICES.find((c) => c.value === value) ?? PERMISSION_CHOICES[0]).text
}

/** Everyone may mention everyone unless the group says "manager". */
export function allowAtOf(team: Pick<ImTeam, 'ext'>): Permission {
  return teamExt(team.ext)[ALLOW_AT] === 'manager' ? 'manager' : 'all'
}

/** The group's extension data with the mention-everyone setting changed and the rest kept. */
export function extWithAllowAt(ext: string, value: Permission): string {
  return JSON.stringify({ ...teamExt(ext), [ALLOW_AT]: value })
}

// ---- validation entries ----

/** The decidable kinds, each with its own busy flag. */
export type DecideKind = 'applyTeam' | 'teamInvite' | 'applyFriend'

export interface ValidRow {
  id: string
  from: string
  /** The group's avatar for group kinds, else the sender's. */
  avatar: { account: string; avatar?: string; teamId?: string }
  title: string
  line: string
  /** Buttons while a decidable entry waits, a mark once decided, or nothing. */
  right: 'buttons' | 'pass' | 'decline' | 'none'
  kind?: DecideKind
  teamId: string
}

/** How an entry reads; undefined for a kind that does not reach the list. */
export function validRow(n: ImSysMsg, nameOf: (account: string) => string): ValidRow | undefined {
  const teamId = n.team?.teamId || n.to
  const teamName = n.team?.name || teamId
  const teamAvatar = { account: teamId, avatar: n.team?.avatar ?? '', teamId }
  const base = { id: n.idServer, from: n.from, teamId }
  const decided = (kind: DecideKind) => ({ kind, right: n.state === 'pass' ? ('pass' as const) : n.state === 'decline' ? ('decline' as const) : ('buttons' as const) })
  switch (n.type) {
    case 'applyTeam':
      return { ...base, avatar: teamAvatar, title: nameOf(n.from), line: textOf('applyTeamText') + teamName, ...decided('applyTeam') }
    case 'teamInvite':
      return { ...base, avatar: teamAvatar, title: nameOf(n.from), line: textOf('inviteTeamText') + teamName, ...decided('teamInvite') }
    case 'rejectTeamApply':
      return { ...base, avatar: teamAvatar, title: teamName, line: '', right: 'decline' }
    case 'rejectTeamInvite':
      return { ...base, avatar: { account: n.from }, title: nameOf(n.from), line: textOf('rejectTeamInviteText'), right: 'none' }
    case 'friendRequest': {
      const user = { ...base, avatar: { account: n.from }, title: nameOf(n.from) }
      const second = n.attach?.type
      if (second === 'applyFriend') return { ...user, line: textOf('applyFriendText'), ...decided('applyFriend') }
      if (second === 'rejectFriendApply') return { ...user, line: textOf('beRejectResultText'), right: 'none' }
      if (second === 'passFriendApply') return { ...user, line: textOf('passResultText'), right: 'none' }
      return undefined
    }
    default:
      return undefined
  }
}

// ---- failures ----

/** The toast keys of the IM service's refusals that the group pages word themselves. */
const REFUSALS: Readonly<Record<number, string>> = { [ImCode.noPermission]: 'noPermission', [ImCode.notInTeam]: 'userNotInTeam' }

/** Removals word both: no permission, and someone no longer in the group. */
export const REFUSAL_CODES: readonly number[] = [ImCode.noPermission, ImCode.notInTeam]

/** The text of a failed group request: by its code where the page words it, else the fallback. */
export function failureText(e: unknown, fallbackKey: string, codes: readonly number[] = [ImCode.noPermission]): string {
  const code = e instanceof ImError ? e.code : undefined
  return textOf(code !== undefined && codes.includes(code) ? REFUSALS[code] : fallbackKey)
}
