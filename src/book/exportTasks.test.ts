// The card of an export task on each of the two screens.
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ExportTask } from '@/api/records'
import { downloadCard, savedName, taskCard, type TaskCard } from './exportTasks'

/**
 * The family screen's note, shown in red and only while the status is below 3. At status 3 or
 * above the card expects an empty note.
 */
const PDF_NOTE = '注意 : 册谱正在导出为pdf文件,导出完成后可下载,请稍等。'
/**
 * The lineage screen's note, which stands under every card there and is therefore not red. The
 * downloads list expects the same wording for lineage books.
 */
const DOCX_NOTE = '注意 : 文件为docx类型，部分手机打开显示不全，请转发到电脑查看和打印。'
// 2027-01-02 03:04:05 on the phone's clock
const AT = new Date(2027, 0, 2, 3, 4, 5)

/**
 * A finished genealogy task whose title splits at "-" into style, book title and surname.
 * `create_time` is in seconds, hence the division by 1000. A row overrides just the fields its
 * case depends on.
 */
const task = (over: Partial<ExportTask>): ExportTask => ({
  id: 1,
  plate: 1,
  title: '现代苏式-张氏家谱-张',
  status: 3,
  size: 'A4',
  create_time: AT.getTime() / 1000,
  dow_url: '/oss/book.pdf',
  ...over,
})

type Seen = Pick<TaskCard, 'badge' | 'heading' | 'done' | 'note' | 'noteRed'> & {
  kind: string
  style: string
  status: string
}

/**
 * Flattens a card so that a table row can state it in one object. Size and time are left out here
 * and have a test of their own.
 */
function seen(card: TaskCard): Seen {
  // Looks a value up by its label, so the order of the lines is not checked. A label that is gone
  // makes the index throw, which fails the test at once.
  const line = (label: string) => card.lines.find(([l]) => l === label)![1]
  return {
    badge: card.badge,
    heading: card.heading,
    kind: line('册谱分类：'),
    style: line('样式：'),
    status: line('状态：'),
    done: card.done,
    note: card.note,
    noteRed: card.noteRed,
  }
}

// Runs even after a failed expectation, so the fixed date set below can't leak into another test.
afterEach(() => vi.useRealTimers())

describe('a task card', () => {
  // What the rows share; keys written after the spread override these.
  const family = { badge: '张', heading: '张氏家谱', kind: '家谱', style: '现代苏式' }
  const lineage = { badge: '师承谱', heading: '湘绣技艺师承谱', kind: '师承谱', style: '现代苏式' }
  // The second column picks the screen, while `plate` in the overrides picks the kind of book, so
  // the mixed cases can be built. Status 7 reads as 已处理 yet is not done, since done needs exactly
  // 3. A genealogy on the lineage screen takes its badge from title part 1, uncut, while the
  // heading keeps 7 characters: the 8 of 张氏家谱宗支总谱 become 张氏家谱宗支总 and "...".
  it.each<[string, 'family' | 'master', Partial<ExportTask>, Seen]>([
    [
      'queued, family',
      'family',
      { status: 1 },
      { ...family, status: '待处理', done: false, note: PDF_NOTE, noteRed: true },
    ],
    [
      'being made, family',
      'family',
      { status: 2 },
      { ...family, status: '处理中', done: false, note: PDF_NOTE, noteRed: true },
    ],
    [
      'done, family',
      'family',
      { status: 3 },
      { ...family, status: '已处理', done: true, note: '', noteRed: false },
    ],
    [
      'an unknown status, family',
      'family',
      { status: 7 },
      { ...family, status: '已处理', done: false, note: '', noteRed: false },
    ],
    [
      'a book title holding "-"',
      'family',
      { title: '现代苏式-张氏-湘乡支-张' },
      { ...family, badge: '湘乡支', heading: '张氏', status: '已处理', done: true, note: '', noteRed: false },
    ],
    [
      'a lineage task on the family screen',
      'family',
      { plate: 2, title: '现代苏式-湘绣技艺师承谱', status: 1 },
      { ...lineage, status: '待处理', done: false, note: PDF_NOTE, noteRed: true },
    ],
    [
      'a lineage title of 7 characters',
      'master',
      { plate: 2, title: '现代苏式-湘绣技艺师承谱' },
      { ...lineage, status: '已处理', done: true, note: DOCX_NOTE, noteRed: false },
    ],
    [
      'a lineage title of 8 characters, queued',
      'master',
      { plate: 2, title: '现代苏式-京剧梅派艺术传承', status: 1 },
      {
        ...lineage,
        heading: '京剧梅派艺术传...',
        status: '待处理',
        done: false,
        note: DOCX_NOTE,
        noteRed: false,
      },
    ],
    [
      'a genealogy task on the lineage screen',
      'master',
      { plate: 1, title: '现代苏式-张氏家谱宗支总谱-张' },
      {
        badge: '张氏家谱宗支总谱',
        heading: '张氏家谱宗支总...',
        kind: '家谱',
        style: '现代苏式',
        status: '已处理',
        done: true,
        note: DOCX_NOTE,
        noteRed: false,
      },
    ],
    [
      'a title without its later parts',
      'family',
      { title: '现代苏式' },
      { ...family, badge: '', heading: '', status: '已处理', done: true, note: '', noteRed: false },
    ],
  ])('%s', (_case, kind, over, expected) => {
    expect(seen(taskCard(task(over), kind))).toEqual(expected)
  })

  it('shows the size and the time ordered, or the time now when none is known', () => {
    // The label and value pairs become an object keyed by label, so one line can be checked
    // without its position.
    const lines = (t: Partial<ExportTask>) => Object.fromEntries(taskCard(task(t), 'family').lines)
    // Month and day are not padded with zeros, but the clock time is.
    expect(lines({})).toMatchObject({ '尺寸：': 'A4', '修谱时间：': '2027-1-2 03:04:05' })
    // Just `Date` is replaced; timeouts and the like stay real.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2027, 4, 6, 7, 8, 9))
    // A `create_time` of 0 counts as unknown, so the card shows the faked now; month index 4 is
    // May.
    expect(lines({ create_time: 0 })['修谱时间：']).toBe('2027-5-6 07:08:09')
  })
})

describe('a card among the downloads', () => {
  // In the downloads the note follows the book's kind and not its status, so a waiting task
  // carries it too.
  const FILE_PDF = '注意 : 文件为pdf类型，部分手机打开显示不全，请转发到电脑查看和打印。'
  const family = { badge: '张', kind: '家谱', style: '现代苏式', note: FILE_PDF, noteRed: false }
  const lineage = { badge: '师承谱', kind: '师承谱', style: '现代苏式', note: DOCX_NOTE, noteRed: false }
  // A row names `style` only where it differs from 现代苏式. A title without "-" is wholly part 0, so
  // it appears as the style and leaves badge and heading empty.
  it.each<[string, Partial<ExportTask>, Omit<Seen, 'style'> & { style?: string }]>([
    ['waiting', { status: 1 }, { ...family, heading: '张氏家谱', status: '待处理', done: false }],
    ['being made', { status: 2 }, { ...family, heading: '张氏家谱', status: '处理中', done: false }],
    ['done', { status: 3 }, { ...family, heading: '张氏家谱', status: '已处理', done: true }],
    [
      'a book title of 7 characters',
      { title: '现代苏式-长沙周氏宗谱-周' },
      { ...family, badge: '周', heading: '长沙周氏宗谱', status: '已处理', done: true },
    ],
    [
      'a book title of 8 characters',
      { title: '现代苏式-长沙周氏明德宗谱-周' },
      { ...family, badge: '周', heading: '长沙周氏明德宗...', status: '已处理', done: true },
    ],
    [
      'a title without hyphens',
      { title: '张氏家谱' },
      { ...family, badge: '', heading: '', style: '张氏家谱', status: '已处理', done: true },
    ],
    [
      'a title of no text',
      { title: undefined },
      { ...family, badge: '', heading: '', style: '', status: '已处理', done: true },
    ],
    [
      'a lineage book, waiting',
      { plate: 2, title: '现代苏式-京剧梅派艺术传承谱', status: 1 },
      { ...lineage, heading: '京剧梅派艺术传...', status: '待处理', done: false },
    ],
    [
      'a lineage book, done',
      { plate: 2, title: '现代苏式-湘绣技艺师承谱' },
      { ...lineage, heading: '湘绣技艺师承谱', status: '已处理', done: true },
    ],
  ])('%s', (_case, over, expected) => {
    // The default style comes first so that a row's own one wins, an empty one included.
    expect(seen(downloadCard(task(over)))).toEqual({ style: '现代苏式', ...expected })
  })
})

describe('the name a file is kept under', () => {
  // The type is read from the path before "?" or "#" and lowercased: `book-9f.DOCX?v=1#x` gives
  // docx. Without an extension the plate decides, 1 for pdf and otherwise docx. A title lacking
  // its second part falls back to 册谱.
  it.each<[Partial<ExportTask>, string]>([
    [{ id: 3 }, '张氏家谱-3.pdf'],
    [
      { id: 4, plate: 2, title: '现代苏式-湘绣技艺师承谱', dow_url: 'http://h/oss/book-9f.DOCX?v=1#x' },
      '湘绣技艺师承谱-4.docx',
    ],
    [{ id: 5, plate: 2, title: '现代苏式', dow_url: '/oss/book' }, '册谱-5.docx'],
    [{ id: 6, dow_url: '' }, '张氏家谱-6.pdf'],
  ])('%o → %s', (over, name) => {
    expect(savedName(task(over))).toBe(name)
  })
})
