// An IM store that never connects, for tests that fill its state by hand.
import { ImClient, createImStore, type ImStore, type ImStoreOptions } from '@/platform/im'

export function offlineStore(account = 'me'): ImStore {
  const client = new ImClient(
    { appkey: 'k', account, token: '', lbsUrls: [], linkUrl: '', needReconnect: false, deviceId: 'd', debugLevel: 'off' },
    () => ({ send() {}, close() {} }),
  )
  const options: ImStoreOptions = {
    addFriendNeedVerify: false,
    teamBeInviteMode: 'noVerify',
    teamJoinMode: 'noVerify',
    teamUpdateTeamMode: 'manager',
    teamUpdateExtMode: 'manager',
    teamInviteMode: 'manager',
    sendMsgBefore: (m) => m,
  }
  return createImStore(client, options)
}
