// Conversation ids, one-line message previews and the two messaging tab badges.
import { watch } from 'vue'
import { topPage } from '@/platform/router'
import { hideTabBarRedDot, removeTabBarBadge, setTabBarBadge } from '@/platform/tabbar'
import { globalData } from '@/app/globalData'
import { TAB_BAR } from '@/app/pages'
import { countText } from '@/app/guards'
import type { ImStore } from '@/platform/im'
import { t } from './texts'

const labelKeys: Record<string, string> = {
  text: 'textMsgText',
  custom: 'customMsgText',
  image: 'imgMsgText',
  audio: 'audioMsgText',
  video: 'videoMsgText',
  file: 'fileMsgText',
  g2: 'callMsgText',
  geo: 'geoMsgText',
  notification: 'notiMsgText',
  robot: 'robotMsgText',
  tip: 'tipMsgText',
}

/** The label of each message type, shared by the previews and the quotes of replies. */
export const REPLY_MSG_TYPE_MAP: Readonly<Record<string, string>> = Object.freeze(
  Object.fromEntries(Object.entries(labelKeys).map(([type, key]) => [type, t(key) ?? ''])),
)

/** A type's label in square brackets; an unknown type is "[未知消息体]". */
export function typeLabel(type: string | undefined): string {
  return '[' + (REPLY_MSG_TYPE_MAP[type ?? ''] ?? t('unknowMsgText')) + ']'
}

export function getMsgContentTipByType(msg: { type?: string; body?: string | null }): string {
  const { type = '', body } = msg
  if ((type === 'text' || type === 'custom') && body) return body
  return typeLabel(type)
}

export function parseSessionId(id: string): { scene: string; to: string } {
  const [scene, ...rest] = id.split('-')
  return { scene, to: rest.join('-') }
}

const tabRoutes = new Set(TAB_BAR.list.map((t) => t.pagePath))

function onTabPage(): boolean {
  const top = topPage()
  return !top || tabRoutes.has(top.route)
}

function setCount(index: number, count: number): void {
  if (!count) removeTabBarBadge({ index })
  else setTabBarBadge({ index, text: countText(count) })
}

export function setTabUnread(): void {
  if (!onTabPage()) return
  setCount(1, globalData.store?.sessionUnread() ?? 0)
}

export function setContactTabUnread(): void {
  if (!onTabPage()) return
  const count = globalData.store?.sysMsgUnread ?? 0
  setCount(2, count)
  if (!count) hideTabBarRedDot({ index: 2 })
}

/**
 * Follows the store's two counts from start-up, as the conversation list does once it exists:
 * the first sync lands after the home tab's first show. The route check still keeps screens
 * pushed over the tabs from changing the badges.
 */
export function followBadges(store: ImStore): () => void {
  return watch(
    () => [store.sessionUnread(), store.sysMsgUnread],
    () => {
      setTabUnread()
      setContactTabUnread()
    },
  )
}
