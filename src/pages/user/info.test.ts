import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { answer, bodies, ok, refused } from '@/test-support/fakeService'

vi.mock('@/api/request', async (orig) => ({
  ...(await orig<typeof import('@/api/request')>()),
  post: (await import('@/test-support/fakeService')).fakePost,
}))
const { mountScreen } = await import('@/test-support/mountScreen')
const { runHooks } = await import('@/platform/router')
const { getStorageSync, setStorageSync } = await import('@/platform/storage')
const { $modal, $tab } = await import('@/app/helpers')
const Profile = (await import('./info.vue')).default

const me = {
  id: 1,
  avatar: '/oss/a.png',
  nickname: '张明远',
  surname_str: '张',
  generation: '明',
  sex: 1,
  age: 52,
  region: '湖南省-长沙市-岳麓区',
  vip_id: 2,
}

let w: VueWrapper
let page: Awaited<ReturnType<typeof mountScreen>>['page']
let toasts: string[]
let alerts: string[]
beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['Date'] })
  localStorage.clear()
  setStorageSync('User-Info', me)
  toasts = []
  alerts = []
  vi.spyOn($modal, 'showToast').mockImplementation((t: string) => void toasts.push(t))
  vi.spyOn($modal, 'alert').mockImplementation(
    async (t: string) => (alerts.push(t), { confirm: true, cancel: false }),
  )
  vi.spyOn($tab, 'navigateTo').mockResolvedValue(true)
  answer({ '/api/user/info/update': () => ok() })
  ;({ wrapper: w, page } = await mountScreen(Profile))
})
afterEach(() => {
  w?.unmount()
  vi.useRealTimers()
})

const field = (label: string) =>
  w
    .findAll('.van-field')
    .find((f) => f.find('.van-field__label').text() === label)!
    .find('input')
async function save() {
  vi.advanceTimersByTime(1000)
  await w.find('.profile__save').trigger('click')
  await flushPromises()
}

describe('the profile screen', () => {
  it('saves the edited record in the order the service reads it and stores it', async () => {
    await field('昵称').setValue('张远')
    await field('年龄').setValue('16')
    await save()
    expect(bodies('/api/user/info/update')).toEqual([
      {
        avatar: '/oss/a.png',
        nickname: '张远',
        generation: '明',
        surname: '张',
        sex: 1,
        region: '湖南省-长沙市-岳麓区',
        age: 16,
      },
    ])
    expect(Object.keys(bodies('/api/user/info/update')[0])).toEqual([
      'avatar',
      'nickname',
      'generation',
      'surname',
      'sex',
      'region',
      'age',
    ])
    expect(getStorageSync('User-Info')).toEqual({ ...me, nickname: '张远', age: 16 })
    expect(toasts).toEqual(['修改成功'])
  })

  it.each([
    ['an emptied nickname', '', '40', '昵称不允许为空'],
    ['an emptied age', '张远', '', '年龄必须在16-130之间'],
    ['an age of 0', '张远', '0', '年龄必须在16-130之间'],
    ['an age of 131', '张远', '131', '年龄必须在16-130之间'],
  ])('refuses %s and sends nothing', async (_case, nickname, age, toast) => {
    await field('昵称').setValue(nickname)
    await field('年龄').setValue(age)
    await save()
    expect(toasts).toEqual([toast])
    expect(bodies('/api/user/info/update')).toEqual([])
  })

  it('leaves the stored record when the service refuses', async () => {
    answer({ '/api/user/info/update': () => refused(404, '用户不存在') })
    await field('昵称').setValue('张远')
    await save()
    expect(toasts).toEqual(['用户不存在'])
    expect(getStorageSync('User-Info')).toEqual(me)
  })

  it('drops unsaved edits when it is shown again', async () => {
    await field('昵称').setValue('张远')
    runHooks(page, 'hide')
    runHooks(page, 'show')
    await flushPromises()
    expect((field('昵称').element as HTMLInputElement).value).toBe('张明远')
  })

  it('explains that surname and sex are not changed here', async () => {
    const cell = (t: string) => w.findAll('.van-cell').find((c) => c.find('.van-cell__title').text() === t)!
    expect(cell('性别').find('.van-cell__value').text()).toBe('男')
    await cell('姓氏').trigger('click')
    await cell('性别').trigger('click')
    expect(alerts).toEqual(['姓氏暂不支持修改,如需修改请联系客服', '性别暂不支持修改,如需修改请联系客服'])
  })
})
