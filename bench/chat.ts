// The chat screen over a conversation of 5,000 messages: the time from the tap on its row to the
// newest page drawn at the end of the list (median of cold runs), the time of each "查看更多" page
// from the first to the fiftieth, and frame times while scrolling back over those 50 pages; each at
// full speed and with the CPU slowed four times (a mid-range phone).
// Run by `npm run bench` (which builds ./dist first) or alone: npx tsx bench/chat.ts
import type { Page } from 'playwright-core'
import { median, p95, startBench } from './support/app'

const MESSAGES = 5000
const PAGES = 50
const RUNS = Number(process.env.BENCH_RUNS || 3)
const RATES = [1, 4]
const OPEN_GOAL_MS = 300
const FRAME_GOAL_MS = 17
const PEER_MOBILE = '13800000003'

const bench = await startBench()

// Five thousand messages between the first demo user and the distributor, a minute or so apart with a
// longer pause now and then, ending an hour ago.
const { users, im: relay } = bench.standin.state()
const me = users.find((u) => u.mobile === '13800000000')!
const peer = users.find((u) => u.mobile === PEER_MOBILE)!
const gap = (i: number) => (i % 9 === 0 ? 7 * 60000 : 50000)
let clock = Date.now() - 3600000 - Array.from({ length: MESSAGES }, (_, i) => gap(i)).reduce((a, b) => a + b, 0)
for (let i = 0; i < MESSAGES; i++) {
  clock += gap(i)
  const mine = i % 3 !== 0
  relay.deliver({
    idClient: `bench-${i}`,
    idServer: `bench-${i}`,
    scene: 'p2p',
    from: mine ? me.im_accid : peer.im_accid,
    to: mine ? peer.im_accid : me.im_accid,
    time: clock,
    type: 'text',
    body: i % 5 === 0 ? `第${i + 1}条：周末回祠堂看看老谱，字辈诗录好了[大笑] https://example.com/p/${i}` : `第${i + 1}条消息`,
  })
}
relay.sessions.get(me.im_accid)!.get(`p2p-${peer.im_accid}`)!.unread = 0
const newest = `bench-${MESSAGES - 1}`

async function phone(rate: number): Promise<Page> {
  const { context, page } = await bench.phone('')
  await page.evaluate((u) => localStorage.setItem('im-login-info', JSON.stringify({ account: u.im_accid, token: u.im_token })), {
    im_accid: me.im_accid,
    // the IM token of the bench's own login of this user
    im_token: bench.login.user_info.im_token,
  })
  await page.goto(`${bench.origin}/#/pages/Conversation/index`)
  await page.reload()
  await page.waitForFunction(`document.querySelectorAll('.conv-item__row').length >= 3`, null, { timeout: 30000 })
  await page.waitForTimeout(500)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
  return page
}

// Scripts for the page are given as text: the helpers that tsx adds to functions do not exist there.

/** From the tap on the row to the frame after the newest message stands at the end of the list. */
const openChat = (page: Page) =>
  page.evaluate(`new Promise((resolve) => {
    const row = [...document.querySelectorAll('.conv-item__row')].find((r) => r.textContent.includes(${JSON.stringify(peer.nickname)}))
    const t0 = performance.now()
    row.click()
    const check = () => {
      const list = document.querySelector('.page-host[data-page="pages/Chat/index"] .msg-list')
      const last = document.getElementById('im-msg-${newest}')
      if (list && last && list.scrollHeight > list.clientHeight && list.scrollTop + list.clientHeight >= list.scrollHeight - 2) {
        requestAnimationFrame(() => resolve(performance.now() - t0))
      } else requestAnimationFrame(check)
    }
    check()
  })`) as Promise<number>

/** One tap on "查看更多" until its 20 messages are in and the frame after them is drawn. */
const olderPage = (page: Page) =>
  page.evaluate(`new Promise((resolve) => {
    const list = document.querySelector('.page-host[data-page="pages/Chat/index"] .msg-list')
    const store = window.getApp().globalData.store
    const count = () => (store.msgs[store.selectedSession] || []).length
    const before = count()
    const t0 = performance.now()
    list.querySelector('.msg-list__more').click()
    const check = () => {
      if (count() >= before + 20) requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - t0)))
      else requestAnimationFrame(check)
    }
    check()
  })`) as Promise<number>

/** Frame times while the list scrolls from its end to its top at about 3,600 px a second. */
const scrollBack = (page: Page) =>
  page.evaluate(`new Promise((resolve) => {
    const list = document.querySelector('.page-host[data-page="pages/Chat/index"] .msg-list')
    list.scrollTop = list.scrollHeight
    const frames = []
    let last = 0
    const step = (t) => {
      if (last) frames.push(t - last)
      last = t
      if (list.scrollTop <= 0 || frames.length > 3000) return resolve(frames)
      list.scrollTop -= 60
      requestAnimationFrame(step)
    }
    requestAnimationFrame(() => requestAnimationFrame(step))
  })`) as Promise<number[]>

console.log(`chat screen over ${MESSAGES} messages, 390x844 at 2x, Chromium ${bench.browser.version()}`)
for (const rate of RATES) {
  const opens: number[] = []
  for (let run = 0; run < RUNS; run++) {
    const page = await phone(rate)
    opens.push(await openChat(page))
    await page.context().close()
  }
  const page = await phone(rate)
  await openChat(page)
  await page.waitForTimeout(400)
  const pages: number[] = []
  for (let i = 0; i < PAGES; i++) {
    pages.push(await olderPage(page))
    // The list moves to the older page 300 ms after it arrives, as a user would wait to read it.
    await page.waitForTimeout(350)
  }
  const entries = await page.evaluate(`(() => { const s = window.getApp().globalData.store; return s.msgs[s.selectedSession].length })()`)
  const drawnEntries = await page.evaluate(`document.querySelectorAll('.page-host[data-page="pages/Chat/index"] .msg-item').length`)
  const nodes = await page.evaluate(`document.getElementsByTagName('*').length`)
  const frames = await scrollBack(page)
  await page.context().close()
  const label = rate === 1 ? 'full speed' : `CPU slowed ${rate}x`
  console.log(`\n${label}:`)
  console.log(`  open the chat, newest page drawn: ${median(opens).toFixed(0)} ms median of ${RUNS} cold runs (goal ≤ ${OPEN_GOAL_MS} ms)`)
  console.log(`  "查看更多" page: 1st ${pages[0].toFixed(0)} ms, 10th ${pages[9].toFixed(0)} ms, 50th ${pages[PAGES - 1].toFixed(0)} ms (median ${median(pages).toFixed(0)} ms)`)
  console.log(`  after ${PAGES} pages: ${entries} messages loaded, ${drawnEntries} entries drawn, ${nodes} DOM nodes`)
  console.log(`  scrolling back over them: frame p95 ${p95(frames).toFixed(1)} ms, max ${Math.max(...frames).toFixed(1)} ms over ${frames.length} frames (goal < ${FRAME_GOAL_MS} ms)`)
}
await bench.close()
