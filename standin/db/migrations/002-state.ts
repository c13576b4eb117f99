/*
 * Adds the tables for JSON records, comments and stored files to a database that is at version 1.
 */
import type { Migration } from './index'

export const state: Migration = {
  version: 2,
  name: 'state',
  up(db) {
    // No statement says IF NOT EXISTS, so a second run would throw; the version that migrate
    // records prevents one.
    db.exec(`
      -- The service's records as JSON, a row per record of a domain (or per entry of a keyed
      -- collection); the row '#' of each container lists its keys in order.
      CREATE TABLE state_rows (
        domain TEXT NOT NULL,
        key TEXT NOT NULL,
        json TEXT NOT NULL,
        PRIMARY KEY (domain, key)
      ) WITHOUT ROWID;
      -- Comments of posts: too many to compare on every write, so written as they change.
      CREATE TABLE comments (id INTEGER PRIMARY KEY, json TEXT NOT NULL);
      -- The object store's files.
      CREATE TABLE files (key TEXT PRIMARY KEY, type TEXT NOT NULL, owner INTEGER NOT NULL, data BLOB NOT NULL);
    `)
  },
}
