// The post list and comment writes of a service holding 150,000 comments, next to a freshly
// seeded one: neither may grow with the comments kept (goal: the post list at most twice as slow).
// Run by `npm run bench` or alone: npx tsx bench/comments.ts
import { createStandin, type Standin } from '../standin/app'
import { countThreads } from '../standin/seed/posts'
import { callerOf } from '../src/test-support/standin'

const COMMENTS = 150_000
const LISTS = 300
const WRITES = 1000
const GOAL_RATIO = 2

/** A seeded service; with `comments`, that many more comments spread over its posts, a fifth of them replies. */
function service(comments: number): Standin {
  // The limits would stop one user's thousand comments; they are not what is measured here.
  const standin = createStandin({ demoPassword: 'pw', newerEdition: false, writeLimits: false })
  const state = standin.state()
  const posts = state.posts.map((p) => p.id)
  let id = state.postComments.reduce((m, c) => Math.max(m, c.id), 0)
  const now = Math.floor(Date.now() / 1000)
  for (let i = 0; i < comments; i++) {
    const reply = i % 5 === 4
    const parent = reply ? state.postComments[state.postComments.length - 1] : undefined
    state.postComments.push({
      id: ++id,
      posts_id: parent?.posts_id ?? posts[i % posts.length],
      comment_id: parent ? (parent.comment_id || parent.id) : 0,
      reply_id: 0,
      from_user_id: 1 + (i % 9),
      to_user_nickname: '',
      comment_content: `第${i}条评论，内容不长不短`,
      create_time: now - comments + i,
      likers: new Set(),
    })
  }
  countThreads(state)
  // Kept as a service keeps what it was told, before anything is measured.
  standin.flush()
  return standin
}

const median = (list: number[]) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)]

async function measure(standin: Standin) {
  const call = await callerOf(standin, 'pw', ['13800000000'])
  const listTimes: number[] = []
  for (let i = 0; i < LISTS; i++) {
    const t = performance.now()
    const r = await call('/api/public/post/list', { flag: 0, page: 1, page_size: 20 })
    listTimes.push(performance.now() - t)
    if (r.code !== 200) throw new Error(`post list: ${r.code}`)
  }
  const target = standin.state().posts[0].id
  const t0 = performance.now()
  for (let i = 0; i < WRITES; i++) {
    const r = await call('/api/public/post/comment', { id: target, content: `测量${i}` })
    if (r.code !== 200) throw new Error(`comment: ${r.code} ${r.msg}`)
  }
  const writeMs = (performance.now() - t0) / WRITES
  return { list: median(listTimes), writeMs }
}

// A first round warms the code up, so that neither line pays for it.
await measure(service(0))
const empty = await measure(service(0))
const full = await measure(service(COMMENTS))
const row = (name: string, m: { list: number; writeMs: number }) =>
  `${name.padEnd(26)} post list (20 rows) median ${m.list.toFixed(2)} ms; comment write ${m.writeMs.toFixed(2)} ms (${(1000 / m.writeMs).toFixed(0)}/s)`
console.log(row('freshly seeded service:', empty))
console.log(row(`with ${COMMENTS.toLocaleString('en')} comments:`, full))
console.log(`post list ${(full.list / empty.list).toFixed(2)}x, comment write ${(full.writeMs / empty.writeMs).toFixed(2)}x the seeded service's (goal: post list at most ${GOAL_RATIO}x)`)
