// What the client made itself and the service does not keep: own messages that did not go out and
// recall lines. They are kept per account on the phone, so that a restart still shows them.
import { getStorageSync, removeStorageSync, setStorageSync } from '../storage'
import type { ImMessage } from './store'

export interface KeptEntries {
  load(account: string): ImMessage[]
  save(account: string, entries: ImMessage[]): void
}

const keyOf = (account: string) => `im-kept-${account}`

/** On the phone's key-value store. */
export const storedEntries: KeptEntries = {
  load(account) {
    const v = getStorageSync<ImMessage[]>(keyOf(account))
    return Array.isArray(v) ? v.filter((m) => m && typeof m === 'object' && typeof m.idClient === 'string' && typeof m.sessionId === 'string') : []
  },
  save(account, entries) {
    if (entries.length) setStorageSync(keyOf(account), entries)
    else removeStorageSync(keyOf(account))
  },
}

/** Kept in memory, as long as the returned object lives: a new store over it plays a restart. */
export function memoryEntries(): KeptEntries {
  const by = new Map<string, string>()
  return {
    load: (account) => JSON.parse(by.get(account) ?? '[]') as ImMessage[],
    save: (account, entries) => void by.set(account, JSON.stringify(entries)),
  }
}
