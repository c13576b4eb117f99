// Mounts one screen as the page host would: its page instance provided, load and show run.
import { reactive, type Component } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { PAGE_KEY } from '@/platform/lifecycle'
import { pageMounting, runHooks, type PageInstance, type PageStyle, type Query } from '@/platform/router'

let nextId = 1000

/** The app frame, where pop-ups teleport to. */
function frame(): HTMLElement {
  let el = document.querySelector<HTMLElement>('.app-frame')
  if (!el) {
    el = document.createElement('div')
    el.className = 'app-frame'
    document.body.appendChild(el)
  }
  const host = document.createElement('div')
  el.appendChild(host)
  return host
}

export async function mountScreen(component: Component, query: Query = {}, style: PageStyle = {}) {
  const page = reactive({
    id: nextId++,
    route: 'pages/test/screen',
    query,
    url: '/pages/test/screen',
    isTab: false,
    style,
    load: () => Promise.resolve(component),
    hooks: { load: [], show: [], ready: [], hide: [], unload: [] },
    loaded: false,
    visible: true,
  }) as PageInstance
  const wrapper = mount(component, { global: { provide: { [PAGE_KEY as symbol]: page } }, attachTo: frame() })
  pageMounting(page)
  await flushPromises()
  const unload = () => {
    runHooks(page, 'unload')
    wrapper.unmount()
  }
  return { wrapper, page, unload }
}
