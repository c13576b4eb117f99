// The App's global data: the configuration record, kept at start-up.
import { shallowReactive } from 'vue'
import { config, type WebConfig } from './config'

export const globalData = shallowReactive({
  config: null as WebConfig | null,
})

export function initConfig(): void {
  globalData.config = config
}

export function initApp(): void {
  initConfig()
}
