// Posts a user hid ("屏蔽该动态") and authors a user blocked ("拉黑作者") on this phone, kept per
// user in the key-value store and left out of every list and feed of posts.
import { reactive } from 'vue'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { storedUserId } from './account'

export const HIDDEN_POSTS_KEY = 'hiddenPosts'

interface Hidden {
  posts: number[]
  authors: number[]
}
type Store = Record<string, Hidden>

// Bumped on every change so that lists drawn through `visiblePosts` redraw at once.
const changes = reactive({ n: 0 })

function readStore(): Store {
  const v = getStorageSync<Store>(HIDDEN_POSTS_KEY)
  return v && typeof v === 'object' ? v : {}
}

function mine(store: Store): Hidden {
  const h = store[String(storedUserId())]
  return {
    posts: Array.isArray(h?.posts) ? h.posts.map(Number) : [],
    authors: Array.isArray(h?.authors) ? h.authors.map(Number) : [],
  }
}

function add(list: 'posts' | 'authors', id: number): void {
  const store = readStore()
  const h = mine(store)
  if (!h[list].includes(id)) h[list].push(id)
  store[String(storedUserId())] = h
  setStorageSync(HIDDEN_POSTS_KEY, store)
  changes.n++
}

export const hidePost = (postId: number) => add('posts', Number(postId))
export const blockAuthor = (userId: number) => add('authors', Number(userId))

/** The rows the current user still wants to see, in their order. */
export function visiblePosts<T extends { id: number; from_user_id: number }>(rows: readonly T[]): T[] {
  void changes.n
  const h = mine(readStore())
  if (!h.posts.length && !h.authors.length) return [...rows]
  return rows.filter((p) => !h.posts.includes(Number(p.id)) && !h.authors.includes(Number(p.from_user_id)))
}
