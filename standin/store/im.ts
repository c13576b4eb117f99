// The IM relay's tables: read once when the relay starts, then written row by row as it changes.
// The relay keeps its working set in memory; these functions only mirror it. A message writes its
// own row alone: what it does to its receivers' conversations is worked out again at the start.
import { MEMORY, openDatabase, type Db } from '../db/open'
import type { ImFriend, ImSysMsg, ImTeam, ImTeamMember, RecallNotice } from '../../src/platform/im/protocol'

/**
 * One account's state of one conversation. It carries no seq of its own: saveSession stamps the
 * row while writing it, and load hands the stamp back beside the state as `uptoSeq`.
 */
export interface SessionRow {
  unread: number
  stickTop: boolean
  stickTime: number
  updateTime: number
  deleted: boolean
}

/** A recall notice with the key of its conversation. */
export type RecallRow = RecallNotice & { key: string }

/**
 * `valid` is a column like the others; the store has no statement that deletes a team, so a team
 * that is no longer valid stays in the table and is loaded with the flag false.
 */
export interface TeamRow extends ImTeam {
  valid: boolean
}

/** Everything the tables hold, in the order it was made. */
export interface ImSnapshot {
  /** With the seq of the newest message from before each member joined. */
  teams: Array<{ team: TeamRow; members: Array<{ member: ImTeamMember; joinSeq: number }> }>
  /** `json` is the message as it was stored; its length is what the conversation's limit counts. */
  messages: Array<{ seq: number; conv: string; json: string; recalled: boolean }>
  hidden: Array<{ idServer: string; account: string }>
  recalls: RecallRow[]
  /** Each as it was after the message `uptoSeq`. */
  sessions: Array<{ account: string; id: string; state: SessionRow; uptoSeq: number }>
  /**
   * One direction only: `account` is the owner of the entry and `friend.account` the other side,
   * so a mutual friendship takes two rows.
   */
  friends: Array<{ account: string; friend: ImFriend }>
  blacklists: Array<{ account: string; other: string }>
  mutes: Array<{ account: string; other: string }>
  /** Newest first for each receiver. */
  sysMsgs: Array<{ receiver: string; msg: ImSysMsg }>
}

/**
 * These words are stored as they are in the `kind` column, so renaming one would cut off the rows
 * already saved under it.
 */
type MarkKind = 'black' | 'mute'

/**
 * SQLite has no boolean type; flags are written as 1 or 0 and load turns them back with `!!`.
 */
const bool = (v: boolean) => (v ? 1 : 0)
/** The seq of the newest message stored: rows that depend on the messages say how far they go. */
const NEWEST = '(SELECT COALESCE(MAX(seq), 0) FROM im_messages)'

/**
 * Each writing method runs statements prepared once in the constructor, which therefore needs the
 * tables to exist already.
 */
export class ImStore {
  private readonly s

  constructor(readonly db: Db) {
    const p = (sql: string) => db.prepare(sql)
    // The upserts change a row in place instead of replacing it, so it keeps its rowid, which load
    // sorts by. Columns left out of the DO UPDATE lists keep their first value: `create_time` of
    // friends and teams, `join_seq` of members, `time` and `receiver` of system messages.
    this.s = {
      addMessage: p('INSERT INTO im_messages (conv, id_server, data) VALUES (?, ?, ?)'),
      dropMessage: p('DELETE FROM im_messages WHERE id_server = ?'),
      recall: p('UPDATE im_messages SET recalled = 1 WHERE id_server = ?'),
      addRecall: p('INSERT OR REPLACE INTO im_recalls (id_server, data) VALUES (?, ?)'),
      hide: p('INSERT OR IGNORE INTO im_hidden (id_server, account) VALUES (?, ?)'),
      session:
        p(`INSERT INTO im_sessions (account, session_id, unread, stick_top, stick_time, update_time, deleted, upto_seq)
        VALUES (?, ?, ?, ?, ?, ?, ?, ${NEWEST})
        ON CONFLICT (account, session_id) DO UPDATE SET unread = excluded.unread, stick_top = excluded.stick_top,
          stick_time = excluded.stick_time, update_time = excluded.update_time, deleted = excluded.deleted,
          upto_seq = excluded.upto_seq`),
      friend: p(`INSERT INTO im_friends (account, friend, alias, create_time) VALUES (?, ?, ?, ?)
        ON CONFLICT (account, friend) DO UPDATE SET alias = excluded.alias`),
      unfriend: p('DELETE FROM im_friends WHERE account = ? AND friend = ?'),
      mark: p('INSERT OR IGNORE INTO im_marks (account, kind, other) VALUES (?, ?, ?)'),
      unmark: p('DELETE FROM im_marks WHERE account = ? AND kind = ? AND other = ?'),
      sysMsg: p(`INSERT INTO im_sys_msgs (id_server, receiver, time, data) VALUES (?, ?, ?, ?)
        ON CONFLICT (id_server) DO UPDATE SET data = excluded.data`),
      dropSysMsg: p('DELETE FROM im_sys_msgs WHERE id_server = ?'),
      team: p(`INSERT INTO im_teams (team_id, name, avatar, intro, owner, invite_mode, update_team_mode, update_ext_mode,
          be_invite_mode, join_mode, mute, ext, create_time, update_time, valid)
        VALUES (@teamId, @name, @avatar, @intro, @owner, @inviteMode, @updateTeamMode, @updateExtMode,
          @beInviteMode, @joinMode, @mute, @ext, @createTime, @updateTime, @valid)
        ON CONFLICT (team_id) DO UPDATE SET name = excluded.name, avatar = excluded.avatar, intro = excluded.intro,
          owner = excluded.owner, invite_mode = excluded.invite_mode, update_team_mode = excluded.update_team_mode,
          update_ext_mode = excluded.update_ext_mode, be_invite_mode = excluded.be_invite_mode,
          join_mode = excluded.join_mode, mute = excluded.mute, ext = excluded.ext, update_time = excluded.update_time,
          valid = excluded.valid`),
      dropMembers: p(
        'DELETE FROM im_team_members WHERE team_id = ? AND account NOT IN (SELECT value FROM json_each(?))',
      ),
      member:
        p(`INSERT INTO im_team_members (team_id, account, type, join_time, nick_in_team, join_seq) VALUES (?, ?, ?, ?, ?, ${NEWEST})
        ON CONFLICT (team_id, account) DO UPDATE SET type = excluded.type, join_time = excluded.join_time, nick_in_team = excluded.nick_in_team`),
    }
  }

  /**
   * Store a message before saving a session that already counts it. If the newest seq is 41 and
   * this adds 42, a session saved afterwards is stamped 42; saved first, it would be stamped 41
   * and the message would look newer than the state.
   */
  addMessage(conv: string, idServer: string, json: string): void {
    this.s.addMessage.run(conv, idServer, json)
  }

  /** Its recall notice and the accounts that deleted it go with it. */
  dropMessage(idServer: string): void {
    this.s.dropMessage.run(idServer)
  }

  /**
   * The message row stays, marked as recalled, and keeps its seq. The notice is stored whole as
   * JSON, conversation key included, which is how load gets the key back.
   */
  recall(r: RecallRow): void {
    this.s.recall.run(r.idServer)
    this.s.addRecall.run(r.idServer, JSON.stringify(r))
  }

  hide(idServer: string, account: string): void {
    this.s.hide.run(idServer, account)
  }

  /**
   * Unlike a member's `join_seq`, `upto_seq` is renewed at every save, since the unread count and
   * times are only true as of that message.
   */
  saveSession(account: string, id: string, s: SessionRow): void {
    this.s.session.run(account, id, s.unread, bool(s.stickTop), s.stickTime, s.updateTime, bool(s.deleted))
  }

  saveFriend(account: string, f: ImFriend): void {
    this.s.friend.run(account, f.account, f.alias, f.createTime)
  }

  dropFriend(account: string, friend: string): void {
    this.s.unfriend.run(account, friend)
  }

  /**
   * Both statements take the same three parameters in the same order, so one call serves either.
   * Clearing a mark that is not there deletes nothing.
   */
  setMark(account: string, kind: MarkKind, other: string, on: boolean): void {
    ;(on ? this.s.mark : this.s.unmark).run(account, kind, other)
  }

  /**
   * Saving a notice again under the same `idServer` replaces its JSON alone; its place in load's
   * order still follows the time first stored.
   */
  saveSysMsg(receiver: string, n: ImSysMsg): void {
    this.s.sysMsg.run(n.idServer, receiver, n.time, JSON.stringify(n))
  }

  dropSysMsg(idServer: string): void {
    this.s.dropSysMsg.run(idServer)
  }

  /**
   * The SQL binds by field name, so a field renamed in TeamRow must be renamed there too.
   * `memberNum` has no column: load counts the member rows instead.
   */
  saveTeam(t: TeamRow): void {
    this.s.team.run({ ...t, mute: bool(t.mute), valid: bool(t.valid) })
  }

  /** The group's members as they are now; those who stay keep their place and the moment they joined. */
  saveMembers(teamId: string, members: Iterable<ImTeamMember>): void {
    // Copied because the list is walked twice, and an iterator such as a Map's `values()` would be
    // spent after the first pass.
    const list = [...members]
    // json_each unfolds one JSON parameter into rows, so a single prepared statement fits a list
    // of any length. With A, B and C stored and A, C and D given, B is deleted here. An empty list
    // removes all members of the team.
    this.s.dropMembers.run(teamId, JSON.stringify(list.map((m) => m.account)))
    // A and C are updated and keep their `join_seq`; D is inserted with the newest seq of this
    // moment, say 17. So save a newcomer before storing the first message meant to count as sent
    // after the joining. Somebody who left and returns gets a new row and a new `join_seq`.
    for (const m of list) this.s.member.run(teamId, m.account, m.type, m.joinTime, m.nickInTeam)
  }

  load(): ImSnapshot {
    // The type parameter is a cast that nothing checks at run time, so each record type below must
    // match the column names of its query.
    const all = <T>(sql: string) => this.db.prepare(sql).all() as T[]
    // Members are grouped by team first, so that building the teams needs one lookup each instead
    // of a query per team.
    const members = new Map<string, ImSnapshot['teams'][number]['members']>()
    type MemberRecord = {
      team_id: string
      account: string
      type: ImTeamMember['type']
      join_time: number
      nick_in_team: string
      join_seq: number
    }
    for (const m of all<MemberRecord>('SELECT * FROM im_team_members ORDER BY rowid')) {
      let list = members.get(m.team_id)
      // The new array goes into the map and into `list` at once, so the push below reaches the
      // stored one.
      if (!list) members.set(m.team_id, (list = []))
      list.push({
        member: {
          teamId: m.team_id,
          account: m.account,
          type: m.type,
          joinTime: m.join_time,
          nickInTeam: m.nick_in_team,
        },
        joinSeq: m.join_seq,
      })
    }
    type TeamRecord = Record<'team_id' | 'name' | 'avatar' | 'intro' | 'owner' | 'ext', string> &
      Record<'invite_mode' | 'update_team_mode' | 'update_ext_mode', ImTeam['inviteMode']> &
      Record<'be_invite_mode' | 'join_mode', ImTeam['joinMode']> &
      Record<'mute' | 'create_time' | 'update_time' | 'valid', number>
    const teams = all<TeamRecord>('SELECT * FROM im_teams ORDER BY rowid').map((t) => {
      // A team without member rows gets an empty list and a `memberNum` of 0.
      const list = members.get(t.team_id) ?? []
      const team: TeamRow = {
        teamId: t.team_id,
        name: t.name,
        avatar: t.avatar,
        intro: t.intro,
        owner: t.owner,
        inviteMode: t.invite_mode,
        updateTeamMode: t.update_team_mode,
        updateExtMode: t.update_ext_mode,
        beInviteMode: t.be_invite_mode,
        joinMode: t.join_mode,
        mute: !!t.mute,
        ext: t.ext,
        memberNum: list.length,
        createTime: t.create_time,
        updateTime: t.update_time,
        valid: !!t.valid,
      }
      return { team, members: list }
    })
    type SessionRecord = {
      account: string
      session_id: string
      unread: number
      stick_top: number
      stick_time: number
      update_time: number
      deleted: number
      upto_seq: number
    }
    type FriendRecord = { account: string; friend: string; alias: string; create_time: number }
    type MarkRecord = { account: string; kind: MarkKind; other: string }
    // Black and mute marks share a table; one read is split by `kind` below, each part keeping the
    // order of the rows.
    const marks = all<MarkRecord>('SELECT account, kind, other FROM im_marks ORDER BY rowid')
    // Messages are handed over as unparsed text, while recalls and system messages are parsed
    // here, so a row of those with broken JSON makes the whole load throw.
    return {
      teams,
      messages: all<{ seq: number; conv: string; data: string; recalled: number }>(
        'SELECT seq, conv, data, recalled FROM im_messages ORDER BY seq',
      ).map((m) => ({
        seq: m.seq,
        conv: m.conv,
        json: m.data,
        recalled: !!m.recalled,
      })),
      hidden: all<{ id_server: string; account: string }>('SELECT id_server, account FROM im_hidden').map(
        (h) => ({ idServer: h.id_server, account: h.account }),
      ),
      recalls: all<{ data: string }>('SELECT data FROM im_recalls ORDER BY seq').map(
        (r) => JSON.parse(r.data) as RecallRow,
      ),
      sessions: all<SessionRecord>('SELECT * FROM im_sessions ORDER BY rowid').map((s) => ({
        account: s.account,
        id: s.session_id,
        state: {
          unread: s.unread,
          stickTop: !!s.stick_top,
          stickTime: s.stick_time,
          updateTime: s.update_time,
          deleted: !!s.deleted,
        },
        uptoSeq: s.upto_seq,
      })),
      friends: all<FriendRecord>('SELECT * FROM im_friends ORDER BY rowid').map((f) => ({
        account: f.account,
        friend: { account: f.friend, alias: f.alias, createTime: f.create_time },
      })),
      blacklists: marks.filter((m) => m.kind === 'black'),
      mutes: marks.filter((m) => m.kind === 'mute'),
      sysMsgs: all<{ receiver: string; data: string }>(
        'SELECT receiver, data FROM im_sys_msgs ORDER BY time DESC',
      ).map((n) => ({
        receiver: n.receiver,
        msg: JSON.parse(n.data) as ImSysMsg,
      })),
    }
  }
}

/** A database of the relay's own that keeps nothing, for a relay that was given none. */
export function memoryDb(): Db {
  return openDatabase(MEMORY).db
}
