/*
 * Pins three things about mentions in groups: what a member may do, which mentions a text carries
 * when it is written or restored, and when a conversation is marked as mentioning the user. The
 * inputs are plain objects and JSON text, with no store involved. Broken or absent extension data
 * appears in several tables and has to yield a normal result, not an exception.
 */
import { describe, expect, it } from 'vitest'
import type { ImMessage, ImTeam, ImTeamMember } from '@/platform/im'
import { addMention, beMentioned, endsWithAt, mentionRecord, mentionsOf, teamRoles } from './mentions'

/**
 * The overrides are spread last, so a case names just the fields that differ from an unmuted group
 * without extension data.
 */
const team = (over: Partial<ImTeam> = {}) => ({ teamId: '1', owner: 'boss', mute: false, ext: '', ...over }) as ImTeam
const members: ImTeamMember[] = [
  { teamId: '1', account: 'boss', type: 'owner', joinTime: 0, nickInTeam: '' },
  { teamId: '1', account: 'mgr', type: 'manager', joinTime: 0, nickInTeam: '' },
  { teamId: '1', account: 'me', type: 'normal', joinTime: 0, nickInTeam: '' },
]
const managersOnly = JSON.stringify({ yxAllowAt: 'manager' })

describe('group roles', () => {
  // isTeamMute tells whether this user is silenced, not whether the group is muted: with mute set
  // it is true for the ordinary member and false for the owner. allowAtAll is true unless the
  // extension restricts it, so broken extension text or an unknown group leaves it on.
  it.each([
    ['an ordinary member of a muted group', team({ mute: true }), 'me', { isOwner: false, isManager: false, isTeamMute: true, allowAtAll: true }],
    ['the owner of a muted group', team({ mute: true }), 'boss', { isOwner: true, isManager: false, isTeamMute: false, allowAtAll: true }],
    ['a manager where only managers may mention all', team({ ext: managersOnly }), 'mgr', { isOwner: false, isManager: true, isTeamMute: false, allowAtAll: true }],
    ['a member where only managers may mention all', team({ ext: managersOnly }), 'me', { isOwner: false, isManager: false, isTeamMute: false, allowAtAll: false }],
    ['a member of a group whose extension is broken', team({ ext: '{"yxAllowAt":' }), 'me', { isOwner: false, isManager: false, isTeamMute: false, allowAtAll: true }],
    ['anyone of a group the store lacks', undefined, 'me', { isOwner: false, isManager: false, isTeamMute: false, allowAtAll: true }],
  ])('%s', (_name, t, me, expected) => {
    expect(teamRoles(t, members, me)).toEqual(expected)
  })
})

describe('the mention record of a text', () => {
  const A = { account: 'a', appellation: 'A' }
  const AB = { account: 'ab', appellation: 'AB' }

  it('lists two segments for a member chosen twice, who stays one entry', () => {
    const chosen = addMention(addMention([A], AB), A)
    // Choosing A again moves it behind AB instead of adding a second entry.
    expect(chosen).toEqual([AB, A])
    expect(mentionRecord('@A 你好 @A', chosen, true)).toEqual({ a: { text: '@A', segments: [{ start: 0, end: 2, broken: false }, { start: 6, end: 8, broken: false }] } })
  })

  it('finds A and AB at the same place', () => {
    expect(mentionRecord('@AB 来', [A, AB], true)).toEqual({
      a: { text: '@A', segments: [{ start: 0, end: 2, broken: false }] },
      ab: { text: '@AB', segments: [{ start: 0, end: 3, broken: false }] },
    })
  })

  it('drops a member whose mention was deleted, and has none when no mention is left', () => {
    // A mention counts by what the text still holds, not by what was picked, so AB vanishes here.
    expect(mentionRecord('@A 好', [A, AB], true)).toEqual({ a: { text: '@A', segments: [{ start: 0, end: 2, broken: false }] } })
    expect(mentionRecord('大家好', [A], true)).toBeUndefined()
    expect(mentionRecord('@A', [], true)).toBeUndefined()
  })

  it('drops "所有人" where only managers may mention all', () => {
    const all = { account: 'ait_all', appellation: '所有人' }
    // The last argument is the permission to mention everyone. Without it the entry is left out
    // even though the words stay in the text.
    expect(mentionRecord('@所有人 开会', [all], false)).toBeUndefined()
    expect(mentionRecord('@所有人 开会', [all], true)).toEqual({ ait_all: { text: '@所有人', segments: [{ start: 0, end: 4, broken: false }] } })
  })

  it('restores the mentions of a recalled text by their names in the group', () => {
    const ext = JSON.stringify({ yxAitMsg: { ait_all: { text: '@所有人', segments: [] }, b: { text: '@旧名', segments: [] } } })
    expect(mentionsOf(ext, (acc) => `${acc}的群昵称`, '所有人')).toEqual([
      { account: 'ait_all', appellation: '所有人' },
      { account: 'b', appellation: 'b的群昵称' },
    ])
    expect(mentionsOf('{broken', (acc) => acc, '所有人')).toEqual([])
  })

  // A line break after the at sign does not keep the picker closed, while an at sign followed by
  // other text does.
  it.each([
    ['ends with an at sign', '你好@', true],
    ['ends with an at sign and a line break', '你好@\n', true],
    ['has an at sign inside', '@你好', false],
    ['is empty', '', false],
  ])('the picker opens when the text %s', (_name, text, open) => {
    expect(endsWithAt(text)).toBe(open)
  })
})

describe('the mention mark of a conversation', () => {
  // Each argument becomes one unread message, so calling it without arguments gives the state
  // after everything has been read.
  const unread = (...exts: Array<string | undefined>) => ({ unreadMsgs: exts.map((ext, i) => ({ idClient: `m${i}`, ext }) as ImMessage) })
  // The segments are left empty because the account keys alone are enough for the mark.
  const ait = (...accounts: string[]) => JSON.stringify({ yxAitMsg: Object.fromEntries(accounts.map((a) => [a, { text: '@x', segments: [] }])) })
  // One matching message is enough, wherever it stands: in the second row the user is the second
  // key of the second message. The row with broken JSON must neither throw nor set the mark.
  it.each([
    ['everyone is mentioned', unread(ait('ait_all')), true],
    ['the user is mentioned', unread(undefined, ait('other', 'me')), true],
    ['another member is mentioned', unread(ait('other')), false],
    ['plain unread messages carry no extension data', unread(undefined, ''), false],
    ['an unread extension is not JSON', unread('{"yxAitMsg":', ait('other')), false],
    ['the mention has been read', unread(), false],
  ])('%s', (_name, session, marked) => {
    expect(beMentioned(session, 'me')).toBe(marked)
  })
})
