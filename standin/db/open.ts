// Opening the service's database: a file (its folder made when missing) or `:memory:`, brought to
// the newest schema before anything reads it.
import { mkdirSync } from 'node:fs'
import { dirname } from 'node:path'
import Database from 'better-sqlite3'
import { migrate, MIGRATIONS, type Migration } from './migrations'

export type Db = Database.Database

export interface Opened {
  db: Db
  /** True when the database had no schema yet: the caller seeds it. */
  created: boolean
}

export const MEMORY = ':memory:'

export function openDatabase(path: string, steps: readonly Migration[] = MIGRATIONS): Opened {
  if (path !== MEMORY) mkdirSync(dirname(path), { recursive: true })
  const db = new Database(path)
  // WAL keeps a committed write through a killed process; NORMAL skips the fsync per commit that
  // only a lost machine would need.
  db.pragma('journal_mode = WAL')
  db.pragma('synchronous = NORMAL')
  db.pragma('foreign_keys = ON')
  const created = migrate(db, steps) === 0
  return { db, created }
}

/** Runs `work` in one transaction: all of its writes land, or none. Nested calls join the outer one. */
export function inTransaction<T>(db: Db, work: () => T): T {
  return db.transaction(work)()
}
