// Sharing the invitation link of the web companion, and reporting a finished share.
import { config } from '@/api/config'
import { share as reportShare } from '@/api/public'
import type { ApiReply } from '@/api/exchange'
import type { UserInfo } from '@/api/types'
import { shareWebPage, type ShareScene } from '@/platform/wechat'
import { showToast } from '@/platform/ui'
import { storedUser } from './storedUser'
import { publicAddress } from './upload'

/** Title and picture of the shared invitation link. */
export const INVITE_TITLE = '想知道自己的姓氏起源吗？想看看自己姓氏的家谱吗？想修建自己的电子家谱吗？'
export const inviteLogo = () => publicAddress('logo_jp.png')

/**
 * The web companion's landing page with the sharing user's invitation code and surname; `web` is
 * the companion's address (its folder, ending in "/").
 */
export function shareLink(u: Partial<UserInfo> = storedUser(), web = `${config.adminUrl}/web/`): string {
  const q = new URLSearchParams({ code: u.share_code ?? '', surname: u.surname_str ?? '' })
  return `${web}#/pages/index?${q}`
}

/**
 * Shares a web page to a WeChat chat or the moments timeline and, when it went through and
 * `report` is not false, reports it to the service: "分享成功" on code 200, else the reply's
 * text. A failed share is only logged. Resolves with whether the share went through.
 */
export async function shareAndReport(o: {
  scene: ShareScene
  title: string
  summary?: string
  imageUrl?: string
  href?: string
  report?: boolean
  /** The app's share operation when not given. */
  reporter?: () => Promise<ApiReply>
}): Promise<boolean> {
  const { report = true, reporter = reportShare, ...page } = o
  try {
    await shareWebPage({ ...page, href: page.href ?? shareLink() })
  } catch (e) {
    console.log('[share] not shared:', e instanceof Error ? e.message : e)
    return false
  }
  if (!report) return true
  try {
    const res = await reporter()
    showToast({ title: res.code === 200 ? '分享成功' : res.msg, icon: 'none' })
  } catch {
    // the channel has shown its toast
  }
  return true
}
