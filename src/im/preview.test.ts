/*
 * Covers message previews, the splitting of conversation ids and the two messaging tab badges. The
 * badge cases share globalData.store, the tab bar and the page stack, so beforeEach rebuilds them
 * and opens the home tab each time. Badge 1 belongs to the conversations and badge 2 to the system
 * notices. The setters do nothing while a page outside the tabs is on top, which some cases bring
 * about by opening the chat page.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { followBadges, getMsgContentTipByType, parseSessionId, setContactTabUnread, setTabUnread } from './preview'
import { globalData } from '@/app/globalData'
import { configureTabBar, showTabBarRedDot, tabBar } from '@/platform/tabbar'
import { TAB_BAR } from '@/app/pages'
import { pageState, registerPages, resetPages, reLaunch, navigateTo } from '@/platform/router'
import type { ImSession, ImSysMsg } from '@/platform/im'
import { offlineStore } from '@/test-support/imStore'

describe('message previews', () => {
  // Only text and custom messages show their body, and only when it is not empty; an image with a
  // body still gets its label.
  it.each([
    [{ type: 'text', body: '晚饭吃了吗' }, '晚饭吃了吗'],
    [{ type: 'text', body: '' }, '[文本消息]'],
    [{ type: 'custom' }, '[自定义消息]'],
    [{ type: 'custom', body: '红包' }, '红包'],
    [{ type: 'image', body: 'whatever' }, '[图片消息]'],
    [{ type: 'audio' }, '[音频消息]'],
    [{ type: 'video' }, '[视频消息]'],
    [{ type: 'file' }, '[文件消息]'],
    [{ type: 'g2' }, '[话单消息]'],
    [{ type: 'geo' }, '[地理位置消息]'],
    [{ type: 'notification' }, '[通知消息]'],
    [{ type: 'robot' }, '[机器消息]'],
    [{ type: 'tip' }, '[提示消息]'],
    [{ type: 'sticker' }, '[未知消息体]'],
    [{}, '[未知消息体]'],
  ])('%o previews as %s', (msg, expected) => {
    expect(getMsgContentTipByType(msg)).toBe(expected)
  })

  // Only the first hyphen separates scene and target; the rest is joined again, so a target may
  // contain hyphens itself.
  it.each([
    ['team-abc-def', { scene: 'team', to: 'abc-def' }],
    ['p2p', { scene: 'p2p', to: '' }],
  ])('parses %s', (id, expected) => {
    expect(parseSessionId(id)).toEqual(expected)
  })
})

describe('tab badges', () => {
  // A store that never connects, holding the given conversations and notices.
  const store = (sessions: Array<{ unread: number; mute?: boolean }>, sys = 0) => {
    const s = offlineStore()
    s.sessions = sessions.map((x, i) => ({ id: `p2p-u${i}`, unread: x.unread, isMute: !!x.mute }) as ImSession)
    // Makes one notice more than sys and marks the last as read: 100 gives 101 notices with 100
    // unread, and 0 gives a single read one.
    s.sysMsgs = Array.from({ length: sys + 1 }, (_, i) => ({ idServer: String(i), read: i === sys }) as ImSysMsg)
    return s
  }

  beforeEach(async () => {
    resetPages()
    configureTabBar(TAB_BAR)
    registerPages(
      [
        ...TAB_BAR.list.map((t) => ({ path: t.pagePath, tab: true, load: async () => ({}) })),
        { path: 'pages/Chat/index', load: async () => ({}) },
      ],
      'pages/index/index',
    )
    await reLaunch('/pages/index/index')
    // With no store both counts fall back to 0; cases that need one set it themselves.
    globalData.store = null
  })

  // 60 and 40 add up to 100, which passes the limit of 99 and reads "99+". The muted 50 is left
  // out, so 3 remains.
  it.each([
    [[{ unread: 99 }], '99'],
    [[{ unread: 60 }, { unread: 40 }], '99+'],
    [[{ unread: 3 }, { unread: 50, mute: true }], '3'],
    [[{ unread: 0 }], null],
  ])('conversations %o give the message badge %s', (sessions, badge) => {
    globalData.store = store(sessions)
    setTabUnread()
    expect(tabBar.badges[1]).toBe(badge)
  })

  it('without an IM store both badges are removed, and the contacts dot with them', () => {
    // Filled beforehand, so that null afterwards proves a removal.
    tabBar.badges[1] = '5'
    tabBar.badges[2] = '5'
    showTabBarRedDot({ index: 2 })
    setTabUnread()
    setContactTabUnread()
    expect(tabBar.badges.slice(1, 3)).toEqual([null, null])
    expect(tabBar.dots[2]).toBe(false)
  })

  it('a screen pushed over the tabs leaves the badges as they are', async () => {
    tabBar.badges[1] = '5'
    tabBar.badges[2] = '2'
    // Without the route check these counts would turn the first badge into 7 and remove the
    // second.
    globalData.store = store([{ unread: 7 }], 0)
    await navigateTo('/pages/Chat/index')
    expect(pageState.stack).toHaveLength(2)
    setTabUnread()
    setContactTabUnread()
    expect(tabBar.badges.slice(1, 3)).toEqual(['5', '2'])
  })

  it('the contacts badge counts unread system notices', () => {
    globalData.store = store([], 100)
    setContactTabUnread()
    expect(tabBar.badges[2]).toBe('99+')
  })

  it('from start-up the badges follow the store while a tab is on top, and only then', async () => {
    const s = store([{ unread: 0 }])
    globalData.store = s
    const stop = followBadges(s)
    // The watcher has no immediate run, so the badges move only with changes made after it was set
    // up.
    s.sessions[0].unread = 4
    s.sysMsgs[0].read = false
    // Vue runs watcher callbacks later, in a batch, so the badges can be read only after this
    // wait.
    await nextTick()
    expect(tabBar.badges.slice(1, 3)).toEqual(['4', '1'])
    await navigateTo('/pages/Chat/index')
    s.sessions[0].unread = 9
    await nextTick()
    expect(tabBar.badges[1]).toBe('4')
    // A watcher left running would go on reacting to this store.
    stop()
  })
})
