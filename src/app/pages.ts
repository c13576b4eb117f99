// The page table: every screen of the app by page path, its window options and the tab bar.
import type { Component } from 'vue'
import type { PageRoute, PageStyle } from '@/platform/router'
import type { TabBarConfig } from '@/platform/tabbar'
import { UPDATE_PAGE } from '@/platform/update'

/**
 * Written without a leading slash, the form of the paths in `PAGE_PATHS`, the tab bar and the
 * style keys. It is also the first tab.
 */
export const ENTRY_PAGE = 'pages/index/index'

/**
 * Each path doubles as a file name: `pages/user/vip` needs `../pages/user/vip.vue`, with the same
 * upper and lower case. A path added here without its screen still gets a route, but one whose
 * load rejects. `UPDATE_PAGE` is held to the same rule although its path is defined in the
 * platform code.
 */
export const PAGE_PATHS: readonly string[] = [
  'pages/index/index', 'pages/index/good', 'pages/index/goodInfo',
  'pages/index/familyList', 'pages/index/masterList', 'pages/index/surnameList',
  'pages/index/logs', 'pages/index/info', 'pages/index/ancestral',
  'pages/index/commonList', 'pages/index/giant', 'pages/index/giantInfo',
  'pages/index/shizu', 'pages/index/szInfo', 'pages/index/xzList',
  'pages/index/plus', 'pages/index/xzIntr', 'pages/index/xzInfo',
  'pages/index/posts', 'pages/index/postInfo', 'pages/index/addPost',
  'pages/index/laozuInfo', 'pages/index/addGiant', 'pages/index/dj',
  'pages/index/shipuList', 'pages/index/shipuAdd', 'pages/user/user',
  'pages/user/photo', 'pages/user/intr', 'pages/user/info',
  'pages/user/setup', 'pages/user/help', 'pages/user/feedback',
  'pages/user/feedbackAdd', 'pages/user/problem', 'pages/user/vip',
  'pages/user/downs', 'pages/user/joinUs', 'pages/user/joinUsInfo',
  'pages/user/wallet', 'pages/user/pay', 'pages/user/goldMore',
  'pages/user/spectrumMore', 'pages/user/downMore', 'pages/user/browseMore',
  'pages/user/commMore', 'pages/user/exchange', 'pages/user/exchangeLogs',
  'pages/user/pwd', 'pages/user/myMaster', 'pages/user/myFamily',
  'pages/user/myCollection', 'pages/user/myWork', 'pages/user/follow',
  'pages/user/qinren', 'pages/user/qinrenInfo', 'pages/user/qinrenAdd',
  'pages/user/phones', 'pages/user/team', 'pages/user/share',
  'pages/user/post', 'pages/user/sys', 'pages/user/userList',
  'pages/user/envelop', 'pages/user/envelopInfo', 'pages/user/explain',
  'pages/user/cancellation', 'pages/user/aplyCheck', 'pages/login/login',
  'pages/register/register', 'pages/forgetPassword/forgetPassword', 'pages/terms/terms',
  'pages/family/downInfo', 'pages/family/genealogySet', 'pages/family/genealogyCover',
  'pages/family/genealogyBackground', 'pages/family/genealogy', 'pages/family/genealogyHeader',
  'pages/family/updateBwhUser', 'pages/family/sort', 'pages/family/genealogyImgSize',
  'pages/family/genealogyFontFamily', 'pages/family/genealogyFontSize', 'pages/family/plate',
  'pages/family/photoWallAdd', 'pages/family/photoWall', 'pages/family/rules',
  'pages/family/rulesUpdate', 'pages/family/standard', 'pages/family/model',
  'pages/family/standardUpdate', 'pages/family/planUpdate', 'pages/family/postscriptpUpdate',
  'pages/family/introductionUpdate', 'pages/family/transfer', 'pages/family/info',
  'pages/family/lifetimeTable', 'pages/family/contribution', 'pages/family/editOther',
  'pages/family/familyInfo', 'pages/family/familybwhui', 'pages/family/applybwhui',
  'pages/family/zujianBwh', 'pages/family/invitationalMember', 'pages/family/hallList',
  'pages/family/newHall', 'pages/family/hallType', 'pages/family/sensesetting',
  'pages/family/editHallUser', 'pages/family/edithall', 'pages/family/hallDetails',
  'pages/family/editHalls', 'pages/family/gift', 'pages/family/commonList',
  'pages/family/familyTree', 'pages/family/compile', 'pages/family/details',
  'pages/family/search', 'pages/family/wufu', 'pages/family/users',
  'pages/family/preface', 'pages/family/preface_info', 'pages/family/preface_add',
  'pages/family/down', 'pages/family/makeFamily', 'pages/family/jian',
  'pages/family/lifetimeTableAdd', 'pages/family/contributionAdd', 'pages/family/editOtherAdd',
  'pages/family/zujianBwhAdd', 'pages/family/invitationalMemberAdd', 'pages/family/photo',
  'pages/master/downInfo', 'pages/master/transfer', 'pages/master/info',
  'pages/master/masterInfo', 'pages/master/masterbwhui', 'pages/master/applybwhui',
  'pages/master/zujianBwh', 'pages/master/invitationalMember', 'pages/master/down',
  'pages/master/hallList', 'pages/master/newHall', 'pages/master/hallType',
  'pages/master/sensesetting', 'pages/master/editHallUser', 'pages/master/edithall',
  'pages/master/hallDetails', 'pages/master/editHalls', 'pages/master/gift',
  'pages/master/commonList', 'pages/master/makeMaster', 'pages/master/jian',
  'pages/master/invitationalMemberAdd', 'pages/master/zujianBwhAdd', 'pages/master/masterTree',
  'pages/master/compile', 'pages/master/details', 'pages/master/search',
  'pages/master/photo', 'pages/common/cut/index', 'pages/common/cut/compile',
  'pages/common/cut/logo', 'pages/common/cut/wuman', 'pages/common/webview/index',
  'pages/work/index', 'pages/work/dynamicAdd', 'pages/work/video',
  'pages/work/info', 'pages/work/otherInfo', 'pages/work/otherWork',
  'pages/work/otherFamily', 'pages/work/otherMaster', 'pages/Conversation/index',
  'pages/Contact/index', 'pages/Contact/contact-list/black-list', 'pages/Contact/contact-list/group-list',
  'pages/Contact/contact-list/valid-list', 'pages/Chat/index', 'pages/Chat/video-play',
  'pages/Chat/forward', 'pages/Chat/message/p2p-set', 'pages/Group/group-set/index',
  'pages/Group/group-member/index', 'pages/Group/group-set/nick-in-team', 'pages/Group/group-add/index',
  'pages/Group/group-set/group-manage', 'pages/Group/group-set/transform-team', 'pages/Group/group-set/group-manager-list',
  'pages/Group/group-set/add-group-manager',
  UPDATE_PAGE,
]

/**
 * The `pagePath` values decide which routes `pageRoutes` marks as tabs, by exact match with
 * `PAGE_PATHS`; a misspelt one would leave its route an ordinary page. `tab` can be called before
 * its definition below because function declarations are hoisted; as a `const` arrow it would
 * throw while this module loads.
 */
export const TAB_BAR: TabBarConfig = {
  color: '#000000',
  selectedColor: '#D4B274',
  backgroundColor: '#FFFFFF',
  borderStyle: '#FFFFFF',
  height: 50,
  list: [
    tab('首页', 'pages/index/index', 'home_new'),
    tab('消息', 'pages/Conversation/index', 'news_new'),
    tab('通讯录', 'pages/Contact/index', 'work_new'),
    tab('动态', 'pages/work/index', 'work_new'),
    tab('我的', 'pages/user/user', 'mine_new'),
  ],
}

/**
 * One icon name gives both pictures: `home_new` becomes `static/images/tabbar/home_new.png`, and
 * `home_new_.png` in the same folder for the selected state.
 */
function tab(text: string, pagePath: string, icon: string) {
  // Kept inside the function because `TAB_BAR` calls it while the module is still loading; a
  // module constant declared down here would not be initialised yet.
  const dir = 'static/images/tabbar/'
  return { text, pagePath, iconPath: `${dir}${icon}.png`, selectedIconPath: `${dir}${icon}_.png` }
}

/**
 * One object shared by several entries of `PAGE_STYLES`, and handed on by `pageRoutes` without a
 * copy, so changing it at run time would change those pages together.
 */
const keyboardResize: PageStyle = { adjustResize: true }

/**
 * Only pages that differ from the default have an entry; `pageRoutes` gives the others an empty
 * style. The keys are plain strings to the type checker, so a key that matches no page path has no
 * effect and raises no error.
 */
export const PAGE_STYLES: Record<string, PageStyle> = {
  'pages/family/rulesUpdate': keyboardResize,
  'pages/family/standardUpdate': keyboardResize,
  'pages/family/planUpdate': keyboardResize,
  'pages/family/postscriptpUpdate': keyboardResize,
  'pages/family/introductionUpdate': keyboardResize,
  'pages/family/preface_add': keyboardResize,
  'pages/family/jian': keyboardResize,
  'pages/index/shipuAdd': keyboardResize,
  'pages/family/familyTree': keyboardResize,
  'pages/common/cut/index': { disableScroll: true },
  'pages/common/cut/compile': { disableScroll: true },
  'pages/common/webview/index': { navigationStyle: 'system', title: '在线客服' },
  'pages/Chat/index': { navigationBarBackgroundColor: '#F6F8FA', navigationBarTextStyle: 'black' },
  'pages/work/video': { navigationBarTextStyle: 'white' },
  [UPDATE_PAGE]: { transparent: true, disableScroll: true },
}

/**
 * Vite turns this call into an object from file path to import function, with keys relative to
 * this file, such as `../pages/index/index.vue`. No screen is loaded until its function is called.
 * The pattern has to stay a literal, since it is expanded at build time. It matches each `.vue`
 * file under `pages`, but only a path in `PAGE_PATHS` becomes a route.
 */
const screens = import.meta.glob<{ default: Component }>('../pages/**/*.vue')

/**
 * Gives back a function, not a promise, so building the route table loads nothing and the import
 * starts when a route's `load` is called.
 */
function loader(path: string): () => Promise<Component> {
  const file = screens[`../${path}.vue`]
  // The screen component is the module's default export. For a missing file the rejected promise
  // is made inside the arrow, so the table can still be built and the error appears only when that
  // page is loaded.
  return file ? () => file().then((m) => m.default) : () => Promise.reject(new Error(`no screen for ${path}`))
}

/**
 * Joins the path list, tab bar and styles into routes, in the order of `PAGE_PATHS`. For example,
 * `pages/user/user` gets `tab: true` and an empty style, and `pages/work/video` gets `tab: false`
 * and its white title text. Each call builds a new array, but the style objects taken from
 * `PAGE_STYLES` are the same ones.
 */
export function pageRoutes(): PageRoute[] {
  const tabs = new Set(TAB_BAR.list.map((t) => t.pagePath))
  return PAGE_PATHS.map((path) => ({
    path,
    load: loader(path),
    tab: tabs.has(path),
    style: PAGE_STYLES[path] ?? {},
  }))
}

/** Screens that are written; the page table's test keeps every path among them. */
export function isBuilt(path: string): boolean {
  // Looks only for the key, so asking does not load the screen; a file that exists but fails to
  // import still counts as built.
  return `../${path}.vue` in screens
}
