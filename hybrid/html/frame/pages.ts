// The page table of the web companion: every page by path, in this order, with its window.
// A page's code is loaded when it is first opened.
import { defineAsyncComponent, type Component } from 'vue'
import type { PageRoute, PageStyle } from '@/platform/router'
import PageError from './PageError.vue'
import PageLoading from './PageLoading.vue'

export const ENTRY_PAGE = 'pages/index'
export const DEFAULT_TITLE = 'zur'
/** Loading view after this long; the error view when the code has not come after the second. */
export const LOADING_DELAY = 200
export const LOADING_TIMEOUT = 60000

const ownBar: PageStyle = { navigationStyle: 'custom' }
const titled = (title: string): PageStyle => ({ navigationStyle: 'system', title })

/** The same list as a plain record, for components. */
export const PAGES: ReadonlyArray<{ path: string; style: PageStyle }> = [
  { path: ENTRY_PAGE, style: ownBar },
  { path: 'pages/login', style: titled('登录') },
  { path: 'pages/family/familyTree', style: ownBar },
  { path: 'pages/family/search', style: ownBar },
  { path: 'pages/family/compile', style: ownBar },
  { path: 'pages/family/down', style: ownBar },
  { path: 'pages/scp/tree', style: ownBar },
  { path: 'pages/scp/search', style: ownBar },
  { path: 'pages/common/cut/compile', style: { ...ownBar, disableScroll: true } },
  { path: 'pages/register/register', style: ownBar },
  { path: 'pages/mine/avatar/index', style: titled('修改头像') },
  { path: 'pages/mine/info/index', style: titled('个人信息') },
  { path: 'pages/mine/info/edit', style: titled('编辑资料') },
  { path: 'pages/mine/pwd/index', style: titled('修改密码') },
  { path: 'pages/mine/setting/index', style: titled('应用设置') },
  { path: 'pages/mine/help/index', style: titled('常见问题') },
  { path: 'pages/mine/about/index', style: titled('关于我们') },
  { path: 'pages/common/webview/index', style: titled('浏览网页') },
  { path: 'pages/common/textview/index', style: titled('浏览文本') },
]

/** Paths a visitor without a token may be sent to; compared with an address up to its "?". */
export const WHITE_LIST: readonly string[] = [
  '/pages/index',
  '/pages/login',
  '/pages/register/register',
  '/pages/common/webview/index',
]

const screens = import.meta.glob<{ default: Component }>('../pages/**/*.vue')

/** Screens that are written; a path without one shows the error view. */
export function isBuilt(path: string): boolean {
  return `../${path}.vue` in screens
}

function loader(path: string): () => Promise<Component> {
  const file = screens[`../${path}.vue`]
  const load = file ? () => file().then((m) => m.default) : () => Promise.reject(new Error(`no screen for ${path}`))
  // One wrapper a page: its code is fetched once, on the first opening.
  const page = defineAsyncComponent({
    loader: load,
    loadingComponent: PageLoading,
    errorComponent: PageError,
    delay: LOADING_DELAY,
    timeout: LOADING_TIMEOUT,
  })
  return () => Promise.resolve(page)
}

export function pageRoutes(): PageRoute[] {
  return PAGES.map(({ path, style }) => ({ path, style, load: loader(path) }))
}
