// Screen lifecycle hooks. A component registers them during setup; the page host runs them.
import { getCurrentInstance, inject, onBeforeUnmount, type InjectionKey } from 'vue'
import type { HookKind, PageInstance, Query } from './router'
import { $off, $on } from './bus'

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')

function register(kind: HookKind, fn: (arg?: unknown) => void): void {
  const page = inject(PAGE_KEY, null)
  if (!page) {
    console.warn(`[lifecycle] on${kind} outside a page`)
    return
  }
  page.hooks[kind].push(fn)
  // A component rendered inside an already loaded page still gets its load, show and ready,
  // once its own setup has finished.
  const late =
    (kind === 'load' && page.loaded) || (kind === 'show' && page.loaded && page.visible) || (kind === 'ready' && page.readied)
  if (late) void Promise.resolve().then(() => fn(kind === 'load' ? page.query : undefined))
  // A component inside a page may go before the page does.
  if (getCurrentInstance()) {
    onBeforeUnmount(() => {
      const list = page.hooks[kind]
      const i = list.indexOf(fn)
      if (i >= 0) list.splice(i, 1)
    })
  }
}

export const onLoad = (fn: (query: Query) => void) => register('load', fn as (arg?: unknown) => void)
export const onShow = (fn: () => void) => register('show', fn)
export const onReady = (fn: () => void) => register('ready', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onUnload = (fn: () => void) => register('unload', fn)

/** The page that the calling component belongs to. */
export function usePage(): PageInstance | null {
  return inject(PAGE_KEY, null)
}

/**
 * Subscribes a screen to a bus event from now until the screen unloads; only this handler is
 * removed then, so other screens listening to the same name keep theirs.
 */
export function onEvent(name: string, handler: Parameters<typeof $on>[1]): void {
  $on(name, handler)
  let removed = false
  const off = () => {
    if (removed) return
    removed = true
    $off(name, handler)
  }
  register('unload', off)
  if (getCurrentInstance()) onBeforeUnmount(off)
}
