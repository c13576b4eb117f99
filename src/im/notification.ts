// The line of a group notice in the chat, from the notice the IM service puts in the group.
import type { ImMessage } from '@/platform/im'
import { ALLOW_AT } from './events'
import { textOf } from './texts'

type NameOf = (account: string) => string

/**
 * Anything but an array reads as an empty list, and entries that are not strings are dropped, so
 * nameOf gets strings only.
 */
const accountsOf = (v: unknown): string[] => (Array.isArray(v) ? v.filter((a): a is string => typeof a === 'string') : [])

/**
 * One notice may change several fields; their parts are joined in this fixed order, whatever the
 * order of the keys. The result is empty when no worded field is present.
 */
function changedText(team: Record<string, unknown>): string {
  const parts: string[] = []
  if (typeof team.name === 'string') parts.push(`${textOf('updateTeamName')}“${team.name}”`)
  // Presence is enough here, so a picture cleared to an empty string still counts as a change.
  if ('avatar' in team) parts.push(textOf('updateTeamAvatar'))
  if ('intro' in team) parts.push(textOf('updateTeamIntro'))
  if ('inviteMode' in team) parts.push(textOf('updateTeamInviteMode'))
  if ('updateTeamMode' in team) parts.push(textOf('updateTeamUpdateTeamMode'))
  // The raw text is searched without parsing, so broken JSON cannot throw; the value behind the
  // key does not matter.
  if (typeof team.ext === 'string' && team.ext.includes(ALLOW_AT)) parts.push(textOf('updateAllowAt'))
  return parts.join('，')
}

/** Empty for a notice this app does not word. */
export function notificationText(msg: Pick<ImMessage, 'from' | 'attach'>, nameOf: NameOf): string {
  const a = msg.attach ?? {}
  const names = (list: unknown) => accountsOf(list).map(nameOf).join('、')
  switch (a.type) {
    case 'updateTeam': {
      const what = changedText((a.team as Record<string, unknown>) ?? {})
      return what ? nameOf(msg.from) + what : ''
    }
    case 'updateTeamMute':
      return nameOf(msg.from) + textOf('updateTeamMute')
    case 'addTeamMembers':
      return names(a.accounts) + textOf('joinTeamText')
    case 'leaveTeam':
      return names(a.accounts) + textOf('leaveTeamText')
    case 'removeTeamMembers':
      return names(a.accounts) + textOf('beRemoveTeamText')
    case 'addTeamManagers':
      return names(a.accounts) + textOf('beAddTeamManagersText')
    case 'removeTeamManagers':
      return names(a.accounts) + textOf('beRemoveTeamManagersText')
    case 'transferOwner':
      // This notice carries a single account instead of a list; without one the line stays empty.
      return typeof a.account === 'string' ? nameOf(a.account) + textOf('newGroupOwnerText') : ''
    default:
      return ''
  }
}
