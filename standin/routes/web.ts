// The web companion: its built files under /web/, the agreement pages it links to, the plain
// customer-service page the app's web view shows, and the account operations of its frame
// (captcha, login, logout) over the app's users and tokens.
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Hono } from 'hono'
import { builtFiles } from '../builtFiles'
import { JSDOM } from 'jsdom'
import createDOMPurify from 'dompurify'
import { createSanitizer } from '../../src/components/rich-text/sanitize'
import { createCaptchaStore, type Captcha } from '../store/captcha'
import { clientAddress, ok, op, refuse, str, type Reply } from '../lib'
import type { State } from '../store/state'
import { endSession, openSession, verifyLogin } from './account'
import { registerWebUser } from './webUser'

export interface WebOptions {
  /** The built app; the companion is its folder web/. */
  distDir?: string
  /** Whether login asks for a picture captcha. */
  captcha: boolean
  testing?: boolean
}

const AGREEMENTS: Record<string, { title: string; key: string }> = {
  user: { title: '用户协议', key: 'user_protocol' },
  privacy: { title: '隐私协议', key: 'privacy_protocol' },
}

let sanitizer: ((html: unknown) => string) | undefined
function sanitize(html: unknown): string {
  sanitizer ??= createSanitizer(createDOMPurify(new JSDOM('').window))
  return sanitizer(html)
}

function plainPage(title: string, body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1.0">
<title>${title}</title><style>body{margin:0;padding:16px;font-size:15px;line-height:1.7;color:#333;font-family:sans-serif}h3{font-size:18px}</style>
</head><body>${body}</body></html>`
}

export function registerWeb(app: Hono, state: State, options: WebOptions): void {
  const captchas = createCaptchaStore()
  let lastCaptcha: Captcha | undefined

  op(
    app,
    state,
    '/api/web/captchaImage',
    ({ c }) => {
      if (!options.captcha) return { ...ok(), captchaEnabled: false } as Reply
      const captcha = captchas.issue(clientAddress(c))
      if (!captcha) refuse(429, '请求过于频繁，请稍后再试')
      lastCaptcha = captcha
      // No one reads the picture here: the answer goes to the log, as SMS codes do.
      console.log(`[standin] captcha ${captcha.uuid}: ${captcha.answer}`)
      return { ...ok(), captchaEnabled: true, img: captcha.img, uuid: captcha.uuid } as Reply
    },
    { auth: false },
  )

  op(
    app,
    state,
    '/api/web/login',
    async ({ c, body }) => {
      const username = str(body, 'username', '账号')
      const password = str(body, 'password', '密码')
      if (options.captcha) {
        const code = str(body, 'code', '验证码')
        const uuid = str(body, 'uuid', '验证码编号')
        const verdict = captchas.check(uuid, code)
        if (verdict === 'expired') refuse(400, '验证码已失效')
        if (verdict === 'wrong') refuse(400, '验证码错误')
      }
      const u = await verifyLogin(state, c, username, password)
      return ok({ token: openSession(state, u.id).token }, '登录成功')
    },
    { auth: false },
  )

  // Ends the login of the token it is called with, IM included; without a valid one there is nothing to end.
  op(
    app,
    state,
    '/api/web/logout',
    ({ c }) => {
      const token = c.req.header('TOKEN')
      if (token) endSession(state, token)
      return ok(null, '退出成功')
    },
    { auth: false },
  )

  registerWebUser(app, state)

  app.get('/web/terms/:kind', (c) => {
    const agreement = AGREEMENTS[c.req.param('kind')]
    if (!agreement) return c.text('Not Found', 404)
    c.header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'; img-src https: data:")
    return c.html(plainPage(agreement.title, sanitize(state.system[agreement.key])))
  })

  // Shown framed by the app alone; it runs nothing.
  app.get('/kefu', (c) => {
    c.header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'self'")
    const body = `<p>您好，欢迎联系Tolvane家谱客服，我们将尽快为您解答。</p>${sanitize(state.system.contact)}`
    return c.html(plainPage('在线客服', body))
  })

  if (options.testing) app.get('/__test__/captcha', (c) => c.json({ code: 200, msg: '', data: lastCaptcha ?? null }))

  // Relative addresses of the build resolve only under the folder's own address.
  app.get('/web', (c) => c.redirect('/web/'))
  // The pages are the admin server's, so shared links name them under its address; the browser keeps
  // the link's #fragment through the redirect.
  app.get('/admin/web', (c) => c.redirect('/web/'))
  app.get('/admin/web/*', (c) => c.redirect(c.req.path.slice('/admin'.length)))
  // Read at each opening, so a new build is served without a restart.
  const root = options.distDir ? join(options.distDir, 'web') : ''
  const index = join(root, 'index.html')
  app.get('/web/', (c) =>
    root && existsSync(index) ? c.html(readFileSync(index, 'utf8'), 200, { 'Cache-Control': 'no-cache' }) : c.text('The web companion is not built: run `npm run build` first.', 503),
  )
  if (root) app.use('/web/*', builtFiles(root, (p) => p.replace(/^\/web/, '')))
  app.get('/web/*', (c) => c.text('Not Found', 404))
}
