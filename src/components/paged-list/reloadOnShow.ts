// Lists that show what changed elsewhere (a post or article saved by an editor on top) reload
// from page 1 each time their screen comes back; the first show takes the list's own first load.
import type { Ref } from 'vue'
import { onShow } from '@/platform/lifecycle'

export function reloadOnShow(list: Ref<{ reload: () => Promise<void> } | null>): void {
  let shown = false
  onShow(() => {
    if (shown) void list.value?.reload()
    shown = true
  })
}
