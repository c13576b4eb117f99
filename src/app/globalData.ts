// App-global data: the client configuration and the IM objects that every screen reaches.
import { shallowReactive } from 'vue'
import type { ClientConfig } from '@/api/config'
import type { CallKit, ImClient, ImStore } from '@/platform/im'

export const globalData = shallowReactive({
  config: null as ClientConfig | null,
  nim: null as ImClient | null,
  store: null as ImStore | null,
  callKit: null as CallKit | null,
})
