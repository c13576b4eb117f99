/*
 * Creates the single key-value table that the schema's first step brings, as text pairs.
 */
import type { Migration } from './index'

export const core: Migration = {
  version: 1,
  name: 'core',
  up(db) {
    db.exec(`
      -- Counters and single values of the service (next ids and the like).
      CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
    `)
  },
}
