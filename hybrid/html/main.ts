// Start-up of the web companion, in this order: the page table, the guard, the frame's
// services (modules that the pages import), the App with its slide and configuration, and
// then the page that the address names, shown without the guard.
import { createApp } from 'vue'
import { openAddress, registerPages, setAppVisible } from '@/platform/router'
import { initialAddress, startHistory } from '@/platform/history'
import { announceOverlays } from '@/platform/announce'
import { markForAssistiveTech } from '@/platform/assistMarks'
import App from './App.vue'
import { ENTRY_PAGE, pageRoutes } from './frame/pages'
import { installGuard } from './frame/guard'
import '@/app/global.css'
import './frame/frame.css'

registerPages(pageRoutes(), ENTRY_PAGE)
installGuard()

createApp(App).mount('#app')
announceOverlays()
markForAssistiveTech()

// "#/", no address at all and an address of no page show the landing page.
if (!openAddress(initialAddress() || '/')) openAddress('/')
startHistory((address) => Promise.resolve(openAddress(address)))

document.addEventListener('visibilitychange', () => setAppVisible(document.visibilityState === 'visible'))
