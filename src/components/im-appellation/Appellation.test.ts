/*
 * Mounts the same account once alone and once inside a team, over an offline store placed in
 * `globalData`, then changes that store and reads the mounted texts again.
 */
import { afterEach, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { globalData } from '@/app/globalData'
import { offlineStore } from '@/test-support/imStore'
import Appellation from './Appellation.vue'

afterEach(() => (globalData.store = null))

it('names the account as the store does and follows a new alias at once', async () => {
  const store = offlineStore()
  store.users.li = { account: 'li', nick: '李秋华', avatar: '', ext: '' }
  store.teamMembers.t1 = [{ teamId: 't1', account: 'li', type: 'normal', joinTime: 1, nickInTeam: '秋华' }]
  globalData.store = store
  const plain = mount(Appellation, { props: { account: 'li' } })
  const inTeam = mount(Appellation, { props: { account: 'li', teamId: 't1' } })
  expect([plain.text(), inTeam.text()]).toEqual(['李秋华', '秋华'])
  // The alias outranks both the nick 李秋华 and the team nickname 秋华. Vue redraws asynchronously, so
  // the texts are read only after `$nextTick`.
  store.friends = [{ account: 'li', alias: '老婆', createTime: 1 }]
  await plain.vm.$nextTick()
  expect([plain.text(), inTeam.text()]).toEqual(['老婆', '老婆'])
  globalData.store = null
  await plain.vm.$nextTick()
  expect(plain.text()).toBe('li')
})
