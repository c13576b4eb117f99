// A fake business channel for screen tests: answers by operation path and records every call.
// Use with vi.mock('@/api/request', ...) returning `{ ...original, post: fakePost }`.

export interface FakeReply {
  code: number
  msg: string
  data: unknown
}

type Answer = (body: Record<string, unknown>) => FakeReply | Promise<FakeReply>

export const service = {
  calls: [] as Array<[string, Record<string, unknown>]>,
  answers: {} as Record<string, Answer>,
}

export const ok = (data: unknown = null): FakeReply => ({ code: 200, msg: 'success', data })
export const refused = (code: number, msg: string): FakeReply => ({ code, msg, data: null })

export function answer(answers: Record<string, Answer>): void {
  service.calls.length = 0
  service.answers = answers
}

/** The paths asked, in order. */
export const asked = () => service.calls.map(([url]) => url)

/** The bodies sent to one path. */
export const bodies = (url: string) => service.calls.filter(([u]) => u === url).map(([, b]) => b)

export function fakePost(url: string, body?: Record<string, unknown>) {
  const sent = JSON.parse(JSON.stringify(body ?? {})) as Record<string, unknown>
  service.calls.push([url, sent])
  const a = service.answers[url]
  // A path without an answer fails the call, as the channel does after its toast.
  return a ? Promise.resolve(a(sent)) : Promise.reject(new Error(`no answer for ${url}`))
}
