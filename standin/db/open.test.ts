/*
 * Runs openDatabase mostly on real files, with small steps of its own instead of the shipped ones.
 * The cases open, close and reopen one file with different step lists, so the recorded version
 * decides the outcome. Temporary folders gather in a shared array that is emptied after each test.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { MEMORY, openDatabase } from './open'
import type { Migration } from './migrations'

const dirs: string[] = []
// splice(0) empties the list while handing it over, so no folder is removed twice.
afterEach(() => dirs.splice(0).forEach((d) => rmSync(d, { recursive: true, force: true })))
const tempFile = () => {
  const d = mkdtempSync(join(tmpdir(), 'standin-db-'))
  dirs.push(d)
  // The nested folder does not exist yet, so openDatabase has to make it.
  return join(d, 'nested', 'standin.db')
}

const v1: Migration = {
  version: 1,
  name: 'notes',
  up: (db) => db.exec('CREATE TABLE notes (id INTEGER PRIMARY KEY, text TEXT)'),
}
/**
 * SQLite adds a NOT NULL column only with a default, which also fills the rows already there.
 */
const v2: Migration = {
  version: 2,
  name: 'note kinds',
  up: (db) => db.exec("ALTER TABLE notes ADD COLUMN kind TEXT NOT NULL DEFAULT 'plain'"),
}

describe('openDatabase', () => {
  it('tells a new database from one that has a schema, and keeps rows across versions', () => {
    const file = tempFile()
    const first = openDatabase(file, [v1])
    expect(first.created).toBe(true)
    first.db.prepare('INSERT INTO notes (text) VALUES (?)').run('kept')
    first.db.close()

    const second = openDatabase(file, [v1, v2])
    expect(second.created).toBe(false)
    expect(second.db.prepare('SELECT id, text, kind FROM notes').all()).toEqual([
      { id: 1, text: 'kept', kind: 'plain' },
    ])
    second.db.close()
  })

  it('refuses a database newer than the build, and steps out of order', () => {
    const file = tempFile()
    openDatabase(file, [v1, v2]).db.close()
    expect(() => openDatabase(file, [v1])).toThrow(/newer/)
    // Alone, v2 sorts into place 1 but carries number 2, so migrate throws before running it.
    expect(() => openDatabase(MEMORY, [v2])).toThrow(/numbered/)
  })

  it('leaves no half-applied step behind', () => {
    const broken: Migration = {
      version: 2,
      name: 'broken',
      up: (db) => {
        // The table is made before the throw, so the rollback has something to undo.
        db.exec('CREATE TABLE t (x)')
        throw new Error('boom')
      },
    }
    const file = tempFile()
    openDatabase(file, [v1]).db.close()
    expect(() => openDatabase(file, [v1, broken])).toThrow('boom')
    const { db } = openDatabase(file, [v1])
    expect(db.pragma('user_version', { simple: true })).toBe(1)
    expect(db.prepare("SELECT name FROM sqlite_master WHERE name = 't'").get()).toBeUndefined()
    db.close()
  })
})
