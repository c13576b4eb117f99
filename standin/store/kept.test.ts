// @vitest-environment node
// The service on a database file: what its operations changed is there after a restart, and ids
// go on from where they were.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { createStandin, type Standin } from '../app'
import { seedState } from '../seed'
import type { State } from './state'
import { testPhone } from '../im/testing'
import { loginWithIm, sonInDemoTree } from '../routes/signedIn'
import { decode, encode } from '../db/codec'
import { openDatabase } from '../db/open'
import { MIGRATIONS } from '../db/migrations'
import { KeptState, NOT_KEPT } from './kept'

/**
 * Both lists are shared by the tests below: `start` and `tempFile` add to them, and the hook
 * empties them with `splice(0)`, so the next test begins with none.
 */
const dirs: string[] = []
const open: Standin[] = []
afterEach(() => {
  // Services are closed before the directories go, since their database files lie in these and an
  // open file cannot be deleted on every platform.
  for (const s of open.splice(0)) s.close()
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true })
})

/**
 * Each call makes a new directory, so the path names a database that does not exist yet; calling
 * `start` twice with one path is what makes a restart.
 */
function tempFile(): string {
  const dir = mkdtempSync(join(tmpdir(), 'standin-kept-'))
  dirs.push(dir)
  return join(dir, 'standin.db')
}

function start(file: string): Standin {
  const standin = createStandin({
    demoPassword: 'pw',
    newerEdition: false,
    testing: true,
    db: file,
    verifyRows: true,
  })
  open.push(standin)
  return standin
}

/**
 * Takes a service that `start` listed and that was not stopped yet. It leaves the list first, so
 * the hook does not close it a second time.
 */
function stop(standin: Standin): void {
  open.splice(open.indexOf(standin), 1)
  standin.close()
}

type Answer = { code: number; msg: string; data: any } // eslint-disable-line @typescript-eslint/no-explicit-any

function caller(standin: () => Standin) {
  // The service is asked for at each call, not once: a test that assigns a restarted service to
  // its variable goes on using the same caller.
  return async (path: string, body: unknown, token?: string): Promise<Answer> => {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' }
    if (token) headers.TOKEN = token
    const res = await standin().app.request(path, { method: 'POST', headers, body: JSON.stringify(body) })
    return (await res.json()) as Answer
  }
}

/** Everything the service keeps, as text; logins in no order, to the minute their use is kept to. */
function kept(state: State): Record<string, string> {
  // One text per domain, so that two snapshots can be compared by name and a failure says which
  // domain differs.
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(state)) {
    if (NOT_KEPT.has(k as keyof State)) continue
    // Sessions are not a plain container, so they are listed through their own method. Use times
    // are written rounded down, hence the division: 125000 ms and 120000 ms both give 2. Sorting
    // by token removes the order, which the rows do not record.
    if (k === 'sessions')
      out[k] = encode(
        state.sessions
          .list()
          .map((s) => ({ ...s, lastUsed: Math.floor(s.lastUsed / 60000) }))
          .sort((a, b) => a.token.localeCompare(b.token)),
      )
    else out[k] = encode(v)
  }
  return out
}

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 1, 2, 3])

describe('a service on a database file', () => {
  it('keeps what its operations changed across a restart, and goes on numbering after it', async () => {
    const file = tempFile()
    let standin = start(file)
    const call = caller(() => standin)
    const login = async (mobile: string) =>
      (await call('/api/login/login', { mobile, password: 'pw' })).data.token as string
    const [owner, other] = [await login('13800000000'), await login('13800000001')]
    const expectOk = (r: Answer) => expect(r, r.msg).toMatchObject({ code: 200 })

    // A paid member (10 coins), a comment and a like of it, a hall, a VIP card, a follow, a picture.
    const tree = standin.state().trees.family.get(1)!
    const father = [...tree.members.values()].find((m) => m.spouse_id === 0 && m.user_sex === 1)!
    const member = await call('/api/familyTree/member/add', sonInDemoTree(father.id, '新成员', 5), owner)
    expectOk(member)
    const post = standin.state().posts[0].id
    const comment = await call('/api/public/post/comment', { id: post, content: '记下了' }, owner)
    expectOk(comment)
    expectOk(await call('/api/public/post/comment/like', { id: comment.data.id, val: 1 }, other))
    expectOk(await call('/api/public/post/like', { id: post, val: 1 }, owner))
    expectOk(
      await call(
        '/api/public/clanHall/save',
        { plate: 1, tree_id: 1, id: null, name: '新祠', class: '氏祖祠堂', public_status: 1, skin_id: 1 },
        owner,
      ),
    )
    const order = await call('/api/user/vip/buy_rmb', { id: 2, pay_tp: 1 }, other)
    expectOk(order)
    // Buying only makes an order; the payment is a second request that hands over the order's
    // `prepayid`. Its answer is checked by HTTP status rather than by `code`.
    const paid = await standin.app.request('/paysim/pay', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ provider: 'alipay', orderInfo: order.data.prepayid }),
    })
    expect(paid.status).toBe(200)
    expectOk(await call('/api/public/follow', { flag: 'user', id: 2, val: 1 }, owner))
    const form = new FormData()
    form.set('token', (await call('/api/other/upload/token', {}, owner)).data.token)
    form.set('key', 'kept.png')
    form.set('file', new File([PNG], 'kept.png', { type: 'image/png' }))
    const uploaded = (await (
      await standin.app.request('/oss/upload', { method: 'POST', body: form })
    ).json()) as { key: string }
    // Checked before the restart, so the comparison below is known to include a user whom the
    // payment changed.
    const vip = standin.state().users.find((u) => u.id === 2)!.vip_id
    expect(vip).toBe(2)

    // The snapshot is text and shares no object with the state, so it stays as it was when the
    // service stops and a new state is loaded.
    const before = kept(standin.state())
    stop(standin)
    standin = start(file)
    const after = kept(standin.state())
    expect(Object.keys(after).filter((k) => after[k] !== before[k])).toEqual([])
    // The filter above goes only through the domains present afterwards; comparing the names as
    // well catches one that is missing.
    expect(Object.keys(after)).toEqual(Object.keys(before))

    // The login goes on, the picture is served, and new rows are numbered after the old.
    expect((await call('/api/user/myInfo', {}, owner)).data).toMatchObject({
      id: 1,
      vip_id: standin.state().users[0].vip_id,
    })
    expect(new Uint8Array(await (await standin.app.request(`/oss/${uploaded.key}`)).arrayBuffer())).toEqual(
      PNG,
    )
    const book = standin.state().exportTasks.find((t) => t.plate === 2 && t.status === 3)!
    const download = await standin.app.request(book.dow_url)
    expect([download.status, (await download.arrayBuffer()).byteLength > 1000]).toEqual([200, true])
    const next = await call('/api/public/post/comment', { id: post, content: '又一条' }, owner)
    // Exactly one more, because no comment was added in between; a numbering begun afresh would
    // give a different id or overwrite a row.
    expect(next.data.id).toBe(comment.data.id + 1)
    const second = await call('/api/familyTree/member/add', sonInDemoTree(father.id, '又一人', 6), owner)
    expect(second.data.id).toBeGreaterThan(member.data.id)
  })

  it('keeps a login with its IM token, and ends both together', async () => {
    const file = tempFile()
    let standin = start(file)
    const call = caller(() => standin)
    const { token, imToken } = await loginWithIm(standin, '13800000000')
    // Read now because the account is needed after both restarts, when this state is gone.
    const account = standin.state().users[0].im_accid
    stop(standin)

    standin = start(file)
    expect((await call('/api/user/myInfo', {}, token)).data.im_token).toBe(imToken)
    expect(testPhone(standin.state().im, account, imToken).closed).toBe(false)
    expect((await call('/api/web/logout', {}, token)).code).toBe(200)
    stop(standin)

    standin = start(file)
    // Asked of a service started after the logout, so both refusals come from what was stored, not
    // from memory.
    expect((await call('/api/user/myInfo', {}, token)).code).toBe(401)
    expect(testPhone(standin.state().im, account, imToken).closed).toBe(true)
  })

  it('writes what a request changed after waiting, whatever others wrote meanwhile', async () => {
    const file = tempFile()
    const standin = start(file)
    const call = caller(() => standin)
    const mobile = '13800000000'
    const { verify_id } = (await call('/api/other/sendSms', { mobile, flag: 2 })).data
    const sms = (await (await standin.app.request(`/__test__/sms?mobile=${mobile}`)).json()) as {
      data: { code: string }
    }
    // Not awaited on purpose: another request has to run and write while this one is still
    // waiting.
    const changing = call('/api/login/resetPwd', {
      verify_id,
      verify: sms.data.code,
      mobile,
      password: 'new-pw-1',
    })
    // Answered while the new password is being hashed.
    expect((await call('/api/public/post/list', { flag: 0, page: 1, page_size: 1 })).code).toBe(200)
    expect((await changing).code).toBe(200)
    // A second service reads the file as a restart would, before the first writes anything more.
    const restarted = start(file)
    // The two services share nothing but the file, so the new password can only be known here if
    // it was written before the reply above.
    expect((await caller(() => restarted)('/api/login/login', { mobile, password: 'new-pw-1' })).code).toBe(
      200,
    )
  })

  it("sends a red envelope's message only once the coins it took are written", async () => {
    const file = tempFile()
    const standin = start(file)
    const call = caller(() => standin)
    const owner = await loginWithIm(standin, '13800000000')
    const wife = standin.state().users.find((u) => u.mobile === '13800000001')!
    const wifeLogin = await loginWithIm(standin, '13800000001')
    // What a service started on the file now would find.
    const reader = openDatabase(file).db
    // Reads over a connection of its own, which sees committed transactions only. Users are cut
    // into a row per record keyed by id, so user 1 is at the empty root path plus `/1`.
    const keptMoney = () =>
      decode<{ money: number }>(
        (
          reader.prepare("SELECT json FROM state_rows WHERE domain = 'users' AND key = '/1'").get() as {
            json: string
          }
        ).json,
      ).money
    const before = keptMoney()
    const seen: number[] = []
    // Notes the stored coins at the moment a message arrives; other events are passed over.
    const conn = standin.state().im.open(
      (text) => (JSON.parse(text) as { event?: string }).event === 'msg' && seen.push(keptMoney()),
      () => {},
    )
    conn.receive(
      JSON.stringify({ id: 1, op: 'login', args: { account: wife.im_accid, token: wifeLogin.imToken } }),
    )
    const given = await call(
      '/api/msg/im/redPkg/give',
      { plate: 1, tp: 3, num: 1, to_id: wife.im_accid, amount: 5, msg: '' },
      owner.token,
    )
    expect(given.code, given.msg).toBe(200)
    await new Promise((r) => setTimeout(r, 0))
    // One message, and the coins already taken when it came: from 100 stored coins this expects
    // [95], while a message sent before the write would have noted 100.
    expect(seen).toEqual([before - 5])
    // This connection is not in the `open` list, so the test closes it itself before the directory
    // is removed.
    reader.close()
  })

  it('reseeds and rewrites the database on a reset', async () => {
    const file = tempFile()
    let standin = start(file)
    const posts = standin.state().posts.length
    // Pushed outside any request, so no read is noted for it and the `flush` below, which compares
    // every kept domain, has to write it. The reset then has a stored row to remove.
    standin.state().posts.push({ ...standin.state().posts[0], id: 999 })
    standin.flush()
    expect((await standin.app.request('/__test__/reset', { method: 'POST' })).status).toBe(200)
    stop(standin)
    standin = start(file)
    expect(standin.state().posts).toHaveLength(posts)
  })
})

describe('a database of an older build', () => {
  // Every schema before the current one: with four migrations this gives 1, 2 and 3. A migration
  // added later is covered without a change here.
  const older = Array.from({ length: MIGRATIONS.length - 1 }, (_v, i) => i + 1)
  it.each(older)('at schema %i opens in this one and keeps its rows', async (version) => {
    const file = tempFile()
    const { db } = openDatabase(file, MIGRATIONS.slice(0, version))
    // From schema 2 on, a whole state is written, with a nickname that the seed does not have, so
    // that kept rows can be told from fresh ones. At schema 1 only the counter below is stored.
    if (version >= 2) {
      const state = seedState({ demoPassword: 'pw', newerEdition: false })
      state.users[0].nickname = '旧版本的名字'
      new KeptState(db).rewrite(state)
    }
    // Must come after `rewrite`, which deletes the `state:` keys and writes the state's own
    // counters; it replaces the one written there. The value is text and `load` turns it into a
    // number.
    db.prepare("INSERT OR REPLACE INTO meta (key, value) VALUES ('state:nextPostId', '500')").run()
    db.close()

    let standin = start(file)
    expect(standin.state().nextPostId).toBe(500)
    if (version >= 2) expect(standin.state().users[0].nickname).toBe('旧版本的名字')
    // Loading also writes what the older file lacked, so a second start must find the same number
    // of posts, neither lost nor doubled.
    const posts = standin.state().posts.length
    stop(standin)
    standin = start(file)
    expect(standin.state().posts).toHaveLength(posts)
    stop(standin)
    const reopened = openDatabase(file).db
    expect(reopened.pragma('user_version', { simple: true })).toBe(MIGRATIONS.length)
    reopened.close()
  })
})
