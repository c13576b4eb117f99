// @vitest-environment node
// The started service killed without warning: what it had answered for is there when it comes back.
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { ImClient } from '../src/platform/im'
import { freePort } from '../src/test-support/standin'
import { wsTransport } from './im/wsTransport'
import { sonInDemoTree } from './routes/signedIn'

const PASSWORD = 'durable-pw'
const OWNER = '13800000000'
/** The owner's wife, with whom the demo chat is. */
const WIFE = '13800000001'
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 7, 7, 7])

let dir: string
let service: ChildProcess | undefined
/**
 * Set again by each startService, as the port may differ; requests and phones read it when they
 * are made.
 */
let base = ''

async function startService(): Promise<void> {
  const port = await freePort()
  base = `http://127.0.0.1:${port}`
  // The service runs directly under this Node binary, with no shell between, so the later SIGKILL
  // hits the service process itself. Both starts get the same STANDIN_DB path, which is what
  // carries the data from one to the next.
  const started = spawn(
    process.execPath,
    ['--import', 'tsx', fileURLToPath(new URL('./main.ts', import.meta.url))],
    {
      env: {
        ...process.env,
        PORT: String(port),
        HOST: '127.0.0.1',
        DEMO_PASSWORD: PASSWORD,
        STANDIN_DB: join(dir, 'standin.db'),
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  )
  // Kept before the wait, so afterAll can still kill a service that never reports itself running.
  service = started
  await new Promise<void>((resolve, reject) => {
    // The listener stays on after the promise resolves and keeps draining the pipe, so the service
    // cannot block on a full one.
    started.stdout!.on('data', (d: Buffer) => d.toString().includes('is running') && resolve())
    // Rejects only when the service exits before it is ready; once the promise has resolved, the
    // exit caused by killService changes nothing.
    started.once('exit', (code) => reject(new Error(`the service stopped (${code})`)))
  })
}

async function killService(): Promise<void> {
  const s = service!
  // Cleared first, so afterAll does not wait for the exit of a process that is already gone.
  service = undefined
  const gone = new Promise((r) => s.once('exit', r))
  // SIGKILL cannot be caught, so no shutdown code gets to write anything. Waiting for the exit
  // keeps the next start from opening the database beside the old process.
  s.kill('SIGKILL')
  await gone
}

type Answer = { code: number; msg: string; data: any } // eslint-disable-line @typescript-eslint/no-explicit-any

async function call(path: string, body: unknown, token?: string): Promise<Answer> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  if (token) headers.TOKEN = token
  // The HTTP status is not looked at: callers judge by the code in the JSON body.
  const res = await fetch(base + path, { method: 'POST', headers, body: JSON.stringify(body) })
  return (await res.json()) as Answer
}

interface Login {
  token: string
  account: string
  imToken: string
}

async function login(mobile: string): Promise<Login> {
  const { data } = await call('/api/login/login', { mobile, password: PASSWORD })
  return { token: data.token, account: data.user_info.im_accid, imToken: data.user_info.im_token }
}

/** A phone of the login on the service now running. */
async function phone(who: Login): Promise<ImClient> {
  const client = new ImClient(
    {
      appkey: 'durable',
      account: who.account,
      token: who.imToken,
      lbsUrls: [],
      linkUrl: base.replace('http', 'ws') + '/im',
      needReconnect: false,
      deviceId: `durable-${who.account}`,
      debugLevel: 'off',
    },
    wsTransport,
  )
  await client.connect()
  return client
}

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'standin-durable-'))
})
afterAll(async () => {
  // After a passing test the second service is still running, and it has to be gone before its
  // folder is removed.
  if (service) await killService()
  rmSync(dir, { recursive: true, force: true })
})

describe('the service killed and started again on its database file', () => {
  // The first half writes through the API and keeps the ids it was answered; the second half reads
  // everything back under those ids, then writes again to see that numbering goes on.
  it('has the member, the comment, the picture and the message it answered for, and numbers on after them', async () => {
    await startService()
    const owner = await login(OWNER)
    const wife = await login(WIFE)
    const token = owner.token
    const tree = (await call('/api/familyTree/member/treeList', { family_tree_id: 1 }, token)).data
    const added = await call('/api/familyTree/member/add', sonInDemoTree(tree.id, '持久', 5), token)
    // The second argument makes a failure show the service's own message beside the code.
    expect(added.code, added.msg).toBe(200)
    const post = (await call('/api/public/post/list', { flag: 0, page: 1, page_size: 1 })).data[0].id
    const comment = await call('/api/public/post/comment', { id: post, content: '重启之后还在' }, token)
    expect(comment.code, comment.msg).toBe(200)
    const form = new FormData()
    form.set('token', (await call('/api/other/upload/token', {}, token)).data.token)
    form.set('key', 'durable.png')
    form.set('file', new File([PNG], 'durable.png', { type: 'image/png' }))
    const uploaded = (await (await fetch(`${base}/oss/upload`, { method: 'POST', body: form })).json()) as {
      key: string
    }
    const phones = [await phone(owner), await phone(wife)]
    const sent = await phones[0].request('send', {
      msg: { idClient: 'durable-1', scene: 'p2p', to: wife.account, type: 'text', body: '杀掉也不丢' },
    })
    phones.forEach((p) => p.destroy())
    // Nothing is closed or flushed first, so whatever the service held only in memory is lost
    // here.
    await killService()

    await startService()
    // The token dates from before the kill and nobody logs in again, so the login must have
    // survived too.
    const info = await call('/api/familyTree/member/info', { family_tree_id: 1, id: added.data.id }, token)
    expect(info.data).toMatchObject({ id: added.data.id, user_name: '持久' })
    const comments = (await call('/api/public/post/comment/list', { id: post, page: 1, page_size: 50 })).data
    // Looks for the pair among the comments, as the post may have others.
    expect(
      comments.map((c: { id: number; comment_content: string }) => [c.id, c.comment_content]),
    ).toContainEqual([comment.data.id, '重启之后还在'])
    expect(new Uint8Array(await (await fetch(`${base}/oss/${uploaded.key}`)).arrayBuffer())).toEqual(PNG)
    // Exactly one more, since nothing else comments in between: after comment 57 comes 58. A
    // counter that fell back on restart would fail here.
    expect((await call('/api/public/post/comment', { id: post, content: '又一条' }, token)).data.id).toBe(
      comment.data.id + 1,
    )
    // Members are only required to get a higher id, so gaps are allowed but reuse is not.
    expect(
      (await call('/api/familyTree/member/add', sonInDemoTree(tree.id, '再添', 6), token)).data.id,
    ).toBeGreaterThan(added.data.id)

    // Both phones come back with the IM tokens of their logins and find the message under its id.
    const again = [await phone(owner), await phone(wife)]
    // Each side names the other as the partner, so the conversation is read from both ends.
    const [mine, hers] = await Promise.all([
      again[0].request('history', { scene: 'p2p', to: wife.account, limit: 20, endTime: 0 }),
      again[1].request('history', { scene: 'p2p', to: owner.account, limit: 20, endTime: 0 }),
    ])
    for (const history of [mine, hers])
      expect(history.map((m) => [m.idServer, m.body])).toContainEqual([sent.idServer, '杀掉也不丢'])
    const next = await again[0].request('send', {
      msg: { idClient: 'durable-2', scene: 'p2p', to: wife.account, type: 'text', body: '又一条' },
    })
    // Compared as numbers, because as text "10" sorts before "9".
    expect(Number(next.idServer)).toBeGreaterThan(Number(sent.idServer))
    again.forEach((p) => p.destroy())
  }, 60_000)
})
