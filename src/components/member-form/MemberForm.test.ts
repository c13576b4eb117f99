// The member forms: opening, proposal, masking, saving with the price question, 1000, deleting, the portrait.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountScreen } from '@/test-support/mountScreen'
import type { SeniorityRow, TreeMember } from '@/api/records'

// ---- a small genealogy: rows 第3世【华】, 第4世【国】, 第5世; member 40 in 第4世 ----

const server = vi.hoisted(() => ({
  rows: [] as SeniorityRow[],
  members: new Map<number, object>(),
  tree: {} as Record<string, unknown>,
  jurisdiction: 0,
  partners: [] as object[],
  album: null as null | { id: number; album_url: string },
  albumAsks: [] as unknown[][],
  addCode: 200,
  sent: [] as Array<[string, unknown]>,
}))
const reply = (data: unknown, code = 200, msg = '') => Promise.resolve({ code, msg, data })
function memberReply(id?: number) {
  const m = server.members.get(Number(id))
  return m ? reply(m) : reply(null, 404, '成员不存在')
}
const record = (path: string) => (...args: unknown[]) => {
  server.sent.push([path, args.length === 1 ? args[0] : args])
  return reply(null, path.endsWith('add') ? server.addCode : 200, path.endsWith('add') && server.addCode !== 200 ? '您的金币不足' : '')
}
vi.mock('@/api/familyTree', () => ({
  seniorityList: () => reply(server.rows),
  partners: () => reply(server.partners),
  getFamilyTreeUserDetail: memberReply,
  getFamilyTreeDetail: () => reply(server.tree),
  jurisdiction: () => reply(server.jurisdiction),
  insertFamilyTreeUser: record('family/add'),
  updateFamilyTreeUser: record('family/update'),
  deleteFamilyTreeUser: record('family/del'),
  familyTreeApplyActivation: record('family/activation'),
}))
vi.mock('@/api/masterTree', () => ({
  seniorityList: () => reply(server.rows),
  getFamilyTreeUserDetail: memberReply,
  getFamilyTreeDetail: () => reply(server.tree),
  insertMasterInheritUser: record('master/add'),
  updateMasterInheritUser: record('master/update'),
  deleteMasterInheritUser: record('master/del'),
  masterTreeApplyActivation: record('master/activation'),
}))
vi.mock('@/api/treeUserAlbum', () => ({
  treeUserAlbumInfo: (...args: unknown[]) => {
    server.albumAsks.push(args)
    return server.album ? reply(server.album) : reply(null, 404, '暂无相册')
  },
}))
const toasts: string[] = []
vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  showToast: (o: { title: string }) => toasts.push(o.title),
}))

const { $modal, $tab } = await import('@/app/helpers')
const { $emit, $on, listenerCount } = await import('@/platform/bus')
const { getStorageSync, setStorageSync } = await import('@/platform/storage')
const FamilyForm = (await import('@/pages/family/compile.vue')).default
const MasterForm = (await import('@/pages/master/compile.vue')).default

const member = (over: Partial<TreeMember> = {}): TreeMember => ({
  id: 40,
  user_id: 0,
  user_surname: '张',
  user_name: '国彬',
  user_sex: 1,
  alive: 1,
  birthday: '1950-3-7',
  deathday: 'undefined',
  area_name: '湖南省',
  personal_profile: '耕读&nbsp;传家',
  photo: 'http://x/oss/p.jpg',
  self: 2,
  activation: 2,
  relation_number: 9,
  parent_id: 30,
  generation_id: 12,
  ...over,
})

let w: VueWrapper
let unload: () => void
let questions: Array<[string, string]>
let answer: boolean
let opened: string[]
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] })
  localStorage.clear()
  setStorageSync('User-Info', { id: 1, share_code: 'TV0001', surname_str: '张' })
  setStorageSync('System', { member_money: 10 })
  server.rows = [
    { id: 11, epoch_index: 3, generation: '华' },
    { id: 12, epoch_index: 4, generation: '国' },
    { id: 13, epoch_index: 5, generation: '' },
  ]
  server.members = new Map([[40, member()]])
  server.tree = { user_role: 1, passer_view_role: 0, user_is_active: 1, surname: '张' }
  server.jurisdiction = 0
  server.partners = []
  server.album = null
  server.albumAsks = []
  server.addCode = 200
  server.sent = []
  toasts.length = 0
  questions = []
  answer = true
  opened = []
  vi.spyOn($modal, 'confirm').mockImplementation(async (content: string, title?: string) => (questions.push([title ?? '', content]), answer))
  vi.spyOn($tab, 'navigateTo').mockImplementation(async (url: string) => (opened.push(url), true))
  vi.spyOn($tab, 'navigateBack').mockImplementation(() => {})
})
afterEach(() => {
  unload?.()
  vi.useRealTimers()
})

async function open(query: Record<string, string>, screen = FamilyForm) {
  ;({ wrapper: w, unload } = await mountScreen(screen, query))
  await flushPromises()
}
const addSon = { type: '8', sex: '1', famid: '1', id: '40', shi: '3', deep: '14', startShi: '3' }
const editQuery = { id: '40', famid: '1', shi: '3', type: '1', edit: '1', startShi: '3' }
const buttons = () => w.findAll('.member-form__buttons .van-button').map((b) => b.text().replace(/\s/g, ''))
const field = (label: string) => w.findAll('.van-field').find((f) => f.find('.van-field__label').text() === label)!
const input = (label: string) => field(label).find('input')
async function save() {
  await w.findAll('.member-form__buttons .van-button').find((b) => b.text().replace(/\s/g, '') === '保存')!.trigger('click')
  await flushPromises()
  vi.advanceTimersByTime(1000)
}

describe('opening the family form', () => {
  it('an add proposes the next row, takes the tree surname and never offers "删除"', async () => {
    await open(addSon)
    expect(w.find('.van-nav-bar__title').text()).toBe('编辑')
    expect((input('姓氏').element as HTMLInputElement).value).toBe('张')
    expect((input('班辈').element as HTMLInputElement).value).toBe('')
    expect(buttons()).toEqual(['保存', '五服图'])
    // even when opened without `deep`, an add form's id is the reference member
    unload()
    const { deep: _deep, ...noDeep } = addSon
    await open(noDeep)
    expect(buttons()).not.toContain('删除')
  })

  it('an edit fills the record; a stored "undefined" date is empty; "删除" only without deep', async () => {
    await open(editQuery)
    expect((input('名字').element as HTMLInputElement).value).toBe('国彬')
    expect((input('班辈').element as HTMLInputElement).value).toBe('国')
    expect(w.findAll('.date-boxes')[0].findAll('input').map((i) => (i.element as HTMLInputElement).value)).toEqual(['1950', '3', '7'])
    // Each box is named for a screen reader by its date and unit.
    expect(w.findAll('.date-boxes')[0].findAll('input').map((i) => i.attributes('aria-label'))).toEqual(['生日年', '生日月', '生日日'])
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('耕读 传家')
    expect(buttons()).toEqual(['删除', '保存', '五服图'])
    unload()
    await open({ ...editQuery, deep: '14' })
    expect(buttons()).toEqual(['保存', '五服图'])
  })

  it('a visitor of a closed genealogy gets the read-only "详情" with "***", and a grant does not open it', async () => {
    server.tree = { user_role: 10, passer_view_role: 0, user_is_active: 0, surname: '张' }
    server.jurisdiction = 1
    await open(editQuery)
    expect(w.find('.van-nav-bar__title').text()).toBe('详情')
    expect((input('名字').element as HTMLInputElement).value).toBe('***')
    expect((input('地区').element as HTMLInputElement).value).toBe('***')
    expect(w.findAll('.date-boxes input').map((i) => (i.element as HTMLInputElement).value)).toEqual(Array(3).fill('***'))
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('***')
    expect(w.find('.member-form__photo img').exists()).toBe(false)
    expect(input('名字').attributes('readonly')).toBeDefined()
    expect(buttons()).toEqual([])
  })

  it.each([
    ['an initiator', { user_role: 1, passer_view_role: 0 }],
    ['a visitor of a closed genealogy', { user_role: 10, passer_view_role: 0 }],
  ])('%s gets the "配偶" and "相册" rows of an existing member, and the album is asked for', async (_name, rights) => {
    server.tree = { ...rights, user_is_active: 0, surname: '张' }
    server.partners = [{ id: 41, user_sex: 2, photo: '' }]
    server.album = { id: 5, album_url: JSON.stringify([{ url: 'http://x/oss/u1-1', status: 'success', message: '' }]) }
    await open(editQuery)
    expect(server.albumAsks).toEqual([[40, 1]])
    expect(field('配偶').findAll('.member-form__spouse')).toHaveLength(1)
    expect(field('相册').findAll('img').map((i) => i.attributes('src'))).toEqual(['http://x/oss/u1-1'])
    expect(toasts).toEqual([])
  })

  it('a non-editor may edit his own member, without "是否本人", and may delete it', async () => {
    server.tree = { user_role: 5, passer_view_role: 1, user_is_active: 1, surname: '张' }
    server.members.set(40, member({ user_id: 1, self: 1 }))
    await open(editQuery)
    expect(w.find('.van-nav-bar__title').text()).toBe('编辑')
    expect(w.text()).not.toContain('是否本人')
    expect(buttons()).toEqual(['删除', '保存', '五服图'])
  })

  it('a member of the tree who may not edit gets "激活" for an unclaimed living member', async () => {
    server.tree = { user_role: 5, passer_view_role: 1, user_is_active: 0, surname: '张' }
    await open(editQuery)
    expect(w.find('.van-nav-bar__title').text()).toBe('详情')
    expect(buttons()).toEqual(['激活', '五服图'])
    await w.findAll('.member-form__buttons .van-button')[0].trigger('click')
    await flushPromises()
    expect(questions).toEqual([['确认激活该用户吗？', '注释：“激活”是您看到自己的名字，向编委会申请确认是自己的意思']])
    expect(server.sent).toEqual([['family/activation', [1, 40]]])
    expect(toasts).toContain('申请成功')
  })
})

describe('saving', () => {
  it('an add asks the price once per user and sends the add body in its order', async () => {
    await open(addSon)
    await input('名字').setValue('明 远')
    await save()
    expect(questions).toEqual([['提示', '确定消费 10金币 一个家谱名额']])
    const [[path, body]] = server.sent
    expect(path).toBe('family/add')
    expect(Object.keys(body as object)).toEqual([
      'family_tree_id', 'family_tree_user_id', 'name', 'surname', 'alive', 'birthday', 'deathday',
      'area_name', 'personal_profile', 'photo', 'index', 'index_name', 'generation_id', 'relation', 'self',
    ])
    expect(body).toMatchObject({ family_tree_user_id: 40, name: '明 远', birthday: '--', index: 5, generation_id: 13, relation: 8, self: 2 })
    expect(toasts).toContain('保存成功')
    expect($tab.navigateBack).toHaveBeenCalled()

    // the same user is not asked again; another user on this phone is
    unload()
    await open(addSon)
    await input('名字').setValue('明远')
    await save()
    expect(questions).toHaveLength(1)
    unload()
    setStorageSync('User-Info', { id: 2 })
    await open(addSon)
    await input('名字').setValue('明远')
    await save()
    expect(questions).toHaveLength(2)
    expect(getStorageSync('payTip')).toEqual({ 1: true, 2: true })
  })

  it('an old plain payTip true still asks; a cancelled price sends nothing', async () => {
    setStorageSync('payTip', true)
    answer = false
    await open(addSon)
    await input('名字').setValue('明远')
    await save()
    expect(questions).toHaveLength(1)
    expect(server.sent).toEqual([])
  })

  it('no "undefined" or "NaN" when the price and startShi are missing', async () => {
    setStorageSync('System', { kefu: '' })
    server.members.set(40, member({ generation_id: 99 }))
    const { startShi: _s, ...query } = addSon
    await open(query)
    await input('名字').setValue('明远')
    await save()
    expect(questions[0][1]).toBe('确定消费金币 一个家谱名额')
    const text = JSON.stringify(server.sent[0][1])
    expect(text).not.toMatch(/undefined|NaN/)
    expect(server.sent[0][1]).toMatchObject({ index: null, generation_id: 0 })
  })

  it('1000 opens the coin sheet and the accepted price stays accepted', async () => {
    server.addCode = 1000
    await open(addSon)
    await input('名字').setValue('明远')
    await save()
    expect(document.querySelector('.coin-sheet')?.textContent).toContain('您的金币不足')
    expect(toasts).not.toContain('您的金币不足')
    expect(getStorageSync('payTip')).toEqual({ 1: true })
    expect($tab.navigateBack).not.toHaveBeenCalled()
  })

  it('an empty given name is refused before anything is sent', async () => {
    await open(addSon)
    await input('名字').setValue('  ')
    await save()
    expect(toasts).toEqual(['请输入名字'])
    expect(questions).toEqual([])
  })

  it('an edit sends the update body and announces update; a delete asks first', async () => {
    const updates = vi.fn()
    $on('update', updates)
    await open(editQuery)
    await save()
    expect(server.sent[0][0]).toBe('family/update')
    expect(server.sent[0][1]).toMatchObject({ id: 40, family_tree_id: 1, birthday: '1950-3-7', deathday: '--', personal_profile: '耕读&nbsp;传家' })
    expect(updates).toHaveBeenCalledOnce()
    await w.findAll('.member-form__buttons .van-button')[0].trigger('click')
    await flushPromises()
    expect(questions).toEqual([['提示！', '您确认要删除该用户吗？']])
    expect(server.sent[1]).toEqual(['family/del', [1, 40]])
    expect(updates).toHaveBeenCalledTimes(2)
  })
})

describe('the portrait from the cut screen', () => {
  it('reaches only the form that asked, also with a spouse form stacked on it, and leaves other listeners', async () => {
    const other = vi.fn()
    $on('img', other)
    await open(editQuery)
    const below = { w, unload }
    server.members.set(41, member({ id: 41, photo: '' }))
    await open({ ...editQuery, id: '41' })
    const top = { w, unload }
    await top.w.find('.member-form__photo').trigger('click')
    expect(opened).toEqual(['/pages/common/cut/compile'])
    $emit('img', 'http://x/oss/new.jpg')
    await flushPromises()
    expect(top.w.find('.member-form__photo img').attributes('src')).toBe('http://x/oss/new.jpg')
    expect(below.w.find('.member-form__photo img').attributes('src')).toBe('http://x/oss/p.jpg')
    expect(listenerCount('img')).toBe(1)
    top.unload()
    below.unload()
    expect(other).toHaveBeenCalledOnce()
    expect(listenerCount('img')).toBe(1)
  })
})

describe('the lineage form', () => {
  beforeEach(() => {
    server.members = new Map([[600, member({ id: 600, user_surname: '素心', user_name: '江萍琴', education: 5, work_unit: '研究所', position: '绣工' })]])
  })

  it('a female master goes out with sex 2 and the query generation; the names check', async () => {
    await open({ type: '1', sex: '3', scpid: '1', id: '600', shi: '0', deep: '6', startShi: '1' }, MasterForm)
    await save()
    expect(toasts).toEqual(['姓名或者艺名最少填写一个'])
    await input('姓名').setValue('胡绣娘')
    await save()
    expect(server.sent[0][0]).toBe('master/add')
    expect(server.sent[0][1]).toMatchObject({ master_tree_user_id: 600, index: 0, generation_id: 0, relation: 1, education: 4, sex: 2 })
  })

  it('an edit fills the lineage fields and sends relation null with its own row', async () => {
    await open({ id: '600', scpid: '1' }, MasterForm)
    expect((input('艺名').element as HTMLInputElement).value).toBe('素心')
    expect((input('教育程度').element as HTMLInputElement).value).toBe('硕士')
    expect((input('工作单位').element as HTMLInputElement).value).toBe('研究所')
    await save()
    expect(server.sent[0]).toEqual([
      'master/update',
      expect.objectContaining({ id: 600, master_tree_id: 1, index: 4, generation_id: 12, relation: null, education: 5 }),
    ])
  })
})
