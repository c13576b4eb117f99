// For the stand-in's own tests: a fresh seeded stand-in with demo users signed in, and operations
// called as one of them by user id (demo user n has the mobile 1380000000(n-1)).
import { callerOf, type StandinReply } from '../../src/test-support/standin'
import { createStandin, type Standin } from '../app'
import { testPhone, type TestPhone } from '../im/testing'

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each test reads the data it asked for
export type Answer = StandinReply<any> & { status?: number }

const mobileOf = (userId: number) => `1380000000${userId - 1}`

export async function signedIn(
  userIds: number[],
): Promise<{ standin: Standin; call: (path: string, body: unknown, as?: number) => Promise<Answer> }> {
  const standin = createStandin({ demoPassword: 'pw', newerEdition: false, testing: true })
  const byMobile = await callerOf(standin, 'pw', userIds.map(mobileOf))
  return { standin, call: (path, body, as) => byMobile(path, body, as === undefined ? null : mobileOf(as)) }
}

/** The body that adds a son under `father` in the demo genealogy, at `index` among his brothers. */
export const sonInDemoTree = (father: number, name: string, index: number) => ({
  family_tree_id: 1,
  family_tree_user_id: father,
  relation: 8,
  self: 2,
  index,
  index_name: '',
  generation_id: 0,
  name,
  surname: '张',
  alive: 1,
  birthday: '1990-3-7',
  deathday: '--',
  area_name: '湖南省',
  personal_profile: '',
  photo: '',
})

/** A login of a demo user (password 'pw') and an IM phone logged in with the IM token it was handed. */
export async function loginWithIm(standin: Standin, mobile: string): Promise<{ token: string; im: TestPhone; imToken: string }> {
  const res = await standin.app.request('/api/login/login', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ mobile, password: 'pw' }),
  })
  const { token, user_info } = ((await res.json()) as { data: { token: string; user_info: { im_accid: string; im_token: string } } }).data
  return { token, imToken: user_info.im_token, im: testPhone(standin.state().im, user_info.im_accid, user_info.im_token) }
}
