/*
 * Mounts the five-degree chart of one member and checks its shape, colours, badges and taps. Two
 * mocked calls feed it: one gives lists of relative ids by field, the other the name shown in the
 * centre cell. The length of a list becomes the badge of its cell, and a tap hands the ids to the
 * member list by address. Cells without relatives stay inert, and refused answers leave the chart
 * without badges.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountScreen } from '@/test-support/mountScreen'

const fiveTreeList = vi.fn()
const getFamilyTreeUserDetail = vi.fn()
vi.mock('@/api/familyTree', () => ({
  fiveTreeList: (...a: unknown[]) => fiveTreeList(...a),
  getFamilyTreeUserDetail: (...a: unknown[]) => getFamilyTreeUserDetail(...a),
}))
const { $tab } = await import('@/app/helpers')
const Wufu = (await import('./wufu.vue')).default

/**
 * 150 ids, from 1000 to 1149, are enough to pass the badge limit of 99.
 */
const many = Array.from({ length: 150 }, (_, i) => 1000 + i)

let w: VueWrapper
beforeEach(() => {
  // The fields cover the different cases: two ids, an empty list, a list over the limit, and
  // fields left out altogether, such as the one for 姐妹.
  fiveTreeList.mockReset().mockImplementation(() =>
    Promise.resolve({ code: 200, msg: '', data: { fumu: [40, 41], zinv: [], xiongdi: many, gaozufumu: [14, 458] } }),
  )
  getFamilyTreeUserDetail
    .mockReset()
    .mockImplementation(() => Promise.resolve({ code: 200, msg: '', data: { user_surname: '张', user_name: '明远' } }))
  vi.spyOn($tab, 'navigateTo').mockResolvedValue(true)
})
afterEach(() => w?.unmount())

const cells = () => w.findAll('.five-degree__cell')
/**
 * White space inside a label is removed before comparing, so a label laid out with spaces or line
 * breaks still matches. A label that is not found gives undefined, and the test then fails at its
 * next use.
 */
const cellOf = (label: string) => cells().find((c) => c.find('.five-degree__label').text().replace(/\s/g, '') === label)!
const badge = (label: string) => cellOf(label).find('.five-degree__badge')

describe('the five-degree chart', () => {
  it('draws 41 cells in rows of 1, 3, 5, 7, 9, 7, 5, 3, 1 with their degrees and colours', async () => {
    ;({ wrapper: w } = await mountScreen(Wufu, { id: '1', uid: '76' }))
    expect(fiveTreeList).toHaveBeenCalledWith(1, 76)
    expect(getFamilyTreeUserDetail).toHaveBeenCalledWith(76)
    expect(w.findAll('.five-degree__row').map((r) => r.findAll('.five-degree__cell').length)).toEqual([1, 3, 5, 7, 9, 7, 5, 3, 1])
    expect(cells()).toHaveLength(41)
    const colour = (label: string) => cellOf(label).attributes('style')
    expect(colour('父母')).toContain('#d94e58')
    expect(colour('兄弟')).toContain('#daa534')
    expect(colour('堂兄弟')).toContain('#57a959')
    expect(colour('从兄弟')).toContain('#40acbc')
    expect(colour('族兄弟')).toContain('#c1a16a')
    expect(colour('张明远')).toContain('#8c65a4')
    // every row mirrors about the centre, and rows 7 to 9 mirror rows 3 to 1
    const degrees = w.findAll('.five-degree__row').map((r) => r.findAll('.five-degree__degree').map((d) => d.text()))
    // reverse works in place, so a copy is reversed; otherwise the row would be compared with
    // itself.
    for (const row of degrees) expect(row).toEqual([...row].reverse())
    // Index 6 is row 7, so rows 7, 8 and 9 must equal rows 3, 2 and 1 in that order.
    expect(degrees.slice(6)).toEqual(degrees.slice(0, 3).reverse())
  })

  it('counts each field, "99+" above 99, and lists the relatives of a tapped cell', async () => {
    ;({ wrapper: w } = await mountScreen(Wufu, { id: '1', uid: '76' }))
    expect(badge('父母').text()).toBe('2')
    expect(badge('兄弟').text()).toBe('99+')
    await cellOf('兄弟').trigger('click')
    // The badge is shortened to "99+", but the address still carries the full 150 ids.
    expect($tab.navigateTo).toHaveBeenCalledWith(`/pages/family/users?id=1&ids=${many.join(',')}`)
  })

  it.each([
    ['an empty field', '子女'],
    ['a missing field', '姐妹'],
    ['the centre cell', '张明远'],
  ])('%s has no badge and does nothing when tapped', async (_name, label) => {
    ;({ wrapper: w } = await mountScreen(Wufu, { id: '1', uid: '76' }))
    expect(badge(label).exists()).toBe(false)
    await cellOf(label).trigger('click')
    expect($tab.navigateTo).not.toHaveBeenCalled()
  })

  it('without uid asks both with member 0; answers other than 200 leave the chart blank and the name empty', async () => {
    // Both refusals carry usable data on purpose. A chart that ignored the code would show a badge
    // of 1 and the name x.
    fiveTreeList.mockImplementation(() => Promise.resolve({ code: 404, msg: '', data: { fumu: [1] } }))
    getFamilyTreeUserDetail.mockImplementation(() => Promise.resolve({ code: 404, msg: '', data: { user_name: 'x' } }))
    ;({ wrapper: w } = await mountScreen(Wufu, { id: '1' }))
    await flushPromises()
    expect(fiveTreeList).toHaveBeenCalledWith(1, 0)
    expect(getFamilyTreeUserDetail).toHaveBeenCalledWith(0)
    expect(w.findAll('.five-degree__badge')).toHaveLength(0)
    expect(w.find('.five-degree__cell--centre .five-degree__label').text()).toBe('')
  })
})
