// The main screens as an assistive technology meets them: axe finds nothing serious or critical,
// except the contrast of the brand colours the screens are drawn in.
import type { Page } from '@playwright/test'
import { DEMO_PASSWORD, expect, login, phone, screen, test } from './fixtures'
import { scan } from './axe'

interface Screen {
  name: string
  /** The address after the app's origin. */
  address: string
  /** What proves the screen has drawn its content. */
  ready: string
  /**
   * Left out, it counts as false and the test logs in first; the three rows that set it are opened
   * without a session.
   */
  guest?: boolean
}

/**
 * Each row becomes one test in the loop below. A row's ready selector should match only once the
 * content is in place: the member form, for instance, waits for a year box whose value attribute
 * is already 1725, not merely for an empty form.
 */
const SCREENS: Screen[] = [
  { name: 'the home tab', address: '/#/pages/index/index', ready: '.surname-row', guest: true },
  { name: 'the login screen', address: '/#/pages/login/login', ready: '.van-checkbox', guest: true },
  { name: 'the moments tab', address: '/#/pages/work/index', ready: '.moment-item' },
  { name: 'the mine tab', address: '/#/pages/user/user', ready: 'text=个人中心' },
  { name: 'the genealogy home page', address: '/#/pages/family/info?id=1', ready: '.tree-home__stats' },
  { name: 'the genealogy tree', address: '/#/pages/family/familyTree?id=1', ready: '.tree-card' },
  { name: 'the wallet', address: '/#/pages/user/wallet', ready: 'text=金币' },
  { name: 'the book reader', address: '/#/pages/family/downInfo?family_tree_id=1&user_id=1', ready: '.flip-view .cover' },
  { name: 'the member form', address: '/#/pages/family/compile?type=1&id=2&famid=1&shi=2&edit=1&startShi=1', ready: '.date-boxes__box--year[value="1725"]' },
  { name: 'the hall page', address: '/#/pages/master/hallDetails?id=3&famid=1', ready: '.tablet' },
  { name: 'the VIP screen', address: '/#/pages/user/vip', ready: '.vip__who' },
  { name: 'the web landing page', address: '/web/#/pages/index', ready: 'button', guest: true },
  // Screens beyond the main ones whose greys and reds were darkened.
  { name: 'the ancestry hub', address: '/#/pages/index/ancestral', ready: '.surname-row__describes' },
  { name: 'the followed users', address: '/#/pages/user/follow', ready: '.follows__off' },
  { name: 'the goods', address: '/#/pages/index/good', ready: '.goods__price' },
  { name: 'a celebrity category', address: '/#/pages/index/giant?type=1', ready: '.celebrity-card__day' },
  { name: 'the red envelope form', address: '/#/pages/user/envelop', ready: '.envelop__button' },
  { name: 'the team', address: '/#/pages/user/team', ready: '.team__toggle' },
]

// The loop runs while the file loads, and the name goes into the test title, so names have to stay
// distinct: Playwright refuses two tests with the same title in one file.
for (const s of SCREENS) {
  test(`${s.name} has no serious accessibility fault`, async ({ page, app }) => {
    if (!s.guest) await login(page, app)
    await page.goto(app + s.address)
    // A half-drawn screen would give axe little to judge, so the scan waits for the ready mark.
    // Several rows match a list item, and first() keeps Playwright's strict mode from rejecting
    // more than one match.
    await expect(page.locator(s.ready).first()).toBeVisible()
    // Comparing with an empty list, rather than checking a length, prints the faults themselves
    // when the test fails.
    expect(await scan(page)).toEqual([])
  })
}

test('a culture post has no serious accessibility fault', async ({ page, app }) => {
  await login(page, app)
  await page.goto(`${app}/#/pages/index/posts`)
  // The post is reached by a click on the first card, so the test needs no post id.
  const first = screen(page, 'pages/index/posts').locator('.post-card').first()
  await first.click()
  await expect(screen(page, 'pages/index/postInfo').locator('.post-info__body')).toBeVisible()
  expect(await scan(page)).toEqual([])
})

test('the messages and contacts tabs and a chat have no serious accessibility fault', async ({ browser, app }) => {
  const me = await phone(browser, app, '13800000000')
  await me.locator('.tab-bar__item', { hasText: '通讯录' }).click()
  await expect(screen(me, 'pages/Contact/index').getByText('李秋华')).toBeVisible()
  // One scan per screen, each after that screen's own content is visible; the failing line then
  // tells which of the three has the fault.
  expect(await scan(me)).toEqual([])
  await me.locator('.tab-bar__item', { hasText: '消息' }).click()
  const conversations = screen(me, 'pages/Conversation/index')
  await expect(conversations.locator('.conv-item', { hasText: '李秋华' })).toBeVisible()
  expect(await scan(me)).toEqual([])
  await conversations.locator('.conv-item', { hasText: '李秋华' }).locator('.conv-item__row').click()
  await expect(screen(me, 'pages/Chat/index').locator('.msg-item').first()).toBeVisible()
  expect(await scan(me)).toEqual([])
})

test('the web family tree has no serious accessibility fault', async ({ page, app }) => {
  // The session comes from the API instead of the login form: the token and the user's id travel
  // in the address opened below.
  const res = await page.request.post(`${app}/api/login/login`, { headers: { Agent: 'web', Version: '1' }, data: { mobile: '13800000000', password: DEMO_PASSWORD } })
  const { token, user_info } = (await res.json()).data
  await page.goto(`${app}/web/#/pages/family/familyTree?id=1&token=${token}&uid=${user_info.id}`)
  await expect(screen(page, 'pages/family/familyTree').locator('#id_1')).toBeVisible()
  expect(await scan(page)).toEqual([])
})

/**
 * The points of a 44x44 box around each control of `selector` (or of the control, where larger) where
 * a tap reaches neither it nor a neighbour of the same kind (controls closer than 44 px share the room).
 */
async function missedTaps(page: Page, selector: string) {
  const missed: string[] = []
  // all() takes the controls present at this moment and does not wait, and a selector that matches
  // nothing yields no misses. Callers therefore wait for their screen to be drawn first.
  for (const control of await page.locator(selector).all()) {
    // The callback runs in the browser and cannot see the variables of this function, so the
    // selector is handed over as an argument.
    const points = await control.evaluate((el, kind) => {
      const r = el.getBoundingClientRect()
      const [x, y] = [r.left + r.width / 2, r.top + r.height / 2]
      // Half the probed width and height, less 1 px so that the outer points fall inside the box
      // and not on its border. A control 20 px wide is probed 21 px either side of its centre (44
      // / 2 - 1), one 100 px wide 49 px (100 / 2 - 1).
      const [h, v] = [Math.max(44, r.width) / 2 - 1, Math.max(44, r.height) / 2 - 1]
      // Nine points: the centre, the four corners and the middles of the four sides. Points
      // outside the viewport are dropped first, since elementFromPoint finds nothing there and
      // they would count as misses.
      return [-1, 0, 1]
        .flatMap((i) => [-1, 0, 1].map((j) => [x + i * h, y + j * v]))
        // A control at the screen's edge reaches to the edge.
        .filter(([px, py]) => px >= 0 && py >= 0 && px < innerWidth && py < innerHeight)
        .filter(([px, py]) => !document.elementFromPoint(px, py)?.closest(kind))
        .map(([px, py]) => `${Math.round(px - x)},${Math.round(py - y)}`)
    }, selector)
    // The numbers are offsets from the control's centre, so "-21,0" means that a tap 21 px to its
    // left lands elsewhere.
    if (points.length) missed.push(`${selector} misses at ${points.join(' ')}`)
  }
  return missed
}

/**
 * Each string is one kind of control. Selectors joined by a comma inside one string count as the
 * same kind, so a tap that lands on either of them is a hit; as separate strings they would be
 * misses for each other.
 */
async function smallControls(page: Page, selectors: string[]) {
  return (await Promise.all(selectors.map((s) => missedTaps(page, s)))).flat()
}

test('keyboard focus shows on every control it reaches', async ({ page, app }) => {
  await page.goto(`${app}/#/pages/login/login`)
  await expect(page.locator('.van-checkbox')).toBeVisible()
  const reached: string[] = []
  // Eight presses for the eight entries expected below; a control added to the login screen
  // changes both.
  for (let i = 0; i < 8; i++) {
    await page.keyboard.press('Tab')
    reached.push(
      await page.evaluate(() => {
        const el = document.activeElement as HTMLElement
        // A text field shows its caret instead.
        if (el.matches('input:not([type=checkbox]), textarea')) return 'field'
        const style = getComputedStyle(el)
        // The label wins over the text, so a control that has an aria-label is listed by that.
        return `${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim()}: ${style.outlineStyle} ${style.outlineWidth}`
      }),
    )
  }
  // The order matters too: this is the sequence in which Tab walks the screen. The two agreement
  // links are stops of their own after the checkbox that names them both.
  expect(reached).toEqual([
    '返回: solid 2px',
    'field',
    'field',
    '账号注册: solid 2px',
    '忘记密码: solid 2px',
    '您已阅读并同意《用户协议》与《隐私政策》: solid 2px',
    '《用户协议》: solid 2px',
    '《隐私政策》: solid 2px',
  ])
})

test('the small controls take a tap 44 px wide and high, sharing it only with their neighbours', async ({ browser, page, app }) => {
  await page.goto(`${app}/#/pages/login/login`)
  const form = screen(page, 'pages/login/login')
  await expect(form.locator('.van-checkbox')).toBeVisible()
  expect(await smallControls(page, ['.agreement__tick', '.login__links > span'])).toEqual([])

  // A box drawn as a link opens from the keyboard too.
  await form.getByText('账号注册').focus()
  // Focus and Enter stand in for the click, so the link has to be focusable and answer the key by
  // itself.
  await page.keyboard.press('Enter')
  await expect(screen(page, 'pages/register/register')).toBeVisible()

  await login(page, app)
  await page.goto(`${app}/#/pages/index/posts`)
  await screen(page, 'pages/index/posts').locator('.post-card').first().click()
  await expect(screen(page, 'pages/index/postInfo').locator('.post-info__body')).toBeVisible()
  // One string for both selectors: the post's actions and its share control may share the room
  // between them.
  expect(await smallControls(page, ['.post-act, .post-info__share'])).toEqual([])

  const me = await phone(browser, app, '13800000000')
  await me.locator('.tab-bar__item', { hasText: '消息' }).click()
  await screen(me, 'pages/Conversation/index').locator('.conv-item', { hasText: '李秋华' }).locator('.conv-item__row').click()
  await expect(screen(me, 'pages/Chat/index').locator('.msg-item').first()).toBeVisible()
  expect(await smallControls(me, ['.im-nav__back', '.msg-input__btn'])).toEqual([])
})

test('at 200 % zoom the bars, the names and the chat input stay usable', async ({ browser, app }) => {
  const me = await phone(browser, app, '13800000000')
  // What a 390x844 phone shows at 200 %.
  await me.setViewportSize({ width: 195, height: 422 })
  await me.locator('.tab-bar__item', { hasText: '消息' }).click()
  const conversations = screen(me, 'pages/Conversation/index')
  const row = conversations.locator('.conv-item', { hasText: '李秋华' })
  await expect(row).toBeVisible()
  // The whole name shows, not its first character and an ellipsis.
  expect(await row.locator('.conv-item__title').evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true)
  // A ratio of 1 demands that the whole tab is visible; without it, a sliver inside the viewport
  // would pass.
  for (const tab of await me.locator('.tab-bar__item').all()) await expect(tab).toBeInViewport({ ratio: 1 })

  await row.locator('.conv-item__row').click()
  const chat = screen(me, 'pages/Chat/index')
  await expect(chat.locator('.msg-item').first()).toBeVisible()
  await expect(chat.getByRole('button', { name: '返回' })).toBeInViewport({ ratio: 1 })
  await expect(chat.locator('.msg-input__field')).toBeInViewport({ ratio: 1 })
  // The exact name keeps out buttons whose name merely contains this word, and last() picks one if
  // several carry it.
  await chat.getByRole('button', { name: '更多', exact: true }).last().click()
  await expect(chat.getByText('相册')).toBeInViewport()
})
