// Writes the service's working state through to its database and reads it back on a restart.
// The routes keep reading and changing the state in memory; after each operation the domains it
// touched are cut into rows of JSON, compared with what was last written, and only the changed
// rows go to the database, all in one transaction. Comments and files are too many or too large
// to compare so: they are found by identity and length, and comments changed in place are marked.
import type { Statement } from 'better-sqlite3'
import { idMemory, type State, type StoredFile } from './state'
import type { Session } from './sessions'
import type { StandinComment } from '../seed/posts'
import type { StandinTree } from './trees'
import { decode, encode, same } from '../db/codec'
import { inTransaction, type Db } from '../db/open'

type Domain = keyof State

/**
 * Kept in memory only: rate-limit counters, the settings a start is given, functions, the relay
 * (which keeps its own), and the marks of this module.
 */
export const NOT_KEPT: ReadonlySet<Domain> = new Set<Domain>([
  'smsSent',
  'smsAsked',
  'logins',
  'writes',
  'writeLimits',
  'taskTimes',
  'edition',
  'fileMakers',
  'im',
  'changedComments',
])

/**
 * How a domain is cut: `unit` levels down are its units (compared as a whole when read), `depth`
 * levels down its rows. Most are a row per record or entry; a tree is a unit of rows per member.
 */
interface Shape {
  unit: number
  depth: number
}
const SHAPES: Partial<Record<Domain, Shape>> = { trees: { unit: 2, depth: 3 } }
const ROW_PER_ENTRY: Shape = { unit: 1, depth: 1 }

/** Entries left out: the generated trees of the measurements, and their books. */
const LEFT_OUT: Partial<Record<Domain, (state: State, key: unknown, value: unknown) => boolean>> = {
  trees: (_s, _k, v) => !!(v as StandinTree).transient,
  books: (s, k) => !!s.trees.family.get(k as number)?.transient,
}

/** How a login is kept: its use to the minute, so a login used all day is written once a minute. */
const MINUTE = 60_000
const keptSession = (s: Session): Session => ({ ...s, lastUsed: s.lastUsed - (s.lastUsed % MINUTE) })

interface Order {
  kind: 'array' | 'map' | 'object'
  keys: unknown[]
}

/** Rows as cut from the state: the values, not yet their JSON. */
type Rows = Map<string, unknown>

/** What was last written of a domain: its containers' orders, and the rows of each unit. */
interface Written {
  orders: Map<string, Order>
  units: Map<string, Map<string, unknown>>
}

/** A cut domain; a unit of null was not read since the last write, and stays as written. */
interface Cut {
  orders: Map<string, Order>
  units: Map<string, Rows | null>
}

const childPath = (path: string, key: unknown) => `${path}/${JSON.stringify(key)}`

function isPlain(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false
  const proto = Object.getPrototypeOf(value) as unknown
  return proto === Object.prototype || proto === null
}

/** The entries of a container, keyed as its rows are: records by their ids when these are unique. */
function entriesOf(value: unknown): { order: Order; entries: Array<[unknown, unknown]> } | null {
  if (Array.isArray(value)) {
    const ids = value.map((r) =>
      isPlain(r) && (typeof r.id === 'number' || typeof r.id === 'string') ? r.id : undefined,
    )
    const unique = !ids.includes(undefined) && new Set(ids).size === ids.length
    const keys = unique ? ids : value.map((_r, i) => i)
    return { order: { kind: 'array', keys }, entries: value.map((r, i) => [keys[i], r]) }
  }
  if (value instanceof Map) {
    // Past a ReadMap's own iteration: cutting it is no reading of its entries.
    const entries = Array.from(Map.prototype.entries.call(value) as MapIterator<[unknown, unknown]>)
    return { order: { kind: 'map', keys: entries.map(([k]) => k) }, entries }
  }
  if (isPlain(value)) {
    const entries = Object.entries(value).filter(([, v]) => v !== undefined)
    return { order: { kind: 'object', keys: entries.map(([k]) => k) }, entries }
  }
  return null
}

/** Cuts a value into rows: `path` holds a leaf, `path#` a container's order of keys. */
function cutRows(rows: Rows, path: string, value: unknown, depth: number): void {
  const split = depth > 0 ? entriesOf(value) : null
  if (!split) {
    rows.set(path, value)
    return
  }
  rows.set(path + '#', split.order)
  for (const [k, v] of split.entries) cutRows(rows, childPath(path, k), v, depth - 1)
}

/**
 * Cuts a domain into units (a record, an entry: trees are units of their own) and each unit into
 * rows. Units that `unread` names are left as they were.
 */
function cutDomain(
  value: unknown,
  shape: Shape,
  leftOut?: (key: unknown, value: unknown) => boolean,
  unread?: (path: unknown[]) => boolean,
): Cut {
  const out: Cut = { orders: new Map(), units: new Map() }
  const walk = (path: string, v: unknown, level: number, keys: unknown[]) => {
    if (level === shape.unit) {
      if (unread?.(keys)) out.units.set(path, null)
      else {
        const rows: Rows = new Map()
        cutRows(rows, path, v, shape.depth - level)
        out.units.set(path, rows)
      }
      return
    }
    const split = entriesOf(v)
    if (!split) {
      out.units.set(path, new Map([[path, v]]))
      return
    }
    let { order, entries } = split
    if (leftOut && level === shape.unit - 1) {
      entries = entries.filter(([k, e]) => !leftOut(k, e))
      order = { kind: order.kind, keys: entries.map(([k]) => k) }
    }
    out.orders.set(path + '#', order)
    for (const [k, e] of entries) walk(childPath(path, k), e, level + 1, [...keys, k])
  }
  walk('', value, 0, [])
  return out
}

/** The value that the rows were cut from. */
function join(rows: Map<string, string>, path: string): unknown {
  const order = rows.get(path + '#')
  if (order === undefined) {
    const leaf = rows.get(path)
    if (leaf === undefined) throw new Error(`the row ${path} is missing`)
    return decode(leaf)
  }
  const { kind, keys } = decode<Order>(order)
  const values = keys.map((k) => join(rows, childPath(path, k)))
  if (kind === 'array') return values
  if (kind === 'map') return new Map(keys.map((k, i) => [k, values[i]]))
  return Object.fromEntries(keys.map((k, i) => [k as string, values[i]]))
}

/** What a domain is kept as: the logins as rows by token, the rest as it stands. */
function keptValue(state: State, domain: Domain): unknown {
  return domain === 'sessions'
    ? new Map(state.sessions.list().map((s) => [s.token, keptSession(s)]))
    : state[domain]
}

/**
 * A Map that notes which of its entries were read: a domain of large entries (the trees) then
 * compares only those after an operation. Going through all of it reads all.
 */
export class ReadMap<K, V> extends Map<K, V> {
  read = new Set<K>()
  readAll = false
  override get(key: K): V | undefined {
    this.read.add(key)
    return super.get(key)
  }
  override set(key: K, value: V): this {
    this.read?.add(key)
    return super.set(key, value)
  }
  override values(): MapIterator<V> {
    this.readAll = true
    return super.values()
  }
  override entries(): MapIterator<[K, V]> {
    this.readAll = true
    return super.entries()
  }
  override forEach(fn: (value: V, key: K, map: Map<K, V>) => void, self?: unknown): void {
    this.readAll = true
    super.forEach(fn, self)
  }
  override [Symbol.iterator](): MapIterator<[K, V]> {
    this.readAll = true
    return super[Symbol.iterator]()
  }
  forget(): void {
    this.read.clear()
    this.readAll = false
  }
}

/** Puts the trees into maps that note their reading. */
function watchTrees(state: State): void {
  for (const kind of ['family', 'master'] as const) {
    const trees = state.trees[kind]
    if (trees instanceof ReadMap) continue
    const watched = new ReadMap<number, StandinTree>()
    for (const [k, v] of Map.prototype.entries.call(trees) as MapIterator<[number, StandinTree]>)
      watched.set(k, v)
    state.trees[kind] = watched
  }
}

/** The trees not read since the last write, when every one read went through a watching map. */
function unreadTrees(state: State): ((path: unknown[]) => boolean) | undefined {
  const maps = { family: state.trees.family, master: state.trees.master }
  if (!(maps.family instanceof ReadMap) || !(maps.master instanceof ReadMap)) return undefined
  if (maps.family.readAll || maps.master.readAll) return undefined
  return ([kind, id]) =>
    !(maps[kind as 'family' | 'master'] as ReadMap<number, StandinTree>).read.has(id as number)
}

/** The lists of a domain whose `nextId` memory is kept: the domain itself, or a list in it. */
function idLists(domain: string, value: unknown): Array<[string, object]> {
  if (Array.isArray(value)) return [[domain, value]]
  if (!isPlain(value)) return []
  return Object.entries(value)
    .filter(([, v]) => Array.isArray(v))
    .map(([k, v]) => [`${domain}.${k}`, v as object])
}

const isCounter = (value: unknown) => typeof value === 'number'

/** What the comment table holds: how many, the last of them, and their ids. */
interface WrittenComments {
  last: StandinComment | undefined
  length: number
  ids: Set<number>
}

export interface KeptOptions {
  /** Compare every kept comment with its row at each write (tests): finds a change in place left unmarked. */
  verify?: boolean
}

export class KeptState {
  /** A copy of what was last written of each domain, to compare with. */
  private readonly written = new Map<string, Written>()
  private readonly meta = new Map<string, string>()
  /** The stored files as last written, by key. */
  private files = new Map<string, StoredFile>()
  private comments: WrittenComments = { last: undefined, length: 0, ids: new Set() }
  private readonly sql: Record<
    'putRow' | 'dropRow' | 'putMeta' | 'putFile' | 'dropFile' | 'putComment' | 'dropComment',
    Statement
  >

  constructor(
    private readonly db: Db,
    private readonly options: KeptOptions = {},
  ) {
    this.sql = {
      putRow: db.prepare(
        'INSERT INTO state_rows (domain, key, json) VALUES (?, ?, ?) ON CONFLICT (domain, key) DO UPDATE SET json = excluded.json',
      ),
      dropRow: db.prepare('DELETE FROM state_rows WHERE domain = ? AND key = ?'),
      putMeta: db.prepare(
        'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
      ),
      putFile: db.prepare('INSERT OR REPLACE INTO files (key, type, owner, data) VALUES (?, ?, ?, ?)'),
      dropFile: db.prepare('DELETE FROM files WHERE key = ?'),
      putComment: db.prepare('INSERT OR REPLACE INTO comments (id, json) VALUES (?, ?)'),
      dropComment: db.prepare('DELETE FROM comments WHERE id = ?'),
    }
  }

  /** Writes what changed in the domains named (all when none are), in one transaction. */
  flush(state: State, domains?: Iterable<PropertyKey>, { forgetReads = true } = {}): void {
    const asked = [...(domains ?? Object.keys(state))]
    const names = asked.filter(
      (d): d is Domain => typeof d === 'string' && d in state && !NOT_KEPT.has(d as Domain),
    )
    const marked = asked.includes('changedComments') && state.changedComments.size > 0
    if (names.length === 0 && !marked) return
    inTransaction(this.db, () => {
      for (const d of names) {
        if (d === 'files') this.flushFiles(state.files)
        else if (d === 'postComments') this.flushComments(state)
        else if (isCounter(state[d])) this.putMeta(`state:${d}`, String(state[d]))
        else this.flushDomain(state, d, domains === undefined)
        for (const [name, list] of idLists(d, state[d])) {
          const id = idMemory.get(list)
          if (id !== undefined) this.putMeta(`nextId:${name}`, String(id))
        }
      }
      if (marked || names.includes('postComments')) this.flushChangedComments(state)
      // The reads of a request still in flight count at its own write.
      if (forgetReads)
        for (const trees of [state.trees.family, state.trees.master])
          if (trees instanceof ReadMap) trees.forget()
      if (this.options.verify) this.verifyComments(state.postComments)
    })
  }

  /** Forgets what the database holds and writes the whole state anew (a new database, a reset). */
  rewrite(state: State): void {
    inTransaction(this.db, () => {
      for (const table of ['state_rows', 'files', 'comments']) this.db.exec(`DELETE FROM ${table}`)
      this.db.exec("DELETE FROM meta WHERE key LIKE 'state:%' OR key LIKE 'nextId:%'")
      this.written.clear()
      this.meta.clear()
      this.files = new Map()
      this.comments = { last: undefined, length: 0, ids: new Set() }
      state.changedComments.clear()
      watchTrees(state)
      this.flush(state)
    })
  }

  /**
   * Puts what the database holds into a freshly made state, in place where the state's parts are
   * shared (the relay reads the user list and the logins it was made with). A domain the database
   * has no rows of keeps its fresh value.
   */
  load(state: State): State {
    const byDomain = new Map<string, Map<string, string>>()
    for (const r of this.db.prepare('SELECT domain, key, json FROM state_rows').iterate() as Iterable<{
      domain: string
      key: string
      json: string
    }>) {
      let rows = byDomain.get(r.domain)
      if (!rows) byDomain.set(r.domain, (rows = new Map()))
      rows.set(r.key, r.json)
    }
    const target = state as unknown as Record<string, unknown>
    for (const [domain, rows] of byDomain) {
      if (!(domain in state) || NOT_KEPT.has(domain as Domain)) continue
      const value = join(rows, '')
      if (domain === 'sessions') state.sessions.restore((value as Map<string, Session>).values())
      else if (Array.isArray(target[domain]))
        (target[domain] as unknown[]).splice(0, Infinity, ...(value as unknown[]))
      else if (target[domain] instanceof Map && value instanceof Map) {
        const map = target[domain] as Map<unknown, unknown>
        map.clear()
        for (const [k, v] of value) map.set(k, v)
      } else target[domain] = value
    }
    for (const r of this.db.prepare('SELECT key, value FROM meta').all() as Array<{
      key: string
      value: string
    }>) {
      this.meta.set(r.key, r.value)
      const counter = r.key.startsWith('state:') ? r.key.slice(6) : ''
      if (counter in state) target[counter] = Number(r.value)
    }
    for (const d of Object.keys(state)) {
      for (const [name, list] of idLists(d, target[d])) {
        const id = this.meta.get(`nextId:${name}`)
        if (id !== undefined) idMemory.set(list, Number(id))
      }
    }
    state.files.clear()
    for (const f of this.db
      .prepare('SELECT key, type, owner, data FROM files ORDER BY rowid')
      .iterate() as Iterable<StoredFile & { key: string }>) {
      state.files.set(f.key, { type: f.type, data: new Uint8Array(f.data), owner: f.owner })
    }
    this.files = new Map(state.files)
    const comments = (
      this.db.prepare('SELECT json FROM comments ORDER BY id').all() as Array<{ json: string }>
    ).map((r) => decode<StandinComment>(r.json))
    state.postComments = comments
    this.comments = {
      last: comments.at(-1),
      length: comments.length,
      ids: new Set(comments.map((c) => c.id)),
    }
    state.changedComments.clear()
    // Everything once more: what an older build did not keep yet starts as made, and is kept from now on.
    watchTrees(state)
    this.flush(state)
    return state
  }

  private putMeta(key: string, value: string): void {
    if (this.meta.get(key) === value) return
    this.sql.putMeta.run(key, value)
    this.meta.set(key, value)
  }

  /** Writes the rows of a domain that differ from the copy of what was written, and drops those gone. */
  private flushDomain(state: State, domain: Domain, everything: boolean): void {
    const leftOut = LEFT_OUT[domain]
    const cut = cutDomain(
      keptValue(state, domain),
      SHAPES[domain] ?? ROW_PER_ENTRY,
      leftOut && ((k, v) => leftOut(state, k, v)),
      domain === 'trees' && !everything ? unreadTrees(state) : undefined,
    )
    const before: Written = this.written.get(domain) ?? { orders: new Map(), units: new Map() }
    const put = (key: string, value: unknown) => this.sql.putRow.run(domain, key, encode(value))
    for (const [key, order] of cut.orders) if (!same(order, before.orders.get(key))) put(key, order)
    for (const key of before.orders.keys()) if (!cut.orders.has(key)) this.sql.dropRow.run(domain, key)
    const units = new Map<string, Map<string, unknown>>()
    for (const [unit, rows] of cut.units) {
      const was = before.units.get(unit)
      if (rows === null) {
        if (was) units.set(unit, was)
        continue
      }
      const copies = new Map<string, unknown>()
      for (const [key, value] of rows) {
        if (was?.has(key) && same(value, was.get(key))) copies.set(key, was.get(key))
        else {
          put(key, value)
          copies.set(key, structuredClone(value))
        }
      }
      if (was) for (const key of was.keys()) if (!rows.has(key)) this.sql.dropRow.run(domain, key)
      units.set(unit, copies)
    }
    for (const [unit, rows] of before.units) {
      if (!cut.units.has(unit)) for (const key of rows.keys()) this.sql.dropRow.run(domain, key)
    }
    this.written.set(domain, { orders: cut.orders, units })
  }

  /** Files are replaced, never changed in place: a new object under a key is a new file. */
  private flushFiles(files: Map<string, StoredFile>): void {
    for (const [key, f] of files) {
      // Only bytes are kept (a test may stand a size in for a file's content).
      if (this.files.get(key) === f || !ArrayBuffer.isView(f.data)) continue
      this.sql.putFile.run(
        key,
        f.type,
        f.owner,
        Buffer.from(f.data.buffer, f.data.byteOffset, f.data.byteLength),
      )
    }
    for (const key of this.files.keys()) if (!files.has(key)) this.sql.dropFile.run(key)
    this.files = new Map(files)
  }

  /**
   * New comments are pushed onto the list, and removing some makes a shorter one: a list that still
   * has the comment last written where it was has only its new tail to write; any other is compared
   * by ids. Comments are never taken out of a list in place.
   */
  private flushComments(state: State): void {
    const list = state.postComments
    const kept = this.comments
    if (list.length >= kept.length && list[kept.length - 1] === kept.last) {
      for (let i = kept.length; i < list.length; i++) this.putComment(list[i])
    } else {
      const now = new Set<number>()
      for (const c of list) {
        now.add(c.id)
        if (!kept.ids.has(c.id)) this.putComment(c)
      }
      for (const id of kept.ids) if (!now.has(id)) this.sql.dropComment.run(id)
      kept.ids = now
    }
    kept.last = list[list.length - 1]
    kept.length = list.length
    if (kept.ids.size !== list.length)
      throw new Error(`comments: ${list.length} in the list, ${kept.ids.size} written`)
  }

  private putComment(c: StandinComment): void {
    this.sql.putComment.run(c.id, encode(c))
    this.comments.ids.add(c.id)
  }

  private flushChangedComments(state: State): void {
    for (const c of state.changedComments)
      if (this.comments.ids.has(c.id)) this.sql.putComment.run(c.id, encode(c))
    state.changedComments.clear()
  }

  private verifyComments(list: StandinComment[]): void {
    const stored = new Map(
      (this.db.prepare('SELECT id, json FROM comments').all() as Array<{ id: number; json: string }>).map(
        (r) => [r.id, r.json],
      ),
    )
    for (const c of list)
      if (stored.get(c.id) !== encode(c)) throw new Error(`comment ${c.id} changed without a mark`)
    if (stored.size !== list.length)
      throw new Error(`comments: ${list.length} in the list, ${stored.size} stored`)
  }
}
