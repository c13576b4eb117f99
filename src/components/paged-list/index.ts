import { nextTick, type Ref } from 'vue'
import { onShow } from '@/platform/lifecycle'
export { default as PagedList } from './PagedList.vue'

/** What a screen holding the list by `ref` calls. */
export interface PagedListHandle {
  reload: () => Promise<void>
}

/** Restarts the list at page 1 whenever its screen is shown, once the screen has been drawn. */
export function reloadOnShow(list: Ref<PagedListHandle | null>): void {
  onShow(() => void nextTick(() => list.value?.reload()))
}
