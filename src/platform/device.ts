// Phone facts and controls. In a browser the splash screen and the orientation lock are no-ops.

export const APP_ID: string = import.meta.env.VITE_APP_ID || '__TOLVANE_APP__'
export const VERSION_CODE = 201
export const VERSION_NAME = '2.0.1'

export type PlatformName = 'android' | 'ios'

export function getPlatform(): PlatformName {
  return /iPhone|iPad|iPod/i.test(navigator.userAgent) ? 'ios' : 'android'
}

/** The browser's own platform, where a desktop is neither phone kind. */
export function getBrowserPlatform(): PlatformName | 'other' {
  const ua = navigator.userAgent
  if (/Android/i.test(ua)) return 'android'
  if (/iPhone|iPad|iPod/i.test(ua)) return 'ios'
  return 'other'
}

export interface AppProperties {
  appid: string
  versionCode: number
  version: string
}

/** Resolves asynchronously, as the phone runtime answers after a while. */
export function getAppProperties(): Promise<AppProperties> {
  return Promise.resolve({ appid: APP_ID, versionCode: VERSION_CODE, version: VERSION_NAME })
}

export function closeSplashscreen(): void {}

/** Screen units (750 to the frame's width) in CSS pixels, for components sized by a number. */
export function rpxToPx(rpx: number): number {
  return (rpx * Math.min(window.innerWidth || 375, 480)) / 750
}

export function lockOrientation(_orientation: 'portrait-primary'): void {}

// Our own file cache: pictures and books that the app downloaded for itself.
const CACHE_NAME = 'tolvane-files'

export async function getCacheSize(): Promise<number> {
  if (typeof caches === 'undefined') return 0
  const cache = await caches.open(CACHE_NAME)
  let size = 0
  for (const req of await cache.keys()) {
    const res = await cache.match(req)
    if (res) size += (await res.clone().blob()).size
  }
  return size
}

export async function putInCache(url: string, blob: Blob): Promise<void> {
  if (typeof caches === 'undefined') return
  const cache = await caches.open(CACHE_NAME)
  await cache.put(url, new Response(blob))
}

export async function clearCache(): Promise<void> {
  if (typeof caches === 'undefined') return
  await caches.delete(CACHE_NAME)
}

/** A short haptic tick where the phone offers one; nothing elsewhere. */
export function vibrateShort(): void {
  if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(15)
}
