// Fixtures of the chat tests: an offline store with a group of three and a friend, and messages.
import type { ImMessage, ImStore, ImTeam } from '@/platform/im'
import { offlineStore } from '@/test-support/imStore'

/**
 * Builds a new store on each call; `over` changes only the team record, so a test that overrides
 * teamId or memberNum must adjust teamMembers itself.
 */
export function chatStore(over: Partial<ImTeam> = {}): ImStore {
  const store = offlineStore('me')
  store.users = {
    me: { account: 'me', nick: '张明远', avatar: '', ext: '' },
    li: { account: 'li', nick: '李秋华', avatar: '', ext: '' },
    wang: { account: 'wang', nick: '王五', avatar: '', ext: '' },
  }
  // li has a different name in each place: nick 李秋华, friend alias 秋华姐 and group name 秋华, so a test
  // can tell which one is shown.
  store.friends = [{ account: 'li', alias: '秋华姐', createTime: 0 }]
  store.teams = [
    {
      teamId: '1', name: '宗亲群', avatar: '', intro: '', owner: 'wang', inviteMode: 'manager', updateTeamMode: 'manager',
      updateExtMode: 'manager', beInviteMode: 'noVerify', joinMode: 'noVerify', mute: false, ext: '', memberNum: 3, createTime: 0, updateTime: 0,
      ...over,
    },
  ]
  store.teamMembers = {
    '1': [
      { teamId: '1', account: 'wang', type: 'owner', joinTime: 0, nickInTeam: '' },
      { teamId: '1', account: 'li', type: 'normal', joinTime: 0, nickInTeam: '秋华' },
      { teamId: '1', account: 'me', type: 'normal', joinTime: 0, nickInTeam: '' },
    ],
  }
  return store
}

/**
 * chatMsg('a') gives idServer 's-a' and body 'a'. The time is 1000 unless overridden, and
 * sessionId doesn't follow `from` or `to`, so change them together.
 */
export function chatMsg(idClient: string, over: Partial<ImMessage> = {}): ImMessage {
  return { idClient, idServer: `s-${idClient}`, sessionId: 'p2p-li', scene: 'p2p', from: 'li', to: 'me', time: 1000, type: 'text', body: idClient, status: 'sent', ...over }
}
