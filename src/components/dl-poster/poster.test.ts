/*
 * Runs the poster drawing and its QR painter against recorded calls instead of a real canvas. A
 * fake host feeds `posters` and gathers drawing and QR calls in one list and user messages in
 * another, so both geometry and order can be checked with plain arrays. `wrapText` and `paintQr`
 * are also called directly, the first with a fixed-width measure, the second with a tiny context
 * that remembers the current colour.
 */
import { describe, expect, it, vi } from 'vitest'
import type { DrawingContext } from '@/platform/canvas'
import { FAILED, posters, wrapText, type PosterElement, type PosterHost } from './poster'
import { inFinder, LEVELS, paintQr } from './qr'

/** A context that writes down every call; each character measures 25 pixels. */
function recorder() {
  const calls: Array<[string, ...unknown[]]> = []
  // `measureText` and `draw` need real behaviour: the first must return a width, and the second
  // must call `done`, since `posters` waits for it before exporting and would otherwise never
  // resolve. Any other name becomes a function that only records its arguments.
  const ctx = new Proxy({} as DrawingContext, {
    get: (_t, name: string) => {
      if (name === 'measureText') return (t: string) => ({ width: [...t].length * 25 })
      if (name === 'draw') return (done: () => void) => (calls.push(['draw']), done())
      return (...args: unknown[]) => void calls.push([name, ...args])
    },
  })
  return { ctx, calls }
}

/**
 * `over` is spread last, so a test can replace a single port, such as a failing `download`, and
 * keep the rest. The QR ports push into the same `calls` as the context, which lets a test check
 * how the two interleave.
 */
function host(posterList: PosterElement[], over: Partial<PosterHost> = {}) {
  const { ctx, calls } = recorder()
  const ui: string[] = []
  const h: PosterHost = {
    ctx,
    width: 300,
    height: 300,
    bgColor: '#fff',
    posters: posterList,
    download: async (url) => `tmp:${url}`,
    sizeQr: (side) => void calls.push(['sizeQr', side]),
    qr: async (r) => (calls.push(['qr', r.size, r.lv]), 'tmp:qr'),
    clearQr: () => void calls.push(['clearQr']),
    exportPicture: async () => 'tmp:poster.png',
    loading: (t) => void ui.push(`loading ${t}`),
    hideLoading: () => void ui.push('hide'),
    toast: (t, icon) => void ui.push(icon ? `${icon} ${t}` : t),
    log: () => {},
    ...over,
  }
  return { h, calls, ui }
}

/**
 * Same 25 pixels a character as the recorder, so ten characters measure 250.
 */
const measure = (t: string) => [...t].length * 25

describe('text wrapping', () => {
  // At width 100 a line holds floor(100 / 25) = 4 characters, so ten make three lines. With `line`
  // 2 the second line loses its last character to the dots. At width 10 the floor gives 0, raised
  // to 1; the count is then min(ceil(75 / 10), 3) = 3, which avoids empty lines.
  it.each([
    ['ten characters of 250 pixels at width 100', '一二三四五六七八九十', 100, 1, true, ['一二三四', '五六七八', '九十']],
    ['the same without more, two lines', '一二三四五六七八九十', 100, 2, false, ['一二三四', '五六七...']],
    ['no width: one line however long', '一二三四五六七八九十', undefined, 1, false, ['一二三四五六七八九十']],
    ['empty text: nothing', '', 100, 1, false, []],
    ['empty text without a width: nothing either', '', undefined, 1, false, []],
    ['a width narrower than a character: one a line', '一二三', 10, 1, true, ['一', '二', '三']],
  ])('%s', (_name, text, width, line, more, lines) => {
    expect(wrapText(text, width, measure, line, more)).toEqual(lines)
  })
})

describe('drawing a poster', () => {
  // The `video` element has no branch in `posters`: it is passed over without an error.
  it('fills the background, draws the elements in list order and announces the exported picture', async () => {
    const { h, calls, ui } = host([
      { type: 'image', x: 0, y: 0, url: '/a.png', width: 300, height: 300 },
      { type: 'text', x: 10, y: 20, text: '一二三四五六七八九十', size: 14, width: 100, line: 2 },
      { type: 'video', x: 0, y: 0 },
    ])
    expect(await posters(h)).toBe('tmp:poster.png')
    const names = calls.map(([n]) => n)
    // The first call sets the colour. The fill runs 15 pixels past the 300 by 300 canvas on both
    // sides.
    expect(calls[1]).toEqual(['fillRect', 0, 0, 315, 315])
    expect(names.indexOf('drawImage')).toBeLessThan(names.indexOf('fillText'))
    // Baselines start one font size below the element: 20 + 14 = 34, and each further line adds
    // size + 3, so 34 + 17 = 51.
    expect(calls.filter(([n]) => n === 'fillText')).toEqual([
      ['fillText', '一二三四', 10, 34, 100],
      ['fillText', '五六七...', 10, 51, 100],
    ])
    expect(names.at(-1)).toBe('draw')
    // No `hide` on success, because the toast replaces the loading indicator.
    expect(ui).toEqual(['loading 开始绘制海报...', '海报绘制成功'])
  })

  // For a circle x and y are the centre: the radius is floor(81 / 2) = 40 and the picture starts
  // at 100 - 40.5 = 59.5 and 120 - 30 = 90.
  it('clips a picture of radius 50 to a circle of its width, drawn centred on its point', async () => {
    const { h, calls } = host([{ type: 'image', x: 100, y: 120, url: '/a.png', width: 81, height: 60, radius: 50 }])
    await posters(h)
    expect(calls.find(([n]) => n === 'arc')).toEqual(['arc', 100, 120, 40, 0, 2 * Math.PI])
    expect(calls.some(([n]) => n === 'moveTo')).toBe(false)
    expect(calls.find(([n]) => n === 'drawImage')).toEqual(['drawImage', 'tmp:/a.png', 59.5, 90, 81, 60])
  })

  it('rounds the corners of a picture of radius 20 from its top-left corner', async () => {
    const { h, calls } = host([{ type: 'image', x: 10, y: 10, url: '/a.png', width: 100, height: 50, radius: 20 }])
    await posters(h)
    // The arcs run bottom-left, bottom-right, top-right, top-left. Each second point lies half the
    // radius, 10 pixels, along the next side, while the last argument stays the full 20.
    expect(calls.filter(([n]) => n === 'arcTo')).toEqual([
      ['arcTo', 10, 60, 20, 60, 20],
      ['arcTo', 110, 60, 110, 50, 20],
      ['arcTo', 110, 10, 100, 10, 20],
      ['arcTo', 10, 10, 10, 20, 20],
    ])
    expect(calls.find(([n]) => n === 'drawImage')).toEqual(['drawImage', 'tmp:/a.png', 10, 10, 100, 50])
  })

  it('covers 300 by 300 with a QR code of size 290: generated at 280, drawn at 290 with a 5 pixel margin', async () => {
    const { h, calls } = host([{ type: 'qr', x: 0, y: 0, text: 'https://x/#/?code=TV0001', size: 290, background: '#fff' }])
    await posters(h)
    // Cuts off the poster's own background fill, which comes before the first QR call.
    const qrPart = calls.slice(calls.findIndex(([n]) => n === 'sizeQr'))
    expect(qrPart.slice(0, 6)).toEqual([
      ['sizeQr', 280],
      ['qr', 280, 3],
      ['setFillStyle', '#fff'],
      ['fillRect', 0, 0, 300, 300],
      ['drawImage', 'tmp:qr', 5, 5, 290, 290],
      ['clearQr'],
    ])
  })

  // The rejection leaves the element loop, so the text after the picture is never drawn.
  it('stops at a picture that cannot be downloaded: the indicator closes, the failure shows, nothing is exported', async () => {
    const exportPicture = vi.fn(async () => 'tmp:poster.png')
    const { h, calls, ui } = host(
      [
        { type: 'image', x: 0, y: 0, url: '/gone.png', width: 10, height: 10 },
        { type: 'text', x: 0, y: 0, text: '后面的字' },
      ],
      { download: async () => Promise.reject(new Error('404')), exportPicture },
    )
    expect(await posters(h)).toBeNull()
    expect(calls.some(([n]) => n === 'fillText')).toBe(false)
    expect(exportPicture).not.toHaveBeenCalled()
    expect(ui).toEqual(['loading 开始绘制海报...', 'hide', `error ${FAILED}`])
  })

  it('tells of a failed export and announces nothing', async () => {
    const { h, ui } = host([], { exportPicture: () => Promise.reject(new Error('tainted')) })
    expect(await posters(h)).toBeNull()
    expect(ui.at(-1)).toBe(`error ${FAILED}`)
  })
})

describe('the QR generator', () => {
  it('paints the three corner patterns in their own colour and fills the whole side', () => {
    const cells: Array<[string, number, number, number, number]> = []
    let colour = ''
    // Remembers the last colour set, so each recorded rectangle carries the colour it was painted
    // in.
    const ctx = { setFillStyle: (c: string) => void (colour = c), fillRect: (x: number, y: number, w: number, h: number) => void cells.push([colour, x, y, w, h]) }
    paintQr(ctx, { text: 'TV0001', size: 210, background: '#fff', foreground: '#333', pdground: '#c00', lv: 3 })
    expect(cells[0]).toEqual(['#fff', 0, 0, 210, 210])
    // Version 1 has 21 modules: 10 pixels each; the top-left corner module is dark and a finder's.
    expect(cells[1]).toEqual(['#c00', 0, 0, 10, 10])
    const modules = cells.slice(1)
    // `inFinder` takes the row first, hence y before x.
    expect(modules.every(([c, x, y]) => c === (inFinder(y / 10, x / 10, 21) ? '#c00' : '#333'))).toBe(true)
    // The top-right corner pattern reaches the last column, so its right edge must be 200 + 10 =
    // 210.
    expect(Math.max(...modules.map(([, x, , w]) => x + w))).toBe(210)
  })

  it('reads the level codes as the standard’s level bits', () => {
    expect([LEVELS[1], LEVELS[0], LEVELS[3], LEVELS[2]]).toEqual(['L', 'M', 'Q', 'H'])
  })
})
