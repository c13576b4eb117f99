/*
 * Checks which addresses open with and without a token. The token is looked up in storage on every
 * call, so clearing storage before each test makes every case start as a guest.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { GUEST_LIST, mayOpen } from './guard'
import { setToken } from '@/api/token'

beforeEach(() => localStorage.clear())

describe('navigation guard', () => {
  // Only the part before "?" is compared, and as a whole: goodInfo?id=5 passes as goodInfo, while
  // good/extra fails although good is listed.
  it.each([
    ['/pages/index/goodInfo?id=5', true],
    ['/pages/index/index', true],
    ['/', true],
    ['/pages/login/login', true],
    ['/pages/common/update/index?obj=%7B%7D', true],
    ['/pages/family/familyTree?id=1', false],
    ['/pages/Conversation/index', false],
    // the path must equal an entry exactly
    ['/pages/index/index2', false],
    ['pages/index/index', false],
    ['/pages/index/good/extra', false],
  ])('a guest may open %s: %s', (url, expected) => {
    expect(mayOpen(url)).toBe(expected)
  })

  it('with a token stored, everything may be opened', () => {
    setToken('t')
    expect(mayOpen('/pages/family/familyTree?id=1')).toBe(true)
  })

  it('an empty token is no token', () => {
    setToken('')
    expect(mayOpen('/pages/user/vip')).toBe(false)
  })

  it('holds the 26 guest entries', () => {
    expect(GUEST_LIST).toHaveLength(26)
  })
})
