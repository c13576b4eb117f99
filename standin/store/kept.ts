// Writes the service's working state through to its database and reads it back on a restart.
// The routes keep reading and changing the state in memory; after each operation the domains it
// touched are cut into rows of JSON, compared with what was last written, and only the changed
// rows go to the database, all in one transaction. Comments and files are too many or too large
// to compare so: they are found by identity and length, and comments changed in place are marked.
import { AsyncLocalStorage } from 'node:async_hooks'
import type { Statement } from 'better-sqlite3'
import { idMemory, type State, type StoredFile } from './state'
import { KEPT_USE_MS, type Session } from './sessions'
import type { StandinComment } from './posts'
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
  'atomically',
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

const keptSession = (s: Session): Session => ({ ...s, lastUsed: s.lastUsed - (s.lastUsed % KEPT_USE_MS) })

interface Order {
  kind: 'array' | 'map' | 'object'
  keys: unknown[]
}

/** Rows as cut from the state: the values, not yet their JSON. */
type Rows = Map<string, unknown>

/** What was last written of a domain: its containers' orders, and the rows of each unit. */
interface Written {
  orders: Map<string, Order>
  /** A copy of each unit's value, as written. */
  units: Map<string, Unit>
}

/** A unit of a domain: its value, and how many levels of it are cut into rows. */
interface Unit {
  value: unknown
  depth: number
}

/** A cut domain; a unit of null was not read since the last write, and stays as written. */
interface Cut {
  orders: Map<string, Order>
  units: Map<string, Unit | null>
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
  unread?: (path: unknown[], value: unknown) => boolean,
): Cut {
  const out: Cut = { orders: new Map(), units: new Map() }
  const walk = (path: string, v: unknown, level: number, keys: unknown[]) => {
    if (level === shape.unit) {
      out.units.set(path, unread?.(keys, v) ? null : { value: v, depth: shape.depth - level })
      return
    }
    const split = entriesOf(v)
    if (!split) {
      out.units.set(path, { value: v, depth: 0 })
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

/** What one request read of the state: the domains, and which trees (or all of them). */
interface Reads {
  domains: Set<PropertyKey>
  trees: Set<string>
  allTrees: boolean
}

/**
 * A Map that tells which of its entries are read: a domain of large entries (the trees) then
 * compares only those a request read. Going through all of it reads all (null).
 */
export class ReadMap<K, V> extends Map<K, V> {
  constructor(private readonly noted: (key: K | null) => void) {
    super()
  }
  override get(key: K): V | undefined {
    this.noted(key)
    return super.get(key)
  }
  override set(key: K, value: V): this {
    this.noted(key)
    return super.set(key, value)
  }
  override values(): MapIterator<V> {
    this.noted(null)
    return super.values()
  }
  override entries(): MapIterator<[K, V]> {
    this.noted(null)
    return super.entries()
  }
  override forEach(fn: (value: V, key: K, map: Map<K, V>) => void, self?: unknown): void {
    this.noted(null)
    super.forEach(fn, self)
  }
  override [Symbol.iterator](): MapIterator<[K, V]> {
    this.noted(null)
    return super[Symbol.iterator]()
  }
}

/**
 * Records watched for changes in place (flat ones: the users): after a request only those changed
 * are compared with what was written. A record put into the list unwatched is new to it.
 */
class Watched {
  private readonly mine = new WeakSet<object>()
  private readonly changed = new WeakSet<object>()
  /** The records as last written. */
  private list: unknown[] = []

  /** The list with each record watched; a record it wraps counts as changed. */
  watch(list: unknown[]): void {
    for (let i = 0; i < list.length; i++) {
      const r = list[i]
      if (typeof r !== 'object' || r === null || this.mine.has(r)) continue
      const changed = this.changed
      const proxy: object = new Proxy(r, {
        set: (t, k, v) => (changed.add(proxy), Reflect.set(t, k, v)),
        deleteProperty: (t, k) => (changed.add(proxy), Reflect.deleteProperty(t, k)),
        defineProperty: (t, k, d) => (changed.add(proxy), Reflect.defineProperty(t, k, d)),
      })
      this.mine.add(proxy)
      changed.add(proxy)
      list[i] = proxy
    }
  }

  /** Whether the list holds the records last written, in their places, none changed. */
  unchangedList(list: unknown[]): boolean {
    const was = this.list
    if (list.length !== was.length) return false
    for (let i = 0; i < list.length; i++)
      if (list[i] !== was[i] || this.changed.has(list[i] as object)) return false
    return true
  }

  unchanged(record: unknown): boolean {
    return typeof record === 'object' && record !== null && this.mine.has(record) && !this.changed.has(record)
  }

  written(list: unknown[]): void {
    this.list = [...list]
    for (const r of list) if (typeof r === 'object' && r !== null) this.changed.delete(r)
  }
}

/** A copy to compare with later; a record behind a proxy is copied by its JSON. */
function copyOf(value: unknown): unknown {
  try {
    return structuredClone(value)
  } catch {
    return isPlain(value) || typeof value !== 'object' || value === null
      ? decode(encode(value))
      : structuredClone({ ...value })
  }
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
  /** What the request at hand has read. */
  private readonly reads = new AsyncLocalStorage<Reads>()
  private readonly users = new Watched()
  /** The writes found, run together once all are found: a request that changed nothing writes nothing. */
  private readonly pending: Array<[Statement, unknown[]]> = []
  private readonly sql: Record<
    'putRow' | 'dropRow' | 'putMeta' | 'putFile' | 'dropFile' | 'putComment' | 'dropComment',
    { run: (...args: unknown[]) => void }
  >

  constructor(
    private readonly db: Db,
    private readonly options: KeptOptions = {},
  ) {
    const later = (sql: string) => {
      const statement = db.prepare(sql)
      return { run: (...args: unknown[]) => void this.pending.push([statement, args]) }
    }
    this.sql = {
      putRow: later(
        'INSERT INTO state_rows (domain, key, json) VALUES (?, ?, ?) ON CONFLICT (domain, key) DO UPDATE SET json = excluded.json',
      ),
      dropRow: later('DELETE FROM state_rows WHERE domain = ? AND key = ?'),
      putMeta: later(
        'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
      ),
      putFile: later('INSERT OR REPLACE INTO files (key, type, owner, data) VALUES (?, ?, ?, ?)'),
      dropFile: later('DELETE FROM files WHERE key = ?'),
      putComment: later('INSERT OR REPLACE INTO comments (id, json) VALUES (?, ?)'),
      dropComment: later('DELETE FROM comments WHERE id = ?'),
    }
  }

  /**
   * Runs a request's work, noting what it reads of the state, and then writes what it may have
   * changed: before its reply goes out, and whatever other requests wrote while it waited.
   */
  async during<T>(state: () => State, work: () => Promise<T>): Promise<T> {
    const reads: Reads = { domains: new Set(), trees: new Set(), allTrees: false }
    try {
      return await this.reads.run(reads, work)
    } finally {
      if (reads.domains.size) this.write(state(), reads)
    }
  }

  /** Runs work and writes what the request at hand read, together with the writes the work makes itself. */
  atomically<T>(state: State, work: () => T): T {
    return inTransaction(this.db, () => {
      const result = work()
      this.write(state, this.reads.getStore() ?? null)
      return result
    })
  }

  /** Notes that the request at hand reads a domain; a read outside any is caught by `flush`. */
  noteRead(domain: PropertyKey): void {
    this.reads.getStore()?.domains.add(domain)
  }

  /** Writes whatever changed in any domain, in one transaction. */
  flush(state: State): void {
    this.write(state, null)
  }

  /** Writes what changed in the domains read (all when null), in one transaction. */
  private write(state: State, reads: Reads | null): void {
    const asked = reads ? [...reads.domains] : Object.keys(state)
    const names = asked.filter(
      (d): d is Domain => typeof d === 'string' && d in state && !NOT_KEPT.has(d as Domain),
    )
    const marked = asked.includes('changedComments') && state.changedComments.size > 0
    if (names.length === 0 && !marked) return
    try {
      for (const d of names) {
        if (d === 'files') this.flushFiles(state.files)
        else if (d === 'postComments') this.flushComments(state)
        else if (d === 'sessions') this.flushSessions(state)
        else if (isCounter(state[d])) this.putMeta(`state:${d}`, String(state[d]))
        else this.flushDomain(state, d, reads)
        for (const [name, list] of idLists(d, state[d])) {
          const id = idMemory.get(list)
          if (id !== undefined) this.putMeta(`nextId:${name}`, String(id))
        }
      }
      if (marked || names.includes('postComments')) this.flushChangedComments(state)
      const writes = this.pending.splice(0)
      if (writes.length)
        inTransaction(this.db, () => writes.forEach(([statement, args]) => statement.run(...args)))
    } finally {
      this.pending.length = 0
    }
    if (this.options.verify) this.verifyComments(state.postComments)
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
      this.watch(state)
      state.sessions.takeChanges()
      for (const session of state.sessions.list()) this.putSession(session)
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
      if (domain === 'sessions') {
        state.sessions.restore([...rows.values()].map((json) => decode<Session>(json)))
        continue
      }
      const value = join(rows, '')
      if (Array.isArray(target[domain]))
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
    this.watch(state)
    this.flush(state)
    return state
  }

  private putMeta(key: string, value: string): void {
    if (this.meta.get(key) === value) return
    this.sql.putMeta.run(key, value)
    this.meta.set(key, value)
  }

  /** Puts the trees into maps that tell the request at hand which it reads, and the users under watch. */
  private watch(state: State): void {
    for (const kind of ['family', 'master'] as const) {
      const trees = state.trees[kind]
      if (trees instanceof ReadMap) continue
      const watched = new ReadMap<number, StandinTree>((id) => {
        const reads = this.reads.getStore()
        if (!reads) return
        if (id === null) reads.allTrees = true
        else reads.trees.add(`${kind}:${id}`)
      })
      for (const [k, v] of Map.prototype.entries.call(trees) as MapIterator<[number, StandinTree]>)
        watched.set(k, v)
      state.trees[kind] = watched
    }
  }

  /** Units a request did not change, by what it read: the trees it did not read, the users unchanged. */
  private unchanged(
    state: State,
    domain: Domain,
    reads: Reads | null,
  ): ((keys: unknown[], value: unknown) => boolean) | undefined {
    if (!reads) return undefined
    if (domain === 'users') return (_keys, user) => this.users.unchanged(user)
    if (domain !== 'trees' || reads.allTrees) return undefined
    if (!(state.trees.family instanceof ReadMap) || !(state.trees.master instanceof ReadMap)) return undefined
    return ([kind, id]) => !reads.trees.has(`${kind as string}:${id as number}`)
  }

  /** Writes the rows of a domain that differ from the copy of what was written, and drops those gone. */
  private flushDomain(state: State, domain: Domain, reads: Reads | null): void {
    if (domain === 'users') {
      this.users.watch(state.users)
      if (reads && this.users.unchangedList(state.users)) return
    }
    const leftOut = LEFT_OUT[domain]
    const cut = cutDomain(
      state[domain],
      SHAPES[domain] ?? ROW_PER_ENTRY,
      leftOut && ((k, v) => leftOut(state, k, v)),
      this.unchanged(state, domain, reads),
    )
    const before: Written = this.written.get(domain) ?? { orders: new Map(), units: new Map() }
    const put = (key: string, value: unknown) => this.sql.putRow.run(domain, key, encode(value))
    for (const [key, order] of cut.orders) if (!same(order, before.orders.get(key))) put(key, order)
    for (const key of before.orders.keys()) if (!cut.orders.has(key)) this.sql.dropRow.run(domain, key)
    const units = new Map<string, Unit>()
    const rowsOf = (path: string, unit: Unit | undefined) => {
      const rows: Rows = new Map()
      if (unit) cutRows(rows, path, unit.value, unit.depth)
      return rows
    }
    for (const [path, unit] of cut.units) {
      const was = before.units.get(path)
      if (unit === null || (was && was.depth === unit.depth && same(unit.value, was.value))) {
        if (was) units.set(path, was)
        continue
      }
      // Changed or new: its rows compared with those of the copy.
      const rows = rowsOf(path, unit)
      const old = rowsOf(path, was)
      for (const [key, value] of rows) if (!old.has(key) || !same(value, old.get(key))) put(key, value)
      for (const key of old.keys()) if (!rows.has(key)) this.sql.dropRow.run(domain, key)
      units.set(path, { value: copyOf(unit.value), depth: unit.depth })
    }
    for (const [path, was] of before.units) {
      if (!cut.units.has(path)) for (const key of rowsOf(path, was).keys()) this.sql.dropRow.run(domain, key)
    }
    this.written.set(domain, { orders: cut.orders, units })
    if (domain === 'users') this.users.written(state.users)
  }

  private flushSessions(state: State): void {
    for (const [token, session] of state.sessions.takeChanges()) {
      if (session) this.putSession(session)
      else this.sql.dropRow.run('sessions', token)
    }
  }

  private putSession(session: Session): void {
    this.sql.putRow.run('sessions', session.token, encode(keptSession(session)))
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
