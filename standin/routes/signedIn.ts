// For the stand-in's own tests: a fresh seeded stand-in with demo users signed in, and operations
// called as one of them (demo user n has the mobile 1380000000(n-1)).
import { createStandin, type Standin } from '../app'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Answer = { code: number; msg: string; data: any; status?: number }

export async function signedIn(
  userIds: number[],
): Promise<{ standin: Standin; call: (path: string, body: unknown, as?: number) => Promise<Answer> }> {
  const standin = createStandin({ demoPassword: 'pw', newerEdition: false, testing: true })
  const tokens: Record<number, string> = {}
  const call = async (path: string, body: unknown, as?: number): Promise<Answer> => {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' }
    if (as) headers.TOKEN = tokens[as]
    const res = await standin.app.request(path, { method: 'POST', headers, body: JSON.stringify(body) })
    return (await res.json()) as Answer
  }
  for (const id of userIds)
    tokens[id] = (
      await call('/api/login/login', { mobile: `1380000000${id - 1}`, password: 'pw' })
    ).data.token
  return { standin, call }
}
