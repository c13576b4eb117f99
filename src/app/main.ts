import { createApp } from 'vue'
import { registerPages, reLaunch, setAppVisible } from '@/platform/router'
import { configureTabBar } from '@/platform/tabbar'
import { initialAddress, startHistory } from '@/platform/history'
import { announceOverlays } from '@/platform/announce'
import { markForAssistiveTech } from '@/platform/assistMarks'
import App from './App.vue'
import { ENTRY_PAGE, pageRoutes, TAB_BAR } from './pages'
import { installGuard } from './guard'
import { launch } from './startup'
import { globalData } from './globalData'
import './global.css'

registerPages(pageRoutes(), ENTRY_PAGE)
configureTabBar(TAB_BAR)
installGuard()

// The home tab first, so that a guarded address opened by a guest shows the login over it.
const opened = initialAddress()
void reLaunch('/' + ENTRY_PAGE)
if (opened && opened !== '/' && !opened.startsWith('/' + ENTRY_PAGE)) void reLaunch(opened)
startHistory()

document.addEventListener('visibilitychange', () => setAppVisible(document.visibilityState === 'visible'))

// The runtime's global app handle: shell plug-ins and browser tests reach the app-wide IM objects by it.
;(window as unknown as { getApp: () => { globalData: typeof globalData } }).getApp = () => ({ globalData })

createApp(App).mount('#app')
announceOverlays()
markForAssistiveTech()
launch()
