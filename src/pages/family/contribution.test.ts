// The roll of merit: the list by kind and role, the admission page, the entry form with its publish
// dialog, and the draft roll of a genealogy being created.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountScreen } from '@/test-support/mountScreen'
import type { Contribution, ContributionDraftEntry } from '@/api/records'

/**
 * Vitest lifts `vi.mock` calls above the imports, so the functions their factories use have to be
 * created in a hoisted block too.
 */
const api = vi.hoisted(() => ({
  getFamilyTreeDetail: vi.fn(),
  contributeList: vi.fn(),
  contributeDel: vi.fn(),
  contributeInfo: vi.fn(),
  contributeAdd: vi.fn(),
  postAdd: vi.fn(),
  getStandard: vi.fn(),
  shareAndReport: vi.fn(),
}))
// This factory spreads no original, so a screen that starts using another function of the module
// needs it added here and to `api`.
vi.mock('@/api/familyTree', () => ({
  getFamilyTreeDetail: api.getFamilyTreeDetail,
  contributeList: api.contributeList,
  contributeDel: api.contributeDel,
  contributeInfo: api.contributeInfo,
  contributeAdd: api.contributeAdd,
}))
// Here the real module is kept and just the two named functions are replaced; the share mock below
// works the same way.
vi.mock('@/api/admin', async (orig) => ({ ...(await orig<object>()), postAdd: api.postAdd, getStandard: api.getStandard }))
vi.mock('@/app/share', async (orig) => ({ ...(await orig<object>()), shareAndReport: api.shareAndReport }))

/**
 * The screens use these same `$modal` and `$tab` objects, which is why spying on their methods in
 * `beforeEach` is enough to catch toasts, questions and navigation.
 */
const { $modal, $tab } = await import('@/app/helpers')
const { $emit } = await import('@/platform/bus')
const { getStorageSync, setStorageSync } = await import('@/platform/storage')
const { PickRegions } = await import('@/components/pick-regions')
const Contribution = (await import('./contribution.vue')).default
const Standard = (await import('./standard.vue')).default
const EditOther = (await import('./editOther.vue')).default
const ContributionAdd = (await import('./contributionAdd.vue')).default
const EditOtherAdd = (await import('./editOtherAdd.vue')).default

/**
 * Imitates the service's envelope. A refusal is a resolved promise with another code, such as 404,
 * and not a rejection, so the screens must look at `code`.
 */
const reply = (data: unknown = null, code = 200, msg = '') => Promise.resolve({ code, msg, data })
const entry = (id: number, over: Partial<Contribution> = {}): Contribution => ({
  id,
  contribute_user_name: `张${id}`,
  contribute_user_sex: 1,
  contribute_user_area: '湖南省-长沙市-岳麓区',
  contribute_user_photo: `http://x/oss/${id}`,
  contribute: '100',
  ...over,
})

let toasts: string[]
let opened: string[]
let backs: number[]
/**
 * What `Date.now()` returns during a test. It moves only when a test adds to it, so two taps
 * without a change count as simultaneous.
 */
let now: number
let w: VueWrapper
beforeEach(() => {
  // Screens leave after a delay; a real timer of one test would fire into the next.
  vi.useFakeTimers({ toFake: ['setTimeout'] })
  localStorage.clear()
  // This id comes back as `user_id=7` in the link to the admission page and as the first argument
  // of a published post.
  setStorageSync('User-Info', { id: 7 })
  toasts = []
  opened = []
  backs = []
  now = 1_800_000_000_000
  // The clock is mocked apart from `setTimeout`: advancing the fake timers leaves `now` alone, and
  // raising `now` fires no timer. Tests of repeated taps and of delayed leaving therefore don't
  // disturb each other.
  vi.spyOn(Date, 'now').mockImplementation(() => now)
  vi.spyOn($modal, 'showToast').mockImplementation((t: string) => void toasts.push(t))
  vi.spyOn($modal, 'confirm').mockResolvedValue(true)
  vi.spyOn($tab, 'navigateTo').mockImplementation(async (url: string) => (opened.push(url), true))
  vi.spyOn($tab, 'navigateBack').mockImplementation((n = 1) => void backs.push(n))
  // Resetting drops recorded calls and implementations alike, so it has to come before the default
  // answers below are set.
  for (const f of Object.values(api)) f.mockReset()
  api.getFamilyTreeDetail.mockImplementation(() => reply({ user_role: 1 }))
  // Ids encode the kind: plate 2 answers entries 21 and 22, plate 3 answers 31 and 32. The second
  // one has no photo.
  api.contributeList.mockImplementation((_t: number, plate: number) => reply([entry(plate * 10 + 1), entry(plate * 10 + 2, { contribute_user_photo: '' })]))
  api.contributeAdd.mockImplementation(() => reply({ id: 55 }))
  api.contributeDel.mockImplementation(() => reply())
  api.postAdd.mockImplementation(() => reply())
  api.shareAndReport.mockResolvedValue(true)
})
afterEach(() => {
  w?.unmount()
  vi.useRealTimers()
})

const cardNames = () => w.findAll('.merit-card').map((c) => c.find('.merit-card__name').text())
/**
 * Edit and delete sit together in one block per card, so the count of these blocks equals the
 * count of editable cards, and the index follows card order.
 */
const tools = () => w.findAll('.edit-tools')
const foot = () => w.find('.tabbed-screen__button')

describe('the roll of merit of a genealogy', () => {
  // An index above the last tab falls back to the last one, so 7 opens plate 3, and a missing
  // index opens plate 1.
  it.each([
    ['no index', {}, 1, '捐款贡献'],
    ['index 1', { index: '1' }, 1, '捐款贡献'],
    ['index 2', { index: '2' }, 2, '文献贡献'],
    ['index 3', { index: '3' }, 3, '家族名人'],
    ['index 7', { index: '7' }, 3, '家族名人'],
  ])('opens with %s on its tab', async (_name, query, plate, label) => {
    ;({ wrapper: w } = await mountScreen(Contribution, { id: '9', ...query }))
    await flushPromises()
    // The query carries the id as the string '9', while the request is expected to carry the
    // number 9.
    expect(api.contributeList).toHaveBeenLastCalledWith(9, plate, 1, 10)
    expect(w.find('.van-tab--active').text()).toBe(label)
  })

  // The rows stand on both sides of the limit, 4 and 5. Role 0 and a missing role are there
  // because a plain "at most 4" test would let 0 through.
  it.each([
    ['the initiator (1)', { user_role: 1 }, true],
    ['a board member (4)', { user_role: 4 }, true],
    ['a member (5)', { user_role: 5 }, false],
    ['a visitor (10)', { user_role: 10 }, false],
    ['no role (0)', { user_role: 0 }, false],
    ['a detail without a role', {}, false],
  ])('offers edit, delete and add to %s only', async (_name, detail, shown) => {
    api.getFamilyTreeDetail.mockImplementation(() => reply(detail))
    ;({ wrapper: w } = await mountScreen(Contribution, { id: '9' }))
    await flushPromises()
    expect(cardNames()).toEqual(['张11', '张12'])
    // Two blocks, one for each card of the default list.
    expect(tools().length).toBe(shown ? 2 : 0)
    expect(foot().exists()).toBe(shown)
  })

  it('shows no controls before the tree detail has answered', async () => {
    // A promise that never settles holds the detail request open. The cards must still appear,
    // since the list does not wait for the role, but the controls must stay away until the role is
    // known.
    api.getFamilyTreeDetail.mockImplementation(() => new Promise(() => {}))
    ;({ wrapper: w } = await mountScreen(Contribution, { id: '9' }))
    await flushPromises()
    expect(cardNames().length).toBe(2)
    expect(tools().length + w.findAll('.tabbed-screen__button').length).toBe(0)
  })

  it('edits an entry by its id and deletes it after asking, reloading the page', async () => {
    ;({ wrapper: w } = await mountScreen(Contribution, { id: '9', index: '2' }))
    await flushPromises()
    // On plate 2 the second card is entry 22, hence `infoId=22`; the first card, deleted below, is
    // entry 21.
    await tools()[1].find('.edit-tools__edit').trigger('click')
    expect(opened).toEqual(['/pages/family/editOther?id=9&btnAtt=2&infoId=22'])
    // Forgets the calls of the first load but keeps the default answer, so the last assertion can
    // be met only by a reload after the delete.
    api.contributeList.mockClear()
    await tools()[0].find('.edit-tools__remove').trigger('click')
    await flushPromises()
    expect($modal.confirm).toHaveBeenCalledWith('确定要删除吗？')
    expect(api.contributeDel).toHaveBeenCalledWith(9, 21)
    expect(api.contributeList).toHaveBeenCalledWith(9, 2, 1, 10)
  })

  // The same foot button changes its label and target with the tab. On the first tab it opens the
  // form with `btnAtt=1`; on the third it opens the admission page, which needs the tree and the
  // user in its query.
  it('adds donations directly and celebrities through the admission page', async () => {
    ;({ wrapper: w } = await mountScreen(Contribution, { id: '9' }))
    await flushPromises()
    expect(foot().text()).toBe('添加贡献信息')
    await foot().trigger('click')
    await w.findAll('.van-tab')[2].trigger('click')
    await flushPromises()
    expect(foot().text()).toBe('添加名人信息')
    await foot().trigger('click')
    expect(opened).toEqual(['/pages/family/editOther?id=9&btnAtt=1', '/pages/family/standard?family_tree_id=9&user_id=7'])
  })
})

describe('the admission page', () => {
  // The empty text of the second row also covers the placeholder 暂无数据, and role 5 shows that
  // reading on needs no editing right.
  it.each([
    ['a board member', 4, '凡本族子孙', true],
    ['a member', 5, '', false],
  ])('shows the text to %s, with the edit icon for roles 1 to 4, and leads on to a new celebrity', async (_n, role, text, edit) => {
    api.getFamilyTreeDetail.mockImplementation(() => reply({ user_role: role }))
    api.getStandard.mockImplementation(() => reply(text))
    ;({ wrapper: w } = await mountScreen(Standard, { family_tree_id: '9', user_id: '7' }))
    await flushPromises()
    expect(api.getStandard).toHaveBeenCalledWith(7, 9)
    expect(w.text()).toContain(text || '暂无数据')
    expect(w.find('.section-page__edit').exists()).toBe(edit)
    // Both clicks happen at the same `now`, and the expected list holds one address: a double tap
    // must not open the form twice.
    await w.find('.standard__next').trigger('click')
    await w.find('.standard__next').trigger('click')
    expect(opened).toEqual(['/pages/family/editOther?id=9&btnAtt=3'])
  })
})

describe('the entry form', () => {
  async function open(query: Record<string, string>) {
    ;({ wrapper: w } = await mountScreen(EditOther, query))
    await flushPromises()
  }
  // Fills just the fields it is given, so a test can leave the form incomplete on purpose. The
  // name goes into the first input of the page.
  async function fill(o: { name?: string; region?: boolean; text?: string; photo?: string }) {
    if (o.name !== undefined) await w.find('input').setValue(o.name)
    // The picker's event is emitted directly instead of operating its columns. The form joins the
    // three names with hyphens, as in 湖南省-长沙市-岳麓区.
    if (o.region) w.findComponent(PickRegions).vm.$emit('getRegion', [{ name: '湖南省' }, { name: '长沙市' }, { name: '岳麓区' }])
    // The text itself picks the field: '500' consists of digits and goes to the amount input,
    // while '  老谱三册' goes to the textarea. A description made of digits alone would look for an
    // amount input.
    if (o.text !== undefined) await w.find(o.text.match(/^\d*$/) ? 'input[type="number"], input[inputmode="decimal"]' : 'textarea').setValue(o.text)
    if (o.photo) {
      // The tile is tapped as a user would, then the picture's address arrives over the bus as the
      // `img` event.
      await w.find('.picture-tile__tile').trigger('click')
      $emit('img', o.photo)
    }
    await flushPromises()
  }
  // Moves the clock 1500 ms first, past the 1000 ms in which a repeated save is ignored. Clicking
  // the button without this helper tests that very limit.
  const save = async () => {
    now += 1500
    await w.find('.merit-entry__save').trigger('click')
    await flushPromises()
  }

  it('starts a new text with a two-space indent that does not count as content', async () => {
    await open({ id: '9', btnAtt: '3' })
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('  ')
    // Everything except the text is filled in, so the toast can come only from the text check,
    // which must treat the two spaces as empty.
    await fill({ name: '张三', region: true, photo: 'http://x/oss/p' })
    await save()
    expect(toasts).toEqual(['请输入名人信息'])
    expect(api.contributeAdd).not.toHaveBeenCalled()
  })

  // Each kind is filled a little further from row to row, which reveals the order of the checks:
  // name, region, content, picture. Exactly one toast is expected, so checking stops at the first
  // gap.
  it.each([
    ['a donation', '1', {}, '请填写姓名'],
    ['a donation with a name', '1', { name: '张三' }, '请选择地区'],
    ['a donation without an amount', '1', { name: '张三', region: true }, '请输入贡献金额'],
    ['literature left at its indent', '2', { name: '张三', region: true }, '请输入贡献文献'],
    ['literature without a picture', '2', { name: '张三', region: true, text: '  老谱三册' }, '封面照不能为空'],
    ['a donation without a picture', '1', { name: '张三', region: true, text: '500' }, '封面照不能为空'],
  ])('checks %s in order', async (_name, kind, o, toast) => {
    await open({ id: '9', btnAtt: kind })
    await fill(o)
    await save()
    expect(toasts).toEqual([toast])
  })

  it('sends a new donation with id 0 and goes back one page', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await open({ id: '9', btnAtt: '1' })
    await fill({ name: '张三', region: true, text: '500', photo: 'http://x/oss/p' })
    await save()
    // Id 0 asks for a new entry. The sex was never touched, so the 1 after the name is the form's
    // default.
    expect(api.contributeAdd).toHaveBeenCalledWith(0, 9, 1, '张三', 1, '湖南省-长沙市-岳麓区', 'http://x/oss/p', '500')
    expect(toasts).toEqual(['保存成功'])
    // Leaving waits for a timer so that the toast can be seen; the fake timer has to be advanced
    // before the step back is recorded.
    vi.advanceTimersByTime(1000)
    expect(backs).toEqual([1])
  })

  // The entry is saved untouched, so the loaded values, sex 2 and the leading indent included,
  // must come through unchanged. Although the kind is 3, no dialog opens, because it belongs to
  // new celebrities.
  it('changes an entry it was opened with, without the publish dialog', async () => {
    api.contributeInfo.mockImplementation(() => reply(entry(31, { contribute: '  清末举人', contribute_user_sex: 2 })))
    await open({ id: '9', btnAtt: '3', infoId: '31' })
    expect(api.contributeInfo).toHaveBeenCalledWith(31)
    await save()
    expect(api.contributeAdd).toHaveBeenCalledWith(31, 9, 3, '张31', 2, '湖南省-长沙市-岳麓区', 'http://x/oss/31', '  清末举人')
    expect(toasts).toEqual(['保存成功'])
    expect(document.querySelector('.publish')).toBeNull()
  })

  it('saves once within 1000 ms, and a later save changes the entry it made', async () => {
    await open({ id: '9', btnAtt: '1' })
    await fill({ name: '张三', region: true, text: '500', photo: 'http://x/oss/p' })
    await save()
    // A direct click at the same `now` as the save before it, so it is dropped and the count stays
    // at one.
    await w.find('.merit-entry__save').trigger('click')
    await flushPromises()
    expect(api.contributeAdd).toHaveBeenCalledTimes(1)
    await save()
    // The first save sends 0 and is answered with id 55. The form remembers that id, so the later
    // save sends 55 and no second entry is created.
    expect(api.contributeAdd.mock.calls.map((c) => c[0])).toEqual([0, 55])
  })

  it('keeps the input and shows the reply on a refused save', async () => {
    api.contributeAdd.mockImplementation(() => reply(null, 404, '家谱不存在'))
    await open({ id: '9', btnAtt: '1' })
    await fill({ name: '张三', region: true, text: '500', photo: 'http://x/oss/p' })
    await save()
    // The text shown is the `msg` of the reply, not a fixed phrase of the form.
    expect(toasts).toEqual(['家谱不存在'])
    expect((w.find('input').element as HTMLInputElement).value).toBe('张三')
  })

  describe('the publish dialog of a new celebrity', () => {
    // The dialog is searched for in the whole document, so it is found even when its popup is
    // rendered outside the mounted wrapper.
    const dialog = () => document.querySelector<HTMLElement>('.publish')
    const button = (label: string) =>
      [...document.querySelectorAll<HTMLElement>('.publish__button')].find((b) => b.textContent?.includes(label))!
    // Ends with the entry already stored and the dialog open. The empty toast list is part of the
    // rule: success is not announced until the dialog has been answered.
    async function saveCelebrity() {
      await open({ id: '9', btnAtt: '3' })
      await fill({ name: '张三', region: true, text: '  清末"举人"\n<b>兴学</b>', photo: 'http://x/oss/p' })
      await save()
      expect(toasts).toEqual([])
      expect(dialog()?.textContent).toContain('同时发布到姓氏文化贴')
    }
    // The box starts out ticked, so a single click clears it.
    const untick = async () => {
      document.querySelector<HTMLElement>('.publish__tick')!.click()
      await flushPromises()
    }
    // Advances the clock like `save`, so that a tap soon after saving is not taken for a repeat.
    const tap = async (label: string) => {
      now += 1500
      button(label).click()
      await flushPromises()
    }

    it('ticked, publishes the post and goes back two pages after its toast', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout'] })
      await saveCelebrity()
      await tap('发布')
      // The contest argument is a JSON string whose `json` field is itself a JSON string, hence
      // the double parse. That inner copy keeps the text exactly, quotes and line break included,
      // while the outer `content` is markup in which `<b>` must appear as `&lt;b&gt;`.
      const [user, tree, name, image, contest] = api.postAdd.mock.calls[0]
      expect([user, tree, name, image]).toEqual([7, 9, '张三', 'http://x/oss/p'])
      expect(JSON.parse(JSON.parse(contest).json)[0].content).toBe('  清末"举人"\n<b>兴学</b>')
      expect(JSON.parse(contest).content).toContain('&lt;b&gt;兴学&lt;/b&gt;')
      expect(toasts).toEqual(['保存成功'])
      vi.advanceTimersByTime(1000)
      // A new celebrity is reached from the list through the admission page, so two steps lead
      // back to the list, against one for a donation.
      expect(backs).toEqual([2])
    })

    it('unticked, goes back two pages at once and publishes nothing', async () => {
      await saveCelebrity()
      await untick()
      await tap('发布')
      expect(api.postAdd).not.toHaveBeenCalled()
      // No timer is advanced here: without a post there is no toast to wait for.
      expect(backs).toEqual([2])
    })

    it('ticked, shares only after the post went out; unticked, shares at once', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout'] })
      await saveCelebrity()
      await tap('分享到微信')
      expect(api.postAdd).toHaveBeenCalledTimes(1)
      expect(api.shareAndReport).toHaveBeenCalledWith(expect.objectContaining({ scene: 'WXSceneSession' }))
      vi.advanceTimersByTime(1000)
      expect(backs).toEqual([2])

      // The second half opens a fresh form, so the first is unmounted and the calls are cleared.
      // `toasts` is left as it is, and `saveCelebrity` expects it empty, which also shows that the
      // shared post raised no toast.
      w.unmount()
      api.postAdd.mockClear()
      api.shareAndReport.mockClear()
      backs = []
      await saveCelebrity()
      await untick()
      await tap('分享到微信')
      expect(api.postAdd).not.toHaveBeenCalled()
      expect(api.shareAndReport).toHaveBeenCalledTimes(1)
    })

    // The entry was stored before the dialog opened, so a refused post does not undo it. The form
    // stays open with id 55 in hand, and saving again updates that entry.
    it('stays when the post is refused, and a second save changes the saved entry', async () => {
      api.postAdd.mockImplementation(() => reply(null, 404, '家谱不存在'))
      await saveCelebrity()
      await tap('分享到微信')
      expect(api.shareAndReport).not.toHaveBeenCalled()
      expect(backs).toEqual([])
      await save()
      expect(api.contributeAdd.mock.calls.map((c) => c[0])).toEqual([0, 55])
    })

    it('stays when the share did not go through', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout'] })
      api.shareAndReport.mockResolvedValue(false)
      await saveCelebrity()
      await untick()
      await tap('分享到微信')
      // Twice the usual delay, so a step back that was merely postponed would show up here.
      vi.advanceTimersByTime(2000)
      expect(backs).toEqual([])
    })
  })
})

describe('the draft roll of a genealogy being created', () => {
  // Builds a draft entry as the form would store it: an amount for plate 1, a text with its
  // two-space indent for the other kinds.
  const draft = (plate: number, name: string, photo = ''): ContributionDraftEntry => ({
    plate,
    name,
    sex: 1,
    area: '湖南省',
    photo,
    contribute: plate === 1 ? '100' : '  事迹',
  })
  const stored = () => getStorageSync<ContributionDraftEntry[]>('contribute_arg') as ContributionDraftEntry[]

  // Storage answers an empty string for a key that was never set, so the screen cannot assume it
  // gets an array.
  it('reads an absent draft as an empty list', async () => {
    ;({ wrapper: w } = await mountScreen(ContributionAdd))
    expect(cardNames()).toEqual([])
    expect(foot().text()).toBe('添加贡献信息')
    await foot().trigger('click')
    expect(opened).toEqual(['/pages/family/editOtherAdd?btnAtt=1'])
  })

  // The tab shows 甲 and 乙, which stand second and third in the draft behind the celebrity.
  // Positions count from 1 over all kinds, so 乙 is edited as `id=3`; once 甲 is deleted it moves up
  // and is edited as `id=2`. Using the place within the tab would hit the wrong entry.
  it('names entries by their place in the whole draft, and renumbers after a delete', async () => {
    setStorageSync('contribute_arg', [draft(3, '名人'), draft(1, '甲'), draft(1, '乙')])
    ;({ wrapper: w } = await mountScreen(ContributionAdd))
    await flushPromises()
    expect(cardNames()).toEqual(['甲', '乙'])
    await tools()[1].find('.edit-tools__edit').trigger('click')
    await tools()[0].find('.edit-tools__remove').trigger('click')
    await flushPromises()
    expect(stored()).toEqual([draft(3, '名人'), draft(1, '乙')])
    await tools()[0].find('.edit-tools__edit').trigger('click')
    expect(opened).toEqual(['/pages/family/editOtherAdd?id=3', '/pages/family/editOtherAdd?id=2'])
  })

  it('adds a celebrity without the admission page', async () => {
    ;({ wrapper: w } = await mountScreen(ContributionAdd))
    await w.findAll('.van-tab')[2].trigger('click')
    // In the draft all kinds go straight to the form, unlike the third tab of an existing
    // genealogy.
    await foot().trigger('click')
    expect(opened).toEqual(['/pages/family/editOtherAdd?btnAtt=3'])
  })

  it('previews the photos of the whole draft from the tapped entry', async () => {
    setStorageSync('contribute_arg', [draft(3, '名人', 'http://x/1'), draft(1, '甲'), draft(1, '乙', 'http://x/3')])
    ;({ wrapper: w } = await mountScreen(ContributionAdd))
    await flushPromises()
    const preview = w.findComponent({ name: 'PicturePreview' })
    // 甲 has no photo, so tapping its place must leave the preview closed.
    await w.findAll('.merit-card__photo')[0].trigger('click')
    expect(preview.props('show')).toBe(false)
    await w.findAll('.merit-card__photo')[1].trigger('click')
    // The preview list skips entries without a photo, so its indexes differ from draft positions:
    // 乙 is third in the draft but second among the photos, and `start` counts from 0, giving 1.
    expect(preview.props()).toMatchObject({ show: true, images: ['http://x/1', 'http://x/3'], start: 1 })
  })

  describe('its entry form', () => {
    async function open(query: Record<string, string>) {
      ;({ wrapper: w } = await mountScreen(EditOtherAdd, query))
      await flushPromises()
    }

    it('appends a new entry once, changes it on a later save, and says "上传图片" and "完成"', async () => {
      setStorageSync('contribute_arg', [draft(3, '名人')])
      await open({ btnAtt: '1' })
      expect(w.find('.picture-tile__tile').text()).toBe('上传图片')
      expect(w.find('.merit-entry__save').text()).toBe('完成')
      await w.find('input').setValue('甲')
      w.findComponent(PickRegions).vm.$emit('getRegion', [{ name: '湖南省' }, { name: '长沙市' }, { name: '岳麓区' }])
      await w.find('input[type="number"], input[inputmode="decimal"]').setValue('200')
      await w.find('.picture-tile__tile').trigger('click')
      $emit('img', 'http://x/oss/p')
      await flushPromises()
      await w.find('.merit-entry__save').trigger('click')
      // Repeats the save at an unchanged `now`, so it is ignored: the draft gains one entry, and
      // two toasts are expected from three clicks.
      await w.find('.merit-entry__save').trigger('click')
      now += 1500
      await w.find('input').setValue('甲乙')
      await w.find('.merit-entry__save').trigger('click')
      // The later save replaced the entry appended by the first one, so 甲 is gone and the
      // celebrity before it is untouched.
      expect(stored()).toEqual([
        draft(3, '名人'),
        { plate: 1, name: '甲乙', sex: 1, area: '湖南省-长沙市-岳麓区', photo: 'http://x/oss/p', contribute: '200' },
      ])
      expect(toasts).toEqual(['保存成功', '保存成功'])
      // The draft lives in storage alone while the genealogy is being created; nothing is sent to
      // the service from this form.
      expect(api.contributeAdd).not.toHaveBeenCalled()
    })

    it('fills from the entry at its position, kind included, and overwrites it in place', async () => {
      setStorageSync('contribute_arg', [draft(1, '甲'), draft(3, '名人', 'http://x/2'), draft(1, '乙')])
      // Position 2 counted from 1 is the celebrity at array index 1. No `btnAtt` is passed, so the
      // form has to take the kind from the entry in order to show a textarea.
      await open({ id: '2' })
      expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('  事迹')
      await w.find('textarea').setValue('  新事迹')
      await w.find('.merit-entry__save').trigger('click')
      expect(stored()[1]).toEqual({ ...draft(3, '名人', 'http://x/2'), contribute: '  新事迹' })
      // The neighbours keep their places, which matters because positions serve as ids.
      expect(stored().map((d) => d.name)).toEqual(['甲', '名人', '乙'])
    })

    it('refuses an entry without a picture after all text fields are filled', async () => {
      await open({ btnAtt: '2' })
      await w.find('input').setValue('甲')
      w.findComponent(PickRegions).vm.$emit('getRegion', [{ name: '湖南省' }, { name: '长沙市' }, { name: '岳麓区' }])
      await w.find('textarea').setValue('老谱')
      await w.find('.merit-entry__save').trigger('click')
      expect(toasts).toEqual(['封面照不能为空'])
      // The refused entry must not leave even an empty list behind: the key still reads as never
      // set.
      expect(getStorageSync('contribute_arg')).toBe('')
    })
  })
})
