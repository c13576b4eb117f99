// New browser windows: only web addresses open, and the opened page gets no handle on ours.

/** Opens an http(s) address in a new window or tab; returns false for any other address. */
export function openWindow(url: string): boolean {
  if (!url) return false
  let address: URL
  try {
    address = new URL(url, location.href)
  } catch {
    return false
  }
  if (address.protocol !== 'http:' && address.protocol !== 'https:') {
    console.warn('[window] not a web address, not opened:', url)
    return false
  }
  window.open(address.href, '_blank', 'noopener')
  return true
}

/** The address of the app's page as the browser shows it. */
export function currentAddress(): string {
  return location.href
}
