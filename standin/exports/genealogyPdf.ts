// The PDF of a genealogy's book, made from the book the reader shows (compose.ts) in the export
// worker: the cover with its picture, title, branch, hall and author, then in the book's section
// order the emblem, the texts (prefaces, rules, surname origin, postscript), the board with its
// group photo and portraits, the roll of merit, the celebrities, the origin-research photos, the
// generation table and the lineage pages with every member's entry, each with the pictures the
// reader shows. The contents and the index, whose page numbers belong to the reader's pages, are
// left out. Set in the CJK face of cjkFont.ts, of which only the characters used are embedded.
import PDFDocument from 'pdfkit'
import type { BookPage, Contribution, PhotoWallEntry, SeniorityRow } from '../../src/api/records'
import { isLandscapeCover } from '../../src/book/looks'
import { pictureOf } from '../../src/book/reader'
import { chineseNumeral } from '../../src/tree/numerals'
import { BOOK_SECTIONS } from '../store/bookSet'
import { cjkFont } from './cjkFont'
import type { PdfJob } from './jobs'

type Doc = PDFKit.PDFDocument

const FACE = 'book'
const INK = '#2b2118'
const SOFT = '#6b5a48'
const RED = '#8a1f1f'
const GOLD = '#e6c46a'
const MARGIN = { top: 78, bottom: 66, left: 62, right: 62 }

const POSITIONS: Record<number, string> = { 1: '发起人', 2: '会长', 3: '副会长', 4: '编委' }

/** The bytes of the document once it is ended. */
function collected(doc: Doc): Promise<Uint8Array> {
  const chunks: Buffer[] = []
  doc.on('data', (c: Buffer) => chunks.push(c))
  return new Promise((resolve, reject) => {
    doc.on('end', () => resolve(new Uint8Array(Buffer.concat(chunks))))
    doc.on('error', reject)
  })
}

const width = (doc: Doc) => doc.page.width - MARGIN.left - MARGIN.right
const bottom = (doc: Doc) => doc.page.height - MARGIN.bottom

type Picture = PDFKit.Mixins.ImageSrc
interface OpenedImage {
  embed(doc: Doc): void
}

/** The job's pictures for one document: each opened and embedded once; null for none or one that cannot be read. */
function picturesOf(doc: Doc, job: PdfJob): Pictures {
  const images = new Map<string, Picture | null>()
  return (address) => {
    const data = address ? job.pictures[address] : undefined
    if (!address || !data) return null
    if (!images.has(address)) {
      let image: Picture | null = null
      try {
        const open = (doc as unknown as { openImage(src: Buffer): OpenedImage }).openImage
        const opened = open.call(doc, Buffer.from(data.buffer, data.byteOffset, data.byteLength))
        opened.embed(doc)
        image = opened as unknown as Picture
      } catch {
        // A file that only looks like a picture is left out, not the whole book.
      }
      images.set(address, image)
    }
    return images.get(address)!
  }
}

type Pictures = (address: string | undefined) => Picture | null

// ---- the cover ----

/** Text set one character under the other, centred in a column from `top`, or ending at `end`. */
function vertical(
  doc: Doc,
  text: string,
  x: number,
  columnWidth: number,
  size: number,
  color: string,
  at: { top: number } | { end: number },
) {
  const chars = [...text]
  const step = size * 1.12
  const top = 'top' in at ? at.top : at.end - chars.length * step
  doc.font(FACE).fontSize(size).fillColor(color)
  chars.forEach((ch, i) =>
    doc.text(ch, x, top + i * step, { width: columnWidth, align: 'center', lineBreak: false }),
  )
}

function cover(doc: Doc, job: PdfJob, pictures: Pictures) {
  const { book, branch, hall } = job
  const { width: w, height: h } = doc.page
  const pic = pictures(book.set.cover_url)
  if (pic) doc.image(pic, 0, 0, { width: w, height: h })
  else doc.rect(0, 0, w, h).fill('#1f3b6e')
  const title = book.set.title
  if (isLandscapeCover(book.set.cover_id)) {
    doc.font(FACE).fillColor(GOLD)
    doc.fontSize(40).text(title, 0, h * 0.2, { width: w, align: 'center' })
    doc.fontSize(18).text(`${branch} - ${hall}`, 0, h * 0.2 + 72, { width: w, align: 'center' })
    doc.fontSize(15).text(`${book.set.author} 撰修`, 0, h * 0.2 + 110, { width: w, align: 'center' })
    doc.fontSize(15).text(String(book.set.create_time), 0, h * 0.74, { width: w, align: 'center' })
    return
  }
  // The white label of the portrait covers: side columns for the names, the title in the middle.
  const lw = 176
  const lh = 520
  const lx = w - lw - 70
  const ly = (h - lh) / 2 - 20
  doc.rect(lx, ly, lw, lh).fill('#ffffff')
  doc
    .lineWidth(1.5)
    .rect(lx + 8, ly + 8, lw - 16, lh - 16)
    .stroke('#999999')
  const chars = [...title].length
  const size = Math.min(54, (lh - 100) / Math.max(1, chars) / 1.12)
  vertical(doc, title, lx + 44, lw - 88, size, '#222222', { top: ly + (lh - chars * size * 1.12) / 2 })
  vertical(doc, `${branch}·${hall}`, lx + 14, 28, 12, '#333333', { top: ly + 28 })
  vertical(doc, `主编人·${book.set.author}`, lx + 14, 28, 12, '#333333', { end: ly + lh - 24 })
  vertical(doc, `创建日期·${book.set.create_time}`, lx + lw - 42, 28, 10, '#333333', { end: ly + lh - 24 })
}

// ---- the pages after the cover ----

function sectionHeading(doc: Doc, text: string) {
  doc
    .font(FACE)
    .fontSize(22)
    .fillColor(RED)
    .text(text, MARGIN.left, doc.y, { width: width(doc), align: 'center', characterSpacing: 6 })
  const y = doc.y + 6
  doc
    .moveTo(MARGIN.left + 120, y)
    .lineTo(doc.page.width - MARGIN.right - 120, y)
    .lineWidth(0.8)
    .stroke(GOLD)
  doc.y = y + 18
}

function paragraphs(doc: Doc, text: string) {
  doc.font(FACE).fontSize(12).fillColor(INK)
  for (const line of text.replaceAll('&nbsp;', ' ').split('\n')) {
    if (line.trim() === '') continue
    doc.text(line, MARGIN.left, doc.y, {
      width: width(doc),
      indent: 24,
      lineGap: 7,
      paragraphGap: 8,
      align: 'justify',
    })
  }
}

function textSection(doc: Doc, heading: string, parts: Array<{ title?: string; content: string }>) {
  for (const p of parts) {
    doc.addPage()
    sectionHeading(doc, heading)
    if (p.title)
      doc
        .font(FACE)
        .fontSize(15)
        .fillColor(INK)
        .text(p.title, { width: width(doc), align: 'center' })
        .moveDown(0.8)
    paragraphs(doc, p.content)
  }
}

/**
 * A table of cells with a grid, centred but for a text column at the end (`textLast`); rows that
 * do not fit go on to a new page, where the head is repeated.
 */
function table(doc: Doc, head: string[], rows: string[][], shares: number[], textLast = false, size = 11) {
  const total = width(doc)
  const widths = shares.map((s) => s * total)
  const pad = 6
  const rowHeight = (cells: string[]) =>
    Math.max(
      ...cells.map((c, i) =>
        doc
          .font(FACE)
          .fontSize(size)
          .heightOfString(c || ' ', { width: widths[i] - 2 * pad }),
      ),
    ) +
    2 * pad
  const draw = (cells: string[], shade: boolean) => {
    const h = rowHeight(cells)
    if (doc.y + h > bottom(doc)) {
      doc.addPage()
      if (!shade) draw(head, true)
    }
    let x = MARGIN.left
    const y = doc.y
    cells.forEach((c, i) => {
      if (shade) doc.rect(x, y, widths[i], h).fill('#f3ead8')
      doc.lineWidth(0.6).rect(x, y, widths[i], h).stroke('#8a6a33')
      doc
        .font(FACE)
        .fontSize(size)
        .fillColor(INK)
        .text(c, x + pad, y + pad, {
          width: widths[i] - 2 * pad,
          align: textLast && i === cells.length - 1 && !shade ? 'left' : 'center',
        })
      x += widths[i]
    })
    doc.y = y + h
  }
  draw(head, true)
  for (const r of rows) draw(r, false)
}

/** A picture as large as fits the box, centred across the page from the current line. */
function centredPicture(doc: Doc, pic: Picture, fit: [number, number]) {
  if (doc.y + fit[1] > bottom(doc)) doc.addPage()
  const y = doc.y
  doc.image(pic, MARGIN.left + (width(doc) - fit[0]) / 2, y, { fit, align: 'center', valign: 'center' })
  doc.y = y + fit[1] + 12
}

/** The page of one picture under its section's heading: the emblem, the board's group photo. */
function picturePage(doc: Doc, heading: string, pic: Picture | null, fit: [number, number]) {
  if (!pic) return
  doc.addPage()
  sectionHeading(doc, heading)
  centredPicture(doc, pic, fit)
}

const PORTRAIT = { width: 66, height: 84, gap: 14 }

/**
 * One entry of a list: a name (with a second line beside it), its paragraphs, and its portrait at
 * the left when it has one. An entry starts on a new page when too little of it would fit.
 */
function entry(
  doc: Doc,
  pic: Picture | null,
  name: string,
  second: string,
  paragraphs: Array<{ text: string; size: number; color: string }>,
) {
  const indent = pic ? PORTRAIT.width + PORTRAIT.gap : 0
  const w = width(doc) - indent
  const x = MARGIN.left + indent
  const kept = paragraphs.filter((p) => p.text)
  const textHeight = kept.reduce((h, p) => h + doc.font(FACE).fontSize(p.size).heightOfString(p.text, { width: w, lineGap: 4 }) + 4, 24)
  const needed = Math.max(textHeight, pic ? PORTRAIT.height : 0)
  if (doc.y + Math.min(needed, 200) > bottom(doc)) doc.addPage()
  const top = doc.y
  if (pic) doc.image(pic, MARGIN.left, top, { fit: [PORTRAIT.width, PORTRAIT.height], align: 'center' })
  doc.font(FACE).fontSize(14).fillColor(RED).text(name, x, top, { width: w, continued: second !== '' })
  if (second) doc.fontSize(10.5).fillColor(SOFT).text(`\u3000${second}`)
  doc.moveDown(0.2)
  for (const p of kept) doc.fontSize(p.size).fillColor(p.color).text(p.text, x, doc.y, { width: w, lineGap: 4 })
  // A portrait taller than the text keeps the next entry below it, unless the text went on to a new page.
  if (pic && doc.y < top + PORTRAIT.height) doc.y = top + PORTRAIT.height
  doc.moveDown(0.9)
  doc.x = MARGIN.left
}

function boardSection(doc: Doc, pages: BookPage[], pictures: Pictures) {
  const group = pages.find((p) => Number(p.is_image) === 1)?.photo as PhotoWallEntry | null | undefined
  picturePage(doc, '编委会合影', pictures(pictureOf(group)), [width(doc), 460])
  const seats = pages.flatMap((p) => p.bwh ?? [])
  if (seats.length === 0) return
  doc.addPage()
  sectionHeading(doc, '编委会')
  for (const s of seats) {
    entry(doc, pictures(s.avatar), s.real ?? '', POSITIONS[Number(s.committee)] ?? '', [
      { text: `籍贯：${s.origin ?? ''}`, size: 11, color: INK },
      { text: `简介：${s.description ?? ''}`, size: 10.5, color: SOFT },
    ])
  }
}

/** The roll of merit: the donations, then the literature contributions. */
function meritSection(doc: Doc, pages: BookPage[], pictures: Pictures) {
  const donations = pages.flatMap((p) => p.jks ?? [])
  const literature = pages.flatMap((p) => p.wxs ?? [])
  if (donations.length + literature.length === 0) return
  doc.addPage()
  sectionHeading(doc, '功德榜')
  for (const d of donations)
    entry(doc, pictures(d.contribute_user_photo), d.contribute_user_name, '', [
      { text: `捐献：${d.contribute} 元`, size: 11, color: INK },
    ])
  for (const w of literature)
    entry(doc, pictures(w.contribute_user_photo), `作者：${w.contribute_user_name}`, '', [
      { text: `简介：${w.contribute}`, size: 10.5, color: SOFT },
    ])
}

function celebritySection(doc: Doc, pages: BookPage[], pictures: Pictures) {
  const people: Contribution[] = pages.flatMap((p) => p.mrs ?? [])
  if (people.length === 0) return
  doc.addPage()
  sectionHeading(doc, '家族名人')
  for (const c of people)
    entry(doc, pictures(c.contribute_user_photo), c.contribute_user_name, '', [
      { text: `籍贯：${c.contribute_user_area ?? ''}`, size: 11, color: INK },
      { text: `简介：${c.contribute ?? ''}`, size: 10.5, color: SOFT },
    ])
}

/** The origin-research photos, two a row, each with its caption. */
function researchSection(doc: Doc, pages: BookPage[], pictures: Pictures) {
  const shown = pages
    .flatMap((p) => (Array.isArray(p.photo) ? p.photo : []))
    .map((e) => ({ pic: pictures(pictureOf(e)), remark: e.remark ?? '' }))
    .filter((e) => e.pic)
  if (shown.length === 0) return
  doc.addPage()
  sectionHeading(doc, '源考')
  const gap = 18
  const cell = (width(doc) - gap) / 2
  const box: [number, number] = [cell, cell * 0.75]
  for (let i = 0; i < shown.length; i += 2) {
    if (doc.y + box[1] + 30 > bottom(doc)) doc.addPage()
    const y = doc.y
    shown.slice(i, i + 2).forEach((e, j) => {
      const x = MARGIN.left + j * (cell + gap)
      doc.image(e.pic!, x, y, { fit: box, align: 'center', valign: 'center' })
      doc.font(FACE).fontSize(10).fillColor(SOFT).text(e.remark, x, y + box[1] + 4, { width: cell, align: 'center', lineBreak: false })
    })
    doc.x = MARGIN.left
    doc.y = y + box[1] + 30
  }
}

const epochText = (epoch: number) => `第${chineseNumeral(epoch)}世`

function generationSection(doc: Doc, pages: BookPage[]) {
  const rows: SeniorityRow[] = pages.flatMap((p) => (p.generation ?? []).flat())
  if (rows.length === 0) return
  doc.addPage()
  sectionHeading(doc, '班辈表')
  const perRow = 4
  const cells: string[][] = []
  for (let i = 0; i < rows.length; i += perRow) {
    const line = rows.slice(i, i + perRow).flatMap((r) => [epochText(r.epoch_index), r.generation || '—'])
    while (line.length < perRow * 2) line.push('')
    cells.push(line)
  }
  table(
    doc,
    Array.from({ length: perRow }, () => ['世代', '字辈']).flat(),
    cells,
    Array(perRow * 2).fill(1 / (perRow * 2)),
  )
}

function lineageSection(doc: Doc, pages: BookPage[], pictures: Pictures) {
  const members = pages.flatMap((p) => p.users ?? [])
  doc.addPage()
  sectionHeading(doc, '世系')
  let epoch: number | undefined
  for (const m of members) {
    if (m.epoch_index !== epoch) {
      epoch = m.epoch_index
      if (doc.y + 90 > bottom(doc)) doc.addPage()
      const label = `${epochText(m.epoch_index)}${m.generation ? `\u3000${m.generation}字辈` : ''}`
      const y = doc.y + 4
      doc.rect(MARGIN.left, y, width(doc), 26).fill('#f3ead8')
      doc
        .font(FACE)
        .fontSize(13)
        .fillColor(RED)
        .text(label, MARGIN.left, y + 6, { width: width(doc), align: 'center' })
      doc.y = y + 38
    }
    entry(doc, pictures(m.photo), m.user_full_name, m.parent, [
      { text: m.user_info_1, size: 11, color: INK },
      { text: m.user_info, size: 10.5, color: SOFT },
    ])
  }
}

/** Every page after the cover gets the book's title with its section at the top and its number at the foot. */
function frame(doc: Doc, title: string, sections: string[]) {
  const range = doc.bufferedPageRange()
  for (let i = range.start + 1; i < range.start + range.count; i++) {
    doc.switchToPage(i)
    const saved = doc.page.margins.bottom
    // Writing into the margins must not start new pages.
    doc.page.margins.bottom = 0
    const w = doc.page.width
    doc.font(FACE).fontSize(9).fillColor(SOFT)
    doc.text(`${title} · ${sections[i] ?? ''}`, MARGIN.left, 40, {
      width: w - MARGIN.left - MARGIN.right,
      align: 'center',
      lineBreak: false,
    })
    doc
      .moveTo(MARGIN.left, 56)
      .lineTo(w - MARGIN.right, 56)
      .lineWidth(0.5)
      .stroke(GOLD)
    doc.text(`— ${i} —`, MARGIN.left, doc.page.height - 42, {
      width: w - MARGIN.left - MARGIN.right,
      align: 'center',
      lineBreak: false,
    })
    doc.page.margins.bottom = saved
  }
}

/** The sections that are one text, by page kind: surname origin, compilation rules, family rules, postscript. */
const TEXT_FIELDS: Record<number, 'introduction_content' | 'plan' | 'rules' | 'postscript'> = {
  9: 'introduction_content',
  11: 'plan',
  12: 'rules',
  15: 'postscript',
}

/** The sections drawn as pictures, tables or entries. */
const SECTIONS: Record<number, (doc: Doc, pages: BookPage[], pictures: Pictures) => void> = {
  2: (doc, pages, pictures) => picturePage(doc, '氏徽图', pictures(pictureOf(pages[0]?.photo as PhotoWallEntry | null)), [240, 240]),
  5: boardSection,
  7: meritSection,
  8: celebritySection,
  10: researchSection,
  13: generationSection,
  14: lineageSection,
}

/** The whole book as a PDF file. */
export async function genealogyPdf(job: PdfJob): Promise<Uint8Array> {
  const { book } = job
  const font = cjkFont()
  const doc = new PDFDocument({
    size: 'A4',
    margins: MARGIN,
    autoFirstPage: false,
    bufferPages: true,
    info: { Title: book.set.title, Author: book.set.author },
  })
  const bytes = collected(doc)
  doc.registerFont(FACE, font.data, font.postscriptName)
  // The section each page belongs to, for its header.
  const sections: string[] = []
  let section = '封面'
  doc.on('pageAdded', () => sections.push(section))

  const pictures = picturesOf(doc, job)
  doc.addPage({ size: 'A4', margin: 0 })
  cover(doc, job, pictures)

  for (const tab of book.tabs) {
    section = BOOK_SECTIONS.find((s) => s.plate === tab.plate)?.title ?? ''
    const pages = book.books.filter((p) => p.plate === tab.plate)
    const field = TEXT_FIELDS[tab.plate]
    if (field) {
      const content = String(pages[0]?.[field] ?? '')
      textSection(doc, section, content.trim() ? [{ content }] : [])
    } else if (tab.plate === 6) {
      const prefaces = pages.flatMap((p) => (p.prefaces?.content?.trim() ? [p.prefaces] : []))
      textSection(doc, section, prefaces)
    } else {
      SECTIONS[tab.plate]?.(doc, pages, pictures)
    }
  }
  frame(doc, book.set.title, sections)
  doc.end()
  return bytes
}
