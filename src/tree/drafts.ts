// The unsaved lists of a genealogy or lineage being created, kept in the store under their keys until
// the creation sends them. The roll of merit's entries are addressed by position in the whole list, from 1.
import type { ContributionDraftEntry } from '@/api/records'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { GENERATION_ARG } from './generationTable'

export const BWH_ARG = 'bwh_arg'
export const CONTRIBUTE_ARG = 'contribute_arg'
export { GENERATION_ARG }

/** A stored draft list; a missing key (empty text) or anything else than a list reads as empty. */
export function readDraftList<T>(key: string): T[] {
  const v = getStorageSync<T[]>(key)
  return Array.isArray(v) ? v : []
}

export function writeDraftList(key: string, list: readonly unknown[]): void {
  setStorageSync(key, list)
}

export function removeDrafts(...keys: string[]): void {
  for (const k of keys) removeStorageSync(k)
}

/** The stored draft; an absent key (empty text) or anything but a list reads as an empty list. */
export function readContributeDraft(): ContributionDraftEntry[] {
  return readDraftList(CONTRIBUTE_ARG)
}

/** Writes the whole draft; called after every change. */
export function writeContributeDraft(list: readonly ContributionDraftEntry[]): void {
  writeDraftList(CONTRIBUTE_ARG, list)
}

/** The create and edit forms drop the draft of an earlier creation when they load. */
export function removeContributeDraft(): void {
  removeDrafts(CONTRIBUTE_ARG)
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
