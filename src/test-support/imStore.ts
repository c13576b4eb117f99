// An IM store that never connects, for tests that fill its state by hand.
import { ImClient, createImStore, type ImStore, type ImStoreOptions } from '@/platform/im'
import { IM_STORE_RULES } from '@/app/imRules'

/** The start-up's rules, without push information. */
export function storeOptions(over: Partial<ImStoreOptions> = {}): ImStoreOptions {
  return { ...IM_STORE_RULES, sendMsgBefore: (m) => m, ...over }
}

export function offlineStore(account = 'me'): ImStore {
  const client = new ImClient(
    { appkey: 'k', account, token: '', lbsUrls: [], linkUrl: '', needReconnect: false, deviceId: 'd', debugLevel: 'off' },
    () => ({ send() {}, close() {} }),
  )
  return createImStore(client, storeOptions())
}
