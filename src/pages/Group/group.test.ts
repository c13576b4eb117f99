import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { globalData } from '@/app/globalData'
import { ImCode, ImError, type ImStore, type ImTeam, type ImTeamMember } from '@/platform/im'
import { mountScreen } from '@/test-support/mountScreen'
import { chatStore } from '@/test-support/chat'

const toasts: string[] = []
const pushed: string[] = []
const confirmed = { answer: true, asked: [] as Array<{ title?: string; content?: string }> }
vi.mock('@/app/helpers', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/app/helpers')>()),
  customNavigateTo: async (o: { url: string }) => (pushed.push(o.url), true),
  customSwitchTab: async (o: { url: string }) => (pushed.push(`tab:${o.url}`), true),
  $tab: { navigateBack: (delta = 1) => pushed.push(delta === 1 ? 'back' : `back ${delta}`) },
  $modal: {
    successToast: (t: string) => toasts.push(`ok:${t}`),
    errorToast: (t: string) => toasts.push(`error:${t}`),
    showToast: (t: string) => toasts.push(t),
    modal: async (o: { title?: string; content?: string }) => {
      confirmed.asked.push({ title: o.title, content: o.content })
      return { confirm: confirmed.answer, cancel: !confirmed.answer }
    },
  },
}))
const { default: GroupSet } = await import('./group-set/index.vue')
const { default: GroupMember } = await import('./group-member/index.vue')
const { default: NickInTeam } = await import('./group-set/nick-in-team.vue')
const { default: Transform } = await import('./group-set/transform-team.vue')
const { default: GroupManage } = await import('./group-set/group-manage.vue')
const { default: GroupAdd } = await import('./group-add/index.vue')

let store: ImStore
let w: VueWrapper
let unload: () => void

/** The demo-like group: wang owns it, mgr manages, li and me are ordinary members. */
function group(me: string, over: Partial<ImTeam> = {}) {
  store = chatStore(over)
  store.myAccount = me
  const member = (account: string, type: ImTeamMember['type'], joinTime: number): ImTeamMember => ({ teamId: '1', account, type, joinTime, nickInTeam: '' })
  store.teamMembers = { '1': [member('li', 'normal', 1), member('mgr', 'manager', 5), member('me', 'normal', 3), member('wang', 'owner', 0)] }
  globalData.store = store
}

async function open(screen: Component, query: Record<string, string>) {
  ;({ wrapper: w, unload } = await mountScreen(screen, query))
}

beforeEach(() => {
  toasts.length = 0
  pushed.length = 0
  confirmed.answer = true
  confirmed.asked.length = 0
})
afterEach(() => {
  unload?.()
  globalData.store = null
})

describe('group settings', () => {
  it.each([
    ['the owner', 'wang', 'manager', true, '解散群组', '/pages/Group/group-add/index?teamId=1'],
    ['a manager', 'mgr', 'manager', true, '退出群聊', '/pages/Group/group-add/index?teamId=1'],
    ['a member', 'me', 'manager', false, '退出群聊', 'error:您暂无权限操作'],
    ['a member where all may invite', 'me', 'all', false, '退出群聊', '/pages/Group/group-add/index?teamId=1'],
  ] as const)('%s: management card %s, bottom button %s, "+" gives %s', async (_name, me, inviteMode, manages, bottom, plus) => {
    group(me, { inviteMode })
    await open(GroupSet, { id: '1' })
    expect(w.find('.group-set__manage').exists()).toBe(manages)
    expect(w.find('.group-set__bottom').text()).toBe(bottom)
    expect(w.find('.group-set__add').attributes('aria-label')).toBe('添加成员')
    await w.find('.group-set__add').trigger('click')
    expect([...pushed, ...toasts]).toEqual([plus])
  })

  it.each([
    ['a refusal for want of rights', true, ImCode.noPermission, '您暂无权限操作'],
    ['another failure to mute', true, ImCode.timeout, '全员禁言失败'],
    ['another failure to unmute', false, ImCode.timeout, '解除全员禁言失败'],
  ])('mute-all: %s', async (_name, on, code, text) => {
    group('mgr', { mute: !on })
    store.muteTeam = vi.fn(async () => {
      throw new ImError(code, 'refused')
    })
    await open(GroupSet, { id: '1' })
    await w.find('.group-set__manage .van-switch').trigger('click')
    await flushPromises()
    expect(store.muteTeam).toHaveBeenCalledWith('1', on)
    expect(toasts).toEqual([`error:${text}`])
  })

  it('leaving asks first, then returns to the "消息" tab; cancelling changes nothing', async () => {
    group('me')
    const leave = vi.fn(async () => {})
    store.leaveTeam = leave
    await open(GroupSet, { id: '1' })
    confirmed.answer = false
    await w.find('.group-set__bottom').trigger('click')
    await flushPromises()
    expect(leave).not.toHaveBeenCalled()
    confirmed.answer = true
    await w.find('.group-set__bottom').trigger('click')
    await flushPromises()
    expect(confirmed.asked).toEqual([
      { title: '退出群聊', content: '是否确认退出该群组' },
      { title: '退出群聊', content: '是否确认退出该群组' },
    ])
    expect(toasts).toEqual(['ok:已成功退出此群'])
    expect(pushed).toEqual(['tab:/pages/Conversation/index'])
  })

  it('shows only its bar once the group is gone', async () => {
    group('wang')
    await open(GroupSet, { id: '1' })
    store.teams = []
    await flushPromises()
    expect(w.find('.group-set__card').exists()).toBe(false)
  })
})

describe('the member list', () => {
  const rows = () => w.findAll('.member-row').map((r) => [r.find('.im-appellation').text(), r.find('.member-row__tag').exists() ? r.find('.member-row__tag').text() : '', r.find('.member-row__remove').exists()])

  it('lists the owner, the managers, then the rest by join time, with "移除" as the role allows', async () => {
    group('mgr')
    store.users.mgr = { account: 'mgr', nick: '管家', avatar: '', ext: '' }
    await open(GroupMember, { teamId: '1' })
    expect(rows()).toEqual([
      ['王五', '群主', false],
      ['管家', '管理员', false],
      ['秋华姐', '', true],
      ['张明远', '', true],
    ])
    expect(w.find('.group-member__add').exists()).toBe(true)
  })

  it('an ordinary member removes nobody and adds nobody unless all may invite', async () => {
    group('me')
    await open(GroupMember, { teamId: '1' })
    expect(w.findAll('.member-row__remove')).toHaveLength(0)
    expect(w.find('.group-member__add').exists()).toBe(false)
  })

  it.each([
    [ImCode.notInTeam, 'error:该用户不在群里'],
    [ImCode.noPermission, 'error:您暂无权限操作'],
    [ImCode.timeout, 'error:移除失败'],
    [0, 'ok:移除成功'],
  ])('a removal answered %s says %s', async (code, toast) => {
    group('wang')
    const remove = vi.fn(async () => {
      if (code) throw new ImError(code, 'refused')
    })
    store.removeTeamMembers = remove
    await open(GroupMember, { teamId: '1' })
    await w.findAll('.member-row__remove')[1].trigger('click')
    await flushPromises()
    expect(confirmed.asked).toEqual([{ title: '是否移除？', content: '将移除该成员' }])
    expect(remove).toHaveBeenCalledWith('1', ['li'])
    expect(toasts).toEqual([toast])
  })
})

describe('my nickname in the group', () => {
  it('fills the field from the store, saves blanks as nothing and goes back', async () => {
    group('me')
    store.teamMembers['1'].find((m) => m.account === 'me')!.nickInTeam = '小张'
    const save = vi.fn(async () => {})
    store.updateMyMemberInfo = save
    await open(NickInTeam, { id: '1' })
    const field = w.find<HTMLInputElement>('.nick-in-team__input')
    expect(field.element.value).toBe('小张')
    expect(field.attributes('maxlength')).toBe('15')
    expect(w.find('.nick-in-team__clear').exists()).toBe(false)
    await field.trigger('focus')
    await field.setValue('   ')
    await w.find('.nick-in-team__bar .van-button').trigger('click')
    await flushPromises()
    expect(save).toHaveBeenCalledWith('1', { nickInTeam: '' })
    expect(pushed).toEqual(['back'])
  })

  it('stays with "保存失败" when the service refuses', async () => {
    group('me')
    store.updateMyMemberInfo = vi.fn(async () => {
      throw new ImError(ImCode.badFrame, 'too long')
    })
    await open(NickInTeam, { id: '1' })
    await w.find('.nick-in-team__bar .van-button').trigger('click')
    await flushPromises()
    expect(toasts).toEqual(['error:保存失败'])
    expect(pushed).toEqual([])
  })
})

describe('adding members', () => {
  it.each([
    ['where invitees must agree, says the invitations went', 'needVerify' as const, ['已发送入群邀请，待对方同意', 'back']],
    ['where they join at once, goes back to the grown list', 'noVerify' as const, ['back']],
  ])('%s', async (_name, beInviteMode, after) => {
    group('wang', { beInviteMode })
    store.friends = [...store.friends, { account: 'zhao', alias: '', createTime: 0 }]
    const add = vi.fn(async () => {})
    store.addTeamMembers = add
    await open(GroupAdd, { teamId: '1' })
    await w.find('.van-checkbox').trigger('click')
    await w.find('.friend-select__bar .van-button').trigger('click')
    await flushPromises()
    expect(add).toHaveBeenCalledWith('1', ['zhao'])
    expect([...toasts, ...pushed]).toEqual(after)
  })
})

describe('the transfer of ownership', () => {
  it('lists all but the owner, asks with the chosen name, and leaves with the management page', async () => {
    group('wang')
    const transfer = vi.fn(async () => {})
    store.transferTeam = transfer
    await open(Transform, { id: '1' })
    expect(w.findAll('.member-row .im-appellation').map((n) => n.text())).toEqual(['mgr', '秋华姐', '张明远'])
    await w.findAll('.member-row')[1].trigger('click')
    await flushPromises()
    expect(confirmed.asked).toEqual([{ title: '转让群主', content: '确认转让群主给秋华姐吗？' }])
    expect(transfer).toHaveBeenCalledWith('1', 'li', false)
    expect(toasts).toEqual(['ok:转让群主成功'])
    expect(pushed).toEqual(['back 2'])
  })

  it('a failed transfer says so and stays', async () => {
    group('wang')
    store.transferTeam = vi.fn(async () => {
      throw new ImError(ImCode.noPermission, 'refused')
    })
    await open(Transform, { id: '1' })
    await w.findAll('.member-row')[1].trigger('click')
    await flushPromises()
    expect(toasts).toEqual(['error:转让群主失败'])
    expect(pushed).toEqual([])
  })
})

describe('the management page', () => {
  async function choose(row: string, text: string) {
    await w.find(`.group-manage__${row}`).trigger('click')
    await flushPromises()
    const popup = document.querySelector('.van-popup:not([style*="display: none"]) .van-picker')!
    const option = [...popup.querySelectorAll('.van-picker-column__item')].find((o) => o.textContent === text) as HTMLElement
    option.click()
    await flushPromises()
    ;(popup.querySelector('.van-picker__confirm') as HTMLElement).click()
    await flushPromises()
  }

  it('shows the current choices and writes a new one, the mention setting beside what the extension holds', async () => {
    group('mgr', { ext: '{"banner":"x"}', inviteMode: 'all' })
    const update = vi.fn(async () => {})
    store.updateTeam = update
    await open(GroupManage, { id: '1' })
    expect(['info', 'invite', 'at'].map((k) => w.find(`.group-manage__${k} .group-manage__value`).text())).toEqual(['群主和管理员', '所有人', '所有人'])
    expect(w.find('.group-manage__transfer').exists()).toBe(false)
    await choose('at', '群主和管理员')
    await choose('invite', '群主和管理员')
    expect(update.mock.calls).toEqual([
      ['1', { ext: JSON.stringify({ banner: 'x', yxAllowAt: 'manager' }) }],
      ['1', { inviteMode: 'manager' }],
    ])
  })

  it('a refusal for want of rights says so', async () => {
    group('wang')
    store.updateTeam = vi.fn(async () => {
      throw new ImError(ImCode.noPermission, 'refused')
    })
    await open(GroupManage, { id: '1' })
    expect(w.find('.group-manage__transfer').exists()).toBe(true)
    await choose('info', '所有人')
    expect(toasts).toEqual(['error:您暂无权限操作'])
  })
})
