// The look of each genealogy's book as the admin server keeps it: the picker codes with the
// picture addresses they were sent with, the title and the order of the sections.
import { COVERS, BACKGROUNDS, DEFAULT_LOOK, HEADERS, LINEAGE_STYLES } from '../../src/book/looks'
import type { BookSettings } from '../../src/api/records'
import type { State } from './state'
import type { StandinTree } from './trees'

/** The book's sections in their first order, by page kind; the cover always comes first and is not among them. */
export const BOOK_SECTIONS: ReadonlyArray<{ plate: number; title: string }> = [
  { plate: 2, title: '氏徽图' },
  { plate: 3, title: '目录' },
  { plate: 6, title: '序言' },
  { plate: 11, title: '凡例' },
  { plate: 12, title: '家风家训' },
  { plate: 9, title: '姓氏源流' },
  { plate: 5, title: '编委会' },
  { plate: 7, title: '功德榜' },
  { plate: 8, title: '家族名人' },
  { plate: 10, title: '源考' },
  { plate: 13, title: '班辈表' },
  { plate: 4, title: '索引' },
  { plate: 14, title: '世系' },
  { plate: 15, title: '后记' },
]

export interface BookLookRecord extends Omit<BookSettings, 'title'> {
  /** Unset until changed: the book then bears the genealogy's own title. */
  title?: string
  cover_url: string
  background_url: string
  genealogy_url: string
  header_url: string
  /** Section page kinds in book order. */
  plates: number[]
}

/** The stand-in's own object store, where the pictures of the choices are kept. */
export const STORE = '/oss/'

const pictureOf = (choices: typeof COVERS.choices, value: number) => STORE + choices.find((c) => c.value === value)!.picture

function defaultLook(): BookLookRecord {
  return {
    ...DEFAULT_LOOK,
    cover_url: pictureOf(COVERS.choices, DEFAULT_LOOK.cover_id),
    background_url: pictureOf(BACKGROUNDS.choices, DEFAULT_LOOK.background_id),
    genealogy_url: pictureOf(LINEAGE_STYLES.choices, DEFAULT_LOOK.genealogy_id),
    header_url: pictureOf(HEADERS.choices, DEFAULT_LOOK.header_id),
    plates: BOOK_SECTIONS.map((s) => s.plate),
  }
}

/** The look of a genealogy's book, set to the defaults on first use. */
export function lookOf(state: State, tree: StandinTree): BookLookRecord {
  let look = state.bookLooks.get(tree.id)
  if (!look) state.bookLooks.set(tree.id, (look = defaultLook()))
  return look
}

/** The settings as `getGenealogySet` answers them. */
export function settingsRecord(tree: StandinTree, look: BookLookRecord): BookSettings {
  return {
    title: look.title ?? tree.record.title,
    cover_id: look.cover_id,
    background_id: look.background_id,
    genealogy_id: look.genealogy_id,
    header_id: look.header_id,
    img_size: look.img_size,
    font_family: look.font_family,
    font_size: look.font_size,
    literature_id: look.literature_id,
  }
}

/** The file a choice's picture is kept in: its stored name with anything unusual made plain. */
export function lookPictureFile(picture: string): string {
  return decodeURIComponent(picture).replace('/', '-').replace(/[^\w.-]/g, '_')
}
