// The service's own fields in an IM user record's `ext`: the VIP level and the surname.

export interface ImUserExt {
  vip_id: number
  surname_str: string
}

/** The record's fields, or null when `ext` is missing, not JSON, or has no usable `vip_id`. */
export function readUserExt(ext: unknown): ImUserExt | null {
  if (typeof ext !== 'string' || !ext) return null
  let v: unknown
  try {
    v = JSON.parse(ext)
  } catch {
    return null
  }
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null
  const { vip_id, surname_str } = v as Record<string, unknown>
  const level = typeof vip_id === 'number' ? vip_id : typeof vip_id === 'string' && /^\d+$/.test(vip_id) ? Number(vip_id) : NaN
  if (!Number.isInteger(level) || level < 0) return null
  return { vip_id: level, surname_str: typeof surname_str === 'string' ? surname_str : '' }
}

export const AVATAR_COLORS = ['#60CFA7', '#53C3F3', '#537FF4', '#854FE2', '#BE65D9', '#E9749D', '#F9B751'] as const

export const avatarColorKey = (account: string) => `__yx_avatar_color_${account}__`
