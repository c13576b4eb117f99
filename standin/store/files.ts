// The files of the object store: reading them, made on first ask, and knowing this store's addresses.
import type { State, StoredFile } from './state'
import { fileType } from './fileTypes'

/**
 * The file kept under a key, made now when the service has a maker waiting for it (the first
 * ask starts it, later asks wait for the same run); null when there is neither, or the making
 * failed (a later ask tries again). What is made goes into the store it was asked of, even if
 * the state is replaced meanwhile.
 */
export async function storedFile(state: State, key: string, host?: string): Promise<StoredFile | null> {
  const files = state.files
  const kept = files.get(key)
  if (kept) return kept
  const makers = state.fileMakers
  const maker = makers.get(key)
  if (!maker) return null
  maker.running ??= maker
    .make(host)
    .then((data) => {
      const file: StoredFile = { type: fileType(data, maker.type), data, owner: 0 }
      if (makers.get(key) === maker) {
        files.set(key, file)
        makers.delete(key)
      }
      return file
    })
    .catch((e) => {
      console.error(`[standin] making ${key} failed`, e)
      maker.running = undefined
      return null
    })
  return maker.running
}

const OWN_PATH = /^\/oss\/([\w.-]{1,128})$/

/**
 * The path of one of this service's addresses: its own path (`/oss/<key>`), or the path of a full
 * address on the host the request came to. Anything else is no address of ours: null.
 */
export function ownPath(address: string, host: string | undefined): string | null {
  if (address.startsWith('/') && !address.startsWith('//')) return address
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return null
  }
  const web = url.protocol === 'http:' || url.protocol === 'https:'
  if (!web || !host || url.host !== host || url.username || url.password || url.search || url.hash) return null
  return url.pathname
}

/** The key of a file this store holds, from one of its addresses (see ownPath). */
export function ownFileKey(state: State, address: string, host: string | undefined): string | null {
  const path = ownPath(address, host)
  const key = path === null ? undefined : OWN_PATH.exec(path)?.[1]
  return key && state.files.has(key) ? key : null
}
