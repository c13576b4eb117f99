// Uploads go straight to the object storage with a token from the business server;
// only the public address reaches the business server.
import { toRaw } from 'vue'
import { chooseVideo } from '@/platform/files'
import { showToast } from '@/platform/ui'
import { storage } from '@/api/config'
import { uploadToken } from '@/api/public'
import { postUploadForm, type UploadFormOptions } from '@/api/uploadForm'
import type { UploadedImage } from '@/api/types'
import type { ApiReply } from '@/api/exchange'

export const UPLOAD_FAILED = '上传失败'
/** Each upload of a screen holds its address back this long, so successive keys differ. */
export const DELIVERY_DELAY = 1000

export class UploadError extends Error {
  constructor(message = UPLOAD_FAILED) {
    super(message)
    this.name = 'UploadError'
  }
}

export function publicAddress(key: string): string {
  return `${storage.publicUrl}/${key}`
}

export function videoCover(address: string): string {
  return `${address}?vframe/jpg/offset/1`
}

/** Sends one file with the upload form and resolves with its public address. */
export async function sendUploadForm(path: string, token: string, options: UploadFormOptions & { url?: string } = {}): Promise<string> {
  const key = (await postUploadForm(options.url || storage.uploadUrl, path, token, options))?.key
  // The storage answers without a key when it refused the token.
  if (typeof key !== 'string' || key === '') throw new UploadError()
  return publicAddress(key)
}

/** Asks for an upload token (with the app's operation unless told); a refusal shows the reply's text. */
export async function fetchUploadToken(ask: () => Promise<ApiReply<{ token: string }>> = uploadToken): Promise<string> {
  try {
    const res = await ask()
    if (res.code === 200) return res.data.token
    showToast({ title: res.msg, icon: 'none' })
  } catch {
    // the channel has shown its toast
  }
  return ''
}

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

/** The screens' single upload: the address arrives a second after the reply; a failure toasts. */
export async function uploadOne(path: string, token: string): Promise<string> {
  try {
    const address = await sendUploadForm(path, token)
    await wait(DELIVERY_DELAY)
    return address
  } catch (e) {
    showToast({ title: UPLOAD_FAILED, icon: 'none' })
    throw e instanceof UploadError ? e : new UploadError()
  }
}

/**
 * Uploads picked files all at once, each under its own key (the moment of starting with the file's
 * index, so files started in the same millisecond don't overwrite each other), and hands each
 * address on as its own upload answers. Resolves once every upload has answered or failed, with
 * the number that failed.
 */
export async function uploadTogether(
  paths: readonly string[],
  token: string,
  uploaded: (address: string) => void,
  options: { url?: string; field?: string } = {},
): Promise<number> {
  const started = Date.now()
  const results = await Promise.allSettled(
    paths.map((path, i) => sendUploadForm(path, token, { ...options, key: `${started}_${i}` }).then(uploaded)),
  )
  return results.filter((r) => r.status === 'rejected').length
}

export interface UploadListOptions {
  /** Entries are videos: each also gets the address of its cover frame as `thumb`. */
  video?: boolean
  /** A failed upload leaves the list instead of staying in it as failed. */
  dropFailed?: boolean
}

/**
 * Appends picked files to an upload list marked "上传中", then uploads them one after another
 * in the order picked; each entry turns to success with its address, or to failed.
 */
export async function uploadIntoList(
  list: UploadedImage[],
  picked: UploadedImage[],
  token: string,
  options: UploadListOptions & { after?: Promise<unknown> } = {},
): Promise<void> {
  const entries = picked.map((p) => ({ ...p, status: 'uploading' as const, message: '上传中' }))
  const start = list.length
  list.push(...entries)
  // Shown at once; sent once the list's earlier picks have gone, so that their keys differ.
  if (options.after) await options.after.catch(() => undefined)
  for (let i = 0; i < entries.length; i++) {
    const entry = list[start + i] === entries[i] ? start + i : list.indexOf(entries[i])
    const path = entries[i].path ?? entries[i].url ?? ''
    try {
      const url = await uploadOne(path, token)
      const done: UploadedImage = { ...entries[i], status: 'success', message: '', url }
      if (options.video) done.thumb = videoCover(url)
      replaceEntry(list, entries[i], done, entry)
    } catch {
      if (options.dropFailed) dropEntry(list, entries[i], entry)
      else replaceEntry(list, entries[i], { ...entries[i], status: 'failed', message: UPLOAD_FAILED }, entry)
    }
  }
}

function replaceEntry(list: UploadedImage[], old: UploadedImage, next: UploadedImage | null, hint: number): void {
  // The user may have deleted entries meanwhile; find the entry again.
  const i = list[hint] === old ? hint : list.indexOf(old)
  if (i >= 0) list.splice(i, 1, ...(next ? [next] : []))
}

const dropEntry = (list: UploadedImage[], old: UploadedImage, hint: number) => replaceEntry(list, old, null, hint)

/** What a screen keeps of an upload list: the uploaded entries only. */
export function uploadedOnly(list: UploadedImage[]): UploadedImage[] {
  return list.filter((e) => e.status !== 'uploading' && e.status !== 'failed' && !!e.url)
}

/** Whether an upload list still holds entries on their way (an editor's save waits or refuses). */
export function uploadRunning(list: UploadedImage[]): boolean {
  return list.some((e) => e.status === 'uploading')
}

/**
 * Lets the user pick one video of at most `maxSeconds`; a longer one is refused with a toast.
 * Resolves with the picked record (its local path as `url` and `path`), or null when cancelled
 * or refused.
 */
export async function pickVideo(maxSeconds: number, sourceType?: Array<'album' | 'camera'>): Promise<UploadedImage | null> {
  let picked
  try {
    picked = (await chooseVideo({ maxDuration: maxSeconds, sizeType: ['original'], sourceType })).tempFiles[0]
  } catch {
    return null // cancelled
  }
  if (!picked) return null
  // A length the browser could not read is let through, as the phone's picker would have judged it.
  if (Number(picked.duration) > maxSeconds) {
    showToast({ title: `视频时长不能超过${maxSeconds}秒`, icon: 'none' })
    return null
  }
  return { ...picked, url: picked.path }
}

/** The uploads of each list, chained one pick after another. */
const running = new WeakMap<object, Promise<void>>()

/** Adds the picked files to the list at once and uploads them after the list's earlier picks. */
export function queueUploads(list: UploadedImage[], picked: UploadedImage[], token: string, options: UploadListOptions = {}): Promise<void> {
  const key = toRaw(list)
  const done = uploadIntoList(list, picked, token, { ...options, after: running.get(key) })
  running.set(key, done)
  return done
}

/** Settles once every upload queued into the list has finished, well or not. */
export function uploadsOf(list: UploadedImage[]): Promise<void> {
  return running.get(toRaw(list)) ?? Promise.resolve()
}

/** A picture list as it is stored: the uploaded entries, without the picked file's temporary path. */
export function storedPictures(list: UploadedImage[]): UploadedImage[] {
  return uploadedOnly(list).map(({ path: _path, ...e }) => e)
}

/** A stored picture list (JSON text) read back; anything else reads as no pictures. */
export function parsePictures(text: unknown): UploadedImage[] {
  try {
    const v = JSON.parse(String(text ?? '[]'))
    return Array.isArray(v) ? v.filter((e) => e && typeof e.url === 'string') : []
  } catch {
    return []
  }
}
