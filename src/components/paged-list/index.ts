export { default as PagedList } from './PagedList.vue'

/** What a screen holding the list by a template ref may call. */
export interface PagedListHandle<T> {
  reload(): Promise<void>
  setRows(rows: T[]): void
  readonly rows: T[]
  readonly page: number
}
