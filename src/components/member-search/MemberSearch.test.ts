/*
 * Mounts the family and master search screens with their API calls replaced by mocks, and drives
 * both through the search helper: type, tap the button, wait for the replies. What the user would
 * notice is read back from the rendered rows, the input field and the collected toasts. Toasts and
 * navigation are stubbed before each test, and the bus is cleared of 'search' listeners after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountScreen } from '@/test-support/mountScreen'

const searchfamilyuser = vi.fn()
const searchMasterUser = vi.fn()
// vi.mock is hoisted above the constants, so the factory must not read the mock function itself;
// the arrow looks it up only when a screen calls it.
vi.mock('@/api/familyTree', () => ({ searchfamilyuser: (...a: unknown[]) => searchfamilyuser(...a) }))
vi.mock('@/api/masterTree', () => ({ searchMasterUser: (...a: unknown[]) => searchMasterUser(...a) }))
const { $modal, $tab } = await import('@/app/helpers')
const { $on, $off } = await import('@/platform/bus')
const FamilySearch = (await import('@/pages/family/search.vue')).default
const MasterSearch = (await import('@/pages/master/search.vue')).default

/**
 * relation_number repeats the id, so member 7 is expected to show 编号：7. The default activation of
 * 2 reads as 未激活; a test passes 1 in extra for 已激活.
 */
const member = (id: number, name: string, extra = {}) => ({
  id,
  photo: '',
  user_surname: '张',
  user_name: name,
  user_sex: 1,
  relation_number: id,
  activation: 2,
  ...extra,
})
const answer = (data: unknown) => Promise.resolve({ code: 200, msg: '', data })

let toasts: string[]
let w: VueWrapper
beforeEach(() => {
  toasts = []
  // Clears the recorded calls and also the answers, including a once-only one that a failed test
  // left unused.
  searchfamilyuser.mockReset()
  searchMasterUser.mockReset()
  vi.spyOn($modal, 'showToast').mockImplementation((t: string) => void toasts.push(t))
  vi.spyOn($tab, 'navigateBack').mockImplementation(() => {})
})
afterEach(() => {
  w?.unmount()
  // The bus outlives the mounted screen, so a listener left here would still hear the next test.
  $off('search')
})

async function search(text: string) {
  await w.find('.member-search__field input').setValue(text)
  await w.find('.member-search__button').trigger('click')
  await flushPromises()
}
const names = () => w.findAll('.member-row__name').map((n) => n.text())
const field = () => (w.find('.member-search__field input').element as HTMLInputElement).value

describe('member search', () => {
  it('sends nothing for an empty or blank text: "请输入成员名"', async () => {
    ;({ wrapper: w } = await mountScreen(FamilySearch, { id: '1' }))
    await search('')
    await search('   ')
    expect(toasts).toEqual(['请输入成员名', '请输入成员名'])
    expect(searchfamilyuser).not.toHaveBeenCalled()
  })

  it('sends the text as typed, empties the field and shows the rows', async () => {
    searchfamilyuser.mockImplementation(() => answer([member(7, '明远', { activation: 1, photo: 'p.jpg' }), member(9, '明华')]))
    ;({ wrapper: w } = await mountScreen(FamilySearch, { id: '1' }))
    await search(' 明')
    // The leading space must survive: only the emptiness check ignores blanks, not the text that
    // is sent.
    expect(searchfamilyuser).toHaveBeenCalledWith(1, ' 明')
    expect(field()).toBe('')
    expect(names()).toEqual(['张明远', '张明华'])
    expect(w.findAll('.member-row')[0].text()).toContain('编号：7')
    expect(w.findAll('.member-row')[0].text()).toContain('状态：已激活')
    expect(w.findAll('.member-row')[1].text()).toContain('状态：未激活')
    const photos = w.findAll('.member-row__photo').map((i) => i.attributes('src'))
    expect(photos[0]).toBe('p.jpg')
    // The second member has an empty photo, so its row shows the default portrait.
    expect(photos[1]).toMatch(/\/def\.jpg$/)
  })

  it.each([
    ['an empty list', []],
    ['no list at all', null],
  ])('after %s keeps the earlier rows: "没有搜到相关信息"', async (_name, data) => {
    searchfamilyuser.mockImplementationOnce(() => answer([member(7, '明远')]))
    // Used by the second search; the first consumes the once-only answer above it.
    searchfamilyuser.mockImplementationOnce(() => Promise.resolve({ code: 404, msg: '', data }))
    ;({ wrapper: w } = await mountScreen(FamilySearch, { id: '1' }))
    await search('明远')
    await search('无此人')
    expect(names()).toEqual(['张明远'])
    expect(field()).toBe('')
    // A single toast also proves that the first, successful search raised none.
    expect(toasts).toEqual(['没有搜到相关信息'])
  })

  it('a tapped row goes back to the tree with the member id; the lineage search asks its own operation', async () => {
    searchMasterUser.mockImplementation(() => answer([member(31, '素心')]))
    const heard: unknown[] = []
    $on('search', (id: unknown) => heard.push(id))
    ;({ wrapper: w } = await mountScreen(MasterSearch, { id: '2' }))
    await search('素心')
    expect(searchMasterUser).toHaveBeenCalledWith(2, '素心')
    expect(searchfamilyuser).not.toHaveBeenCalled()
    await w.find('.member-row').trigger('click')
    expect(heard).toEqual([31])
    expect($tab.navigateBack).toHaveBeenCalledOnce()
  })
})
