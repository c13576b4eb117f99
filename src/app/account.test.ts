/*
 * Checks the unit steps of a byte count and what a login leaves in storage and in the shared
 * globalData. The token, the user record and the IM client are filled by keepLogin and emptied by
 * endLogin, while unrelated keys must survive both. Storage is cleared before each test, but
 * globalData is not.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { UserInfo } from '@/api/types'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { cacheSizeText, endLogin, keepLogin } from './account'
import { globalData } from './globalData'
import { STORAGE_KEY, SYSTEM_KEY } from './startup'

beforeEach(() => localStorage.clear())

describe('cache size text', () => {
  // The unit is chosen before rounding to two decimals: 1048575 is below 1048576, so its 1023.999
  // KB reads 1024.00KB, not 1.00MB.
  it.each([
    [0, '0B'],
    [0.7, '0B'],
    [1, '1B'],
    [1023, '1023B'],
    [1023.9, '1023B'],
    [1024, '1.00KB'],
    [1536, '1.50KB'],
    [1048575, '1024.00KB'],
    [1048576, '1.00MB'],
    [5 * 1048576 + 10485, '5.01MB'],
    [1073741824, '1.00GB'],
    [3.5 * 1073741824, '3.50GB'],
  ])('%s bytes read %s', (bytes, text) => {
    expect(cacheSizeText(bytes)).toBe(text)
  })
})

describe('a login kept and ended', () => {
  const user = { id: 7, nickname: '张三', mobile: '13800000000', im_accid: 'tv_im_7', im_token: 'imt' } as UserInfo

  it('keeps the token and the whole user record and starts IM with the user account', () => {
    keepLogin({ token: 'tok-1', user_info: user })
    expect(getStorageSync('App-Token')).toBe('tok-1')
    expect(getStorageSync('User-Info')).toEqual(user)
    expect(globalData.nim?.account).toBe('tv_im_7')
  })

  it('ending it empties the token and the user record, stops IM, and keeps everything else', async () => {
    const kept = {
      [SYSTEM_KEY]: { kefu: 'https://help.example' },
      payTip: true,
      bwh_arg: [{ name: '张一' }],
      contribute_arg: [{ title: '捐资' }],
      generation_arg: [{ epoch_index: 1, generation: '明' }],
    }
    for (const [k, v] of Object.entries(kept)) setStorageSync(k, v)
    keepLogin({ token: 'tok-1', user_info: user })
    // One turn of the event loop lets work queued by keepLogin run before the IM entry is read.
    await new Promise((r) => setTimeout(r, 0))
    expect(getStorageSync(STORAGE_KEY)).toEqual({ account: 'tv_im_7', token: 'imt' })

    endLogin()
    // Read raw because the key must stay, holding an empty JSON string; a removed key would give
    // null.
    expect(localStorage.getItem('App-Token')).toBe('""')
    expect(localStorage.getItem('User-Info')).toBe('""')
    expect(getStorageSync(STORAGE_KEY)).toBe('')
    expect(globalData.nim).toBeNull()
    for (const [k, v] of Object.entries(kept)) expect(getStorageSync(k)).toEqual(v)
  })
})
