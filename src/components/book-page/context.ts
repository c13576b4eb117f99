// What the book's pages read of their reader: the look, the tabs, the rights, the genealogy's names
// for the frame, and the actions their controls run.
import { inject, type InjectionKey } from 'vue'
import type { BookLook, BookTab } from '@/api/records'
import type { BookAction } from '@/book/reader'

export interface BookReader {
  set: Partial<BookLook>
  tabs: BookTab[]
  userNo: number
  /** Roles 1 to 4: the edit, upload and delete controls show, and pictures open their entry. */
  permission: boolean
  /** The genealogy's own title, branch and hall name (not the book's title). */
  title: string
  branch: string
  hall_name: string
  act(action: BookAction): void
  goUpdatePhotoWall(id: number): void
  delPhotoWall(id: number): void
  updateUser(id: number): void
  showPop(text: string): void
}

export const BOOK_READER: InjectionKey<BookReader> = Symbol('book-reader')

export function useReader(): BookReader {
  const reader = inject(BOOK_READER)
  if (!reader) throw new Error('a book page outside its reader')
  return reader
}

/** Pictures of the pages. */
export const NO_IMAGE = '/static/book/noimg.png'
export const DEFAULT_PICTURE = '/static/def.png'
export const UPLOAD_PICTURE = '/static/book/upload.png'
