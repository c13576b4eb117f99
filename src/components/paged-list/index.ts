import { nextTick, type Ref } from 'vue'
import { onShow } from '@/platform/lifecycle'
export { default as PagedList } from './PagedList.vue'

/** What a screen holding the list by `ref` calls. */
export interface PagedListHandle<T = unknown> {
  reload: () => Promise<void>
  /** Replaces the rows in place. */
  setRows: (rows: T[]) => void
  readonly rows: T[]
  readonly page: number
}

/** Restarts the list at page 1 whenever its screen is shown, once the screen has been drawn. */
export function reloadOnShow(list: Ref<PagedListHandle | null>): void {
  onShow(() => void nextTick(() => list.value?.reload()))
}
