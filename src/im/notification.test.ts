/*
 * Runs one notice per row through notificationText, all from zhang, and compares the whole line.
 * Rows about members name the listed accounts, while group changes name the sender.
 */
import { describe, expect, it } from 'vitest'
import { notificationText } from './notification'

const names: Record<string, string> = { zhang: '张明远', li: '秋华', wang: '王五' }
const nameOf = (a: string) => names[a] ?? a

describe('group notice lines', () => {
  // The extension row without yxAllowAt must give an empty line, not the sender's name alone. An
  // unknown type ends the same way through the default branch.
  it.each([
    ['a new name', { type: 'updateTeam', team: { name: '张氏宗亲会' } }, '张明远更新群名称为“张氏宗亲会”'],
    ['a new picture', { type: 'updateTeam', team: { avatar: 'https://x/1.png' } }, '张明远更新了群头像'],
    ['who may mention all', { type: 'updateTeam', team: { ext: '{"yxAllowAt":"manager"}' } }, '张明远更新了@所有人权限'],
    ['another extension change', { type: 'updateTeam', team: { ext: '{"x":1}' } }, ''],
    ['the mute', { type: 'updateTeamMute', mute: true }, '张明远更新了群禁言状态'],
    ['members joining', { type: 'addTeamMembers', accounts: ['li', 'wang'] }, '秋华、王五加入群组'],
    ['a member leaving', { type: 'leaveTeam', accounts: ['li'] }, '秋华离开了群组'],
    ['a removal', { type: 'removeTeamMembers', accounts: ['wang'] }, '王五被移出群组'],
    ['new managers', { type: 'addTeamManagers', accounts: ['li'] }, '秋华被任命为管理员'],
    ['managers removed', { type: 'removeTeamManagers', accounts: ['li'] }, '秋华被移除管理员'],
    ['a new owner', { type: 'transferOwner', account: 'li' }, '秋华成为新群主'],
    ['a notice this app does not word', { type: 'somethingElse' }, ''],
  ])('%s', (_name, attach, line) => {
    // nameOf is passed in, so the expected lines depend on the small table above and on the app's
    // own wording.
    expect(notificationText({ from: 'zhang', attach }, nameOf)).toBe(line)
  })
})
