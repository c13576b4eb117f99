// The chat's history pages: one request at a time, 20 messages each, none once the start is reached.
// The newest page may be asked for on the tap that opens the chat, before its screen is there.
import { reactive } from 'vue'
import type { ImMessage, ImStore } from '@/platform/im'
import { HISTORY_LIMIT } from './events'

export interface History {
  readonly state: { loadingMore: boolean; noMore: boolean }
  /** One page before `endTime` (and the anchor's server id); empty without asking while busy or done. */
  request(endTime: number, lastMsgId?: string): Promise<ImMessage[]>
}

/** How long a page asked for ahead stands for the chat's newest page. */
export const AHEAD_MS = 3000

let ahead: { store: ImStore; sessionId: string; at: number; page: Promise<ImMessage[]> } | null = null

/** Asks for the newest page of a conversation whose chat is about to open; its screen takes it over. */
export function askAhead(store: ImStore, sessionId: string): void {
  if (store.connectionState !== 'connected' || !sessionId) return
  const page = store.getHistory({ sessionId, endTime: Date.now(), limit: HISTORY_LIMIT })
  page.catch(() => {})
  ahead = { store, sessionId, at: Date.now(), page }
}

function takeAhead(store: ImStore, sessionId: string): Promise<ImMessage[]> | null {
  const a = ahead
  ahead = null
  return a && a.store === store && a.sessionId === sessionId && Date.now() - a.at < AHEAD_MS ? a.page : null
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
        const ask = () => s.getHistory({ sessionId, endTime, lastMsgId: lastMsgId || undefined, limit: HISTORY_LIMIT })
        const early = lastMsgId ? null : takeAhead(s, sessionId)
        // A page asked for ahead that failed is asked for again.
        const list = await (early ? early.catch(ask) : ask())
        if (list.length < HISTORY_LIMIT) state.noMore = true
        return list
      } finally {
        state.loadingMore = false
      }
    },
  }
}
