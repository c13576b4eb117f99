// JSON text of the service's values, keeping what plain JSON loses: Maps, Sets and bytes come back
// as themselves. A tagged value is an object with the one key `$map`, `$set` or `$bytes`.
type Tagged = { $map: Array<[unknown, unknown]> } | { $set: unknown[] } | { $bytes: string }

/**
 * The value with its Maps, Sets and bytes tagged; objects without any inside are the same objects.
 * A walk before the native stringify is faster than a replacer called at every key.
 */
function tagged(value: unknown): unknown {
  if (value === null || typeof value !== 'object') return value
  if (value instanceof Map) {
    const entries: unknown[] = []
    for (const [k, v] of value) entries.push([tagged(k), tagged(v)])
    return { $map: entries }
  }
  if (value instanceof Set) return { $set: [...value].map(tagged) }
  if (value instanceof Uint8Array)
    return { $bytes: Buffer.from(value.buffer, value.byteOffset, value.byteLength).toString('base64') }
  if (Array.isArray(value)) {
    let copy: unknown[] | null = null
    for (let i = 0; i < value.length; i++) {
      const t = tagged(value[i])
      if (t !== value[i]) (copy ??= value.slice())[i] = t
    }
    return copy ?? value
  }
  let copy: Record<string, unknown> | null = null
  const record = value as Record<string, unknown>
  for (const k in record) {
    const v = record[k]
    if (v === null || typeof v !== 'object') continue
    const t = tagged(v)
    if (t !== v) (copy ??= { ...record })[k] = t
  }
  return copy ?? value
}

function reviver(_key: string, value: unknown): unknown {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return value
  const keys = Object.keys(value)
  if (keys.length !== 1) return value
  const t = value as Tagged
  if ('$map' in t) return new Map(t.$map)
  if ('$set' in t) return new Set(t.$set)
  if ('$bytes' in t) return new Uint8Array(Buffer.from(t.$bytes, 'base64'))
  return value
}

export function encode(value: unknown): string {
  return JSON.stringify(tagged(value)) ?? 'null'
}

export function decode<T = unknown>(text: string): T {
  return JSON.parse(text, reviver) as T
}

/**
 * Whether two values would be kept alike: the same plain data, Maps, Sets and bytes, key order
 * included. Faster than comparing their JSON, and it needs none made when nothing changed.
 */
export function same(a: unknown, b: unknown): boolean {
  if (a === b) return true
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return a !== a && b !== b
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false
    for (let i = 0; i < a.length; i++) if (a[i] !== b[i] && !same(a[i], b[i])) return false
    return true
  }
  const proto = Object.getPrototypeOf(a) as unknown
  if (proto !== Object.getPrototypeOf(b)) return false
  if (a instanceof Map) {
    const other = b as Map<unknown, unknown>
    if (a.size !== other.size) return false
    const theirs = other.entries()
    for (const [k, v] of a) {
      const [k2, v2] = theirs.next().value as [unknown, unknown]
      if ((k !== k2 && !same(k, k2)) || (v !== v2 && !same(v, v2))) return false
    }
    return true
  }
  if (a instanceof Set) {
    const other = b as Set<unknown>
    if (a.size !== other.size) return false
    const theirs = other.values()
    for (const v of a) if (!same(v, theirs.next().value)) return false
    return true
  }
  if (proto !== Object.prototype && proto !== null) return encode(a) === encode(b)
  // Keys counted rather than listed: no arrays made for the many records compared unchanged.
  const ra = a as Record<string, unknown>
  const rb = b as Record<string, unknown>
  let count = 0
  for (const k in ra) {
    count++
    // Most fields are equal primitives: no call for them.
    const x = ra[k]
    const y = rb[k]
    if (x !== y && !same(x, y)) return false
  }
  for (const k in rb) if (count-- === 0 || !(k in ra)) return false
  return count === 0
}
