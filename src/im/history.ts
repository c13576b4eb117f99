// The chat's history pages: one request at a time, 20 messages each, none once the start is reached.
import { reactive } from 'vue'
import type { ImMessage, ImStore } from '@/platform/im'
import { HISTORY_LIMIT } from './events'

export interface History {
  readonly state: { loadingMore: boolean; noMore: boolean }
  /** One page before `endTime` (and the anchor's server id); empty without asking while busy or done. */
  request(endTime: number, lastMsgId?: string): Promise<ImMessage[]>
}

export function createHistory(store: () => ImStore | null | undefined, sessionId: string): History {
  const state = reactive({ loadingMore: false, noMore: false })
  return {
    state,
    async request(endTime, lastMsgId) {
      const s = store()
      if (!s || !sessionId) return []
      if (state.noMore || state.loadingMore) return []
      state.loadingMore = true
      try {
        const list = await s.getHistory({ sessionId, endTime, lastMsgId: lastMsgId || undefined, limit: HISTORY_LIMIT })
        if (list.length < HISTORY_LIMIT) state.noMore = true
        return list
      } finally {
        state.loadingMore = false
      }
    },
  }
}
