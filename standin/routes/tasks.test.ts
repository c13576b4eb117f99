// @vitest-environment node
// Book export tasks: who may order, list and delete them, their coins, their steps by age, and the
// files they end with.
import { execFileSync } from 'node:child_process'
import { mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { unzipSync, strFromU8 } from 'fflate'
import type { ExportTask, GenealogyBook } from '../../src/api/records'
import { COVERS } from '../../src/book/looks'
import { pictureOf } from '../../src/book/reader'
import { callerOf } from '../../src/test-support/standin'
import { createStandin, type Standin } from '../app'

const OWNER = '13800000000'
const POOR = '13800000001'
const VISITOR = '13800000002'
/**
 * In milliseconds: a task waits at ages 0 to 1999, is being made from 2000 to 4999, and is done
 * from 5000 on.
 */
const TIMES = { queued: 2000, building: 3000 }
const T0 = new Date('2027-03-01T08:00:00Z').getTime()

let standin: Standin
let call: Awaited<ReturnType<typeof callerOf>>
beforeEach(async () => {
  // Only `Date` is faked. Timers stay real, so awaited requests and the making of a file still
  // finish while the clock stands still.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(T0)
  standin = createStandin({ demoPassword: 'pw', newerEdition: false, taskTimes: TIMES })
  call = await callerOf(standin, 'pw', [OWNER, POOR, VISITOR])
})
afterEach(() => vi.useRealTimers())

/**
 * With `obj_id` 0 it asks for all trees of the plate. It is more than a look: the operation
 * advances the tasks it shows, so tests call it again after moving the clock.
 */
const list = async (plate: number, obj_id: number, as = OWNER, page = 1) =>
  (await call<ExportTask[]>('/api/public/task/list', { plate, obj_id, page, page_size: 10 }, as)).data
const order = (plate: number, obj_id: number, as = OWNER) =>
  call<ExportTask>('/api/public/task/create', { plate, obj_id }, as)
/**
 * Read from the state, so that the check does not lean on another operation. An unknown mobile
 * throws here instead of comparing undefined values.
 */
const coins = (mobile: string) => standin.state().users.find((u) => u.mobile === mobile)!.money
const fetchFile = (address: string) => standin.app.request(address)

describe('ordering an export', () => {
  it('takes 400 coins once per order and titles the task by style, book and surname', async () => {
    const before = coins(OWNER)
    const first = await order(1, 5)
    expect(first.code).toBe(200)
    expect(first.data).toMatchObject({
      plate: 1,
      title: '现代苏式-彭城刘氏家谱-刘',
      status: 1,
      size: 'A4',
      create_time: T0 / 1000,
      dow_url: '',
    })
    // Plate 2 is a lineage, whose title ends with the book and has no surname part.
    expect((await order(2, 1)).data.title).toBe('现代苏式-湘绣技艺师承谱')
    // Two orders at 400 each: 800 in all.
    expect(coins(OWNER)).toBe(before - 800)
  })

  // Each row stops at a different check of `createTask`: first the plate, then the tree, then the
  // role, then the coins. The first row gets 1000 and not 403, so the poor user must hold an
  // editing role in tree 1; without it the row would no longer test the price.
  it.each([
    ['too few coins', POOR, 1, 1, 1000],
    ['a visitor of the tree', VISITOR, 1, 1, 403],
    ['a tree that does not exist', OWNER, 1, 99, 404],
    ['a lineage that does not exist', OWNER, 2, 99, 404],
    ['no such kind of book', OWNER, 3, 1, 400],
  ])('orders nothing and charges nothing for %s', async (_case, who, plate, obj_id, code) => {
    // Taken before the order, since a refusal must leave both the purse and the task list as they
    // were. `createTask` takes the money only after its last check.
    const before = coins(who)
    const tasks = standin.state().exportTasks.length
    const reply = await order(plate, obj_id, who)
    expect(reply.code).toBe(code)
    expect(reply.msg).not.toBe('')
    expect(coins(who)).toBe(before)
    expect(standin.state().exportTasks).toHaveLength(tasks)
  })
})

describe('the steps of a task', () => {
  it('waits, is made and is done with its file, by its age alone', async () => {
    const { id } = (await order(2, 1)).data
    // Lists anew at each call, because the status only catches up with the clock when the task is
    // listed.
    const status = async () => (await list(2, 1)).find((t) => t.id === id)!
    expect(await status()).toMatchObject({ status: 1, dow_url: '' })
    // Age exactly 2000: the limit itself already belongs to the next step.
    vi.setSystemTime(T0 + TIMES.queued)
    expect(await status()).toMatchObject({ status: 2, dow_url: '' })
    // Age 4999, the last millisecond before the task is done.
    vi.setSystemTime(T0 + TIMES.queued + TIMES.building - 1)
    expect((await status()).status).toBe(2)
    vi.setSystemTime(T0 + TIMES.queued + TIMES.building)
    const done = await status()
    expect(done.status).toBe(3)
    const res = await fetchFile(done.dow_url)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe(
      'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    )
    // A Word document is a zip archive whose main text is in this entry.
    const xml = strFromU8(unzipSync(new Uint8Array(await res.arrayBuffer()))['word/document.xml'])
    // Each text must stand unbroken in the XML; a heading split over two runs would not be found.
    for (const text of ['湘绣技艺师承谱编委会', '序言', '编撰委员会', '第 一 代', '开基祖', '胡莲仙'])
      expect(xml).toContain(text)
  })

  it("lists the caller's own tasks, newest first, of one tree or of all his trees", async () => {
    // The demo data brings a finished task of tree 1, so the later checks compare with what was
    // there before the order.
    const seeded = await list(1, 1)
    expect(seeded.map((t) => [t.status, t.title])).toEqual([[3, '现代苏式-张氏家谱-张']])
    const all = (await list(1, 0)).map((t) => t.title)
    expect(all).toContain('现代苏式-张氏家谱-张')
    // Puts the new order a second after `T0`, so that it comes first by its time and not merely by
    // the higher id that settles ties.
    vi.setSystemTime(T0 + 1000)
    await order(1, 5)
    expect((await list(1, 0)).map((t) => t.title)).toEqual(['现代苏式-彭城刘氏家谱-刘', ...all])
    expect(await list(1, 5)).toHaveLength(1)
    expect(await list(1, 1, POOR)).toEqual([])
  })
})

describe('deleting a task', () => {
  it("deletes only the caller's own finished task, and its file with it", async () => {
    const { id } = (await order(1, 5)).data
    const del = (as = OWNER) => call('/api/public/task/del', { id }, as)
    // At age 0 the task is found but not done, which is also answered with 404.
    expect((await del()).code).toBe(404)
    vi.setSystemTime(T0 + TIMES.queued + TIMES.building)
    // This listing finishes the task; the address is kept to ask for the file again after the
    // deletion.
    const [done] = await list(1, 5)
    // The text is checked too, because the code alone would not tell this refusal from the one for
    // an unfinished task.
    expect(await del(POOR)).toMatchObject({ code: 404, msg: '任务不存在' })
    // The refused deletion must leave the file in place.
    expect((await fetchFile(done.dow_url)).status).toBe(200)
    expect((await del()).code).toBe(200)
    expect(await list(1, 5)).toEqual([])
    expect((await fetchFile(done.dow_url)).status).toBe(404)
  })
})

describe('the genealogy book', () => {
  it('is a PDF in an embedded subset of a CJK face whose pages render', async () => {
    const { id } = (await order(1, 5)).data
    vi.setSystemTime(T0 + TIMES.queued + TIMES.building)
    const done = (await list(1, 5)).find((t) => t.id === id)!
    const res = await fetchFile(done.dow_url)
    expect(res.headers.get('content-type')).toBe('application/pdf')
    const dir = mkdtempSync(join(tmpdir(), 'book-'))
    try {
      const pdf = join(dir, 'book.pdf')
      writeFileSync(pdf, new Uint8Array(await res.arrayBuffer()))
      // The first two lines of the output are the column heads and a rule.
      const fonts = execFileSync('pdffonts', [pdf], { encoding: 'utf8' }).split('\n').slice(2).filter(Boolean)
      expect(fonts.length).toBeGreaterThan(0)
      // name, type, encoding, then "yes yes yes" for embedded, subset and with a Unicode map
      for (const f of fonts) expect(f).toMatch(/^[A-Z]{6}\+\S*CJK\S*.*\byes\s+yes\s+yes\b/)
      const text = execFileSync('pdftotext', ['-layout', pdf, '-'], { encoding: 'utf8' })
      // The names to look for come from the state, so the check follows the seeded tree. Members
      // with a `spouse_id` are left out of the search.
      const tree = standin.state().trees.family.get(5)!
      for (const words of [
        '彭城刘氏家谱',
        '世系',
        '班辈表',
        ...[...tree.members.values()].filter((m) => !m.spouse_id).map((m) => m.user_surname + m.user_name),
      ])
        expect(text).toContain(words)
      // Three pages at 20 dpi are enough to show that pages render, and keep the test quick.
      execFileSync('pdftoppm', ['-r', '20', '-png', '-f', '1', '-l', '3', pdf, join(dir, 'page')])
      const pages = readdirSync(dir).filter((f) => f.startsWith('page'))
      expect(pages).toHaveLength(3)
      for (const p of pages) expect(statSync(join(dir, p)).size).toBeGreaterThan(500)
    } finally {
      // Runs when a check fails as well, so no temporary folder is left behind.
      rmSync(dir, { recursive: true, force: true })
    }
  })
})

describe('the pictures of the genealogy book', () => {
  // The same value 3 is sent as `cover_id` below, so the choice and the address name one cover.
  const TEXTURED = COVERS.choices.find((c) => c.value === 3)!

  /** The book of the demo genealogy made now, with the pictures drawn on its pages: page, size and stored object. */
  async function madeBook(): Promise<Array<{ page: number; width: number; height: number; object: number }>> {
    const { id } = (await order(1, 1)).data
    // Counts from the present clock and not from `T0`, so the order just placed reaches its full
    // age wherever the clock stood.
    vi.setSystemTime(Date.now() + TIMES.queued + TIMES.building)
    // Looked up by id, because tree 1 also has the seeded task in its list.
    const done = (await list(1, 1)).find((t) => t.id === id)!
    const dir = mkdtempSync(join(tmpdir(), 'book-'))
    try {
      const pdf = join(dir, 'book.pdf')
      writeFileSync(pdf, new Uint8Array(await (await fetchFile(done.dow_url)).arrayBuffer()))
      // page, num, type, width, height, ...
      return execFileSync('pdfimages', ['-list', pdf], { encoding: 'utf8' })
        .split('\n')
        .slice(2)
        .filter(Boolean)
        .map((line) => line.trim().split(/\s+/))
        // A PNG's transparency is listed as an image of its own ("smask").
        .filter(([, , type]) => type === 'image')
        .map(([page, , , width, height, , , , , , object]) => ({
          page: Number(page),
          width: Number(width),
          height: Number(height),
          object: Number(object),
        }))
    } finally {
      rmSync(dir, { recursive: true, force: true })
    }
  }

  /** Width and height of a PNG file, from its header. */
  async function pngSize(address: string) {
    const data = new DataView(await (await fetchFile(address)).arrayBuffer())
    // A PNG starts with 8 bytes of signature, then 4 of chunk length and 4 of chunk type, so the
    // width is at byte 16 and the height at 20. Both are big-endian, which `getUint32` reads by
    // default.
    return { width: data.getUint32(16), height: data.getUint32(20) }
  }

  it.each([
    ['the picked cover, named by its full address on this service', `http://localhost/oss/${TEXTURED.picture}`, true],
    ['the picked cover, named by its path', `/oss/${TEXTURED.picture}`, true],
    ['no cover for an address on another host, which is never fetched', `http://elsewhere.invalid/oss/${TEXTURED.picture}`, false],
  ])('draws %s on the first page', async (_case, cover_url, shown) => {
    const picked = await call('/admin/api/Genealogy/updateCover', { user_id: 1, family_tree_id: 1, cover_id: 3, cover_url })
    // The foreign address is accepted here too; the difference shows only in the book.
    expect(picked.code).toBe(200)
    const first = (await madeBook()).filter((i) => i.page === 1).map(({ width, height }) => ({ width, height }))
    // The PDF keeps no address of a picture, so the cover is known by its pixel size. Without a
    // cover the first page must hold no picture at all.
    expect(first).toEqual(shown ? [await pngSize(`/oss/${TEXTURED.picture}`)] : [])
  })

  it('leaves out a picture whose address names nothing of this store, and makes the book all the same', async () => {
    // Three ways to fail: an escape that cannot be decoded, another host, and a key the store does
    // not have.
    for (const url of ['/oss/cover/%zz.png', 'http://elsewhere.invalid/oss/wall-emblem.jpg', '/oss/no-such-file.jpg']) {
      const fileList1 = [{ url, status: 'success', message: '' }]
      expect((await call('/admin/api/Genealogy/photoWallAdd', { user_id: 1, family_tree_id: 1, type: 3, fileList1, contest: '源考' })).code).toBe(200)
    }
    // The other pictures must still be drawn, so one bad address may not empty the book.
    expect((await madeBook()).length).toBeGreaterThan(20)
  })

  it('holds every picture the reader shows, each stored once', async () => {
    const book = (await call<GenealogyBook>('/admin/api/Genealogy/getGenealogy', { user_id: 1, family_tree_id: 1 })).data
    // A set of addresses, so a picture shown in several places counts once. `photo` may be a list,
    // a single entry or empty, and the other lists may be missing.
    const shown = new Set([
      book.set.cover_url,
      ...book.books.flatMap((p) => [
        ...(Array.isArray(p.photo) ? p.photo : p.photo ? [p.photo] : []).map(pictureOf),
        ...(p.bwh ?? []).map((b) => b.avatar ?? ''),
        ...[...(p.jks ?? []), ...(p.wxs ?? []), ...(p.mrs ?? [])].map((c) => c.contribute_user_photo),
        ...(p.users ?? []).map((m) => m.photo),
      ]),
    ])
    // An empty address means no picture; left in, it would make the count one too high.
    shown.delete('')
    // The demo book shows its emblem, group photo, portraits, merit photos and research photos.
    expect(shown.size).toBeGreaterThan(20)
    // A picture drawn on several pages keeps one object number, so equal counts mean that none is
    // stored twice. Only the counts are compared, not the pictures.
    expect(new Set((await madeBook()).map((i) => i.object)).size).toBe(shown.size)
  })
})
