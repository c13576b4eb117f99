// Mounts one screen inside the real page host, so its lifecycle runs as in the app.
import { reactive, type Component } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import PageHost from '@/platform/PageHost.vue'
import { runHooks, type PageInstance, type PageStyle, type Query } from '@/platform/router'

/**
 * Counts on across mounts, so screens mounted side by side get different page ids.
 */
let nextId = 1000

/** The app frame, where pop-ups teleport to. */
function frame(): HTMLElement {
  // The frame is created once and reused while it stays in the document; each mount adds its own
  // host element inside it.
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
    readied: false,
    visible: true,
  }) as PageInstance
  // Attached to the document rather than left detached, then flushed so that promises already
  // resolved, such as the one from `load`, are handled before the caller looks at the screen.
  const wrapper = mount(PageHost, { props: { page }, attachTo: frame() })
  await flushPromises()
  // The unload hooks run first, while the component is still mounted.
  const unload = () => {
    runHooks(page, 'unload')
    wrapper.unmount()
  }
  return { wrapper, page, unload }
}
