/*
 * Mounts the screen that orders the children of one member and checks what it asks for, shows and
 * sends. The two admin calls are mocked, and a drag is imitated by emitting the change event of
 * the list component with the members in their new order. From there the ids go to the update call
 * together with the parent id, except under parent 0, where nothing is sent. The rule for when an
 * order is sent is also tested directly through orderToSend.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountScreen } from '@/test-support/mountScreen'
import { orderToSend } from '@/tree/memberOrder'

const getTreeUsers = vi.fn()
const updateTreeUsers = vi.fn()
vi.mock('@/api/admin', () => ({
  // The arrow looks up the mock only when it is called, so the factory can run before the
  // constants above are initialised.
  getTreeUsers: (...a: unknown[]) => getTreeUsers(...a),
  updateTreeUsers: (...a: unknown[]) => updateTreeUsers(...a),
}))
const { $on, $off } = await import('@/platform/bus')
const Sort = (await import('./sort.vue')).default
const DragList = (await import('@/components/drag-list/DragList.vue')).default

const member = (id: number) => ({ id, user_surname: '张', user_name: `子${id}`, relation_number: id })

let w: VueWrapper
let unload: () => void
let updates: number
beforeEach(() => {
  getTreeUsers.mockReset().mockImplementation(() => Promise.resolve({ code: 200, msg: '', data: [member(4), member(5), member(6)] }))
  updateTreeUsers.mockReset().mockImplementation(() => Promise.resolve({ code: 200, msg: '', data: null }))
  updates = 0
  $on('update', () => updates++)
})
// A listener left from an earlier test would raise the same counter again, and the expected 1
// would become 2.
afterEach(() => $off('update'))

async function open(parent: string) {
  ;({ wrapper: w, unload } = await mountScreen(Sort, { user_id: parent, family_tree_id: '1' }))
  await flushPromises()
}
const drop = async (ids: number[]) => {
  w.findComponent(DragList).vm.$emit('change', ids.map(member))
  await flushPromises()
}
const shown = () => w.findAll('.sort__name').map((n) => n.text())

describe('the ordering screen', () => {
  it('lists the children and sends the whole new order after each drop', async () => {
    await open('3')
    expect(getTreeUsers).toHaveBeenCalledWith(3, 1)
    expect(shown()).toEqual(['张子4', '张子5', '张子6'])
    await drop([5, 4, 6])
    await drop([5, 6, 4])
    expect(updateTreeUsers.mock.calls).toEqual([
      [3, [5, 4, 6]],
      [3, [5, 6, 4]],
    ])
    expect(shown()).toEqual(['张子5', '张子6', '张子4'])
  })

  it('keeps the dragged order on screen when the service refuses it', async () => {
    // The rejection must be handled by the screen, which does not roll back to 4, 5, 6.
    updateTreeUsers.mockImplementation(() => Promise.reject(new Error('403')))
    await open('3')
    await drop([6, 5, 4])
    expect(shown()).toEqual(['张子6', '张子5', '张子4'])
  })

  it('opened for a root member asks with parent 0 but never sends an order', async () => {
    getTreeUsers.mockImplementation(() => Promise.resolve({ code: 200, msg: '', data: [member(1), member(2)] }))
    await open('0')
    expect(getTreeUsers).toHaveBeenCalledWith(0, 1)
    await drop([2, 1])
    expect(updateTreeUsers).not.toHaveBeenCalled()
  })

  it('announces update when left, dragged or not', async () => {
    await open('3')
    expect(updates).toBe(0)
    unload()
    expect(updates).toBe(1)
  })
})

describe('the order to send', () => {
  it.each([
    ['a changed order', 3, [4, 5], [5, 4], [5, 4]],
    ['the same order', 3, [4, 5, 6], [4, 5, 6], null],
    ['an order under the root (parent 0)', 0, [4, 5], [5, 4], null],
  ])('%s', (_name, parent, before, after, sent) => {
    // A null result means there is nothing to send, either because before and after are equal or
    // because the parent is 0.
    expect(orderToSend(parent, before, after)).toEqual(sent)
  })
})
