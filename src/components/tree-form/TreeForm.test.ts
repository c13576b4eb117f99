// The create and edit forms: checks in order, the bodies sent, the board draft split and the role
// call, leaving, the introduction hand-over, drafts and pictures.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountScreen } from '@/test-support/mountScreen'

const server = vi.hoisted(() => ({
  detail: null as Record<string, unknown> | null,
  addCode: 200,
  roleStatus: 200,
}))
const reply = (data: unknown, code = 200, msg = '') => Promise.resolve({ code, msg, data })
const family = vi.hoisted(() => ({ familyTreeAdd: vi.fn(), familyTreeUpdate: vi.fn(), getFamilyTreeDetail: vi.fn() }))
const master = vi.hoisted(() => ({ familyTreeAdd: vi.fn(), familyTreeUpdate: vi.fn(), getFamilyTreeDetail: vi.fn() }))
const updateUserRoleArr = vi.hoisted(() => vi.fn())
vi.mock('@/api/familyTree', () => family)
vi.mock('@/api/masterTree', () => master)
vi.mock('@/api/admin', () => ({ updateUserRoleArr }))
vi.mock('@/api/public', () => ({
  industryList: () => reply([{ id: 3, title: '传统手工艺' }, { id: 5, title: '戏曲曲艺' }]),
  uploadToken: () => reply({ token: 'up-token' }),
}))
// The object store answers each upload with a key, except for the files named "bad".
vi.mock('@/platform/http', async () => (await import('@/test-support/objectStore')).objectStore)
const toasts: string[] = []
vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  showToast: (o: { title: string }) => toasts.push(o.title),
}))

const { $common, $tab } = await import('@/app/helpers')
const { $emit, $on, $off, listenerCount } = await import('@/platform/bus')
const { getStorageSync, setStorageSync } = await import('@/platform/storage')
const { registerTempFile } = await import('@/platform/files')
const { publicAddress } = await import('@/app/upload')
const { runHooks } = await import('@/platform/router')
const FamilyForm = (await import('@/pages/family/makeFamily.vue')).default
const MasterForm = (await import('@/pages/master/makeMaster.vue')).default

let w: VueWrapper
let page: Parameters<typeof runHooks>[0]
let unload: () => void
let opened: string[]
let replaced: string[]
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] })
  localStorage.clear()
  setStorageSync('User-Info', { id: 7 })
  server.detail = null
  for (const fn of [...Object.values(family), ...Object.values(master)]) fn.mockReset()
  family.getFamilyTreeDetail.mockImplementation(() => (server.detail ? reply(server.detail) : reply(null, 404, '家谱不存在')))
  master.getFamilyTreeDetail.mockImplementation(() => (server.detail ? reply(server.detail) : reply(null, 404, '师承谱不存在')))
  family.familyTreeAdd.mockImplementation(() => reply({ id: 42 }, server.addCode, server.addCode === 200 ? '' : '创建失败'))
  master.familyTreeAdd.mockImplementation(() => reply({ id: 43 }))
  family.familyTreeUpdate.mockImplementation(() => reply(null))
  master.familyTreeUpdate.mockImplementation(() => reply(null))
  updateUserRoleArr.mockReset().mockImplementation(() => Promise.resolve({ code: 200, msg: server.roleStatus === 200 ? '' : '职务已满', data: null, status: server.roleStatus }))
  server.addCode = 200
  server.roleStatus = 200
  toasts.length = 0
  opened = []
  replaced = []
  $common.contest = ''
  $common.fileList1 = []
  vi.spyOn($tab, 'navigateTo').mockImplementation(async (url: string) => (opened.push(url), true))
  vi.spyOn($tab, 'redirectTo').mockImplementation(async (url: string) => (replaced.push(url), true))
  vi.spyOn($tab, 'navigateBack').mockImplementation(() => {})
})
afterEach(() => {
  unload?.()
  vi.useRealTimers()
})

async function open(screen = FamilyForm, query: Record<string, string> = {}) {
  ;({ wrapper: w, page, unload } = await mountScreen(screen, query))
  await flushPromises()
}
const field = (label: string) => w.findAll('.van-field').find((f) => f.find('.van-field__label').text() === label)!
async function type(label: string, text: string) {
  await field(label).find('input').setValue(text)
}
async function names(surname: string, given: string) {
  const inputs = field('入谱第一位').findAll('input')
  if (inputs.length === 2) await inputs[0].setValue(surname)
  await inputs.at(-1)!.setValue(given)
}
async function radio(label: string, text: string) {
  await field(label).findAll('.van-radio').find((r) => r.text() === text)!.trigger('click')
}
async function save() {
  await w.find('.tree-form__save').trigger('click')
  await flushPromises()
}
async function fillFamily() {
  await type('姓氏', '李')
  await type('家谱名称', '李氏家谱')
  await type('支系', '长房')
  await type('堂号', '陇西')
  await names('李', '守义')
  await type('第几世', '3')
  await type('字辈', '守')
}

describe('the genealogy form checks, in order', () => {
  it.each([
    ['no surname', { 姓氏: '' }, '家谱姓氏不能为空'],
    ['no title', { 家谱名称: ' ' }, '家谱名称不能为空'],
    ['no first surname', { first: ['', '守义'] }, '入谱第一人姓不能为空'],
    ['no first given name', { first: ['李', ''] }, '入谱第一人名不能为空'],
    ['no generation number', { 第几世: '' }, '入谱第一人第几世不能为空'],
    ['generation number 0', { 第几世: '0' }, '入谱第一人第几世必须大于零哦'],
    ['a negative generation number', { 第几世: '-2' }, '入谱第一人第几世必须大于零哦'],
    ['a generation number with a fraction', { 第几世: '1.5' }, '入谱第一人第几世必须大于零哦'],
  ])('%s', async (_n, change, toast) => {
    await open()
    await fillFamily()
    for (const [label, value] of Object.entries(change)) {
      if (label === 'first') await names(...(value as [string, string]))
      else await type(label, value as string)
    }
    await save()
    expect(toasts).toEqual([toast])
    expect(family.familyTreeAdd).not.toHaveBeenCalled()
  })

  it('stops the surname at two characters', async () => {
    await open()
    await type('姓氏', '欧阳修')
    expect((field('姓氏').find('input').element as HTMLInputElement).value).toBe('欧阳')
  })

  it('saves an edited genealogy whose stored first member lacks a surname: edit mode checks no hidden row', async () => {
    server.detail = { title: '张氏家谱', surname: '张', public_status: 1, first_user: { user_surname: '', user_name: '', self: 2, epoch_index: 0, generation: '', user_sex: 1 } }
    await open(FamilyForm, { id: '1', type: '1' })
    expect(field('入谱第一位')).toBeUndefined()
    await save()
    expect(toasts).toEqual(['操作成功'])
    expect(family.familyTreeUpdate).toHaveBeenCalledOnce()
  })
})

describe('the lineage form checks, in order', () => {
  it.each([
    ['no title', { 修谱名称: '' }, '修谱名称不能为空'],
    ['no industry', { trade: 0 }, '行业不能为空'],
    ['no first name', { 入谱第一位: '' }, '入谱第一人名不能为空'],
    ['no generation number', { 第几代: '' }, '入谱第一人第几代不能为空'],
    ['generation number 0', { 第几代: '0' }, '入谱第一人第几代必须大于零哦'],
    ['a fraction', { 第几代: '2.5' }, '入谱第一人第几代必须大于零哦'],
  ])('%s', async (_n, change, toast) => {
    await open(MasterForm)
    const values: Record<string, string | number> = { 修谱名称: '评书师承谱', trade: 5, 入谱第一位: '王杰魁', 第几代: '1', ...change }
    await type('修谱名称', String(values['修谱名称']))
    await names('', String(values['入谱第一位']))
    await type('第几代', String(values['第几代']))
    if (values.trade) await chooseIndustry(1)
    await save()
    expect(toasts).toEqual([toast])
    expect(master.familyTreeAdd).not.toHaveBeenCalled()
  })
})

async function chooseIndustry(index: number) {
  await field('行业').trigger('click')
  await flushPromises()
  const picker = document.querySelector('.van-picker')!
  const options = picker.querySelectorAll('.van-picker-column__item')
  ;(options[index] as HTMLElement).click()
  await flushPromises()
  ;(picker.querySelector('.van-picker__confirm') as HTMLElement).click()
  await flushPromises()
}

describe('creating a genealogy', () => {
  const pick = (user_id: number, committee: number) => ({ user_id, committee, avatar: '', surname_str: '', nickname: `u${user_id}`, sex: 1, vip_id: 0 })

  async function create(board: unknown[] = []) {
    await open()
    setStorageSync('bwh_arg', board)
    setStorageSync('generation_arg', [{ index: 3, val: '守' }])
    runHooks(page, 'show')
    await fillFamily()
    await radio('访问权限', '不公开')
    await save()
  }

  it('sends the body in order, drafts as lists, and replaces itself by the new tree 500 ms later', async () => {
    $common.contest = '上一个表单留下的'
    await create()
    expect(family.familyTreeAdd.mock.calls).toEqual([
      ['李氏家谱', '李', 3, '长房', '陇西', '', '', '[]', '李', '守义', 2, '守', 3, 1, [{ index: 3, val: '守' }], [], []],
    ])
    expect(updateUserRoleArr).not.toHaveBeenCalled()
    expect(toasts).toEqual(['操作成功'])
    vi.advanceTimersByTime(499)
    expect(replaced).toEqual([])
    vi.advanceTimersByTime(1)
    expect(replaced).toEqual(['/pages/family/familyTree?id=42'])
  })

  it('takes the own picks out of the body and gives them with one role call', async () => {
    await create([pick(3, 2), pick(7, 2), pick(8, 4), pick(7, 4)])
    expect(family.familyTreeAdd.mock.calls[0][16]).toEqual([pick(3, 2), pick(8, 4)])
    expect(updateUserRoleArr.mock.calls).toEqual([[42, [pick(7, 2), pick(7, 4)]]])
  })

  it('a draft of only own picks sends an empty board and one role call', async () => {
    await create([pick(7, 3)])
    expect(family.familyTreeAdd.mock.calls[0][16]).toEqual([])
    expect(updateUserRoleArr).toHaveBeenCalledOnce()
  })

  it('says so when the own positions were refused, still goes to the new tree, and never creates it twice', async () => {
    server.roleStatus = 0
    await create([pick(7, 2)])
    expect(toasts).toEqual(['职务已满'])
    vi.advanceTimersByTime(1500)
    await save()
    expect(family.familyTreeAdd).toHaveBeenCalledOnce()
    expect(replaced).toEqual(['/pages/family/familyTree?id=42'])
  })

  it('sends nothing more while a creation is on its way', async () => {
    let answer!: (v: unknown) => void
    family.familyTreeAdd.mockImplementation(() => new Promise((r) => (answer = r)))
    await open()
    await fillFamily()
    await save()
    vi.advanceTimersByTime(1500)
    await save()
    answer({ code: 200, msg: '', data: { id: 42 } })
    await flushPromises()
    expect(family.familyTreeAdd).toHaveBeenCalledOnce()
  })

  it('shows a refusal and stays, ready to send again', async () => {
    server.addCode = 400
    await create()
    expect(toasts).toEqual(['创建失败'])
    vi.advanceTimersByTime(1500)
    server.addCode = 200
    await save()
    expect(family.familyTreeAdd).toHaveBeenCalledTimes(2)
  })
})

describe('the genealogy introduction hand-over', () => {
  it('starts a new form from no introduction, takes what the editor hands back, and clears it after saving', async () => {
    $common.contest = '放弃的表单的简介'
    $common.fileList1 = [{ url: 'http://x/old.jpg' }]
    await open()
    expect($common.contest).toBe('')
    expect($common.fileList1).toEqual([])
    await w.findAll('.van-cell').find((c) => c.text().startsWith('姓氏源流'))!.trigger('click')
    expect(opened).toEqual(['/pages/family/jian?id=0'])
    $common.contest = 'a  b\n第二行'
    $common.fileList1 = [{ url: 'http://x/1.jpg', status: 'success', message: '' }]
    $emit('update')
    await flushPromises()
    expect(w.find('.tree-form__intro').text()).toContain('a  b')
    await fillFamily()
    await save()
    expect(family.familyTreeAdd.mock.calls[0].slice(6, 8)).toEqual(['a&nbsp;&nbsp;b\n第二行', '[{"url":"http://x/1.jpg","status":"success","message":""}]'])
    expect($common.contest).toBe('')
    expect($common.fileList1).toEqual([])
  })

  it('when it closes drops its own `update` handler and nobody else’s', async () => {
    const treeScreen = vi.fn()
    $on('update', treeScreen)
    await open()
    const before = listenerCount('update')
    unload()
    expect(listenerCount('update')).toBe(before - 1)
    $emit('update')
    expect(treeScreen).toHaveBeenCalledOnce()
    $off('update', treeScreen)
  })
})

describe('editing', () => {
  it('loads a genealogy, restores its spaces, sends no surname and leaves 500 ms after saving', async () => {
    server.detail = {
      title: '张氏家谱',
      surname: '张',
      branch: '湘乡支',
      hall_name: '清河',
      region: '湖南省-湘潭市-湘乡市',
      public_status: 2,
      introduction_content: 'a&nbsp;&nbsp;b',
      introduction_image: '[{"url":"http://x/1.jpg"}]',
      first_user: { user_surname: '张', user_name: '文远', self: 1, epoch_index: 1, generation: '文', user_sex: 2 },
    }
    await open(FamilyForm, { id: '1', type: '1' })
    expect(family.getFamilyTreeDetail).toHaveBeenCalledWith(2, 1)
    expect(w.find('.van-nav-bar__title').text()).toBe('修改家谱')
    expect($common.contest).toBe('a  b')
    expect($common.fileList1).toEqual([{ url: 'http://x/1.jpg' }])
    await type('支系', '二房')
    await save()
    expect(family.familyTreeUpdate.mock.calls).toEqual([
      [1, '张氏家谱', '二房', '清河', '湖南省-湘潭市-湘乡市', 'a&nbsp;&nbsp;b', '[{"url":"http://x/1.jpg"}]', 2, 2],
    ])
    expect(toasts).toEqual(['操作成功'])
    vi.advanceTimersByTime(500)
    expect($tab.navigateBack).toHaveBeenCalledOnce()
  })

  it('loads a lineage and sends the first name as first_surname, with special as loaded', async () => {
    server.detail = {
      title: '湘绣技艺师承谱',
      trade: 3,
      factions: '湘绣',
      region: '湖南省-长沙市-开福区',
      front_cover: 'http://x/c.png',
      special: '{"k":1}',
      introduction_content: '起于&nbsp;长沙',
      introduction_image: '',
      first_user: { user_name: '胡莲仙', self: 2, epoch_index: 1, user_sex: 2 },
    }
    await open(MasterForm, { id: '1', type: '1' })
    expect(w.find('.van-nav-bar__title').text()).toBe('修改师承谱')
    expect((field('行业').find('input').element as HTMLInputElement).value).toBe('传统手工艺')
    await names('', '胡莲仙大师')
    await save()
    expect(master.familyTreeUpdate.mock.calls).toEqual([
      [1, '湘绣技艺师承谱', 3, '湘绣', '湖南省-长沙市-开福区', 'http://x/c.png', '起于&nbsp;长沙', '[]', '{"k":1}', '胡莲仙大师'],
    ])
  })

  // The rows an edit never sends show the record's values and take no typing or choice.
  const shown = (label: string) => {
    const input = field(label).find('input').element as HTMLInputElement
    return [input.value, input.readOnly, field(label).findAll('.van-radio').length]
  }
  it.each([
    ['a genealogy', FamilyForm, { 姓氏: ['张', true, 0] }],
    ['a lineage', MasterForm, { 入谱第一位: ['胡莲仙', false, 0], 是否本人: ['否', true, 0], 第几代: ['1', true, 0], 性别: ['女', true, 0] }],
  ] as const)('%s shows the rows an edit does not send as they are, not editable', async (_kind, screen, rows) => {
    server.detail = {
      title: '谱',
      surname: '张',
      trade: 3,
      first_user: { user_surname: '张', user_name: '胡莲仙', self: 2, epoch_index: 1, generation: '', user_sex: 2 },
    }
    await open(screen, { id: '1', type: '1' })
    for (const [label, row] of Object.entries(rows)) expect([label, ...shown(label)]).toEqual([label, ...row])
  })

  it.each([
    ['a genealogy', FamilyForm, ['姓氏']],
    ['a lineage', MasterForm, ['入谱第一位', '第几代']],
  ] as const)('creating %s, the same rows take typing', async (_kind, screen, labels) => {
    await open(screen)
    for (const label of labels) expect([label, shown(label)[1]]).toEqual([label, false])
    expect(field('性别').findAll('.van-radio')).toHaveLength(2)
  })

  it('opens the live board and roll of merit of the record instead of drafts', async () => {
    server.detail = { title: '张氏家谱', surname: '张', first_user: { user_surname: '张', user_name: '文远', self: 2, epoch_index: 1, user_sex: 1 } }
    await open(FamilyForm, { id: '1', type: '1' })
    for (const title of ['功德榜', '编委会']) await w.findAll('.van-cell').find((c) => c.text() === title)!.trigger('click')
    expect(opened).toEqual(['/pages/family/contribution?id=1', '/pages/family/zujianBwh?id=1'])
  })
})

describe('drafts', () => {
  it('are removed when a form opens, written back before a draft screen opens and read when shown again', async () => {
    setStorageSync('bwh_arg', [{ user_id: 9 }])
    setStorageSync('contribute_arg', [{ name: '旧' }])
    await open()
    expect(getStorageSync('bwh_arg')).toBe('')
    expect(getStorageSync('contribute_arg')).toBe('')
    for (const title of ['功德榜', '编委会']) await w.findAll('.van-cell').find((c) => c.text() === title)!.trigger('click')
    expect(opened).toEqual(['/pages/family/contributionAdd', '/pages/family/zujianBwhAdd'])
    expect(getStorageSync('contribute_arg')).toEqual([])
    const entry = { plate: 1, name: '李德', sex: 1, area: '', photo: '', contribute: '500' }
    setStorageSync('contribute_arg', [entry])
    runHooks(page, 'show')
    await fillFamily()
    await save()
    expect(family.familyTreeAdd.mock.calls[0][15]).toEqual([entry])
  })

  it('the lineage sends its whole board draft, the creator included, and no role call', async () => {
    await open(MasterForm)
    const draft = [{ user_id: 7, committee: 2 }, { user_id: 3, committee: 4 }]
    await w.findAll('.van-cell').find((c) => c.text() === '编委会')!.trigger('click')
    expect(opened).toEqual(['/pages/master/zujianBwhAdd'])
    setStorageSync('bwh_arg', draft)
    runHooks(page, 'show')
    await type('修谱名称', '评书师承谱')
    await chooseIndustry(1)
    await names('', '王杰魁')
    await type('第几代', '2')
    await radio('是否本人', '是')
    await save()
    expect(master.familyTreeAdd.mock.calls).toEqual([['评书师承谱', 5, '', '', '', '', '[]', '', '王杰魁', 1, 2, 1, draft]])
    expect(updateUserRoleArr).not.toHaveBeenCalled()
    vi.advanceTimersByTime(500)
    expect(replaced).toEqual(['/pages/master/masterTree?id=43'])
  })
})

describe('the lineage introduction pop-up', () => {
  function picks(...names: string[]) {
    vi.spyOn($common, 'reqImg').mockImplementation(async (count?: number) =>
      names.slice(0, count).map((n) => registerTempFile(new File(['x'], n, { type: 'image/jpeg' }))),
    )
  }

  it('waits for running uploads when saving and sends only the pictures that arrived', async () => {
    await open(MasterForm)
    await w.findAll('.van-cell').find((c) => c.text().startsWith('师承谱简介'))!.trigger('click')
    await flushPromises()
    picks('a.jpg', 'bad.jpg')
    ;(document.querySelector('.tree-form__popup .van-uploader__upload') as HTMLElement).click()
    await flushPromises()
    expect([...document.querySelectorAll('.tree-form__popup .van-uploader__mask-message')].map((m) => m.textContent)).toEqual(['上传中', '上传中'])
    await type('修谱名称', '评书师承谱')
    await chooseIndustry(0)
    await names('', '王杰魁')
    await type('第几代', '1')
    await w.find('.tree-form__save').trigger('click')
    for (let i = 0; i < 6; i++) {
      await flushPromises()
      vi.advanceTimersByTime(1000)
    }
    await flushPromises()
    expect(JSON.parse(master.familyTreeAdd.mock.calls[0][6])).toEqual([{ url: publicAddress('k-a.jpg'), status: 'success', message: '' }])
  })
})
