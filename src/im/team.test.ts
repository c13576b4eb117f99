/*
 * Pins down the rules of a group: who may add or remove members, how members are sorted, who may
 * mention everyone, and how a validation notice becomes a row. The roles from groupRoles are
 * handed on to mayRemove, so the removal cases test both together. The setting that allowAtOf
 * reads sits in the group's extension text, where extWithAllowAt writes it beside other data.
 */
import { describe, expect, it } from 'vitest'
import type { ImSysMsg, ImTeam, ImTeamMember } from '@/platform/im'
import { allowAtOf, extWithAllowAt, groupRoles, mayRemove, orderMembers, validRow } from './team'

const member = (account: string, type: ImTeamMember['type'], joinTime = 0): ImTeamMember => ({ teamId: '1', account, type, joinTime, nickInTeam: '' })
/**
 * Invite mode is "manager" unless a row overrides it; the cast covers the fields left out.
 */
const team = (over: Partial<ImTeam> = {}) => ({ teamId: '1', owner: 'boss', inviteMode: 'manager', mute: false, ext: '', ...over }) as ImTeam
const members = [member('boss', 'owner'), member('mgr', 'manager'), member('me', 'normal'), member('other', 'normal')]

describe('group roles', () => {
  // The mode matters only to normal members here: "me" may add under "all" but not under
  // "manager". An owner is not also reported as a manager.
  it.each([
    ['boss', 'manager', { isOwner: true, isManager: false, mayAddMembers: true }],
    ['mgr', 'manager', { isOwner: false, isManager: true, mayAddMembers: true }],
    ['me', 'manager', { isOwner: false, isManager: false, mayAddMembers: false }],
    ['me', 'all', { isOwner: false, isManager: false, mayAddMembers: true }],
    ['mgr', 'all', { isOwner: false, isManager: true, mayAddMembers: true }],
  ] as const)('%s with invite mode "%s"', (me, inviteMode, expected) => {
    expect(groupRoles(team({ inviteMode }), members, me)).toEqual(expected)
  })

  it('gives nothing while the group record is missing', () => {
    // The member list still shows boss as owner, yet it grants nothing without the group record.
    expect(groupRoles(undefined, members, 'boss')).toEqual({ isOwner: false, isManager: false, mayAddMembers: false })
  })

  // The owner may remove everyone else, a manager only the normal members, and nobody themselves.
  it.each([
    ['boss', ['mgr', 'me', 'other']],
    ['mgr', ['me', 'other']],
    ['me', []],
  ])('%s may remove %j', (me, removable) => {
    const roles = groupRoles(team(), members, me)
    expect(members.filter((m) => mayRemove(m, me, roles)).map((m) => m.account)).toEqual(removable)
  })
})

describe('member order', () => {
  it('puts the owner first, then managers by join time, then the rest by join time, ties as stored', () => {
    // The input is shuffled: boss joined last, at 50, but comes first, and m1 at 20 passes m2 at
    // 30. The two who joined at 1 keep their stored order.
    const list = [member('early', 'normal', 1), member('m2', 'manager', 30), member('boss', 'owner', 50), member('m1', 'manager', 20), member('late', 'normal', 40), member('tie', 'normal', 1)]
    expect(orderMembers(list).map((m) => m.account)).toEqual(['boss', 'm1', 'm2', 'early', 'tie', 'late'])
  })
})

describe('the mention-everyone setting', () => {
  // An empty or broken extension reads as "all", so of these values only an explicit "manager"
  // restricts mentions.
  it.each([
    ['', 'all'],
    ['{"yxAllowAt":"manager"}', 'manager'],
    ['{"yxAllowAt":"all"}', 'all'],
    ['{broken', 'all'],
  ])('%s reads %s', (ext, value) => {
    expect(allowAtOf({ ext })).toBe(value)
  })

  it('is written beside what the group keeps there', () => {
    // Parsed before comparing, so key order and spacing do not matter; losing the banner would
    // mean the write wiped other settings.
    expect(JSON.parse(extWithAllowAt('{"banner":"x"}', 'manager'))).toEqual({ banner: 'x', yxAllowAt: 'manager' })
  })
})

describe('a validation entry', () => {
  const nameOf = (a: string) => ({ li: '李秋华' })[a] ?? a
  // Defaults to a waiting request from li, so each row states only what differs.
  const entry = (over: Partial<ImSysMsg>): ImSysMsg => ({ idServer: 'n1', type: 'friendRequest', from: 'li', to: 'me', time: 1, state: 'init', read: false, ...over })
  const clan = { teamId: '9', name: '宗亲群', avatar: 'g.png' }
  // With an empty name the rows fall back to the group id, 9.
  const nameless = { teamId: '9', name: '', avatar: '' }

  // For applications and invitations the state picks the right side: "init" gives buttons, "pass"
  // and "decline" show the outcome. Notices that report an answer get no buttons even though their
  // state is still "init"; a refused application to a group shows "decline".
  it.each([
    ['a waiting friend application', { attach: { type: 'applyFriend' } }, { title: '李秋华', line: '添加您为好友', right: 'buttons', kind: 'applyFriend', avatar: { account: 'li' } }],
    ['an accepted friend application', { attach: { type: 'applyFriend' }, state: 'pass' }, { line: '添加您为好友', right: 'pass' }],
    ['a refused friend application', { attach: { type: 'applyFriend' }, state: 'decline' }, { right: 'decline' }],
    ['a refusal of the user\'s application', { attach: { type: 'rejectFriendApply' } }, { line: '拒绝了好友申请', right: 'none' }],
    ['an acceptance of the user\'s application', { attach: { type: 'passFriendApply' } }, { line: '通过了好友申请', right: 'none' }],
    ['an application to join', { type: 'applyTeam', to: '9', team: clan }, { title: '李秋华', line: '申请入群宗亲群', right: 'buttons', kind: 'applyTeam', avatar: { account: '9', avatar: 'g.png', teamId: '9' } }],
    ['an invitation into a nameless group', { type: 'teamInvite', to: '9', team: nameless }, { line: '邀请入群9', right: 'buttons', kind: 'teamInvite' }],
    ['an accepted invitation', { type: 'teamInvite', to: '9', team: clan, state: 'pass' }, { right: 'pass' }],
    ['a refused application to a nameless group', { type: 'rejectTeamApply', to: '9', team: nameless }, { title: '9', line: '', right: 'decline' }],
    ['a refused invitation', { type: 'rejectTeamInvite', to: '9', team: clan }, { title: '李秋华', line: '拒绝了群邀请', right: 'none', avatar: { account: 'li' } }],
  ] as Array<[string, Partial<ImSysMsg>, object]>)('%s', (_name, over, expected) => {
    // Compares only the listed keys, so a row may leave out the parts it does not test.
    expect(validRow(entry(over), nameOf)).toMatchObject(expected)
  })

  it('leaves out kinds it does not know', () => {
    // The casts let values outside the declared types through; an unknown kind must give
    // undefined, whether it sits in the attachment or in the entry's own type.
    expect(validRow(entry({ attach: { type: 'deleteFriend' as never } }), nameOf)).toBeUndefined()
    expect(validRow(entry({ type: 'custom' as never }), nameOf)).toBeUndefined()
  })
})
