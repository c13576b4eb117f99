// The ad service's short-drama component. A browser cannot load it: the stand-in puts a notice
// saying so where the component would be and reports an error, as the component does when it
// cannot start. A phone shell, or a test, puts the real component or a fake behind `mount`.

export interface ShortDramaSettings {
  /** The ad placement of the drama component. */
  adUnitId: string
  lock: number
  free: number
  urlCallback: { userId: string; extra: string }
}

export interface ShortDramaEvents {
  load?: () => void
  click?: () => void
  error?: (e: { code: number; message: string }) => void
  close?: (e: { isEnded: boolean }) => void
}

export interface ShortDramaHostApi {
  /** Shows the component inside `el`; the returned function takes it away again. */
  mount(el: HTMLElement, settings: ShortDramaSettings, events: ShortDramaEvents): () => void
}

export const SIMULATED_CODE = -1

const browserHost: ShortDramaHostApi = {
  mount(el, _settings, events) {
    const note = document.createElement('div')
    note.className = 'short-drama-simulated'
    note.textContent = '短剧内容由平台广告组件提供，当前环境无法加载该组件（模拟）。'
    el.appendChild(note)
    const timer = setTimeout(() => events.error?.({ code: SIMULATED_CODE, message: 'short-drama component simulated in the browser' }))
    return () => {
      clearTimeout(timer)
      note.remove()
    }
  },
}

let host: ShortDramaHostApi = browserHost

export const ShortDramaHost: ShortDramaHostApi = {
  mount: (el, settings, events) => host.mount(el, settings, events),
}

export function setShortDramaHost(h: ShortDramaHostApi | null): void {
  host = h ?? browserHost
}
