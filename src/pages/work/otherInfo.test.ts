// Another user's page over a faked profile operation and a fake IM store that can refuse.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { PublicUserInfo } from '@/api/records'
import type { ImStore } from '@/platform/im'
import { mountScreen } from '@/test-support/mountScreen'
import { opRecorder } from '@/test-support/recorder'

const { answers, op, named, reset } = opRecorder()
vi.mock('@/api/public', () => ({ useInfo: op('useInfo') }))
const { $modal, $tab } = await import('@/app/helpers')
const { globalData } = await import('@/app/globalData')
const { setStorageSync } = await import('@/platform/storage')
const OtherInfo = (await import('./otherInfo.vue')).default

const ME = 1
/**
 * The default is a friend of the viewer with another id. The overrides are spread last, so a test
 * names only the fields it is about.
 */
const user = (over: Partial<PublicUserInfo> = {}): PublicUserInfo => ({
  id: 2,
  nickname: '李秋华',
  avatar: '',
  surname_str: '李',
  sex: 2,
  age: 35,
  region: '广东省-广州市-天河区',
  vip_id: 0,
  im_accid: 'tv_im_2',
  is_friend: 1,
  ...over,
})

/** The store's operations this page uses, each recording its call; `refuse` names those that reject. */
function fakeStore(refuse: string[] = []) {
  // Each call of fakeStore starts its own list. A test that installs a second store midway keeps
  // the first list unchanged.
  const calls: Array<[string, ...unknown[]]> = []
  const step =
    (name: string) =>
    async (...args: unknown[]) => {
      // The call is recorded before the refusal is decided, so a refused operation still shows up
      // in the list.
      calls.push([name, ...args])
      if (refuse.includes(name)) throw new Error(`${name} refused`)
    }
  const store = {
    // One account has an alias and any other is shown as itself; "秋华" differs from the nickname
    // "李秋华", so a test can tell which of the two is displayed.
    displayNameOf: (account: string) => (account === 'tv_im_2' ? '秋华' : account),
    sendFriendApplication: step('sendFriendApplication'),
    setBlacklisted: step('setBlacklisted'),
    deleteFriendship: step('deleteFriendship'),
    setFriendAlias: step('setFriendAlias'),
    selectConversation: step('selectConversation'),
  }
  // The cast hides that only these members exist, so a page that calls another one fails with a
  // TypeError. Installing a new store midway works only as long as the page reads globalData.store
  // at the moment it acts.
  globalData.store = store as unknown as ImStore
  return calls
}

let w: VueWrapper
let toasts: string[]
let open: ReturnType<typeof vi.spyOn>
let redirect: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  // Only Date is faked. The real timers keep flushPromises working, while the clock stands still
  // until a test moves it with setSystemTime.
  vi.useFakeTimers({ toFake: ['Date'] })
  localStorage.clear()
  document.body.innerHTML = '<div class="app-frame"></div>'
  setStorageSync('User-Info', { id: ME, nickname: '张明远' })
  reset()
  toasts = []
  vi.spyOn($modal, 'showToast').mockImplementation((t: string) => void toasts.push(t))
  open = vi.spyOn($tab, 'navigateTo').mockResolvedValue(true)
  redirect = vi.spyOn($tab, 'redirectTo').mockResolvedValue(true)
})
afterEach(() => {
  // The page is unmounted while its store is still in place; only then is the store taken away.
  w?.unmount()
  globalData.store = null
  vi.useRealTimers()
})

/**
 * Leaving info out gives the default friend, while an explicit null bypasses that default and
 * makes the service answer 404.
 */
async function profile(query: Record<string, string>, info: PublicUserInfo | null = user()) {
  answers.useInfo = info ? { code: 200, msg: '', data: info } : { code: 404, msg: '用户不存在', data: null }
  ;({ wrapper: w } = await mountScreen(OtherInfo, query))
  await flushPromises()
}
/**
 * This reads only the page's own button bar, whereas the helper below searches the whole document,
 * because "拉黑" and "删除" are not in that bar.
 */
const buttons = () => w.findAll('.other-info__buttons .van-button').map((b) => b.text().replace(/\s/g, ''))
const button = async (text: string) => {
  const all = [...document.querySelectorAll<HTMLElement>('.van-button')]
  all.find((b) => b.textContent?.replace(/\s/g, '') === text)!.click()
  await flushPromises()
}
const rows = () => w.findAll('.other-info__label').map((l) => l.text())

describe("another user's page", () => {
  it.each([
    [{ acc_id: 'abc' }, [0, 'abc']],
    [{ id: '7' }, [7, '']],
  ])('asks the profile for %j as %j', async (query, args) => {
    fakeStore()
    await profile(query)
    // The operation takes the numeric id first and the account second; the one missing from the
    // query is sent as 0 or as an empty string. The id "7" from the address becomes the number 7.
    expect(named('useInfo')).toEqual([args])
  })

  // The menu and the remark row need is_friend 1 and a user other than the viewer. The value 0
  // offers only the add button, and 2 offers no button at all. One's own page ignores is_friend,
  // which is why that case sets it to 1.
  it.each<[string, Partial<PublicUserInfo>, boolean, string[], string[]]>([
    ['a friend', { is_friend: 1 }, true, ['备注', '所在家谱', '所在师承', '最近动态'], ['聊天', '投诉']],
    ['a stranger', { is_friend: 0 }, false, ['所在家谱', '所在师承', '最近动态'], ['添加好友']],
    [
      "one's own page, even as a friend",
      { id: ME, is_friend: 1 },
      false,
      ['所在家谱', '所在师承', '最近动态'],
      [],
    ],
    [
      'someone whose friendship is unknown',
      { is_friend: 2 },
      false,
      ['所在家谱', '所在师承', '最近动态'],
      [],
    ],
  ])('shows %s with the menu %s, its rows and its buttons', async (_who, over, menu, labels, names) => {
    fakeStore()
    await profile({ id: '2' }, user(over))
    expect([w.find('.other-info__menu').exists(), rows(), buttons()]).toEqual([menu, labels, names])
  })

  it('shows only the three rows when the profile is refused, and they lead to the lists of the asked user', async () => {
    fakeStore()
    await profile({ id: '2' }, null)
    expect([toasts, rows(), buttons(), w.find('.other-info__name').exists()]).toEqual([
      ['用户不存在'],
      ['所在家谱', '所在师承', '最近动态'],
      [],
      false,
    ])
  })

  it("opens the lists of the user by the profile's id", async () => {
    fakeStore()
    await profile({ acc_id: 'tv_im_2' })
    // The first row of a friend is the remark, so slice(1) leaves the three rows that lead to
    // lists. The query held only an account, so the id 2 in the paths can come only from the
    // loaded profile.
    for (const r of w.findAll('.other-info__row').slice(1)) await r.trigger('click')
    expect(open.mock.calls.map((c: unknown[]) => c[0])).toEqual([
      '/pages/work/otherFamily?id=2',
      '/pages/work/otherMaster?id=2',
      '/pages/work/otherWork?id=2',
    ])
  })

  it('sends a friend application, then takes the account off the blacklist, and keeps the add button', async () => {
    const calls = fakeStore()
    await profile({ id: '2' }, user({ is_friend: 0 }))
    await button('添加好友')
    // The order counts: the application goes out first, and false then lifts the blacklisting. The
    // profile still says is_friend 0, so the add button stays.
    expect(calls).toEqual([
      ['sendFriendApplication', 'tv_im_2'],
      ['setBlacklisted', 'tv_im_2', false],
    ])
    expect([toasts, buttons()]).toEqual([['已发送申请'], ['添加好友']])
  })

  it.each([['sendFriendApplication'], ['setBlacklisted']])(
    'says "发送申请失败" when %s is refused',
    async (step) => {
      fakeStore([step])
      await profile({ id: '2' }, user({ is_friend: 0 }))
      await button('添加好友')
      // Whichever of the two steps rejects, the user sees this one toast and no "已发送申请" beside it.
      expect(toasts).toEqual(['发送申请失败'])
    },
  )

  it("shows the stranger's form at once after deleting the friend; blacklisting keeps the friend's", async () => {
    const calls = fakeStore()
    await profile({ id: '2' })
    await w.find('.other-info__menu').trigger('click')
    await button('拉黑')
    expect([toasts, buttons()]).toEqual([['成功加入黑名单'], ['聊天', '投诉']])
    // The clock stands still between taps, so without this step both would carry the same time.
    // The page then sees them two seconds apart.
    vi.setSystemTime(Date.now() + 2000)
    await w.find('.other-info__menu').trigger('click')
    await button('删除')
    // The first recorded call is the blacklisting from above, so slice(1) leaves just the
    // deletion.
    expect(calls.slice(1)).toEqual([['deleteFriendship', 'tv_im_2']])
    expect([toasts[1], w.find('.other-info__menu').exists(), rows()[0], buttons()]).toEqual([
      '删除好友成功',
      false,
      '所在家谱',
      ['添加好友'],
    ])
  })

  it('keeps the friend when deleting is refused, and says so when blacklisting is', async () => {
    fakeStore(['deleteFriendship', 'setBlacklisted'])
    await profile({ id: '2' })
    await w.find('.other-info__menu').trigger('click')
    await button('删除')
    vi.setSystemTime(Date.now() + 2000)
    await w.find('.other-info__menu').trigger('click')
    await button('拉黑')
    // Both operations were refused but there is one toast: a refused deletion adds none here, and
    // the friend's buttons remain.
    expect([toasts, buttons()]).toEqual([['加入黑名单失败'], ['聊天', '投诉']])
  })

  it('shows the alias as the remark, and saves a new one (an empty one clears it); a refused one stays in editing', async () => {
    const calls = fakeStore()
    await profile({ id: '2' })
    expect(w.find('.other-info__remark').text()).toBe('秋华')
    // The same icon first opens the input and, on the second tap, saves it.
    await w.find('.other-info__icon').trigger('click')
    await w.find('.other-info__input').setValue('')
    await w.find('.other-info__icon').trigger('click')
    await flushPromises()
    // The fake store would still answer "秋华" for this account, so the empty remark shows that the
    // page displays the value just saved.
    expect([calls, w.find('.other-info__remark').text()]).toEqual([[['setFriendAlias', 'tv_im_2', '']], ''])

    fakeStore(['setFriendAlias'])
    await w.find('.other-info__icon').trigger('click')
    await w.find('.other-info__input').setValue('表妹')
    await w.find('.other-info__icon').trigger('click')
    await flushPromises()
    expect(w.find('.other-info__input').exists()).toBe(true)
  })

  it('selects the conversation before it replaces itself with the chat, and stays when the selection is refused', async () => {
    const calls = fakeStore(['selectConversation'])
    await profile({ id: '2' })
    await button('聊天')
    // The conversation id is "p2p-" followed by the account. The refused selection is recorded,
    // yet no redirect follows it.
    expect([calls, redirect.mock.calls.length]).toEqual([[['selectConversation', 'p2p-tv_im_2']], 0])
    fakeStore()
    vi.setSystemTime(Date.now() + 2000)
    await button('聊天')
    // With a store that accepts, the same tap gets past the selection. The chat takes the place of
    // this page through redirectTo rather than being opened on top of it.
    expect(redirect).toHaveBeenCalledWith('/pages/Chat/index')
  })
})
