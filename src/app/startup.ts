// The app object: start-up, the version check and the IM client's start and stop.
import { config, imSettings } from '@/api/config'
import { getSystem, uploadToken } from '@/api/public'
import type { EditionRecord, ImLoginRecord } from '@/api/types'
import { closeSplashscreen, getAppProperties, getPlatform, lockOrientation } from '@/platform/device'
import { httpRequest } from '@/platform/http'
import { callKit, createImClient, createImStore, pushPlugin, storedEntries, type ImMessage } from '@/platform/im'
import { navigateTo, onAppHide, onAppShow } from '@/platform/router'
import { getStorageSync, removeStorageSync, setStorage, setStorageSync } from '@/platform/storage'
import { showToast } from '@/platform/ui'
import { installSilently, UPDATE_PAGE } from '@/platform/update'
import { followBadges, getMsgContentTipByType } from '@/im/preview'
import { AT_ALL_ACCOUNT, parseExt } from '@/im/extensions'
import { removeTabBarBadge } from '@/platform/tabbar'
import { sendUploadForm } from './upload'
import { globalData } from './globalData'
import { IM_STORE_RULES } from './imRules'
import { SYSTEM_KEY } from './storedUser'

export { SYSTEM_KEY }
/** Where the IM login information is kept. */
export const STORAGE_KEY = 'im-login-info'

export function initApp(): void {
  initConfig()
  void updateV()
}

export function initConfig(): void {
  globalData.config = config
  getSystem().then(
    (res) => {
      if (res.code === 200) setStorageSync(SYSTEM_KEY, res.data)
      else showToast({ title: '系统错误', icon: 'error' })
    },
    () => {
      // the channel has shown its toast; the record of the earlier launch stays
    },
  )
}

/** Whether a version-check reply asks for an update, and how. */
export function updateDecision(record: EditionRecord | null | undefined, installed: number): 'none' | 'silent' | 'screen' {
  if (!record || typeof record !== 'object') return 'none'
  if (!(Number(record.edition_number) > installed) || Number(record.edition_issue) !== 1) return 'none'
  return Number(record.package_type) === 1 && Number(record.edition_silence) === 1 ? 'silent' : 'screen'
}

/** Asks the admin server for a newer edition; resolves with the reply's record, or null, and whether the request failed. */
export async function checkVersion(): Promise<{ record: EditionRecord | null; installed: number; failed: boolean }> {
  const app = await getAppProperties()
  const q = new URLSearchParams({
    edition_type: app.appid,
    version_type: getPlatform(),
    edition_number: String(app.versionCode),
  })
  try {
    const res = await httpRequest<{ data?: EditionRecord }>({ url: `${config.adminUrl}/api/user/updateV?${q}` })
    const data = res.data && typeof res.data === 'object' ? res.data.data : undefined
    return { record: data && typeof data === 'object' ? data : null, installed: app.versionCode, failed: false }
  } catch {
    return { record: null, installed: app.versionCode, failed: true }
  }
}

/** Acts on a version record; returns false when there is nothing newer. */
export function applyUpdate(record: EditionRecord | null, installed: number): boolean {
  const decision = updateDecision(record, installed)
  if (decision === 'silent') installSilently(record!.edition_url)
  else if (decision === 'screen') void navigateTo(`/${UPDATE_PAGE}?obj=${encodeURIComponent(JSON.stringify(record))}`)
  return decision !== 'none'
}

export async function updateV(): Promise<void> {
  const { record, installed } = await checkVersion()
  applyUpdate(record, installed)
}

export function sendMsgBefore(message: ImMessage, kind: string): ImMessage {
  const pushContent = getMsgContentTipByType({ body: message.body, type: kind || message.type })
  const ait = parseExt(message.ext).yxAitMsg
  let forcePushIDsList = '[]'
  let needForcePush = false
  if (ait) {
    const accounts = Object.keys(ait)
    forcePushIDsList = accounts.includes(AT_ALL_ACCOUNT) ? '#%@all@%#' : JSON.stringify(accounts)
    needForcePush = true
  }
  return {
    ...message,
    pushInfo: {
      needPush: true,
      needPushBadge: true,
      pushPayload: '{}',
      pushContent,
      needForcePush,
      forcePushIDsList,
      forcePushContent: pushContent,
    },
  }
}

/** Pictures, videos and voice messages go to the object store first and travel as addresses. */
async function uploadImFile(path: string): Promise<string> {
  const res = await uploadToken()
  if (res.code !== 200) throw new Error(res.msg)
  return sendUploadForm(path, res.data.token)
}

let stopBadges: (() => void) | null = null

function stopIm(): void {
  stopBadges?.()
  stopBadges = null
  try {
    globalData.nim?.disconnect()
    globalData.nim?.destroy()
    globalData.store?.destroy()
  } catch (e) {
    console.log('[im] stopping the client failed', e)
  }
  globalData.nim = null
  globalData.store = null
}

export function initNim(record: ImLoginRecord): void {
  void setStorage(STORAGE_KEY, record)
  // A login after a 401 may find a client running: stop it before making the new one.
  if (globalData.nim || globalData.store) stopIm()
  try {
    const nim = createImClient({
      appkey: imSettings.appKey,
      account: record.account,
      token: record.token,
      lbsUrls: imSettings.lbsUrls,
      linkUrl: imSettings.linkUrl,
      needReconnect: true,
      deviceId: 'tolvane-app-device',
      debugLevel: 'debug',
    })
    globalData.nim = nim
    globalData.store = createImStore(nim, {
      ...IM_STORE_RULES,
      sendMsgBefore,
      uploadFile: uploadImFile,
      keep: storedEntries,
    })
    stopBadges = followBadges(globalData.store)
    nim.registerPushPlugin(pushPlugin, { miPushAppId: '', miPushAppKey: '', hwAppId: '', oppoAppId: '', vivoAppId: '', fcmCertificateName: '' })
    globalData.callKit = callKit
    callKit.init({ appKey: imSettings.appKey, account: record.account, token: record.token, apnsCername: '', pkCername: '' }, (r) => {
      console.log('[im] call plug-in init', r.code)
      if (r.code === 200) callKit.login({ account: '', token: '' }, (l) => console.log('[im] call plug-in login', l.code))
    })
    nim.connect().catch((e) => console.log('[im] connect failed', e))
  } catch (e) {
    console.log('[im] start failed', e)
  }
}

export function logout(): void {
  removeStorageSync(STORAGE_KEY)
  try {
    globalData.callKit?.logout((r) => console.log('[im] call plug-in logout', r.code))
  } catch (e) {
    console.log('[im] call plug-in logout failed', e)
  }
  stopIm()
  // The next user must not see the last one's counts.
  removeTabBarBadge({ index: 1 })
  removeTabBarBadge({ index: 2 })
}

/** Launch: keeps the config, asks for the service record and the version, starts IM. */
export function launch(): void {
  initApp()
  closeSplashscreen()
  lockOrientation('portrait-primary')
  if (!globalData.store || globalData.nim?.connectionState !== 'connected') {
    const record = getStorageSync<ImLoginRecord>(STORAGE_KEY)
    if (record && typeof record === 'object' && record.account) initNim(record)
  }
  onAppShow(() => globalData.nim?.offlinePush.setAppBackground(false))
  onAppHide(() => globalData.nim?.offlinePush.setAppBackground(true))
}
