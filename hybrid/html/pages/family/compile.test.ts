// The companion's member form: its own operations in their order, its price question, the board
// right by role, the masked form, and the coin sheet and album row, whose screens are the app's.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountScreen } from '@/test-support/mountScreen'
import type { WebPageShare } from '@/platform/wechat'

const server = vi.hoisted(() => ({
  tree: {} as Record<string, unknown>,
  addCode: 200,
  calls: [] as string[],
  /** What the store held when each add went out. */
  payTipAtAdd: [] as unknown[],
  sent: [] as Array<[string, unknown]>,
  shareCode: 200,
}))
const reply = (data: unknown, code = 200, msg = '') => Promise.resolve({ code, msg, data })
const call = (name: string, answer: () => Promise<unknown>) => (...args: unknown[]) => {
  server.calls.push(name)
  server.sent.push([name, args.length === 1 ? args[0] : args])
  return answer()
}
vi.mock('@web/api/familyTree', () => ({
  seniorityList: call('seniorityList', () => reply([{ id: 12, epoch_index: 4, generation: '国' }])),
  getFamilyTreeUserDetail: call('getFamilyTreeUserDetail', () =>
    reply({ id: 40, user_id: 0, user_surname: '张', user_name: '国彬', alive: 1, birthday: '1950-3-7', deathday: '', area_name: '湖南省', personal_profile: '', photo: '', self: 2, activation: 2, generation_id: 12 }),
  ),
  getFamilyTreeDetail: call('getFamilyTreeDetail', () => reply(server.tree)),
  jurisdiction: call('jurisdiction', () => reply(0)),
  insertFamilyTreeUser: call('insertFamilyTreeUser', () => {
    server.payTipAtAdd.push(localStorage.getItem('payTip'))
    return reply(null, server.addCode, server.addCode === 1000 ? '您的金币不足' : '')
  }),
  updateFamilyTreeUser: call('updateFamilyTreeUser', () => reply(null)),
  deleteFamilyTreeUser: call('deleteFamilyTreeUser', () => reply(null)),
  familyTreeApplyActivation: call('familyTreeApplyActivation', () => reply(null)),
}))
vi.mock('@web/api/public', () => ({
  treeUserAlbumInfo: call('treeUserAlbumInfo', () =>
    reply({ album_url: JSON.stringify([1, 2, 3, 4, 5].map((n) => ({ url: `http://x/oss/a${n}.jpg` }))) }),
  ),
  share: call('share', () => reply(null, server.shareCode, '今日已分享')),
}))
// Nothing of the app's own channel may be called by the companion's form.
vi.mock('@/api/familyTree', () => {
  const used = () => Promise.reject(new Error('the app channel was used'))
  return new Proxy({}, { get: (_t, key) => (key === 'then' || typeof key === 'symbol' ? undefined : used) })
})
const toasts: string[] = []
vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  showToast: (o: { title: string }) => toasts.push(o.title),
}))

const { $modal, $tab } = await import('@/app/helpers')
const { setSharer } = await import('@/platform/wechat')
const { setStorageSync } = await import('@/platform/storage')
const { ALBUM_IN_APP, RECHARGE_IN_APP } = await import('@web/frame/ports')
const { companionUrl } = await import('@web/frame/config')
const Compile = (await import('./compile.vue')).default

let w: VueWrapper
let unload: () => void
let questions: Array<[string, string]>
let opened: string[]
let shared: WebPageShare[]
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] })
  localStorage.clear()
  document.querySelectorAll('.van-popup, .van-share-sheet').forEach((e) => e.remove())
  setStorageSync('User-Info', { id: 1, share_code: 'TV0001', surname_str: '张' })
  Object.assign(server, { tree: { user_role: 4, passer_view_role: 1, user_is_active: 1, surname: '张' }, addCode: 200, shareCode: 200 })
  server.calls = []
  server.payTipAtAdd = []
  server.sent = []
  toasts.length = 0
  questions = []
  opened = []
  shared = []
  setSharer(async (s) => void shared.push(s))
  vi.spyOn($modal, 'confirm').mockImplementation(async (content: string, title?: string) => (questions.push([title ?? '', content]), true))
  vi.spyOn($tab, 'navigateTo').mockImplementation(async (url: string) => (opened.push(url), true))
  vi.spyOn($tab, 'navigateBack').mockImplementation(() => {})
})
afterEach(() => {
  unload?.()
  vi.useRealTimers()
})

const addSon = { type: '8', sex: '1', famid: '1', id: '40', shi: '3', deep: '14', startShi: '2' }
const editQuery = { id: '40', famid: '1', shi: '3', type: '1', edit: '1', startShi: '2' }
async function open(query: Record<string, string>) {
  ;({ wrapper: w, unload } = await mountScreen(Compile, query))
  await flushPromises()
}
const buttons = () => w.findAll('.member-form__buttons .van-button').map((b) => b.text().replace(/\s/g, ''))
const input = (label: string) => w.findAll('.van-field').find((f) => f.find('.van-field__label').text() === label)!.find('input')
const button = (selector: string, text: string) =>
  [...document.querySelectorAll<HTMLElement>(selector)].find((b) => b.textContent?.replace(/\s/g, '') === text)!
async function save(name = '明远') {
  await input('名字').setValue(name)
  await w.findAll('.member-form__buttons .van-button').find((b) => b.text().replace(/\s/g, '') === '保存')!.trigger('click')
  await flushPromises()
  vi.advanceTimersByTime(1000)
}

describe('opening', () => {
  it('asks rows, member and tree one after another over its own operations, and has no spouse list or five-degree chart', async () => {
    await open(editQuery)
    expect(server.calls.slice(0, 4)).toEqual(['seniorityList', 'getFamilyTreeUserDetail', 'getFamilyTreeDetail', 'treeUserAlbumInfo'])
    expect(server.calls).toContain('jurisdiction')
    expect(buttons()).toEqual(['删除', '保存'])
    expect(w.text()).not.toContain('配偶')
  })

  it.each([
    [0, false],
    [undefined, false],
    [1, true],
    [4, true],
    [5, false],
    [10, false],
  ])('role %s gives the board right: %s', async (role, board) => {
    server.tree = { user_role: role, passer_view_role: 1, user_is_active: 1, surname: '张' }
    await open(editQuery)
    expect(w.find('.van-nav-bar__title').text()).toBe(board ? '编辑' : '详情')
    expect(buttons().includes('保存')).toBe(board)
    expect(w.text().includes('是否本人')).toBe(board)
  })

  it('a masked visitor sees "***" and can neither save, delete nor ask for activation', async () => {
    server.tree = { user_role: 10, passer_view_role: 0, user_is_active: 0, surname: '张' }
    await open(editQuery)
    expect((input('名字').element as HTMLInputElement).value).toBe('***')
    expect(buttons()).toEqual([])
    expect(server.sent.filter(([name]) => /insert|update|delete|Activation/.test(name))).toEqual([])
  })

  it('the album shows four thumbnails and its row says the album is in the app', async () => {
    await open(editQuery)
    const row = w.findAll('.van-field').find((f) => f.text().includes('相册'))!
    expect(row.findAll('img')).toHaveLength(4)
    await row.trigger('click')
    expect(toasts).toEqual([ALBUM_IN_APP])
    expect(opened).toEqual([])
  })
})

describe('adding', () => {
  it('asks the fixed price once, storing payTip before the add goes out; after a 1000 the next save goes at once', async () => {
    server.addCode = 1000
    await open(addSon)
    await save()
    expect(questions).toEqual([['提示', '确定消费10金币增加一个家谱名额']])
    expect(server.payTipAtAdd).toEqual(['{"1":true}'])
    expect(document.querySelector('.coin-sheet')?.textContent).toContain('您的金币不足')

    server.addCode = 200
    await save()
    expect(questions).toHaveLength(1)
    expect(server.payTipAtAdd).toHaveLength(2)
    expect(toasts).toContain('保存成功')
  })

  it('another account on the same browser is asked before it is charged', async () => {
    setStorageSync('payTip', { 1: true })
    setStorageSync('User-Info', { id: 2 })
    await open(addSon)
    await save()
    expect(questions).toHaveLength(1)
  })
})

describe('the coin sheet', () => {
  async function refused() {
    server.addCode = 1000
    await open(addSon)
    await save()
  }

  it('"充值" says recharging is in the app and opens nothing', async () => {
    await refused()
    button('.coin-sheet .van-button', '充值').click()
    expect(toasts).toContain(RECHARGE_IN_APP)
    expect(opened).toEqual([])
  })

  it.each([
    ['a full record', { id: 1, share_code: 'TV0001', surname_str: '张' }, 'code=TV0001&surname=%E5%BC%A0'],
    ['missing fields', { id: 1 }, 'code=&surname='],
    ['values to encode', { id: 1, share_code: 'a&b', surname_str: '欧 阳' }, 'code=a%26b&surname=%E6%AC%A7+%E9%98%B3'],
  ])('"分享" shares the companion\'s invitation link of %s and reports it over the companion', async (_name, user, query) => {
    setStorageSync('User-Info', user)
    setStorageSync('payTip', { 1: true })
    await refused()
    button('.coin-sheet .van-button', '分享').click()
    await flushPromises()
    ;[...document.querySelectorAll<HTMLElement>('.van-share-sheet__option')].find((o) => o.textContent?.includes('微信好友'))!.click()
    await flushPromises()
    expect(shared).toEqual([expect.objectContaining({ scene: 'WXSceneSession', href: `${companionUrl}#/pages/index?${query}` })])
    expect(server.calls.at(-1)).toBe('share')
    expect(toasts).toContain('分享成功')
  })
})
