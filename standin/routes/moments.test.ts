// @vitest-environment node
// The stand-in behind the moments: the seeded picture and video moments, another user's profile
// with the relay's friendships, and the object store's byte ranges and video cover frames.
import { beforeEach, describe, expect, it } from 'vitest'
import type { PostRecord, PublicUserInfo } from '../../src/api/records'
import { callerOf } from '../../src/test-support/standin'
import { createStandin, type Standin } from '../app'
import { byteRange } from './storage'

let standin: Standin
let call: Awaited<ReturnType<typeof callerOf>>
const OWNER = '13800000000'
const POOR = '13800000001'
const VISITOR = '13800000002'

beforeEach(async () => {
  standin = createStandin({ demoPassword: 'pw', newerEdition: false, testing: true })
  call = await callerOf(standin, 'pw', [OWNER, POOR, VISITOR])
})

/**
 * Asks as a guest (`null`). The body is spread last, so a test can override any default; 0 leaves
 * a filter open.
 */
const feed = (body: object) =>
  call<PostRecord[]>(
    '/api/public/post/list',
    { flag: 0, ancestor_id: 0, user_id: 0, begin_id: 0, page: 1, page_size: 100, ...body },
    null,
  )

describe('the seeded moments', () => {
  it("hold one to nine pictures or one video of the store, by several users, in the editor's form", async () => {
    const pictures = (await feed({ flag: 1 })).data
    // `content` is JSON text, not an object, so the pictures can only be counted after parsing it.
    const counts = pictures.map((p) => JSON.parse(p.content).file.length)
    expect(Math.min(...counts)).toBe(1)
    // and one older moment of the demo owner's with twelve, from before the editor's limit
    expect([...counts].sort((a, b) => b - a).slice(0, 2)).toEqual([12, 9])
    const videos = (await feed({ flag: 3 })).data
    expect(videos.length).toBeGreaterThanOrEqual(6)
    expect(new Set(videos.map((v) => v.from_user_id)).size).toBeGreaterThanOrEqual(4)
    for (const v of videos) {
      const { contest, file } = JSON.parse(v.content)
      expect(typeof contest).toBe('string')
      expect(file).toHaveLength(1)
      // The cover is the clip's own address plus a frame query, so it needs no stored picture;
      // `img` must repeat it.
      expect(file[0].thumb).toBe(`${file[0].url}?vframe/jpg/offset/1`)
      expect(v.img).toBe(file[0].thumb)
      const clip = await standin.app.request(file[0].url)
      expect([clip.status, clip.headers.get('Content-Type')]).toEqual([200, 'video/webm'])
    }
    // As many distinct addresses as videos means that no two moments share a clip.
    expect(new Set(videos.map((v) => JSON.parse(v.content).file[0].url)).size).toBe(videos.length)
  })

  it('open the video feed at the given video, then the older ones in feed order', async () => {
    const all = (await feed({ flag: 3 })).data
    // A page of five from index 2 covers indexes 2 to 6, hence `slice(2, 7)`. With only six videos
    // both sides end at index 5.
    const from = (await feed({ flag: 3, begin_id: all[2].id, page_size: 5 })).data
    expect(from.map((p) => p.id)).toEqual(all.slice(2, 7).map((p) => p.id))
  })
})

describe("another user's profile", () => {
  const info = (body: object, as: string | null = OWNER) => call<PublicUserInfo>('/api/user/info', body, as)

  it('answers by user id or by IM account, and says who is whose friend as the relay knows it', async () => {
    // Either key is enough: an `id` of 0 or none leaves the lookup to `acc_id`. The first two rows
    // ask about the same pair from both sides.
    const cases: Array<[string, object, string, number]> = [
      // viewer, asked, nickname, is_friend
      [OWNER, { id: 2, acc_id: '' }, '李秋华', 1],
      [POOR, { id: 0, acc_id: 'tv_im_1' }, '张明远', 1],
      [OWNER, { id: 3 }, '王访客', 0],
      [VISITOR, { id: 1 }, '张明远', 0],
      [VISITOR, { acc_id: 'tv_im_2' }, '李秋华', 0],
    ]
    for (const [viewer, body, nickname, friend] of cases) {
      const r = await info(body, viewer)
      expect([r.code, r.data.nickname, r.data.is_friend], JSON.stringify(body)).toEqual([
        200,
        nickname,
        friend,
      ])
    }
    // The friendship is written straight into the relay's state. Visitor and owner were at 0 in
    // the table above, so the 1 shows that the mark is read afresh with each request.
    standin.state().im.befriend('tv_im_3', 'tv_im_1')
    expect((await info({ id: 1 }, VISITOR)).data.is_friend).toBe(1)
  })

  it('needs a login, a user to look up and one that exists', async () => {
    // Without a login the answer is 401. No usable key, or an id that is not a number, gives 400,
    // and a well-formed key that matches nobody gives 404.
    const cases: Array<[object, string | null, number]> = [
      [{ id: 1 }, null, 401],
      [{ id: 0, acc_id: '' }, OWNER, 400],
      [{ id: 999 }, OWNER, 404],
      [{ id: 0, acc_id: 'nobody' }, OWNER, 404],
      [{ id: 'x' }, OWNER, 400],
    ]
    for (const [body, as, code] of cases) {
      const r = await info(body, as)
      expect(r.code, JSON.stringify(body)).toBe(code)
      expect(r.msg).not.toBe('')
    }
  })
})

describe('the object store for videos', () => {
  // Both ends are inclusive, so 1000 bytes end at 999. `-100` means the last hundred, 1000 - 100 =
  // 900 onwards. An end or suffix that is too large is cut to the file; a start at the size, a
  // reversed range, an empty suffix, several ranges or another unit give null.
  it.each<[string, number, [number, number] | null]>([
    ['bytes=0-99', 1000, [0, 99]],
    ['bytes=900-', 1000, [900, 999]],
    ['bytes=-100', 1000, [900, 999]],
    ['bytes=990-2000', 1000, [990, 999]],
    ['bytes=-5000', 1000, [0, 999]],
    ['bytes=1000-', 1000, null],
    ['bytes=50-10', 1000, null],
    ['bytes=-0', 1000, null],
    ['bytes=0-1,5-9', 1000, null],
    ['items=0-1', 1000, null],
  ])('reads the range %s of %i bytes as %j', (header, size, range) => {
    expect(byteRange(header, size)).toEqual(range)
  })

  it('answers a range with 206 and just those bytes, and a range beyond the file with 416', async () => {
    const whole = new Uint8Array(await (await standin.app.request('/oss/video-1.webm')).arrayBuffer())
    const part = await standin.app.request('/oss/video-1.webm', { headers: { Range: 'bytes=100-199' } })
    expect(part.status).toBe(206)
    expect(part.headers.get('Content-Range')).toBe(`bytes 100-199/${whole.length}`)
    // The header's end is inclusive and that of `slice` is not: 100-199 is `slice(100, 200)`, a
    // hundred bytes.
    expect(new Uint8Array(await part.arrayBuffer())).toEqual(whole.slice(100, 200))
    // Offsets run to length - 1, so a start equal to the length is the first one out of range.
    const beyond = await standin.app.request('/oss/video-1.webm', {
      headers: { Range: `bytes=${whole.length}-` },
    })
    expect(beyond.status).toBe(416)
  })

  it("answers a seeded video's cover with its own frame, an uploaded video's with the common one, and a picture's not at all", async () => {
    // Gives the bare status for anything but 200, so a missing cover can be compared with a
    // number.
    const frame = async (address: string) => {
      const r = await standin.app.request(`${address}?vframe/jpg/offset/1`)
      return r.status === 200
        ? { type: r.headers.get('Content-Type'), bytes: (await r.arrayBuffer()).byteLength }
        : r.status
    }
    const own = await frame('/oss/video-2.webm')
    const picture = await frame('/oss/culture-1.jpg')
    expect(own).toMatchObject({ type: 'image/jpeg' })
    expect(picture).toBe(404)

    const token = (await call<{ token: string }>('/api/other/upload/token', {})).data.token
    const form = new FormData()
    form.set('token', token)
    form.set('key', 'clip')
    form.set(
      'file',
      new File(
        [new Uint8Array(await (await standin.app.request('/oss/video-3.webm')).arrayBuffer())],
        'clip.webm',
      ),
    )
    // The file is read back under the key the store answers, not under the `clip` that was sent.
    const { key } = (await (
      await standin.app.request('/oss/upload', { method: 'POST', body: form })
    ).json()) as { key: string }
    const uploaded = await frame(`/oss/${key}`)
    const generic = await standin.app.request('/oss/vframe.jpg')
    expect(uploaded).toEqual({ type: 'image/jpeg', bytes: (await generic.arrayBuffer()).byteLength })
    // Only type and byte count are compared, so the two frames have to differ in size.
    expect(own).not.toEqual(uploaded)
  })
})
