// The tab bar's state: items, number badges and red dots on any tab.
import { reactive } from 'vue'

export interface TabItem {
  text: string
  pagePath: string
  iconPath: string
  selectedIconPath: string
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  backgroundColor: string
  borderStyle: string
  height: number
  list: TabItem[]
}

/**
 * The three parts line up by index: badges[2] and dots[2] belong to config.list[2]. A null badge
 * means none is set.
 */
export const tabBar = reactive({
  config: null as TabBarConfig | null,
  badges: [] as Array<string | null>,
  dots: [] as boolean[],
})

/**
 * Replaces both arrays along with the config, so marks set for an earlier tab list are dropped
 * rather than carried to other tabs.
 */
export function configureTabBar(config: TabBarConfig): void {
  tabBar.config = config
  tabBar.badges = config.list.map(() => null)
  tabBar.dots = config.list.map(() => false)
}

/**
 * With three tabs, 0 to 2 pass while -1 and 3 don't; before configureTabBar has run nothing
 * passes, so the setters then do nothing.
 */
function valid(index: number): boolean {
  return !!tabBar.config && index >= 0 && index < tabBar.config.list.length
}

export function setTabBarBadge(o: { index: number; text: string }): void {
  if (valid(o.index)) tabBar.badges[o.index] = o.text
}

export function removeTabBarBadge(o: { index: number }): void {
  if (valid(o.index)) tabBar.badges[o.index] = null
}

export function showTabBarRedDot(o: { index: number }): void {
  if (valid(o.index)) tabBar.dots[o.index] = true
}

export function hideTabBarRedDot(o: { index: number }): void {
  if (valid(o.index)) tabBar.dots[o.index] = false
}
