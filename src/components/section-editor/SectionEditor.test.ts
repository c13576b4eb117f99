// The five section editors and the family-rules page.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountScreen } from '@/test-support/mountScreen'

/**
 * Hoisted above the mock factory below, which needs these functions when the mocked module is
 * first loaded. Each name yields a read and a write mock: 'Postscript' gives getPostscript and
 * postscriptUpdate.
 */
const admin = vi.hoisted(() => {
  const names = ['Rules', 'Plan', 'Postscript', 'Introduction', 'Standard']
  const fns: Record<string, ReturnType<typeof vi.fn>> = {}
  for (const n of names) {
    fns[`get${n}`] = vi.fn()
    fns[`${n.toLowerCase()}Update`] = vi.fn()
  }
  return fns
})
// The factory hands out this very object, so the functions the screens call are the ones the tests
// program and inspect.
vi.mock('@/api/admin', () => admin)
const detail = vi.hoisted(() => vi.fn())
vi.mock('@/api/familyTree', () => ({ getFamilyTreeDetail: detail }))

const { $modal, $tab } = await import('@/app/helpers')
const screens = {
  rules: (await import('@/pages/family/rulesUpdate.vue')).default,
  plan: (await import('@/pages/family/planUpdate.vue')).default,
  postscript: (await import('@/pages/family/postscriptpUpdate.vue')).default,
  introduction: (await import('@/pages/family/introductionUpdate.vue')).default,
  standard: (await import('@/pages/family/standardUpdate.vue')).default,
}
const Rules = (await import('@/pages/family/rules.vue')).default

/**
 * A refusal is a resolved reply with another code in its body, not a rejected promise.
 */
const reply = (data: unknown = null, code = 200, msg = '') => Promise.resolve({ code, msg, data })

let toasts: string[]
let w: VueWrapper
beforeEach(() => {
  toasts = []
  // The callback looks `toasts` up at call time, so it fills the array made for the current test.
  vi.spyOn($modal, 'showToast').mockImplementation((t: string) => void toasts.push(t))
  vi.spyOn($tab, 'navigateBack').mockImplementation(() => {})
  vi.spyOn($tab, 'navigateTo').mockResolvedValue(true)
  // The ten mocks are shared by every section, so calls and answers from an earlier test are wiped
  // before exact call counts are checked. Until a test says otherwise, reads and writes both
  // succeed with an empty text.
  for (const f of Object.values(admin)) f.mockReset().mockImplementation(() => reply(''))
})
afterEach(() => w?.unmount())

/**
 * Screen key, title, read mock and write mock. `as const` keeps the keys literal, which lets them
 * index `screens`.
 */
const sections = [
  ['rules', '家风家训', 'getRules', 'rulesUpdate'],
  ['plan', '凡例', 'getPlan', 'planUpdate'],
  ['postscript', '后记', 'getPostscript', 'postscriptUpdate'],
  ['introduction', '姓氏源流', 'getIntroduction', 'introductionUpdate'],
  ['standard', '收录标准', 'getStandard', 'standardUpdate'],
] as const

describe.each(sections)('the %s editor', (key, title, read, write) => {
  const text = () => w.find('textarea')

  async function open(answer: Promise<unknown>) {
    // The answer has to be in place before mounting, because the screen reads while it opens.
    admin[read].mockImplementation(() => answer)
    ;({ wrapper: w } = await mountScreen(screens[key], { user_id: '7', family_tree_id: '9' }))
    await flushPromises()
  }

  it(`is titled "${title}" and reads its text once, stopping typing at 800 characters`, async () => {
    await open(reply('第一行\n第二行'))
    expect(w.find('.van-nav-bar__title').text()).toBe(title)
    // The page query carries the ids as strings, '7' and '9'; the API has to receive them as
    // numbers.
    expect(admin[read]).toHaveBeenCalledExactlyOnceWith(7, 9)
    expect((text().element as HTMLTextAreaElement).value).toBe('第一行\n第二行')
    // One character over the limit: of 801 typed, 800 remain.
    await text().setValue('族'.repeat(801))
    expect((text().element as HTMLTextAreaElement).value).toBe('族'.repeat(800))
  })

  it.each([
    ['800 characters', '族'.repeat(800)],
    ['the emptied text', ''],
  ])('saves %s and goes back after its toast', async (_name, content) => {
    // Faking setTimeout lets the test step over the wait between the toast and going back.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await open(reply('旧'))
    await text().setValue(content)
    await w.find('.section-editor__save').trigger('click')
    await flushPromises()
    expect(admin[write]).toHaveBeenCalledWith(7, 9, content)
    expect(toasts).toEqual(['保存成功'])
    vi.advanceTimersByTime(1000)
    expect($tab.navigateBack).toHaveBeenCalledOnce()
    vi.useRealTimers()
  })

  it('starts empty when the read answers another code, and shows the reply of a refused save', async () => {
    // This reply carries text along with its 404, so an empty box proves that the code is checked
    // before the data is used.
    await open(reply('不该显示的文字', 404, '暂无'))
    expect((text().element as HTMLTextAreaElement).value).toBe('')
    admin[write].mockImplementation(() => reply(null, 404, '家谱不存在'))
    await w.find('.section-editor__save').trigger('click')
    await flushPromises()
    expect(admin[write]).toHaveBeenCalledWith(7, 9, '')
    // The toast is the server's own message, and the editor stays open.
    expect(toasts).toEqual(['家谱不存在'])
    expect($tab.navigateBack).not.toHaveBeenCalled()
  })
})

describe('the family-rules page', () => {
  it.each([
    ['a vice-president', 3, true],
    ['a visitor', 10, false],
  ])('shows the text again when shown, with the edit icon for %s', async (_name, role, edit) => {
    detail.mockImplementation(() => reply({ user_role: role }))
    admin.getRules.mockImplementation(() => reply(''))
    const { wrapper, page } = await mountScreen(Rules, { user_id: '7', family_tree_id: '9' })
    // Handed to the shared variable so that afterEach unmounts this page too.
    w = wrapper
    await flushPromises()
    expect(w.text()).toContain('暂无数据')
    expect(w.find('.section-page__edit').exists()).toBe(edit)
    if (edit) {
      await w.find('.section-page__edit').trigger('click')
      expect($tab.navigateTo).toHaveBeenCalledWith('/pages/family/rulesUpdate?user_id=7&family_tree_id=9')
    }
    // The answer changes only after the first read, so the new text can reach the panel only if
    // the show hook reads again.
    admin.getRules.mockImplementation(() => reply('孝敬父母'))
    const { runHooks } = await import('@/platform/router')
    runHooks(page, 'show')
    await flushPromises()
    expect(w.find('.text-panel').text()).toBe('孝敬父母')
  })
})
