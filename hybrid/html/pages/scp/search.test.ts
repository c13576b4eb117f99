// The web member searches: each asks the web companion's own operation; a picked lineage member
// opens the lineage tree over the search page, a genealogy member goes back to the family tree.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountScreen } from '@/test-support/mountScreen'
import { answer, bodies, fakePost, ok } from '@/test-support/fakeService'

vi.mock('@web/api/request', () => ({ post: fakePost }))
const { $tab } = await import('@web/frame/helpers')
const { $off, $on } = await import('@/platform/bus')
const router = await import('@/platform/router')
const LineageSearch = (await import('./search.vue')).default
const FamilySearch = (await import('../family/search.vue')).default

const row = {
  id: 31,
  photo: '',
  user_surname: '素心',
  user_name: '江萍琴',
  user_sex: 2,
  relation_number: 5,
  activation: 1,
}
let w: VueWrapper
let pushed: string[]
beforeEach(() => {
  pushed = []
  vi.spyOn($tab, 'navigateTo').mockImplementation(async (url: string) => (pushed.push(url), true))
  vi.spyOn(router, 'navigateBack').mockImplementation(() => {})
  answer({ '/api/masterTree/member/list': () => ok([row]), '/api/familyTree/member/list': () => ok([row]) })
})
afterEach(() => {
  w?.unmount()
  $off('search')
})

async function pick(page: object, keyword: string) {
  ;({ wrapper: w } = await mountScreen(page, { id: '2' }))
  await w.find('.member-search__field input').setValue(keyword)
  await w.find('.member-search__button').trigger('click')
  await flushPromises()
  await w.find('.member-row').trigger('click')
}

describe('the web member searches', () => {
  it('a lineage member opens the lineage tree at that member', async () => {
    await pick(LineageSearch, '江')
    expect(bodies('/api/masterTree/member/list')).toEqual([{ master_tree_id: 2, keyword: '江' }])
    expect(w.text()).toContain('编号：5')
    expect(w.text()).toContain('状态：已激活')
    expect(pushed).toEqual(['/pages/scp/tree?id=2&fid=31'])
  })

  it('a genealogy member is announced by `search` and the page goes back', async () => {
    const heard: unknown[] = []
    $on('search', (id: unknown) => heard.push(id))
    await pick(FamilySearch, ' 江')
    expect(bodies('/api/familyTree/member/list')).toEqual([{ family_tree_id: 2, keyword: ' 江' }])
    expect(heard).toEqual([31])
    expect(router.navigateBack).toHaveBeenCalledOnce()
  })
})
