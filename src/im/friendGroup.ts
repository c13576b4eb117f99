// Friends grouped by the initial letter of their names, "#" last. The romanisation table is large,
// so it is loaded on first need and handed to the grouping as a plain function.

export interface FriendGroup<T> {
  key: string
  data: T[]
}

export interface NameKeys {
  firstKey: string
  secondKey?: string
  thirdKey?: string
}

/** The first letter of a Chinese character's reading, as the converter gives it. */
export type FirstLetter = (ch: string) => string

/** The letters a reading may start with; "*" is the converter's own mark and never a group. */
const LETTERS = '*abcdefghjklmnopqrstwxyz'
const OTHER = '#'

let loaded: Promise<FirstLetter> | null = null

/** Loads the converter once; later calls share the first load. */
export function loadFirstLetter(): Promise<FirstLetter> {
  if (!loaded) {
    loaded = import('pinyin-pro').then(({ pinyin }) => (ch: string) => pinyin(ch, { pattern: 'first', toneType: 'none' }))
    loaded.catch(() => (loaded = null))
  }
  return loaded
}

function nameOf(record: Record<string, unknown>, keys: NameKeys): unknown {
  for (const k of [keys.firstKey, keys.secondKey, keys.thirdKey]) {
    if (k === undefined) continue
    const v = record[k]
    if (v !== undefined && v !== null && v !== '') return v
  }
  return undefined
}

function initialOf(name: unknown, firstLetter: FirstLetter): string {
  if (typeof name !== 'string' || !name) return OTHER
  const ch = name[0]
  if (/[a-z]/i.test(ch)) return ch.toLowerCase()
  const code = ch.charCodeAt(0)
  if (code < 0x4e00 || code > 0x9fa5) return OTHER
  const letter = String(firstLetter(ch) ?? '').toLowerCase()
  return letter.length === 1 && letter !== '*' && LETTERS.includes(letter) ? letter : OTHER
}

/** Groups keep the input order inside; letter groups in alphabetical order, then "#". */
export function friendGroupByPy<T extends object>(list: readonly T[], keys: NameKeys, isLowerCase = true, firstLetter: FirstLetter = () => ''): FriendGroup<T>[] {
  const groups = new Map<string, T[]>()
  for (const record of list) {
    const initial = initialOf(nameOf(record as Record<string, unknown>, keys), firstLetter)
    const key = initial === OTHER || isLowerCase ? initial : initial.toUpperCase()
    const data = groups.get(key)
    if (data) data.push(record)
    else groups.set(key, [record])
  }
  const letters = [...groups.keys()].filter((k) => k !== OTHER).sort((a, b) => a.localeCompare(b, 'en'))
  const out = letters.map((key) => ({ key, data: groups.get(key)! }))
  const other = groups.get(OTHER)
  if (other) out.push({ key: OTHER, data: other })
  return out
}
