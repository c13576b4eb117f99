// What the book reader decides itself: the tab of the page in view, how each page kind is laid out
// (its heading, body and edit control), and the texts it prints from the page records.
import type { BookIndexRow, BookPage, BookTab } from '@/api/records'
import { chineseNumeral } from '@/tree/numerals'

/** The tab of page p: the last one, in list order, whose first page is not after p; else the first tab. */
export function currentTab(tabs: readonly BookTab[], p: number): number {
  let current = 0
  tabs.forEach((t, i) => {
    if (Number(t.no) <= p) current = i
  })
  return current
}

/** A tab's label, as the contents page prints it. */
export const tabLabel = (t: BookTab & { name?: string }) => t.title || t.name || ''

/** The board title of a committee code; the initiator's (1) and unknown codes have none. */
export function committeeTitle(code: unknown): string {
  return ({ 2: '会长', 3: '副会长', 4: '成员' } as Record<number, string>)[Number(code)] ?? ''
}

/** A generation number as the index and the generation table print it: 十二世. */
export function generationLabel(n: unknown): string {
  return chineseNumeral(Number(n)) + '世'
}

/** An index row's text: a generation row's number as its numeral and 世, any other title as it is. */
export function indexRowText(row: BookIndexRow): string {
  return Number(row.is_nan) === 1 ? generationLabel(row.title) : String(row.title ?? '')
}

/** The page number an index row points at. */
export const indexRowPage = (userNo: number, row: BookIndexRow) => Number(userNo) + Number(row.no)

/** The reader's actions that page controls are bound to. */
export type BookAction =
  | 'goAddPhotoWall'
  | 'goAddPhotoWallBwh'
  | 'goAddPhotos'
  | 'goPreface'
  | 'goPlanUpdate'
  | 'goPostscriptUpdate'
  | 'goRulesUpdate'
  | 'goIntroductionUpdate'
  | 'goBwhUpdate'
  | 'goLifetime'
  | 'goJks'
  | 'goWxs'
  | 'goMrs'

export type PageBody =
  | 'cover'
  | 'emblem'
  | 'contents'
  | 'index'
  | 'groupPhoto'
  | 'board'
  | 'preface'
  | 'donations'
  | 'literature'
  | 'celebrities'
  | 'text'
  | 'research'
  | 'generations'
  | 'lineage'
  | 'blank'

export interface PageLayout {
  body: PageBody
  /** The section name on the ribbon at the top of the body; empty for none. */
  heading: string
  /** The action of the page's "编辑" button at its lower right, for editors. */
  edit?: BookAction
  /** The text field of a text page. */
  text?: 'introduction_content' | 'plan' | 'rules' | 'postscript'
}

const LAYOUTS: Record<number, PageLayout | ((p: BookPage) => PageLayout)> = {
  1: { body: 'cover', heading: '' },
  2: { body: 'emblem', heading: '氏徽图' },
  3: { body: 'contents', heading: '目录' },
  4: { body: 'index', heading: '索引' },
  5: (p) => (Number(p.is_image) === 1 ? { body: 'groupPhoto', heading: '编委会' } : { body: 'board', heading: '', edit: 'goBwhUpdate' }),
  6: { body: 'preface', heading: '序言', edit: 'goPreface' },
  7: (p) => (Number(p.is_wx) === 1 ? { body: 'literature', heading: '', edit: 'goWxs' } : { body: 'donations', heading: '功德榜', edit: 'goJks' }),
  8: { body: 'celebrities', heading: '家族名人', edit: 'goMrs' },
  9: { body: 'text', heading: '姓氏源流', edit: 'goIntroductionUpdate', text: 'introduction_content' },
  10: { body: 'research', heading: '源考' },
  11: { body: 'text', heading: '凡例', edit: 'goPlanUpdate', text: 'plan' },
  12: { body: 'text', heading: '家风家训', edit: 'goRulesUpdate', text: 'rules' },
  13: { body: 'generations', heading: '班辈表', edit: 'goLifetime' },
  14: { body: 'lineage', heading: '' },
  15: { body: 'text', heading: '后记', edit: 'goPostscriptUpdate', text: 'postscript' },
  99: { body: 'blank', heading: '' },
}

/** How a page is drawn; a page of an unknown kind is not drawn at all (no frame either). */
export function layoutOf(page: BookPage | undefined): PageLayout | null {
  const l = page ? LAYOUTS[Number(page.plate)] : undefined
  if (!l) return null
  return typeof l === 'function' ? l(page!) : l
}

/** The first picture of a photo-wall entry. */
export function pictureOf(entry: { url?: Array<{ url?: string }> } | null | undefined): string {
  return entry?.url?.[0]?.url ?? ''
}
