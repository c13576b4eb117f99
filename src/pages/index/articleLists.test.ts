// The lists of surname articles over a faked operation.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { articleRecord } from '@/test-support/articles'
import { mountScreen } from '@/test-support/mountScreen'

const surnameArticleList = vi.fn()
vi.mock('@/api/surname', () => ({ surnameArticleList: (...a: unknown[]) => surnameArticleList(...a) }))
const familyTreeList = vi.fn()
// Needed by the genealogy list alone, the screen that the last test starts from.
vi.mock('@/api/familyTree', () => ({ familyTreeList: (...a: unknown[]) => familyTreeList(...a) }))
const { $tab } = await import('@/app/helpers')
const { runHooks } = await import('@/platform/router')
const Logs = (await import('./logs.vue')).default
const ShipuList = (await import('./shipuList.vue')).default
const SurnameList = (await import('./surnameList.vue')).default

const ok = (data: unknown) => ({ code: 200, msg: '', data })
const article = articleRecord

let w: VueWrapper
let page: Awaited<ReturnType<typeof mountScreen>>['page']
let open: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  document.body.innerHTML = '<div class="app-frame"></div>'
  // The two records differ in charge and num, so the list of one surname has a paid row and a free
  // one to tell apart. mockReset returns the mock, which allows the chaining.
  surnameArticleList.mockReset().mockResolvedValue(ok([article(), article({ id: 5, title: '百忍堂家风', charge: 1, num: 0 })]))
  open = vi.spyOn($tab, 'navigateTo').mockResolvedValue(true)
})
afterEach(() => w?.unmount())

describe('the article lists', () => {
  // Gives one array per row, holding the texts of its lines, so an extra or missing line in a row
  // fails the comparison too.
  const lines = () => w.findAll('.article-row').map((r) => r.findAll('.article-row__line').map((l) => l.text()))

  it('of all surnames load once, under "史谱查询", with the publication day', async () => {
    ;({ wrapper: w, page } = await mountScreen(Logs))
    await flushPromises()
    // Hiding and then showing stands for leaving the screen and coming back to it. The single call
    // expected below proves that this list keeps what it loaded; the 0 in that call asks for all
    // surnames.
    runHooks(page, 'hide')
    runHooks(page, 'show')
    await flushPromises()
    expect(surnameArticleList.mock.calls).toEqual([[0, '', 1, 10]])
    expect(w.find('.article-list__heading').text()).toBe('史谱查询')
    expect(lines()[0]).toEqual(['发布时间：2025-10-1'])
    await w.find('.article-row').trigger('click')
    expect(open).toHaveBeenCalledWith('/pages/index/info?id=4')
  })

  // The surname arrives as the text '3' from the route and must be sent as the number 3. Two equal
  // calls are expected: one from opening, one from coming back.
  it('of one surname reload on every show, tell whether each is paid, and "+" writes one', async () => {
    ;({ wrapper: w, page } = await mountScreen(ShipuList, { surname_id: '3' }))
    await flushPromises()
    runHooks(page, 'hide')
    runHooks(page, 'show')
    await flushPromises()
    expect(surnameArticleList.mock.calls).toEqual([
      [3, '', 1, 10],
      [3, '', 1, 10],
    ])
    expect(lines()).toEqual([
      ['是否收费 ：收费', '发布时间 ：2025-10-1'],
      ['是否收费 ：免费', '发布时间 ：2025-10-1'],
    ])
    await w.find('.article-list__add').trigger('click')
    expect(open).toHaveBeenCalledWith('/pages/index/shipuAdd?surname_id=3')
    // Nothing has been typed before this, which is why the calls above carry an empty keyword; the
    // search repeats the request with the typed one.
    await w.find('.search-bar input').setValue('源流')
    await w.find('.search-bar__go').trigger('click')
    await flushPromises()
    expect(surnameArticleList.mock.calls.at(-1)).toEqual([3, '源流', 1, 10])
  })

  it('of one surname are reached from "史谱" on its genealogy list', async () => {
    // The shared setup gives this operation no reply, so the test supplies one; an empty list is
    // enough, since the link does not depend on any row.
    familyTreeList.mockResolvedValue(ok([]))
    ;({ wrapper: w } = await mountScreen(SurnameList, { id: '3' }))
    await w.find('.surname-list__articles').trigger('click')
    expect(open).toHaveBeenCalledWith('/pages/index/shipuList?surname_id=3')
  })
})
