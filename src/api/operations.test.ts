// Every operation of the service client puts the right request on the wire: channel, method,
// path, headers and the exact body text.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import * as admin from './admin'
import * as article from './article'
import * as celebrity from './celebrity'
import * as clanHall from './clanHall'
import { config } from './config'
import * as familyTree from './familyTree'
import * as laozu from './laozu'
import * as login from './login'
import * as masterTree from './masterTree'
import { operationRows, type Family, type OperationRow } from './operations.table'
import * as post from './post'
import * as postReaction from './postReaction'
import * as publicFamily from './public'
import * as redPkg from './redPkg'
import * as shizu from './shizu'
import * as surname from './surname'
import { setToken } from './token'
import * as treeUserAlbum from './treeUserAlbum'
import * as user from './user'
import * as vip from './vip'
import * as worship from './worship'
import * as xianzu from './xianzu'

/**
 * Rows reach their module through this map, and the export check walks it too, so each key must
 * equal the `family` value its rows use. `public` is a reserved word in modules, hence the import
 * under another name.
 */
const modules: Record<Family, object> = {
  familyTree,
  masterTree,
  login,
  public: publicFamily,
  article,
  postReaction,
  surname,
  treeUserAlbum,
  worship,
  clanHall,
  celebrity,
  laozu,
  shizu,
  xianzu,
  redPkg,
  user,
  vip,
  post,
  admin,
}

const BUSINESS = 'https://business.test'
const ADMIN = 'https://business.test/admin'
const TOKEN = 'token-of-user-1'

interface Sent {
  url: string
  method: string
  headers: Record<string, string>
  body: string | undefined
}
/**
 * Shared by the fetch stub, which appends, and the tests, which read; emptied in place before each
 * test.
 */
const sent: Sent[] = []

beforeAll(() => {
  config.baseUrl = BUSINESS
  config.adminUrl = ADMIN
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    // Spreading copies a plain header object; a `Headers` instance would spread to nothing.
    sent.push({
      url,
      method: String(init.method),
      headers: { ...(init.headers as Record<string, string>) },
      body: init.body as string | undefined,
    })
    // A response body can be read only once, so each call gets a new one.
    return new Response('{"code":200,"msg":"","data":null}')
  })
})
afterAll(() => vi.unstubAllGlobals())
beforeEach(() => {
  sent.length = 0
  // Set again for each test, so a token changed by one operation cannot reach the next row.
  setToken(TOKEN)
})

function expectedHeaders(row: OperationRow): Record<string, string> {
  const headers: Record<string, string> = row.family === 'admin' ? {} : { Agent: 'web', Version: '1' }
  // A stored token goes with every request but the login itself.
  if (!(row.family === 'login' && row.name === 'login')) headers.TOKEN = TOKEN
  // Null means no body at all, as with `getSystem`; an empty object, as `cancellation` sends,
  // still counts as JSON.
  if (row.body !== null) headers['Content-Type'] = 'application/json'
  return headers
}

function operation(row: OperationRow) {
  return (modules[row.family] as Record<string, (...args: unknown[]) => Promise<unknown>>)[row.name]
}

describe('each operation on the wire', () => {
  it.each(operationRows)('$family $name', async (row) => {
    await operation(row)(...row.args)
    // One expected entry also proves that exactly one request went out. Bodies are compared as
    // text, so key order matters, while undefined arguments vanish: `collectList('a')` sends
    // `{"keyword":"a"}`.
    expect(sent).toEqual([
      {
        url: (row.family === 'admin' ? ADMIN : BUSINESS) + row.path,
        method: 'POST',
        headers: expectedHeaders(row),
        body: row.body === null ? undefined : JSON.stringify(row.body),
      },
    ])
  })
})

describe('the operation table', () => {
  it('has rows for exactly the operations each module exports', () => {
    for (const [family, module] of Object.entries(modules)) {
      // Types leave no trace at run time, so only exported functions need rows.
      const exported = Object.entries(module)
        .filter(([, value]) => typeof value === 'function')
        .map(([name]) => name)
        .sort()
      // The set folds several rows of one operation into one name; both lists are sorted because
      // `toEqual` compares order.
      const listed = [...new Set(operationRows.filter((r) => r.family === family).map((r) => r.name))].sort()
      expect(listed, family).toEqual(exported)
    }
  })
})
