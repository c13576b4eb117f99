// The Word book of a master lineage, made in the export worker: what its preview shows, built by
// the same rules (src/book/lineagePreview.ts) from the lineage's detail, its board's first three
// rows, its generation rows and all its members: the cover, the preface, the committee table and the
// lineage table generation by generation.
import {
  AlignmentType,
  BorderStyle,
  Document,
  HeightRule,
  Packer,
  PageBreak,
  Paragraph,
  ShadingType,
  Table,
  TableCell,
  TableRow,
  TextDirection,
  TextRun,
  VerticalAlignTable,
  WidthType,
  type ITableCellBorders,
} from 'docx'
import { committeeRows, lineageTable, plainText } from '../../src/book/lineagePreview'
import type { DocxJob } from './jobs'

/**
 * The text runs built below name this font themselves; lineageDocx also sets it as the document
 * default, which covers paragraphs made without a run of their own.
 */
const FONT = '宋体'
/** Half-points. */
const size = (pt: number) => pt * 2

const none = { style: BorderStyle.NONE, size: 0, color: 'FFFFFF' }
/**
 * Set on the committee cells themselves as well as on their table, since borders given on a cell
 * take precedence over the table's.
 */
const NO_BORDERS: ITableCellBorders = { top: none, bottom: none, left: none, right: none }
/**
 * Word measures border widths in eighths of a point, so 24 draws a 3 pt frame and 4 a 0.5 pt rule.
 */
const line = (eighths: number, color = '333333') => ({ style: BorderStyle.SINGLE, size: eighths, color })
type Border = typeof none | ReturnType<typeof line>
const tableBorders = (outer: Border, inner: Border) => ({
  top: outer,
  bottom: outer,
  left: outer,
  right: outer,
  insideHorizontal: inner,
  insideVertical: inner,
})

/** One paragraph a line of the text. */
function lines(
  text: string,
  options: {
    /**
     * In points, not half-points: size() converts it for the run, and the first-line indent is
     * worked out from it too.
     */
    pt: number
    align?: (typeof AlignmentType)[keyof typeof AlignmentType]
    color?: string
    bold?: boolean
    indent?: boolean
  },
) {
  // Splitting an empty text still gives one empty string, so the result has at least one
  // paragraph, which a Word table cell needs to be valid. The line spacing of 360 is in 240ths of
  // a line, thus 1.5 lines. The indent is in twentieths of a point: 12 pt text gets 12 * 40 = 480,
  // or 24 pt, the width of two full-width characters.
  return text.split('\n').map(
    (t) =>
      new Paragraph({
        alignment: options.align ?? AlignmentType.LEFT,
        spacing: { line: 360 },
        indent: options.indent ? { firstLine: options.pt * 40 } : undefined,
        children: [
          new TextRun({
            text: t,
            size: size(options.pt),
            color: options.color,
            bold: options.bold,
            font: FONT,
          }),
        ],
      }),
  )
}

/**
 * Formatted directly rather than through a Word heading style, so changes to the document's styles
 * leave its size and weight alone. The spacing of 240 is 12 pt above and below.
 */
const heading = (text: string) =>
  new Paragraph({
    alignment: AlignmentType.CENTER,
    spacing: { before: 240, after: 240 },
    children: [new TextRun({ text, size: size(18), bold: true, font: FONT })],
  })

/**
 * A one-row table that fills the cover with vertical text. Its cells are laid out left to right
 * but read from the right, so the title comes last in the row and the committee's name stands to
 * its left, after an empty column. The shares 40, 25 and 35 add up to the full width.
 */
function cover(bwhname: string, title: string): Table {
  const shading = { type: ShadingType.CLEAR, color: 'auto', fill: '5A1E1B' }
  const cell = (text: string, share: number, pt: number, color: string) =>
    new TableCell({
      width: { size: share, type: WidthType.PERCENTAGE },
      shading,
      textDirection: TextDirection.TOP_TO_BOTTOM_RIGHT_TO_LEFT,
      verticalAlign: VerticalAlignTable.CENTER,
      children: [
        new Paragraph({
          alignment: AlignmentType.CENTER,
          children: [new TextRun({ text, size: size(pt), color, font: FONT })],
        }),
      ],
    })
  // The exact row height of 12600 twentieths of a point is 630 pt; the row keeps it however long
  // the title is, so the cover does not grow with its text.
  return new Table({
    width: { size: 100, type: WidthType.PERCENTAGE },
    borders: tableBorders(line(24, 'E6C46A'), none),
    rows: [
      new TableRow({
        height: { value: 12600, rule: HeightRule.EXACT },
        children: [
          cell('', 40, 12, 'FFFFFF'),
          cell(bwhname, 25, 22, 'FFD700'),
          cell(title, 35, 44, 'FFF3D6'),
        ],
      }),
    ],
  })
}

/**
 * Two columns of 20 and 80 percent without visible borders. A value with line breaks becomes
 * several paragraphs in its cell, and an empty one still gets its paragraph from lines().
 */
function committeeTable(rows: Array<{ label: string; value: string }>): Table {
  return new Table({
    width: { size: 100, type: WidthType.PERCENTAGE },
    borders: tableBorders(none, none),
    rows: rows.map(
      (r) =>
        new TableRow({
          children: [
            new TableCell({
              width: { size: 20, type: WidthType.PERCENTAGE },
              borders: NO_BORDERS,
              children: lines(r.label, { pt: 12 }),
            }),
            new TableCell({
              width: { size: 80, type: WidthType.PERCENTAGE },
              borders: NO_BORDERS,
              children: lines(r.value, { pt: 12 }),
            }),
          ],
        }),
    ),
  })
}

/**
 * Flattens the generations into one three-column table: a shaded title row across all columns,
 * then a row per member with shares of 20, 20 and 60 percent. The title's columnSpan must match
 * the number of member cells.
 */
function lineage(blocks: ReturnType<typeof lineageTable>): Table {
  const cell = (text: string, share: number, align: (typeof AlignmentType)[keyof typeof AlignmentType]) =>
    new TableCell({
      width: { size: share, type: WidthType.PERCENTAGE },
      verticalAlign: VerticalAlignTable.CENTER,
      margins: { top: 60, bottom: 60, left: 80, right: 80 },
      children: lines(text, { pt: 10.5, align }),
    })
  const rows: TableRow[] = []
  for (const g of blocks) {
    // cantSplit keeps a row whole instead of breaking it across two pages.
    rows.push(
      new TableRow({
        cantSplit: true,
        children: [
          new TableCell({
            columnSpan: 3,
            shading: { type: ShadingType.CLEAR, color: 'auto', fill: 'F7F0E1' },
            margins: { top: 60, bottom: 60 },
            children: lines(g.title, { pt: 12, align: AlignmentType.CENTER, bold: true }),
          }),
        ],
      }),
    )
    // A generation without members adds nothing here and shows as its title row alone.
    for (const m of g.members) {
      rows.push(
        new TableRow({
          cantSplit: true,
          children: [
            cell(m.master, 20, AlignmentType.CENTER),
            cell(m.name, 20, AlignmentType.CENTER),
            cell(m.details, 60, AlignmentType.LEFT),
          ],
        }),
      )
    }
  }
  // A lineage with no generation blocks still gets one empty row, because a Word table needs at
  // least one.
  if (rows.length === 0)
    rows.push(new TableRow({ children: [new TableCell({ columnSpan: 3, children: [new Paragraph('')] })] }))
  return new Table({
    width: { size: 100, type: WidthType.PERCENTAGE },
    borders: tableBorders(line(24, '000000'), line(4)),
    rows,
  })
}

/** The lineage's book as a DOCX file. */
export async function lineageDocx(job: DocxJob): Promise<Uint8Array> {
  const { info, committee } = job
  // Without a title the name is just the suffix.
  const bwhname = `${info.title ?? ''}编委会`
  const doc = new Document({
    title: info.title ?? '',
    creator: 'Tolvane家谱',
    styles: { default: { document: { run: { font: FONT } } } },
    sections: [
      {
        children: [
          cover(bwhname, '师承谱'),
          new Paragraph({ children: [new PageBreak()] }),
          heading('序言'),
          ...lines(plainText(info.introduction_content), { pt: 12, indent: true }),
          heading('编撰委员会'),
          committeeTable(committeeRows(info, committee)),
          new Paragraph({ children: [new PageBreak()] }),
          lineage(lineageTable(job.rows, job.members)),
        ],
      },
    ],
  })
  // Copies the packed Buffer into a plain Uint8Array with memory of its own, the type the export's
  // caller is promised.
  return new Uint8Array(await Packer.toBuffer(doc))
}
