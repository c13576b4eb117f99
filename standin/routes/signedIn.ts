// For the stand-in's own tests: a fresh seeded stand-in with demo users signed in, and operations
// called as one of them by user id (demo user n has the mobile 1380000000(n-1)).
import { callerOf, type StandinReply } from '../../src/test-support/standin'
import { createStandin, type Standin } from '../app'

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
