// The PDF of a genealogy's book, made from the book the reader shows (compose.ts): the cover with
// its picture, title, branch, hall and author, then in the book's section order its texts (prefaces,
// rules, surname origin, postscript), the board, the generation table and the lineage pages with
// every member's entry. Picture-only sections and the index, whose page numbers belong to the
// reader's pages, are left out. Set in the CJK face of cjkFont.ts, of which only the characters
// used are embedded.
import { existsSync, readFileSync } from 'node:fs'
import PDFDocument from 'pdfkit'
import type { BookMemberRow, BookPage, GenealogyBook, SeniorityRow } from '../../src/api/records'
import { isLandscapeCover } from '../../src/book/looks'
import { chineseNumeral } from '../../src/tree/numerals'
import { bookOf } from '../book'
import { BOOK_SECTIONS, STORE } from '../bookSet'
import { composeBook } from '../compose'
import { lookPictureFile } from '../routes/bookSet'
import { ownFileKey } from '../routes/storage'
import type { State } from '../state'
import type { StandinTree } from '../trees'
import { cjkFont } from './cjkFont'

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

const LOOKS = new URL('../seed/looks/', import.meta.url)

/** A picture the PDF can take (PNG or JPEG) by its store address: a style choice's or a stored file. */
function picture(state: State, address: string): Buffer | null {
  if (address.startsWith(STORE) && address.slice(STORE.length).includes('/')) {
    const file = new URL(lookPictureFile(address.slice(STORE.length)), LOOKS)
    return existsSync(file) ? readFileSync(file) : null
  }
  const key = ownFileKey(state, address, undefined)
  const file = key ? state.files.get(key) : undefined
  return file && (file.type === 'image/png' || file.type === 'image/jpeg') ? Buffer.from(file.data) : null
}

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

function cover(doc: Doc, state: State, book: GenealogyBook, tree: StandinTree) {
  const { width: w, height: h } = doc.page
  const pic = picture(state, book.set.cover_url)
  if (pic) doc.image(pic, 0, 0, { width: w, height: h })
  else doc.rect(0, 0, w, h).fill('#1f3b6e')
  const record = tree.record as { branch?: string; hall_name?: string }
  const branch = record.branch || '支系'
  const hall = record.hall_name || '堂号'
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

function boardSection(doc: Doc, pages: BookPage[]) {
  const seats = pages.flatMap((p) => p.bwh ?? [])
  if (seats.length === 0) return
  doc.addPage()
  sectionHeading(doc, '编委会')
  table(
    doc,
    ['职务', '姓名', '籍贯', '简介'],
    seats.map((s) => [
      POSITIONS[Number(s.committee)] ?? '',
      s.real ?? '',
      s.origin ?? '',
      s.description ?? '',
    ]),
    [0.16, 0.2, 0.24, 0.4],
    true,
  )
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

function memberEntry(doc: Doc, m: BookMemberRow) {
  const w = width(doc)
  const textHeight = (text: string, size: number) =>
    text ? doc.font(FACE).fontSize(size).heightOfString(text, { width: w, lineGap: 4 }) + 4 : 0
  const needed = 24 + textHeight(m.user_info_1, 11) + textHeight(m.user_info, 10.5)
  if (doc.y + Math.min(needed, 200) > bottom(doc)) doc.addPage()
  doc
    .font(FACE)
    .fontSize(14)
    .fillColor(RED)
    .text(m.user_full_name, MARGIN.left, doc.y, { width: w, continued: true })
  doc.fontSize(10.5).fillColor(SOFT).text(`\u3000${m.parent}`)
  doc.moveDown(0.2)
  if (m.user_info_1) doc.fontSize(11).fillColor(INK).text(m.user_info_1, { width: w, lineGap: 4 })
  if (m.user_info) doc.fontSize(10.5).fillColor(SOFT).text(m.user_info, { width: w, lineGap: 4 })
  doc.moveDown(0.9)
}

function lineageSection(doc: Doc, pages: BookPage[]) {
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
    memberEntry(doc, m)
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

/** The sections drawn as tables or entries: the board, the generation table, the lineage. */
const SECTIONS: Record<number, (doc: Doc, pages: BookPage[]) => void> = {
  5: boardSection,
  13: generationSection,
  14: lineageSection,
}

/** The whole book as a PDF file. */
export async function genealogyPdf(state: State, tree: StandinTree): Promise<Uint8Array> {
  const book = composeBook(state, tree, bookOf(state, tree.id))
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

  doc.addPage({ size: 'A4', margin: 0 })
  cover(doc, state, book, tree)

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
      SECTIONS[tab.plate]?.(doc, pages)
    }
  }
  frame(doc, book.set.title, sections)
  doc.end()
  return bytes
}
