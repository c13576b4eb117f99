/*
 * Creates the tables of the IM relay in one multi-statement exec. Members point at their group,
 * while recalls and hidden marks point at a message's id_server and vanish with that message.
 * Sessions, friends, marks and notices stand alone, without foreign keys.
 */
import type { Migration } from './index'

/**
 * The version is also the step's place in the sorted list: with 5 here, migrate would throw "found
 * 5 at 3" before touching the database.
 */
export const im: Migration = {
  version: 3,
  name: 'im',
  // Called inside the transaction that also writes user_version, so a failing statement leaves
  // none of these tables.
  up(db) {
    // The cascades need foreign_keys ON, which openDatabase sets for its connection; with it off,
    // recalls and hidden marks would outlive their message. Members have no cascade, so deleting a
    // group that still has some fails. UNIQUE on im_messages.id_server is what lets other tables
    // reference it, as the primary key is seq. Without AUTOINCREMENT, SQLite numbers a new row one
    // above the highest seq present: if 41 and 42 exist and 42 were deleted, 42 would be given
    // again. Tables read back by rowid cannot become WITHOUT ROWID.
    db.exec(`
      -- Groups of the IM relay; a dismissed group stays, not valid, so its id is never given again.
      CREATE TABLE im_teams (
        team_id TEXT PRIMARY KEY,
        name TEXT NOT NULL,
        avatar TEXT NOT NULL,
        intro TEXT NOT NULL,
        owner TEXT NOT NULL,
        invite_mode TEXT NOT NULL,
        update_team_mode TEXT NOT NULL,
        update_ext_mode TEXT NOT NULL,
        be_invite_mode TEXT NOT NULL,
        join_mode TEXT NOT NULL,
        mute INTEGER NOT NULL,
        ext TEXT NOT NULL,
        create_time INTEGER NOT NULL,
        update_time INTEGER NOT NULL,
        valid INTEGER NOT NULL
      );
      CREATE TABLE im_team_members (
        team_id TEXT NOT NULL REFERENCES im_teams (team_id),
        account TEXT NOT NULL,
        type TEXT NOT NULL,
        join_time INTEGER NOT NULL,
        nick_in_team TEXT NOT NULL,
        -- The newest message (seq) from before the member joined.
        join_seq INTEGER NOT NULL,
        PRIMARY KEY (team_id, account)
      );

      -- Messages in the order they arrived (seq); data is the message as it goes out, in JSON. The
      -- newest of each conversation is never dropped, so seq only grows.
      CREATE TABLE im_messages (
        seq INTEGER PRIMARY KEY,
        conv TEXT NOT NULL,
        id_server TEXT NOT NULL UNIQUE,
        recalled INTEGER NOT NULL DEFAULT 0,
        data TEXT NOT NULL
      );
      -- The recall notices, in the order of the recalls; they go with their message.
      CREATE TABLE im_recalls (
        seq INTEGER PRIMARY KEY,
        id_server TEXT NOT NULL UNIQUE REFERENCES im_messages (id_server) ON DELETE CASCADE,
        data TEXT NOT NULL
      );
      -- Messages an account deleted for itself.
      CREATE TABLE im_hidden (
        id_server TEXT NOT NULL REFERENCES im_messages (id_server) ON DELETE CASCADE,
        account TEXT NOT NULL,
        PRIMARY KEY (id_server, account)
      ) WITHOUT ROWID;

      -- Lists are read back in the order of their rows (rowid), the order they were made in.
      -- An account's conversations: unread counts, pins, deletions, as they were after the message
      -- upto_seq. What later messages did to them (shown again, dated, counted unread) is not
      -- written per receiver: it follows from the messages.
      CREATE TABLE im_sessions (
        account TEXT NOT NULL,
        session_id TEXT NOT NULL,
        unread INTEGER NOT NULL,
        stick_top INTEGER NOT NULL,
        stick_time INTEGER NOT NULL,
        update_time INTEGER NOT NULL,
        deleted INTEGER NOT NULL,
        upto_seq INTEGER NOT NULL,
        PRIMARY KEY (account, session_id)
      );

      CREATE TABLE im_friends (
        account TEXT NOT NULL,
        friend TEXT NOT NULL,
        alias TEXT NOT NULL,
        create_time INTEGER NOT NULL,
        PRIMARY KEY (account, friend)
      );
      -- Blacklists ('black') and muted accounts ('mute') of an account.
      CREATE TABLE im_marks (
        account TEXT NOT NULL,
        kind TEXT NOT NULL CHECK (kind IN ('black', 'mute')),
        other TEXT NOT NULL,
        PRIMARY KEY (account, kind, other)
      );

      -- Requests and answers about friendship and groups, by receiver; data is the notice in JSON.
      CREATE TABLE im_sys_msgs (
        id_server TEXT PRIMARY KEY,
        receiver TEXT NOT NULL,
        time INTEGER NOT NULL,
        data TEXT NOT NULL
      ) WITHOUT ROWID;
    `)
  },
}
