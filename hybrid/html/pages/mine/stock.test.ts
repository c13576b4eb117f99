// The small account pages: the profile rows as text, the settings with logging out, about, and
// help leading to the text view with its answer unchanged.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountScreen } from '@/test-support/mountScreen'

/**
 * Mounts the small account pages and checks what they show and where a click leads. Messages,
 * questions, logging out and navigation are replaced by spies that write to `events`, so a test
 * can compare the exact sequence. `answer` decides whether a confirmation is accepted and must be
 * set before the click. The help test goes one step further: it parses the recorded address and
 * mounts the text view with the result, covering the hand-over between both pages.
 */
const user = vi.hoisted(() => ({ getUserProfile: vi.fn() }))
vi.mock('@web/api/user', () => user)

const { $modal, $tab } = await import('@web/frame/helpers')
const { $store } = await import('@web/frame/store')
const { initConfig } = await import('@web/frame/app')
const { config } = await import('@web/frame/config')
const { parseQuery } = await import('@/platform/router')
const Info = (await import('./info/index.vue')).default
const Settings = (await import('./setting/index.vue')).default
const About = (await import('./about/index.vue')).default
const Help = (await import('./help/index.vue')).default
const TextView = (await import('../common/textview/index.vue')).default

let events: string[]
let answer: boolean
beforeEach(() => {
  initConfig()
  events = []
  answer = true
  user.getUserProfile.mockReset()
  vi.spyOn($modal, 'showToast').mockImplementation((t: string) => void events.push(`toast ${t}`))
  // A cancelled question is a promise that never settles, so the code waiting for it neither goes
  // on nor enters an error branch.
  vi.spyOn($modal, 'confirm').mockImplementation((q: string) => (events.push(`ask ${q}`), answer ? Promise.resolve(true) : new Promise<true>(() => {})))
  vi.spyOn($store, 'LogOut').mockImplementation(async () => void events.push('LogOut'))
  vi.spyOn($tab, 'reLaunch').mockImplementation(async (url: string) => (events.push(`reLaunch ${url}`), true))
  vi.spyOn($tab, 'navigateTo').mockImplementation(async (url: string) => (events.push(`navigateTo ${url}`), true))
})

describe('the profile page', () => {
  it('shows the six rows as text, and stays empty when the load fails', async () => {
    // The two groups stand beside `data` in the reply, not inside it, and the page has to take
    // them from there.
    user.getUserProfile.mockResolvedValue({
      code: 200,
      msg: '',
      data: { nickName: '<b>明远</b>', phonenumber: '13800000000', email: 'a@b.cn', createTime: '2024-03-01 09:30:00' },
      roleGroup: 'VIP会员',
      postGroup: '张氏家谱发起人',
    })
    const { wrapper } = await mountScreen(Info)
    await flushPromises()
    const rows = wrapper.findAll('.van-cell').map((c) => [c.find('.van-cell__title').text(), c.find('.van-cell__value').text()])
    // The nickname's tags must appear as characters. That no `b` element exists, checked below,
    // shows they were not turned into markup.
    expect(rows).toEqual([
      ['昵称', '<b>明远</b>'],
      ['手机号码', '13800000000'],
      ['邮箱', 'a@b.cn'],
      ['岗位', '张氏家谱发起人'],
      ['角色', 'VIP会员'],
      ['创建日期', '2024-03-01 09:30:00'],
    ])
    expect(wrapper.find('b').exists()).toBe(false)

    // A second mount starts without the first one's data. The six rows remain, each with an empty
    // value.
    user.getUserProfile.mockRejectedValue('500')
    const failed = (await mountScreen(Info)).wrapper
    await flushPromises()
    expect(failed.findAll('.van-cell__value').map((v) => v.text())).toEqual(['', '', '', '', '', ''])
  })
})

describe('the settings page', () => {
  // Mounts the page anew on each call. Logging out is not a cell like the other entries, so it is
  // found by its class.
  const entry = async (title: string) => {
    const { wrapper } = await mountScreen(Settings)
    const target = title === '退出登录' ? wrapper.find('.settings__logout') : wrapper.findAll('.van-cell').find((c) => c.text() === title)!
    await target.trigger('click')
    await flushPromises()
  }

  it.each([
    ['修改密码', ['navigateTo /pages/mine/pwd/index']],
    ['检查更新', ['toast 模块建设中~']],
    ['清理缓存', ['toast 模块建设中~']],
  ])('"%s"', async (title, expected) => {
    await entry(title)
    expect(events).toEqual(expected)
  })

  it('"退出登录" confirmed logs out and then opens the landing page; cancelled, nothing more', async () => {
    await entry('退出登录')
    // The relaunch comes after `LogOut`, so the landing page is not opened while logging out is
    // still under way.
    expect(events).toEqual(['ask 确定注销并退出系统吗？', 'LogOut', 'reLaunch /pages/index'])
    // Emptied by hand, because both halves run in one test and beforeEach does not come between
    // them.
    events = []
    answer = false
    await entry('退出登录')
    expect(events).toEqual(['ask 确定注销并退出系统吗？'])
  })

  it('a failed logout relaunches nothing', async () => {
    // The one-time rejection replaces the spy that writes "LogOut", so the log holds just the
    // question although `LogOut` was called. What matters is that no relaunch follows.
    vi.mocked($store.LogOut).mockRejectedValueOnce(new Error('failed'))
    await entry('退出登录')
    expect(events).toEqual(['ask 确定注销并退出系统吗？'])
  })
})

describe('about and help', () => {
  it('about shows "v" and the version and links the site apart from the page', async () => {
    const { wrapper } = await mountScreen(About)
    expect(wrapper.text()).toContain(`v${config.appInfo.version}`)
    const link = wrapper.find('a.about__link')
    expect(link.attributes('href')).toBe(config.appInfo.site_url)
    expect(link.text()).toBe(config.appInfo.site_url)
    expect(link.attributes('rel')).toContain('noopener')
  })

  it('a question opens the text view with its answer, brackets and blanks unchanged, shown as its title and plain text', async () => {
    const { wrapper } = await mountScreen(Help)
    await wrapper.findAll('.help__question').find((q) => q.text() === '如何退出登录？')!.trigger('click')
    // The first event is the navigation, and what follows its "?" is the query the text view would
    // receive.
    const [address] = events
    expect(address.startsWith('navigateTo /pages/common/textview/index?')).toBe(true)
    const query = parseQuery(address.slice(address.indexOf('?') + 1))
    expect(query).toEqual({ title: '如何退出登录？', content: '请点击[我的] - [应用设置] - [退出登录]即可退出登录' })

    // The tag is appended to the decoded answer to show that the text view treats its content as
    // text: it appears literally and creates no image.
    const view = await mountScreen(TextView, { ...query, content: `${query.content} <img src=x onerror=alert(1)>` })
    expect(view.page.style.title).toBe('如何退出登录？')
    expect(view.wrapper.find('.textview__content').text()).toBe('请点击[我的] - [应用设置] - [退出登录]即可退出登录 <img src=x onerror=alert(1)>')
    expect(view.wrapper.find('img').exists()).toBe(false)
  })

  it('a query that reserved characters would break reaches the text view whole', async () => {
    const { buildQuery } = await import('@/platform/router')
    // Left unencoded, "&" and "=" would split the value, "#" would end the query and "+" could be
    // read as a blank. The round trip must give back the same string.
    const content = 'a&b=c?d#e%f+g'
    expect(parseQuery(buildQuery({ title: 't', content }))).toEqual({ title: 't', content })
  })
})
