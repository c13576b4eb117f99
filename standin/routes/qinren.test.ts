// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { Standin } from '../app'
import { signedIn, type Answer } from './signedIn'

let standin: Standin
/**
 * The third argument is the id of the user to call as, one of those signed in below; without it
 * the call goes out as a guest.
 */
let call: (path: string, body: unknown, as?: number) => Promise<Answer>

beforeEach(async () => {
  ;({ standin, call } = await signedIn([1, 2]))
})

/**
 * The introduction travels as JSON text inside the JSON body, so it is encoded twice.
 */
const intro = (contest: string, images: unknown[] = []) => JSON.stringify({ contest, images })
const fields = (over: Record<string, unknown> = {}) => ({ relation: '奶奶', introduction: intro('慈祥'), image: '/oss/qinren-2.jpg', birthday: '', death: '2020-1-5', ...over })

describe('memorials of relatives', () => {
  it('are listed for their owner only, newest first', async () => {
    // The two memorials are seeded for user 1; user 2 starts with none.
    expect((await call('/api/qinren/list', { page: 1, page_size: 10 }, 1)).data.map((m: { relation: string }) => m.relation)).toEqual(['外婆', '爷爷'])
    expect((await call('/api/qinren/list', { page: 1, page_size: 10 }, 2)).data).toEqual([])
    expect((await call('/api/qinren/list', { page: 1, page_size: 10 })).code).toBe(401)
  })

  it('are made, read, replaced and deleted by their owner; to anybody else they do not exist', async () => {
    const made = await call('/api/qinren/add', fields(), 2)
    expect(made.code).toBe(200)
    const id = made.data.id
    // The portrait is sent as image but answered as img.
    expect((await call('/api/qinren/info', { id }, 2)).data).toMatchObject({ id, relation: '奶奶', img: '/oss/qinren-2.jpg', death: '2020-1-5', bow_num: 0 })
    for (const [path, body] of [
      ['/api/qinren/info', { id }],
      ['/api/qinren/update', { id, ...fields({ relation: '别人' }) }],
      ['/api/qinren/delete', { id }],
      ['/api/public/bow', { flag: 'qinren', ancestor_id: id }],
      ['/api/public/pray/list', { flag: 'qinren', ancestor_id: id, page: 1, page_size: 10 }],
    ] as const) {
      // User 1 asks for the memorial of user 2. The answer is 404 and not 403, so it does not tell
      // that the id exists; bowing and the prayer list follow the same rule.
      expect((await call(path, body, 1)).code).toBe(404)
    }
    expect((await call('/api/qinren/update', { id, ...fields({ relation: '祖母' }) }, 2)).code).toBe(200)
    expect((await call('/api/public/bow', { flag: 'qinren', ancestor_id: id }, 2)).code).toBe(200)
    // One bow is the owner's own: the refused bow of user 1 must not have counted, nor his update
    // have set the relation to 别人.
    expect((await call('/api/qinren/info', { id }, 2)).data).toMatchObject({ relation: '祖母', bow_num: 1 })
    expect((await call('/api/qinren/delete', { id }, 2)).code).toBe(200)
    expect(standin.state().memorials.some((m) => m.id === id)).toBe(false)
  })

  it.each([
    ['no relation', { relation: '' }, '缺少参数：称呼'],
    ['an introduction that is no JSON', { introduction: '慈祥' }, '简介格式错误'],
    ['an introduction without text', { introduction: intro('') }, '简介不能为空'],
    ['an album picture that is no address', { introduction: intro('慈祥', [{ url: 'file:///tmp/a.jpg' }]) }, '相册图片地址无效'],
    ['no portrait', { image: '' }, '缺少参数：封面'],
    ['a date of another form', { birthday: '1990年' }, '生辰格式错误'],
  ])('refuse %s', async (_name, over, msg) => {
    expect(await call('/api/qinren/add', fields(over), 2)).toMatchObject({ code: 400, msg })
    // The two seeded memorials are still the whole list, so the refused one was not stored.
    expect(standin.state().memorials).toHaveLength(2)
  })
})
