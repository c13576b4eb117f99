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
