// The web operations put on the wire what the app's operations of the same paths do: checked
// against the app's operation table wherever path and keys agree.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { operationRows, type Family } from '@/api/operations.table'
import { setToken } from '@/api/token'
import { config } from '@web/frame/config'
import * as familyTree from './familyTree'
import * as masterTree from './masterTree'
import * as publicOps from './public'

const BASE = 'https://business.test'
/**
 * Filled by the `fetch` stub, one entry per request. It is shared by all the tests here, so it has
 * to be emptied before each call that `wire` checks.
 */
const sent: Array<{ url: string; method: string; headers: Record<string, string>; body?: string }> = []

beforeAll(() => {
  config.baseUrl = BASE
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    // The headers are copied into a new object, so a later change to the caller's object cannot
    // alter what was recorded.
    sent.push({ url, method: String(init.method), headers: { ...(init.headers as Record<string, string>) }, body: init.body as string })
    return new Response('{"code":200,"msg":"","data":null}')
  })
})
afterAll(() => vi.unstubAllGlobals())
beforeEach(() => {
  sent.length = 0
  // `wire` expects this same value in the `TOKEN` header, so the two have to change together.
  setToken('tok')
})

/**
 * Loose arguments let the table's `args` be spread into any operation. The compiler no longer
 * checks them, so a wrong order or count shows only in the recorded body.
 */
type Operation = (...args: unknown[]) => Promise<unknown>
const web: Record<string, Record<string, Operation>> = {
  familyTree: familyTree as unknown as Record<string, Operation>,
  masterTree: masterTree as unknown as Record<string, Operation>,
  public: publicOps as unknown as Record<string, Operation>,
}

// Each web operation and the app operation of the same path.
const counterparts: Array<[set: string, name: string, family: Family, appName: string]> = [
  ...Object.keys(familyTree).map((n) => ['familyTree', n, 'familyTree', n] as [string, string, Family, string]),
  ...Object.keys(masterTree).map((n) => ['masterTree', n, 'masterTree', n] as [string, string, Family, string]),
  ['public', 'addAuditing', 'public', 'addAuditing'],
  ['public', 'sendAccountCode', 'public', 'sendSms'],
  ['public', 'treeUserAlbumInfo', 'treeUserAlbum', 'treeUserAlbumInfo'],
  ['public', 'uploadToken', 'public', 'uploadToken'],
  ['public', 'share', 'public', 'share'],
]

async function wire(call: () => Promise<unknown>) {
  await call()
  expect(sent).toHaveLength(1)
  const [{ url, method, headers, body }] = sent
  expect(method).toBe('POST')
  expect(headers).toMatchObject({ Agent: 'web', Version: '1', TOKEN: 'tok' })
  return { path: url.slice(BASE.length), body }
}

describe('the web operations', () => {
  it.each(counterparts)('%s %s sends what the app sends on its path', async (set, name, family, appName) => {
    const rows = operationRows.filter((r) => r.family === family && r.name === appName)
    // Without this, a name missing from the app's table would leave the loop nothing to do and the
    // test would pass.
    expect(rows.length).toBeGreaterThan(0)
    for (const row of rows) {
      // `beforeEach` runs once per test, not per row, so a second row would otherwise find two
      // requests.
      sent.length = 0
      const { path, body } = await wire(() => web[set][name](...row.args))
      expect(path).toBe(row.path)
      // Compared as text, so key order counts too; keys whose value is undefined drop out of the
      // JSON.
      expect(body).toBe(JSON.stringify(row.body))
    }
  })

  it.each([
    ['addAuditing with category, tree and hours only', () => publicOps.addAuditing(1, 7, 24), '/api/msg/sys/addAuditing', '{"category":1,"target_id":7,"aging":24}'],
    ['familyTreeApplyActivation always files category 2', () => familyTree.familyTreeApplyActivation(7, 99), '/api/msg/sys/addAuditing', '{"category":2,"target_id":7,"activation_id":99}'],
    ['the lineage TreeList', () => masterTree.TreeList(4), '/api/masterTree/member/treeList', '{"master_tree_id":4}'],
    ['the genealogy TreeList', () => familyTree.TreeList(4), '/api/familyTree/member/treeList', '{"family_tree_id":4}'],
  ])('%s', async (_name, call, path, body) => {
    expect(await wire(call)).toEqual({ path, body })
  })

  it('appRegister sends the registration object as it is, in its own key order', async () => {
    const registration = {
      mobile: '13912345678',
      nickname: '小李',
      password: 'pw',
      surname: '李',
      verify_id: '',
      verify: '123456',
      sex: 2 as const,
      share_code: '',
    }
    expect(await wire(() => publicOps.appRegister(registration))).toEqual({
      path: '/api/login/signUp',
      body: '{"mobile":"13912345678","nickname":"小李","password":"pw","surname":"李","verify_id":"","verify":"123456","sex":2,"share_code":""}',
    })
  })

  // The public counterparts are listed by hand, unlike the two tree sets, so a new export would go
  // unnoticed there; this list fails until it is named.
  it('the public set is the six operations the pages call', () => {
    expect(Object.keys(publicOps).sort()).toEqual(['addAuditing', 'appRegister', 'sendAccountCode', 'share', 'treeUserAlbumInfo', 'uploadToken'])
  })
})
