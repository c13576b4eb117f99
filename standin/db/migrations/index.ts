// The schema, as numbered steps. Each runs once, in its own transaction, and the database records
// the last one it has (`user_version`), so a database made by an older build opens in a newer one.
// Never change a step that has shipped: add the next one.
import type Database from 'better-sqlite3'
import { core } from './001-core'
import { state } from './002-state'
import { im } from './003-im'

export interface Migration {
  version: number
  name: string
  up: (db: Database.Database) => void
}

export const MIGRATIONS: readonly Migration[] = [core, state, im]

/** Applies the steps the database lacks; answers the version it had before. */
export function migrate(db: Database.Database, steps: readonly Migration[]): number {
  const had = db.pragma('user_version', { simple: true }) as number
  const sorted = [...steps].sort((a, b) => a.version - b.version)
  sorted.forEach((s, i) => {
    if (s.version !== i + 1)
      throw new Error(`schema steps must be numbered 1, 2, 3…: found ${s.version} at ${i + 1}`)
  })
  const newest = sorted.at(-1)?.version ?? 0
  if (had > newest) throw new Error(`the database has schema ${had}, newer than this build's ${newest}`)
  for (const step of sorted) {
    if (step.version <= had) continue
    db.transaction(() => {
      step.up(db)
      db.pragma(`user_version = ${step.version}`)
    })()
  }
  return had
}
