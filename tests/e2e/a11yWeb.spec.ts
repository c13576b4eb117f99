// The web companion as an assistive technology meets it: axe finds nothing serious or critical on
// its pages, no text is faint on what lies under it, every control can be hit on a 44 px square,
// and at 200 % zoom its landing and login pages still work.
import type { Locator, Page } from '@playwright/test'
import { DEMO_MOBILE, DEMO_PASSWORD, expect, login, screen, test } from './fixtures'
import { DESIGNED_PAIRS, scan } from './axe'

interface WebPage {
  /** The page path, as its host names it. */
  path: string
  /** The address after "/web/#/". */
  address: string
  /** What proves the page has drawn its content. */
  ready: string
  guest?: boolean
  /** What the user does first, on the page's host, to reach the state scanned. */
  act?: (host: Locator) => Promise<void>
  /** Targets of the page's own gestures, beside its controls. */
  grips?: string
  /** Faults of the app's shared components that the page shows, mended with those components. */
  owed?: RegExp[]
}

const PAGES: WebPage[] = [
  { path: 'pages/index', address: 'pages/index', ready: '.landing__register', guest: true },
  {
    path: 'pages/index',
    address: 'pages/index?code=AB12345&surname=张',
    ready: 'text=推荐码：AB12345',
    guest: true,
  },
  { path: 'pages/login', address: 'pages/login', ready: '.login__captcha[src^="data:"]', guest: true },
  {
    path: 'pages/register/register',
    address: 'pages/register/register?code=AB12345',
    ready: 'input',
    guest: true,
  },
  {
    path: 'pages/register/register',
    address: 'pages/register/register',
    ready: 'input',
    guest: true,
    act: async (host) => {
      await host.getByPlaceholder('请填写手机号').fill('13900000009')
      await host.getByRole('button', { name: '验证码' }).click()
      await expect(host.getByText('s后重发')).toBeVisible()
    },
  },
  { path: 'pages/mine/info/index', address: 'pages/mine/info/index', ready: `text=${DEMO_MOBILE}` },
  { path: 'pages/mine/setting/index', address: 'pages/mine/setting/index', ready: 'text=退出登录' },
  { path: 'pages/mine/about/index', address: 'pages/mine/about/index', ready: 'text=版本信息' },
  { path: 'pages/mine/help/index', address: 'pages/mine/help/index', ready: 'text=其他问题' },
  {
    path: 'pages/common/textview/index',
    address: `pages/common/textview/index?title=${encodeURIComponent('如何退出登录？')}&content=${encodeURIComponent('请点击[我的]')}`,
    ready: 'text=请点击[我的]',
  },
  // an address it may not show: the page says so
  {
    path: 'pages/common/webview/index',
    address: 'pages/common/webview/index?url=https%3A%2F%2Fexample.org%2F',
    ready: 'text=该网页无法在此打开',
  },
  {
    path: 'pages/mine/avatar/index',
    address: 'pages/mine/avatar/index',
    ready: '.avatar__picture',
    grips: '.avatar__handle',
  },
  {
    path: 'pages/family/compile',
    address: 'pages/family/compile?type=8&sex=1&famid=1&id=1&shi=1&deep=14&startShi=1',
    ready: 'input[placeholder="请输入名字"]',
  },
  {
    path: 'pages/family/down',
    address: 'pages/family/down?id=1',
    ready: '.task',
  },
  ...(['pages/family/search', 'pages/scp/search'] as const).map((path) => ({
    path,
    address: `${path}?id=1`,
    ready: 'input',
    // the member search's field is about 33 px high: a larger hit area would lie over the text
    owed: [/^input\.van-field__control /],
  })),
]

const CONTROLS =
  'a[href], button, input, select, textarea, [role="button"], [role="radio"], [role="checkbox"], [role="link"], [tabindex]:not([tabindex="-1"])'

/**
 * Controls of the page on top whose hit area is smaller than a 44 px square: from the control's
 * centre, the span across and the span down on which a hit test lands on the control.
 */
function smallTargets(page: Page, path: string, grips?: string) {
  return page.evaluate(
    ({ path, selector }) => {
      const host = [...document.querySelectorAll(`.page-host[data-page="${path}"]`)].pop() ?? document.body
      const small: string[] = []
      for (const el of host.querySelectorAll<HTMLElement>(selector)) {
        if (el.getClientRects().length === 0 || el.closest('[inert], [aria-hidden="true"]')) continue
        el.scrollIntoView({ block: 'center', inline: 'center' })
        const box = el.getBoundingClientRect()
        // A text field is hit anywhere on its row: its label is tied to it. A control on a side of
        // the kit's navigation bar is hit anywhere on that side, which takes the tap.
        const field =
          el.matches('input:not([type="radio"], [type="checkbox"]), textarea') &&
          el.closest('label, .van-field')
        const target = field || el.closest('.van-nav-bar__left, .van-nav-bar__right') || el
        const lands = (x: number, y: number) => {
          const hit = document.elementFromPoint(x, y)
          return !!hit && target.contains(hit)
        }
        const span = (dx: number, dy: number) => {
          let reach = 0
          for (const sign of [-1, 1]) {
            let d = 0
            while (
              d < 30 &&
              lands(
                box.left + box.width / 2 + sign * (d + 0.25) * dx,
                box.top + box.height / 2 + sign * (d + 0.25) * dy,
              )
            )
              d += 0.25
            reach += d
          }
          return reach
        }
        const [across, down] = [span(1, 0), span(0, 1)]
        // A quarter pixel of slack for the steps of the walk.
        if (across < 43.5 || down < 43.5) {
          small.push(
            `${el.tagName.toLowerCase()}.${[...el.classList].join('.')} "${(el.textContent ?? '').trim().slice(0, 12)}" ${across}x${down}`,
          )
        }
      }
      return small
    },
    { path, selector: grips ? `${CONTROLS}, ${grips}` : CONTROLS },
  )
}

for (const p of PAGES) {
  test(`${p.address}${p.act ? ' (acted on)' : ''} has no serious accessibility fault, faint text or small target`, async ({
    page,
    app,
  }) => {
    if (!p.guest) await login(page, app)
    await page.goto(`${app}/web/#/${p.address}`)
    const host = screen(page, p.path).last()
    await expect(host.locator(p.ready).first()).toBeVisible()
    await p.act?.(host)
    const faults = await scan(page)
    expect.soft(faults.filter((f) => !p.owed?.some((o) => o.test(f)))).toEqual([])
    const faint = await faintTexts(page, p.path)
    expect.soft(faint.filter((f) => !p.owed?.some((o) => o.test(f)))).toEqual([])
    const small = await smallTargets(page, p.path, p.grips)
    expect(small.filter((f) => !p.owed?.some((o) => o.test(f)))).toEqual([])
  })
}

test('keyboard focus is drawn on every control of the landing and login pages', async ({ page, app }) => {
  for (const [path, ready] of [
    ['pages/index', '.landing__register'],
    ['pages/login', '.login__captcha[src^="data:"]'],
  ]) {
    await page.goto(`${app}/web/#/${path}`)
    await expect(screen(page, path).locator(ready)).toBeVisible()
    const rings: string[] = []
    for (;;) {
      await page.keyboard.press('Tab')
      const ring = await page.evaluate(() => {
        const el = document.activeElement
        if (!el || el === document.body || !el.closest('.page-host')) return null
        const style = getComputedStyle(el)
        // a text field shows its caret
        const field = el.matches(
          'input:not([type="checkbox"], [type="radio"], [type="button"], [type="submit"]), textarea',
        )
        const drawn = field ? 'caret' : `${style.outlineStyle} ${style.outlineWidth}`
        return `${el.tagName.toLowerCase()} "${(el.textContent ?? '').trim() || el.getAttribute('aria-label')}" ${drawn}`
      })
      if (!ring || rings.includes(ring)) break
      rings.push(ring)
    }
    expect(rings.length, path).toBeGreaterThan(1)
    expect(
      rings.filter((r) => !/ (solid 2px|caret)$/.test(r)),
      path,
    ).toEqual([])
  }
})

/**
 * Texts of the page on top whose colour falls short of 4.5:1 (3:1 when large) on the lightest or
 * darkest pixel under them, also over a picture, where axe judges nothing: the page is shot once
 * with its texts made transparent, and the shot read under every text.
 */
async function faintTexts(page: Page, path: string) {
  const texts = await page.evaluate((path) => {
    const host = [...document.querySelectorAll(`.page-host[data-page="${path}"]`)].pop()!
    const found: Array<{
      text: string
      color: string
      large: boolean
      box: { x: number; y: number; w: number; h: number }
    }> = []
    const walker = document.createTreeWalker(host, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement!
      if (!node.textContent!.trim() || el.closest('[aria-hidden="true"]')) continue
      const range = document.createRange()
      range.selectNodeContents(node)
      const r = range.getBoundingClientRect()
      if (r.width === 0 || r.height === 0) continue
      const style = getComputedStyle(el)
      const size = parseFloat(style.fontSize)
      const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700)
      found.push({
        text: node.textContent!.trim().slice(0, 12),
        color: style.color,
        large,
        box: { x: r.left, y: r.top, w: r.width, h: r.height },
      })
    }
    const hide = document.createElement('style')
    hide.id = 'faint-hide'
    hide.textContent = '* { color: transparent !important; text-shadow: none !important; }'
    document.head.appendChild(hide)
    return found
  }, path)
  const shot = (await page.screenshot()).toString('base64')
  return page.evaluate(
    async ({ shot, texts, designed }) => {
      document.getElementById('faint-hide')!.remove()
      const picture = new Image()
      picture.src = `data:image/png;base64,${shot}`
      await picture.decode()
      const canvas = document.createElement('canvas')
      canvas.width = picture.width
      canvas.height = picture.height
      const ctx = canvas.getContext('2d')!
      ctx.drawImage(picture, 0, 0)
      const scale = picture.width / innerWidth
      const channel = (c: number) => ((c /= 255) <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4)
      const luminance = ([r, g, b]: number[]) =>
        0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b)
      const hex = (rgb: number[]) => '#' + rgb.map((v) => v.toString(16).padStart(2, '0')).join('')
      const faint: string[] = []
      for (const t of texts) {
        const fg = t.color.match(/\d+/g)!.slice(0, 3).map(Number)
        let worst = Infinity
        let under = ''
        for (let i = 0; i <= 4; i++) {
          for (let j = 0; j <= 2; j++) {
            const px = ctx.getImageData(
              Math.floor((t.box.x + (t.box.w * i) / 4) * scale),
              Math.floor((t.box.y + (t.box.h * j) / 2) * scale),
              1,
              1,
            ).data
            const bg = [px[0], px[1], px[2]]
            if (designed.some((d) => d.fg === hex(fg) && d.bg === hex(bg))) continue
            const [a, b] = [luminance(fg), luminance(bg)].sort((x, y) => y - x)
            const ratio = (a + 0.05) / (b + 0.05)
            if (ratio < worst) [worst, under] = [ratio, hex(bg)]
          }
        }
        if (worst < (t.large ? 3 : 4.5)) faint.push(`"${t.text}" ${hex(fg)} on ${under}: ${worst.toFixed(2)}`)
      }
      return faint
    },
    { shot, texts, designed: DESIGNED_PAIRS },
  )
}

const KEYED: Array<{ address: string; path: string; role: 'button' | 'link'; name: string; opens: string }> =
  [
    {
      address: 'pages/mine/help/index',
      path: 'pages/mine/help/index',
      role: 'button',
      name: '如何退出登录？',
      opens: 'pages/common/textview/index',
    },
    {
      address: 'pages/login',
      path: 'pages/login',
      role: 'link',
      name: '《用户协议》',
      opens: 'pages/common/webview/index',
    },
    {
      address: 'pages/login',
      path: 'pages/login',
      role: 'link',
      name: '《隐私协议》',
      opens: 'pages/common/webview/index',
    },
  ]

for (const k of KEYED) {
  test(`${k.name} on ${k.path} is a ${k.role} that Enter follows`, async ({ page, app }) => {
    await login(page, app)
    await page.goto(`${app}/web/#/${k.address}`)
    const control = screen(page, k.path).getByRole(k.role, { name: k.name, exact: true })
    await control.focus()
    await page.keyboard.press('Enter')
    await expect(screen(page, k.opens)).toHaveCount(1)
    await expect(screen(page, k.opens)).toBeVisible()
  })
}

test('the captcha picture is a button that fetches a new captcha', async ({ page, app }) => {
  await page.goto(`${app}/web/#/pages/login`)
  const form = screen(page, 'pages/login')
  const picture = form.getByRole('img', { name: '验证码图片' })
  await expect(picture).toHaveAttribute('src', /^data:/)
  const first = await picture.getAttribute('src')
  await form.getByRole('button', { name: '换一张验证码' }).focus()
  await page.keyboard.press('Enter')
  await expect(picture).not.toHaveAttribute('src', first!)
})

test.describe('at 200 % zoom', () => {
  test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 4 })

  test('the landing page shows its lines and both buttons, and leads to the registration', async ({
    page,
    app,
  }) => {
    await page.goto(`${app}/web/#/pages/index?code=AB12345&surname=张`)
    const landing = screen(page, 'pages/index')
    await expect(landing.getByText('推荐码：AB12345')).toBeVisible()
    for (const button of ['下载客户端', '注册账号'])
      await expect(landing.getByRole('button', { name: button })).toBeInViewport()
    expect(await scan(page)).toEqual([])
    await landing.getByRole('button', { name: '注册账号' }).click()
    await expect(page).toHaveURL(/#\/pages\/register\/register\?code=AB12345&surname=/)
  })

  test('the login page takes an account and leads to the landing page', async ({ page, app }) => {
    await page.goto(`${app}/web/#/pages/login`)
    const form = screen(page, 'pages/login')
    await expect(form.locator('.login__captcha')).toHaveAttribute('src', /^data:image\/gif;base64,/)
    expect(await scan(page)).toEqual([])
    const { answer } = (await (await page.request.get(`${app}/__test__/captcha`)).json()).data
    await form.getByRole('textbox', { name: '账号' }).fill(DEMO_MOBILE)
    await form.getByLabel('密码').fill(DEMO_PASSWORD)
    await form.getByRole('textbox', { name: '验证码' }).fill(answer)
    await form.getByRole('button', { name: '登录' }).click()
    await expect(page).toHaveURL(/#\/pages\/index$/)
  })
})
