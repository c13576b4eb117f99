// @vitest-environment jsdom
// The surname-article screens over faked operations. A real HTML parser: article contents are
// sanitised before they are shown.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { articleRecord } from '@/test-support/articles'
import { mountScreen } from '@/test-support/mountScreen'

const surnameArticleList = vi.fn()
const surnameArticleInfo = vi.fn()
const artUnlock = vi.fn()
vi.mock('@/api/surname', () => ({
  surnameArticleList: (...a: unknown[]) => surnameArticleList(...a),
  surnameArticleInfo: (...a: unknown[]) => surnameArticleInfo(...a),
  artUnlock: (...a: unknown[]) => artUnlock(...a),
}))
vi.mock('@/api/public', () => ({ uploadToken: async () => ({ code: 200, msg: '', data: { token: 'T' } }) }))
const dialogs: Array<{ title?: string; content?: string }> = []
let confirmed = true
vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  showModal: async (o: { title?: string; content?: string }) => {
    dialogs.push({ title: o.title, content: o.content })
    return { confirm: confirmed, cancel: !confirmed }
  },
}))
const { $tab } = await import('@/app/helpers')
const { runHooks } = await import('@/platform/router')
const { setStorageSync } = await import('@/platform/storage')
const Info = (await import('./info.vue')).default
const ShipuAdd = (await import('./shipuAdd.vue')).default
const JinEdit = (await import('@/components/rich-editor/JinEdit.vue')).default

const ok = (data: unknown) => ({ code: 200, msg: '', data })
const article = articleRecord

let w: VueWrapper
let page: Awaited<ReturnType<typeof mountScreen>>['page']
let open: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  document.body.innerHTML = '<div class="app-frame"></div>'
  localStorage.clear()
  setStorageSync('User-Info', { id: 1, nickname: '张明远' })
  dialogs.length = 0
  confirmed = true
  surnameArticleList.mockReset().mockResolvedValue(ok([article(), article({ id: 5, title: '百忍堂家风', charge: 1, num: 0 })]))
  surnameArticleInfo.mockReset()
  artUnlock.mockReset()
  open = vi.spyOn($tab, 'navigateTo').mockResolvedValue(true)
})
afterEach(() => w?.unmount())

describe('the article detail', () => {
  async function detail(...replies: ReturnType<typeof articleRecord>[]) {
    for (const r of replies) surnameArticleInfo.mockResolvedValueOnce(ok(r))
    ;({ wrapper: w, page } = await mountScreen(Info, { id: '4' }))
    await flushPromises()
  }
  const unlock = async () => {
    await w.find('.article__unlock').trigger('click')
    await flushPromises()
  }

  it('shows a readable article cleaned, without the pay bar', async () => {
    await detail(article({ charge: 1, content: '<p>张姓<img src="x" onerror="alert(1)"></p><script>alert(2)</script>' }))
    expect(w.find('.article__content').html()).toContain('<p>张姓<img src="x" alt="图片"></p>')
    expect(w.find('.article__content').html()).not.toMatch(/onerror|script/)
    expect(w.find('.article__pay').exists()).toBe(false)
    expect(w.find('.article__locked').exists()).toBe(false)
  })

  it('locks a paid article; "解锁全文" asks first and an unlock shows the new reply\'s content', async () => {
    await detail(article(), article(), article({ charge: 1, content: '<p>全文</p>' }))
    expect(w.find('.article__locked').text()).toBe('正文需付费后才可阅读')
    expect(w.find('.article__pay').text()).toContain('5金币解锁文章')
    confirmed = false
    await unlock()
    expect([dialogs, artUnlock.mock.calls]).toEqual([[{ title: '提示', content: '是否确定消费 5金币解锁该文章 ?' }], []])
    confirmed = true
    artUnlock.mockResolvedValue(ok(null))
    await unlock()
    expect(artUnlock).toHaveBeenCalledExactlyOnceWith(4)
    expect(surnameArticleInfo).toHaveBeenCalledTimes(2)
    runHooks(page, 'show')
    await flushPromises()
    expect(w.find('.article__content').text()).toBe('全文')
  })

  it('offers the recharge screen when the coins are too few', async () => {
    await detail(article())
    artUnlock.mockResolvedValue({ code: 1000, msg: '金币不足', data: null })
    await unlock()
    expect(dialogs.at(-1)).toEqual({ title: '提示', content: '金币不足,是否充值？' })
    expect(open).toHaveBeenCalledExactlyOnceWith('/pages/user/pay')
    expect(surnameArticleInfo).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['the author', 1, true],
    ['a reader', 21, false],
  ])('gives %s the edit button', async (_who, author, shown) => {
    setStorageSync('User-Info', { id: author === 1 ? 1 : 3 })
    await detail(article({ user_id: 1, charge: 1 }))
    expect(w.find('.article__edit').exists()).toBe(shown)
    if (shown) {
      await w.find('.article__edit').trigger('click')
      expect(open).toHaveBeenCalledWith('/pages/index/shipuAdd?id=4')
    }
  })
})

describe('the article screen in edit mode', () => {
  it('keeps a paid article paid when its author reads it as readable', async () => {
    surnameArticleInfo.mockResolvedValue(ok(article({ user_id: 1, charge: 1, set_charge: 2, content: '<p>正文</p>' })))
    ;({ wrapper: w } = await mountScreen(ShipuAdd, { id: '4' }))
    await flushPromises()
    expect(w.findComponent(JinEdit).props()).toMatchObject({ id: 4, charge: true, num: 5, title: '张氏源流考', image: '/oss/article-1.jpg', html: '<p>正文</p>', token: 'T' })
  })
})
