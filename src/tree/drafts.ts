// The unsaved roll of merit of a genealogy being created, kept in the store under `contribute_arg`
// until the create request sends it. Its entries are addressed by position in the whole list, from 1.
import type { ContributionDraftEntry } from '@/api/records'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'

export const CONTRIBUTE_ARG = 'contribute_arg'

/** The stored draft; an absent key (empty text) or anything but a list reads as an empty list. */
export function readContributeDraft(): ContributionDraftEntry[] {
  const stored = getStorageSync<ContributionDraftEntry[]>(CONTRIBUTE_ARG)
  return Array.isArray(stored) ? stored : []
}

/** Writes the whole draft; called after every change. */
export function writeContributeDraft(list: readonly ContributionDraftEntry[]): void {
  setStorageSync(CONTRIBUTE_ARG, list)
}

/** The create and edit forms drop the draft of an earlier creation when they load. */
export function removeContributeDraft(): void {
  removeStorageSync(CONTRIBUTE_ARG)
}

/** The entry at a 1-based position, or undefined. */
export function draftAt(list: readonly ContributionDraftEntry[], position: number): ContributionDraftEntry | undefined {
  return position >= 1 ? list[position - 1] : undefined
}

/** The list with the entry at a 1-based position set (or appended when the position is 0), and its position. */
export function putDraft(
  list: readonly ContributionDraftEntry[],
  position: number,
  entry: ContributionDraftEntry,
): { list: ContributionDraftEntry[]; position: number } {
  if (position >= 1 && position <= list.length) {
    return { list: list.map((e, i) => (i === position - 1 ? entry : e)), position }
  }
  return { list: [...list, entry], position: list.length + 1 }
}

/** The list without the entry at a 1-based position; the entries after it move up by one. */
export function dropDraft(list: readonly ContributionDraftEntry[], position: number): ContributionDraftEntry[] {
  return list.filter((_, i) => i !== position - 1)
}
