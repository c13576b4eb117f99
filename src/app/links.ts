// Addresses that a link or a frame may carry: web addresses only, never a script, data or file address.

/** The address as an http(s) address (relative ones read against `base`), or '' for anything else. */
export function webAddress(value: unknown, base?: string): string {
  if (typeof value !== 'string' || value.trim() === '') return ''
  try {
    const u = new URL(value, base)
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : ''
  } catch {
    return ''
  }
}

/** A web address whose origin is one of `origins`, or ''. */
export function allowedAddress(value: unknown, origins: readonly string[]): string {
  const href = webAddress(value)
  return href && origins.includes(new URL(href).origin) ? href : ''
}
