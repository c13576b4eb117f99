// @vitest-environment node
// The relay over a database file: what it told its clients is there when it starts again.
import { mkdtempSync, rmSync } from 'node:fs'
import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import Database from 'better-sqlite3'
import { afterEach, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { createStandin } from '../app'
import { inTransaction, openDatabase, type Db } from '../db/open'
import { loginWithIm } from '../routes/signedIn'
import { DEMO_TEAM_ID } from '../seed/im'
import { ImRelay, type RelayLimits } from './relay'
import { attachImRelay } from './socket'
import { testPhone } from './testing'

const accounts = ['a', 'b', 'c', 'd']
/**
 * One clock for the whole file: it moves only in chat's step() and is not set back between tests
 * or at a restart. A relay opened over the same file therefore reads the same time, so its views
 * can be compared whole with those taken before.
 */
let clock = 5_000_000
const cleanups: Array<() => void> = []
// Undoes in reverse order what a test set up: a directory is registered for removal before the
// database inside it is opened, so reversing closes the handle first. splice(0) empties the list
// as it hands it over, so nothing is undone twice.
afterEach(() =>
  cleanups
    .splice(0)
    .reverse()
    .forEach((f) => f()),
)

function tempFile(): string {
  const dir = mkdtempSync(join(tmpdir(), 'standin-im-'))
  cleanups.push(() => rmSync(dir, { recursive: true, force: true }))
  return join(dir, 'standin.db')
}

/** The file's database as a newly started service opens it; the handles of earlier starts stay open, as after a kill. */
function open(file: string): { db: Db; created: boolean } {
  const opened = openDatabase(file)
  cleanups.push(() => opened.db.close())
  return opened
}

const relayOver = (db: Db, limits?: Partial<RelayLimits>) =>
  new ImRelay({
    lookup: (account) =>
      accounts.includes(account)
        ? { account, token: `t-${account}`, nick: account, avatar: '', ext: '{}' }
        : undefined,
    now: () => clock,
    db,
    limits,
  })

/**
 * Counts on through the file, so each call of text() gets a client id of its own. Sending the very
 * same object a second time is what makes a resend.
 */
let n = 0
const text = (to: string, body: string, scene = 'p2p') => ({
  msg: { idClient: `c${++n}`, scene, to, type: 'text', body },
})

/** Two accounts chat, with a group of three, and each kind of change a client is told about. */
function chat(relay: ImRelay) {
  relay.befriend('a', 'b')
  const a = testPhone(relay, 'a')
  const b = testPhone(relay, 'b')
  const c = testPhone(relay, 'c')
  const ok = (f: { code: number; data: unknown }) => {
    expect(f.code).toBe(200)
    return f.data as { idServer: string; teamId: string }
  }
  // Puts a second between the stages of the chat. In the first test the first message is at
  // 5,000,000 and the next at 5,001,000, so the moment 5,000,500 used in views falls between them.
  const step = () => (clock += 1000)
  const firstMsg = text('b', '族谱初稿好了')
  // Keeps the request beside its answer, so that a later test can send it again with the same
  // client id.
  const first = { ...ok(a.request('send', firstMsg)), msg: firstMsg }
  step()
  const recalled = ok(a.request('send', text('b', '发错了')))
  step()
  ok(a.request('recall', { scene: 'p2p', to: 'b', idServer: recalled.idServer }))
  const hidden = ok(b.request('send', text('a', '收到')))
  ok(b.request('deleteMsg', { scene: 'p2p', to: 'a', idServer: hidden.idServer }))
  step()
  ok(a.request('send', text('b', '晚上来吃饭吗？')))
  ok(b.request('stickTop', { sessionId: 'p2p-a', on: true }))
  ok(a.request('setMute', { account: 'b', on: true }))
  ok(a.request('setAlias', { account: 'b', alias: '秋华' }))
  ok(c.request('setBlack', { account: 'd', on: true }))
  ok(testPhone(relay, 'd').request('friendApply', { account: 'a' }))
  // beInviteMode noVerify puts b and c into the group at once, so the requests below can make b a
  // manager without b accepting first.
  const team = ok(
    a.request('createTeam', { name: '宗亲', accounts: ['b', 'c'], modes: { beInviteMode: 'noVerify' } }),
  )
  step()
  ok(a.request('addTeamManagers', { teamId: team.teamId, accounts: ['b'] }))
  ok(a.request('updateTeam', { teamId: team.teamId, patch: { name: '张氏宗亲', intro: '修谱' } }))
  ok(b.request('updateMyMemberInfo', { teamId: team.teamId, nickInTeam: '秋华' }))
  ok(a.request('send', text(team.teamId, '各位宗亲好', 'team')))
  ok(a.request('muteTeam', { teamId: team.teamId, mute: true }))
  step()
  ok(a.request('markRead', { sessionId: 'p2p-b' }))
  return { first, team }
}

/** What each account sees on a login, from the start and since a moment in the chat. */
function views(relay: ImRelay) {
  // Gives two entries per account, in the order of accounts: 0 and 1 are a's, 2 and 3 are b's. A
  // since of 0 is a fresh login, the other that of a phone that was away.
  return accounts.flatMap((acc) => [relay.syncFor(acc, 0), relay.syncFor(acc, 5_000_500)])
}

describe('the relay over a database file', () => {
  it('starts again with the same messages, server ids, unread counts, pins, mutes, groups and notices', () => {
    const file = tempFile()
    const before = relayOver(open(file).db)
    const { team } = chat(before)
    const seen = views(before)
    const history = before.history('b', { scene: 'p2p', to: 'a', limit: 100, endTime: 0 })
    const members = before.team(team.teamId).members
    // Entry 2 is b's fresh login. a sent b three messages and took one back, which leaves 2
    // unread; b's own 收到 does not count.
    expect(seen[2].sessions).toContainEqual(
      expect.objectContaining({ id: 'p2p-a', unread: 2, stickTop: true }),
    )
    // The recalled 发错了 and the 收到 that b deleted are both absent.
    expect(history.map((m) => m.body)).toEqual(['族谱初稿好了', '晚上来吃饭吗？'])

    const reopened = open(file)
    expect(reopened.created).toBe(false)
    const after = relayOver(reopened.db)
    expect(views(after)).toEqual(seen)
    expect(after.history('b', { scene: 'p2p', to: 'a', limit: 100, endTime: 0 })).toEqual(history)
    expect(after.team(team.teamId).members).toEqual(members)
  })

  it('brings conversations up to the messages after their rows: who joined, left, came back or deleted one', () => {
    const file = tempFile()
    const before = relayOver(open(file).db)
    before.befriend('a', 'b')
    const [a, b, c, d] = accounts.map((acc) => testPhone(before, acc))
    const teamId = a.request('createTeam', {
      name: '宗亲',
      accounts: ['b', 'c'],
      modes: { beInviteMode: 'noVerify', joinMode: 'noVerify' },
    }).data.teamId
    const say = (body: string) => expect(a.request('send', text(teamId, body, 'team')).code).toBe(200)
    say('一')
    say('二')
    // Drops c's conversation while c stays a member, so 三 arrives in a conversation that c had
    // removed.
    c.request('deleteSession', { sessionId: `team-${teamId}` })
    say('三')
    for (const body of ['甲', '乙', '丙']) a.request('send', text('b', body))
    // The older conversation has no row of its own since it started; the pinned one has.
    b.request('stickTop', { sessionId: 'p2p-a', on: true })
    c.request('leaveTeam', { teamId })
    say('四')
    c.request('applyTeam', { teamId })
    d.request('applyTeam', { teamId })
    say('五')
    const unread = (relay: ImRelay, acc: string) =>
      relay.syncFor(acc, 0).sessions.map((s) => [s.id, s.unread])
    // b was in the group from 一 to 五, hence 5, besides the three private messages. c lost its
    // earlier count on leaving and was away for 四, and d joined just before 五, so both count 1.
    // Joining and leaving add nothing to these counts.
    expect(['b', 'c', 'd'].map((acc) => unread(before, acc))).toEqual([
      [
        [`team-${teamId}`, 5],
        ['p2p-a', 3],
      ],
      [[`team-${teamId}`, 1]],
      [[`team-${teamId}`, 1]],
    ])
    const seen = views(before)

    const after = relayOver(open(file).db)
    expect(views(after)).toEqual(seen)
  })

  it('goes on with new ids after the old ones, and knows a resend from before the restart', () => {
    const file = tempFile()
    const before = relayOver(open(file).db)
    const { first, team } = chat(before)
    // Messages and notices draw their server ids from one sequence, so the highest of both is
    // needed. The since of 1 asks for the messages since then, where 0 would give a fresh login
    // only its unread ones.
    const lastId = Math.max(
      ...before.syncFor('a', 1).msgs.map((m) => Number(m.idServer)),
      ...before.syncFor('a', 0).sysMsgs.map((s) => Number(s.idServer)),
    )

    const after = relayOver(open(file).db)
    const a = testPhone(after, 'a')
    // A phone that did not hear the answer sends its message again: it is the one stored.
    expect(a.request('send', first.msg).data.idServer).toBe(first.idServer)
    // The resend above used up no id, so this message gets exactly the next one.
    const next = a.request('send', text('b', '新的一条')).data
    expect(Number(next.idServer)).toBe(lastId + 1)
    expect(next.time).toBeGreaterThan(before.syncFor('a', 1).msgs.at(-1)!.time)
    // Group ids have a count of their own, which also goes on by one after the restart.
    const created = a.request('createTeam', { name: '又一个群', accounts: [] }).data
    expect(Number(created.teamId)).toBe(Number(team.teamId) + 1)
  })

  it('has each change committed when its answer and its pushes leave, in a transaction of the service too', async () => {
    const file = tempFile()
    const { db } = open(file)
    const relay = relayOver(db)
    relay.befriend('a', 'b')
    // Another connection to the file sees only what is committed.
    const reader = new Database(file, { readonly: true })
    cleanups.push(() => reader.close())
    const stored = (idServer: string) =>
      !!reader.prepare('SELECT 1 FROM im_messages WHERE id_server = ?').get(idServer)
    const seenOnArrival: Array<[string, boolean]> = []
    const watch = (account: string) => {
      const conn = relay.open(
        (frame) => {
          const f = JSON.parse(frame)
          // A message or a reply to one carries the id itself, a conversation's push has it in
          // lastMsg. The condition below then keeps only replies and msg pushes; the login's
          // answer has no such id and is skipped.
          const idServer = f.data?.idServer ?? f.data?.lastMsg?.idServer
          if (idServer && (f.id !== undefined || f.event === 'msg'))
            seenOnArrival.push([`${account} ${f.event ?? 'reply'}`, stored(idServer)])
        },
        () => {},
      )
      conn.receive(JSON.stringify({ id: 1, op: 'login', args: { account, token: `t-${account}`, since: 0 } }))
      return conn
    }
    const a = watch('a')
    watch('b')
    a.receive(JSON.stringify({ id: 2, op: 'send', args: text('b', '到了吗') }))
    // The push to b leaves before a's answer, and at both moments the row can already be read from
    // outside.
    expect(seenOnArrival).toEqual([
      ['b msg', true],
      ['a reply', true],
    ])
    // A message the service posts as part of a change of its own (a red envelope) leaves once that change is committed.
    seenOnArrival.length = 0
    // relay.post writes inside the service's transaction here. A push sent at once would find no
    // row through the reader and be noted as false.
    inTransaction(db, () => {
      relay.post({ scene: 'p2p', from: 'a', to: 'b', type: 'custom', body: '[红包]', attach: { type: 1 } })
      db.prepare("INSERT INTO meta (key, value) VALUES ('paid', '1')").run()
    })
    // One turn of the microtask queue lets the held pushes go out.
    await Promise.resolve()
    // a gets a msg push too, since no phone of a's sent this one.
    expect(seenOnArrival).toEqual([
      ['a msg', true],
      ['b msg', true],
    ])
  })

  it('keeps a conversation to its newest messages in the table too', () => {
    const file = tempFile()
    const limits = { convMessages: 3 }
    const before = relayOver(open(file).db, limits)
    before.befriend('a', 'b')
    const a = testPhone(before, 'a')
    for (let i = 1; i <= 5; i++) a.request('send', text('b', `第${i}条`))
    const first = before.history('a', { scene: 'p2p', to: 'b', limit: 100, endTime: 0 })
    // Five messages under a limit of 3 leave 第3条 as the oldest, and that one is recalled. After
    // the restart 第6条 pushes it out, so the table must hold 4 to 6 and no recall.
    a.request('recall', { scene: 'p2p', to: 'b', idServer: first[0].idServer })

    const db = open(file).db
    const after = relayOver(db, limits)
    testPhone(after, 'a').request('send', text('b', '第6条'))
    expect(after.history('a', { scene: 'p2p', to: 'b', limit: 100, endTime: 0 }).map((m) => m.body)).toEqual([
      '第4条',
      '第5条',
      '第6条',
    ])
    expect(db.prepare('SELECT COUNT(*) AS n FROM im_messages').get()).toEqual({ n: 3 })
    // The recall of a dropped message goes with it.
    expect(db.prepare('SELECT COUNT(*) AS n FROM im_recalls').get()).toEqual({ n: 0 })
  })

  it('answers a phone that reconnects over a socket with what it had before the restart', async () => {
    const file = tempFile()
    const before = relayOver(open(file).db)
    chat(before)
    const expected = before.syncFor('b', 0)

    const after = relayOver(open(file).db)
    const server = createServer((_req, res) => res.end())
    const wss = attachImRelay(server, () => after)
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
    cleanups.push(() => {
      after.closeAll()
      wss.close()
      server.close()
    })
    const ws = new WebSocket(`ws://127.0.0.1:${(server.address() as AddressInfo).port}/im`)
    // Listens before the socket is open, so the answer cannot be missed; the promise settles with
    // the first frame, which is the login's answer.
    const reply = new Promise<{ data: unknown }>((r) => ws.on('message', (m) => r(JSON.parse(m.toString()))))
    await new Promise((r) => ws.on('open', r))
    ws.send(JSON.stringify({ id: 1, op: 'login', args: { account: 'b', token: 't-b', since: 0 } }))
    const sync = (await reply).data as typeof expected
    ws.close()
    // The time of the answer is levelled on both sides; the rest must match after the trip through
    // JSON.
    expect({ ...sync, now: 0 }).toEqual({ ...expected, now: 0 })
    expect(sync.msgs.map((m) => [m.idServer, m.body])).toEqual(expected.msgs.map((m) => [m.idServer, m.body]))
    expect(sync.sessions.find((s) => s.id === 'p2p-a')).toMatchObject({ unread: 2, stickTop: true })
  })
})

describe('the stand-in over a database file', () => {
  it('seeds the demo chat into a new database only, and keeps what came after', async () => {
    const file = tempFile()
    const start = () => createStandin({ demoPassword: 'pw', newerEdition: false, database: open(file) })
    const first = start()
    const seeded = first
      .state()
      .im.history('tv_im_1', { scene: 'team', to: DEMO_TEAM_ID, limit: 100, endTime: 0 })
    const { im } = await loginWithIm(first, '13800000000')
    const sent = im.request('send', {
      msg: { idClient: 'after-seed', scene: 'p2p', to: 'tv_im_2', type: 'text', body: '重启前的一条' },
    }).data

    const second = start()
    const { im: again } = await loginWithIm(second, '13800000001')
    // The group's history is compared whole, so a second seeding that added or renumbered messages
    // would fail here.
    expect(
      second.state().im.history('tv_im_1', { scene: 'team', to: DEMO_TEAM_ID, limit: 100, endTime: 0 }),
    ).toEqual(seeded)
    // What the login answered.
    const sync = again.frames[0].data
    expect(sync.msgs.at(-1)).toMatchObject({
      idServer: sent.idServer,
      body: '重启前的一条',
      from: 'tv_im_1',
    })
    expect(sync.sessions.find((s: { id: string }) => s.id === 'p2p-tv_im_1').unread).toBe(3)
  })
})
