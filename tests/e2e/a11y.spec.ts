// The main screens as an assistive technology meets them: axe finds nothing serious or critical,
// except the contrast of the brand colours the screens are drawn in.
import { DEMO_PASSWORD, expect, login, phone, screen, test } from './fixtures'
import { scan } from './axe'

interface Screen {
  name: string
  /** The address after the app's origin. */
  address: string
  /** What proves the screen has drawn its content. */
  ready: string
  guest?: boolean
}

const SCREENS: Screen[] = [
  { name: 'the home tab', address: '/#/pages/index/index', ready: '.surname-row', guest: true },
  { name: 'the login screen', address: '/#/pages/login/login', ready: '.van-checkbox', guest: true },
  { name: 'the contacts tab', address: '/#/pages/Contact/index', ready: 'text=黑名单' },
  { name: 'the moments tab', address: '/#/pages/work/index', ready: '.moment-item' },
  { name: 'the mine tab', address: '/#/pages/user/user', ready: 'text=个人中心' },
  { name: 'the genealogy home page', address: '/#/pages/family/info?id=1', ready: '.tree-home__stats' },
  { name: 'the genealogy tree', address: '/#/pages/family/familyTree?id=1', ready: '.tree-card' },
  { name: 'the wallet', address: '/#/pages/user/wallet', ready: 'text=金币' },
  { name: 'the book reader', address: '/#/pages/family/downInfo?family_tree_id=1&user_id=1', ready: '.flip-view .cover' },
  { name: 'the member form', address: '/#/pages/family/compile?type=1&id=2&famid=1&shi=2&edit=1&startShi=1', ready: 'input' },
  { name: 'the hall page', address: '/#/pages/master/hallDetails?id=3&famid=1', ready: '.tablet' },
  { name: 'the VIP screen', address: '/#/pages/user/vip', ready: '.vip__who' },
  { name: 'the web landing page', address: '/web/#/pages/index', ready: 'button', guest: true },
]

for (const s of SCREENS) {
  test(`${s.name} has no serious accessibility fault`, async ({ page, app }) => {
    if (!s.guest) await login(page, app)
    await page.goto(app + s.address)
    await expect(page.locator(s.ready).first()).toBeVisible()
    expect(await scan(page)).toEqual([])
  })
}

test('a culture post has no serious accessibility fault', async ({ page, app }) => {
  await login(page, app)
  await page.goto(`${app}/#/pages/index/posts`)
  const first = screen(page, 'pages/index/posts').locator('.post-card').first()
  await first.click()
  await expect(screen(page, 'pages/index/postInfo').locator('.post-info__body')).toBeVisible()
  expect(await scan(page)).toEqual([])
})

test('the messages tab and a chat have no serious accessibility fault', async ({ browser, app }) => {
  const me = await phone(browser, app, '13800000000')
  await me.locator('.tab-bar__item', { hasText: '消息' }).click()
  const conversations = screen(me, 'pages/Conversation/index')
  await expect(conversations.locator('.conv-item', { hasText: '李秋华' })).toBeVisible()
  expect(await scan(me)).toEqual([])
  await conversations.locator('.conv-item', { hasText: '李秋华' }).locator('.conv-item__row').click()
  await expect(screen(me, 'pages/Chat/index').locator('.msg-item').first()).toBeVisible()
  expect(await scan(me)).toEqual([])
})

test('the web family tree has no serious accessibility fault', async ({ page, app }) => {
  const res = await page.request.post(`${app}/api/login/login`, { headers: { Agent: 'web', Version: '1' }, data: { mobile: '13800000000', password: DEMO_PASSWORD } })
  const { token, user_info } = (await res.json()).data
  await page.goto(`${app}/web/#/pages/family/familyTree?id=1&token=${token}&uid=${user_info.id}`)
  await expect(screen(page, 'pages/family/familyTree').locator('#id_1')).toBeVisible()
  expect(await scan(page)).toEqual([])
})
