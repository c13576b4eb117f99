// What a screen under test says and where it goes: its toasts, the pages it opens and how often
// it goes back; and a screen component mounted with its props as the page of a query.
import { vi } from 'vitest'
import { h, type Component } from 'vue'
import { $modal, $tab } from '@/app/helpers'
import type { Query } from '@/platform/router'
import { mountScreen } from './mountScreen'

export interface Feedback {
  toasts: string[]
  pushed: string[]
  backs: number
}

/** For a beforeEach; vi.restoreAllMocks takes the spies off again. Notices are silenced. */
export function watchFeedback(): Feedback {
  const seen: Feedback = { toasts: [], pushed: [], backs: 0 }
  vi.spyOn($modal, 'showToast').mockImplementation((t: string) => void seen.toasts.push(t))
  vi.spyOn($modal, 'notice').mockImplementation(() => {})
  vi.spyOn($tab, 'navigateTo').mockImplementation(async (url: string) => (seen.pushed.push(url), true))
  vi.spyOn($tab, 'navigateBack').mockImplementation(() => void seen.backs++)
  return seen
}

export function mountWith(screen: Component, props: Record<string, unknown>, query: Query = {}) {
  return mountScreen({ render: () => h(screen, props) }, query)
}
