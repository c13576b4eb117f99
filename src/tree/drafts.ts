// The unsaved lists of a genealogy or lineage being created, kept in the store under their keys
// until the creation sends them.
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { GENERATION_ARG } from './generationTable'

export const BWH_ARG = 'bwh_arg'
export const CONTRIBUTE_ARG = 'contribute_arg'
export { GENERATION_ARG }

/** A stored draft list; a missing key or anything else than a list reads as empty. */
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
