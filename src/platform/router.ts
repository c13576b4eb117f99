// The page stack: pages opened by page path and query text, kept mounted while covered.
import { markRaw, reactive, type Component } from 'vue'

export type NavKind = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab'
/** Every change of page: the four watched kinds, going back, and an address the browser opened. */
export type ChangeKind = NavKind | 'navigateBack' | 'address'
export type HookKind = 'load' | 'show' | 'ready' | 'hide' | 'unload'
export type Query = Record<string, string>

export interface PageStyle {
  /** 'custom': the screen draws its own bar; 'system': the frame draws one with `title`. */
  navigationStyle?: 'custom' | 'system'
  title?: string
  navigationBarBackgroundColor?: string
  navigationBarTextStyle?: 'black' | 'white'
  /** The window shrinks above the soft keyboard. */
  adjustResize?: boolean
  disableScroll?: boolean
  transparent?: boolean
}

export interface PageRoute {
  /** Page path without the leading "/". */
  path: string
  load: () => Promise<Component>
  tab?: boolean
  style?: PageStyle
}

export interface PageInstance {
  id: number
  route: string
  query: Query
  /** The address the page was opened with, with its leading "/". */
  url: string
  isTab: boolean
  style: PageStyle
  load: () => Promise<Component>
  hooks: Record<HookKind, Array<(arg?: unknown) => void>>
  /** Set once onLoad has run, so show and hide only follow it. */
  loaded: boolean
  /** Set once onReady has run. */
  readied: boolean
  visible: boolean
}

type Interceptor = (url: string, kind: NavKind) => boolean | void

const routes = new Map<string, PageRoute>()
const interceptors: Interceptor[] = []
const beforeChange: Array<(kind: ChangeKind) => void> = []
let nextId = 1
let entryPath = ''

export const pageState = reactive({
  stack: [] as PageInstance[],
  /** Tab pages stay mounted once visited, until a relaunch. */
  tabs: [] as PageInstance[],
})

export function registerPages(list: PageRoute[], entry: string): void {
  routes.clear()
  for (const r of list) routes.set(r.path, r)
  entryPath = entry
}

export function hasPage(path: string): boolean {
  return routes.has(path)
}

export function isTabPath(path: string): boolean {
  return routes.get(path)?.tab === true
}

export function addInterceptor(fn: Interceptor): () => void {
  interceptors.push(fn)
  return () => {
    const i = interceptors.indexOf(fn)
    if (i >= 0) interceptors.splice(i, 1)
  }
}

/** Runs just before the stack changes, once the interceptors let the change through. */
export function onBeforeChange(fn: (kind: ChangeKind) => void): () => void {
  beforeChange.push(fn)
  return () => {
    const i = beforeChange.indexOf(fn)
    if (i >= 0) beforeChange.splice(i, 1)
  }
}

function announce(kind: ChangeKind): void {
  for (const fn of [...beforeChange]) fn(kind)
}

export function parseQuery(text: string): Query {
  const query: Query = {}
  for (const pair of text.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const key = eq < 0 ? pair : pair.slice(0, eq)
    const value = eq < 0 ? '' : pair.slice(eq + 1)
    query[safeDecode(key)] = safeDecode(value)
  }
  return query
}

/** The query text of an address, each value encoded, so that `parseQuery` gives them back as they were. */
export function buildQuery(query: Record<string, string | number>): string {
  return Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&')
}

function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s.replace(/\+/g, ' '))
  } catch {
    return s
  }
}

/** Splits an address into page path (no leading "/") and query; relative paths follow the top page. */
export function resolveUrl(url: string): { path: string; query: Query; queryText: string } {
  const q = url.indexOf('?')
  let path = q < 0 ? url : url.slice(0, q)
  const queryText = q < 0 ? '' : url.slice(q + 1)
  if (path.startsWith('/')) path = path.slice(1)
  else if (path && topPage()) {
    const base = topPage()!.route.split('/').slice(0, -1)
    for (const part of path.split('/')) {
      if (part === '..') base.pop()
      else if (part !== '.') base.push(part)
    }
    path = base.join('/')
  }
  if (path === '') path = entryPath
  return { path, query: parseQuery(queryText), queryText }
}

export function topPage(): PageInstance | undefined {
  return pageState.stack[pageState.stack.length - 1]
}

export function getCurrentPages(): Array<{ route: string; options: Query; url: string }> {
  return pageState.stack.map((p) => ({ route: p.route, options: p.query, url: p.url }))
}

function createInstance(path: string, query: Query, queryText: string): PageInstance {
  const route = routes.get(path)!
  return reactive({
    id: nextId++,
    route: path,
    query,
    url: '/' + path + (queryText ? '?' + queryText : ''),
    isTab: route.tab === true,
    style: route.style ?? {},
    load: markRaw(route.load) as () => Promise<Component>,
    hooks: { load: [], show: [], ready: [], hide: [], unload: [] },
    loaded: false,
    readied: false,
    visible: false,
  }) as PageInstance
}

export function runHooks(page: PageInstance, kind: HookKind, arg?: unknown): void {
  for (const fn of [...page.hooks[kind]]) {
    try {
      fn(arg)
    } catch (e) {
      console.error(`[page ${page.route}] on${kind} failed`, e)
    }
  }
}

function setVisible(page: PageInstance, visible: boolean): void {
  if (page.visible === visible) return
  page.visible = visible
  if (page.loaded) runHooks(page, visible ? 'show' : 'hide')
}

function unload(page: PageInstance): void {
  // A page that leaves the stack is unloaded, not hidden.
  page.visible = false
  if (page.loaded) runHooks(page, 'unload')
  page.loaded = false
  page.readied = false
}

function afterChange(): void {
  const top = topPage()
  for (const p of [...pageState.stack, ...pageState.tabs]) if (p !== top) setVisible(p, false)
  if (top) setVisible(top, appVisible)
  for (const l of changeListeners) l()
}

function tabInstance(path: string, query: Query, queryText: string): PageInstance {
  let inst = pageState.tabs.find((t) => t.route === path)
  if (!inst) {
    inst = createInstance(path, query, queryText)
    pageState.tabs.push(inst)
  }
  return inst
}

function passes(kind: NavKind, url: string): boolean {
  for (const fn of interceptors) if (fn(url, kind) === false) return false
  return true
}

function target(kind: NavKind, url: string): ReturnType<typeof resolveUrl> | null {
  const t = resolveUrl(url)
  if (!routes.has(t.path)) {
    console.warn(`[router] ${kind}: no page "${t.path}" in the page table`)
    return null
  }
  const tab = isTabPath(t.path)
  if ((kind === 'navigateTo' || kind === 'redirectTo') && tab) {
    console.warn(`[router] ${kind}: "${t.path}" is a tab page; use switchTab`)
    return null
  }
  if (kind === 'switchTab' && !tab) {
    console.warn(`[router] switchTab: "${t.path}" is not a tab page`)
    return null
  }
  return t
}

function push(t: ReturnType<typeof resolveUrl>): void {
  pageState.stack.push(
    isTabPath(t.path) ? tabInstance(t.path, t.query, t.queryText) : createInstance(t.path, t.query, t.queryText),
  )
}

function doNavigateTo(t: ReturnType<typeof resolveUrl>): void {
  push(t)
  afterChange()
}

function doRedirectTo(t: ReturnType<typeof resolveUrl>): void {
  const old = pageState.stack.pop()
  if (old) {
    unload(old)
    if (old.isTab) pageState.tabs.splice(pageState.tabs.indexOf(old), 1)
  }
  push(t)
  afterChange()
}

function doReLaunch(t: ReturnType<typeof resolveUrl>): void {
  for (const p of [...pageState.stack].reverse()) if (!p.isTab) unload(p)
  for (const p of pageState.tabs) unload(p)
  pageState.stack.splice(0)
  pageState.tabs.splice(0)
  push(t)
  afterChange()
}

function doSwitchTab(t: ReturnType<typeof resolveUrl>): void {
  for (const p of [...pageState.stack].reverse()) if (!p.isTab) unload(p)
  pageState.stack.splice(0)
  push(t)
  afterChange()
}

const actions: Record<NavKind, (t: ReturnType<typeof resolveUrl>) => void> = {
  navigateTo: doNavigateTo,
  redirectTo: doRedirectTo,
  reLaunch: doReLaunch,
  switchTab: doSwitchTab,
}

function navigate(kind: NavKind, url: string): Promise<boolean> {
  const t = target(kind, url)
  if (!t) return Promise.resolve(false)
  if (!passes(kind, url)) return Promise.resolve(false)
  announce(kind)
  actions[kind](t)
  return Promise.resolve(true)
}

/**
 * Shows the page of an address that the browser itself opened (a reload, a link, a typed
 * address) as the only page, past the interceptors, for a frame that does not guard those.
 */
export function openAddress(url: string): boolean {
  const t = target('reLaunch', url)
  if (!t) return false
  announce('address')
  doReLaunch(t)
  return true
}

export const navigateTo = (url: string) => navigate('navigateTo', url)
export const redirectTo = (url: string) => navigate('redirectTo', url)
export const reLaunch = (url: string) => navigate('reLaunch', url)
export const switchTab = (url: string) => navigate('switchTab', url)

/** A tap on the tab bar: a tab switch like any other, which the interceptors may refuse. */
export function tapTab(path: string): void {
  const t = target('switchTab', '/' + path)
  if (t && topPage()?.route !== path && passes('switchTab', '/' + path)) {
    announce('switchTab')
    doSwitchTab(t)
  }
}

/** Goes back `delta` pages; the first page of a relaunch that is not a tab goes back to the entry tab. */
export function navigateBack(delta = 1): void {
  const n = Math.max(1, Math.floor(delta))
  if (pageState.stack.length <= 1) {
    const only = topPage()
    if (only && !only.isTab && entryPath) {
      announce('navigateBack')
      doReLaunch(resolveUrl('/' + entryPath))
    }
    return
  }
  announce('navigateBack')
  const count = Math.min(n, pageState.stack.length - 1)
  for (let i = 0; i < count; i++) {
    const p = pageState.stack.pop()!
    if (!p.isTab) unload(p)
  }
  afterChange()
}

/**
 * Sets the title of the system navigation bar that the frame draws for a page (the top page when
 * none is given). The page gets its own style record: the page table's is shared by every instance.
 */
export function setNavigationBarTitle(title: string, page: PageInstance | null | undefined = topPage()): void {
  if (page) page.style = { ...page.style, title }
}

/** Called by the page host once the screen's setup has registered its hooks. */
export function pageMounting(page: PageInstance): void {
  if (page.loaded) return
  page.loaded = true
  runHooks(page, 'load', page.query)
  if (page.visible) runHooks(page, 'show')
}

/** Called by the page host after the screen's first render. */
export function pageReady(page: PageInstance): void {
  if (!page.loaded || page.readied) return
  page.readied = true
  runHooks(page, 'ready')
}

// App foreground and background.
let appVisible = true
const appListeners: Record<'show' | 'hide', Array<() => void>> = { show: [], hide: [] }
const changeListeners: Array<() => void> = []

export function onAppShow(fn: () => void): void {
  appListeners.show.push(fn)
}
export function onAppHide(fn: () => void): void {
  appListeners.hide.push(fn)
}
export function onStackChange(fn: () => void): void {
  changeListeners.push(fn)
}

export function setAppVisible(visible: boolean): void {
  if (appVisible === visible) return
  appVisible = visible
  for (const fn of appListeners[visible ? 'show' : 'hide']) fn()
  const top = topPage()
  if (top) setVisible(top, visible)
}

/** Test helper: forget every page and listener state. */
export function resetPages(): void {
  pageState.stack.splice(0)
  pageState.tabs.splice(0)
  interceptors.splice(0)
  beforeChange.splice(0)
  appVisible = true
}
