// The lineage book preview: what it asks, and the four cards it draws from the answers.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountScreen } from '@/test-support/mountScreen'

/**
 * vi.hoisted creates the mocks ahead of the imports, so the factory below can spread them even if
 * the static mountScreen import already loads the API module.
 */
const api = vi.hoisted(() => ({
  getFamilyTreeDetail: vi.fn(),
  familyTreeBwhList: vi.fn(),
  seniorityList: vi.fn(),
  memberList: vi.fn(),
}))
// The order of the spreads matters: the real module comes first, and the four mocks then replace
// its functions of the same name.
vi.mock('@/api/masterTree', async (orig) => ({ ...(await orig<object>()), ...api }))

const { $tab } = await import('@/app/helpers')
const Preview = (await import('./downInfo.vue')).default

const reply = (data: unknown, code = 200) => Promise.resolve({ code, msg: '', data })
const DETAIL = {
  title: '湘绣技艺师承谱',
  factions: '湘绣',
  trade_title: '传统手工艺',
  region: '湖南省-长沙市',
  introduction_content: '湘绣起于长沙。\n凡六代&nbsp;传承。',
}
const member = (id: number, parent_id: number, generation_id: number, user_name: string) => ({
  id,
  parent_id,
  generation_id,
  user_name,
  user_surname: '',
  birthday: '',
  deathday: '',
  alive: 1,
  area_name: '',
  personal_profile: '<b>x</b>',
})

let w: VueWrapper
let opened: string[]
beforeEach(() => {
  opened = []
  vi.spyOn($tab, 'navigateTo').mockImplementation(async (url: string) => (opened.push(url), true))
  api.getFamilyTreeDetail.mockReset().mockImplementation(() => reply(DETAIL))
  api.familyTreeBwhList.mockReset().mockImplementation(() =>
    reply([
      { committee: 1, nickname: '张明远' },
      { committee: 4, nickname: '陈雅琴' },
    ]),
  )
  api.seniorityList.mockReset().mockImplementation(() =>
    reply([
      { id: 31, epoch_index: 1 },
      { id: 32, epoch_index: 2 },
    ]),
  )
  // Generation 99 matches neither 31 nor 32 from the generation list, so member 3 is loaded but
  // its name is not expected on the page.
  api.memberList
    .mockReset()
    .mockImplementation(() =>
      reply([member(1, 0, 31, '胡莲仙'), member(2, 1, 32, '顾婷雪'), member(3, 1, 99, '无代')]),
    )
})
afterEach(() => w?.unmount())

/**
 * Reads textContent because text() would trim whitespace at the ends, and the layout of these
 * cards depends on line breaks.
 */
const texts = (selector: string) => w.findAll(selector).map((e) => e.element.textContent)

describe('the lineage book preview', () => {
  it('asks the detail, the first three board rows, the generations and then every member', async () => {
    ;({ wrapper: w } = await mountScreen(Preview, { id: '4' }))
    await flushPromises()
    expect(api.getFamilyTreeDetail.mock.calls).toEqual([[1, 4]])
    expect(api.familyTreeBwhList.mock.calls).toEqual([[4, 1, 3]])
    expect(api.seniorityList.mock.calls).toEqual([[4]])
    expect(api.memberList.mock.calls).toEqual([[4, '', [], 0, 1, 10000]])

    expect(texts('.preview__board')).toEqual(['湘绣技艺师承谱编委会'])
    expect(texts('.preview__title')).toEqual(['师承谱'])
    expect(texts('.preview__preface')).toEqual(['湘绣起于长沙。\n凡六代 传承。'])
    // Committee 1 fills the fourth value and committee 4 the seventh. The two between have no
    // board row and stay empty rather than closing up.
    expect(texts('.preview__value')).toEqual([
      '湘绣',
      '传统手工艺',
      '湖南省-长沙市',
      '张明远',
      '',
      '',
      '陈雅琴',
    ])
    expect(texts('.preview__generation')).toEqual(['第 一 代', '第 二 代'])
    // Parent 0 gives 开基祖. Member 2 has parent 1, so the name of member 1 is looked up and followed
    // by a line break and 徒.
    expect(texts('.preview__master')).toEqual(['开基祖', '胡莲仙\n徒'])
    expect(texts('.preview__name')).toEqual(['胡莲仙', '顾婷雪'])
    // stored markup is text
    expect(w.find('.preview__details b').exists()).toBe(false)
    // Index 1 is the second member drawn; the tags of the profile appear as plain characters,
    // which fits the absence of a b element.
    expect(texts('.preview__details')[1]).toBe('简介:\n<b>x</b>')

    await w.find('.preview__down').trigger('click')
    expect(opened).toEqual(['/pages/master/down?id=4'])
  })

  it('leaves the cover and the committee empty when the detail and the board are refused', async () => {
    // Both refusals still carry data, so the empty fields show that the reply code decides, not
    // the presence of data. The members come from their own request and still appear.
    api.getFamilyTreeDetail.mockImplementation(() => reply(DETAIL, 404))
    api.familyTreeBwhList.mockImplementation(() => reply([{ committee: 1, nickname: '张明远' }], 404))
    ;({ wrapper: w } = await mountScreen(Preview, { id: '4' }))
    await flushPromises()
    expect(texts('.preview__board')).toEqual([''])
    expect(texts('.preview__title')).toEqual([''])
    expect(texts('.preview__value')).toEqual(['', '', '', '', '', '', ''])
    expect(texts('.preview__name')).toEqual(['胡莲仙', '顾婷雪'])
  })
})
