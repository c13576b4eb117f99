// Vant's bars measure themselves on timers up to 300 ms after they mount; let those run while
// the test file's window still exists, so they don't fire into a torn-down environment.
import { afterAll } from 'vitest'

afterAll(async () => {
  if (typeof window !== 'undefined') await new Promise((r) => setTimeout(r, 320))
})
