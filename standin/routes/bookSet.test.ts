// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createStandin, type Standin } from '../app'
import { LOOK_PICKERS } from '../../src/book/looks'

/**
 * Made anew before each test, so a changed look, role or title does not reach the next one.
 */
let standin: Standin
const tokens: Record<number, string> = {}
const INITIATOR = 1
const BOARD_MEMBER = 2
const OUTSIDER = 3
const ADMIN = '/admin/api/Genealogy'
/**
 * The object store's full address, as a client sends it; the default look keeps its pictures under
 * the bare path `/oss/`.
 */
const STORE = 'http://localhost/oss/'

/**
 * Takes the bare operation name and fills in the caller and genealogy 1. The body is spread last,
 * so a case could override either.
 */
async function call(operation: string, body: Record<string, unknown> = {}, as = INITIATOR) {
  const res = await standin.app.request(`${ADMIN}/${operation}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', TOKEN: tokens[as] },
    body: JSON.stringify({ user_id: as, family_tree_id: 1, ...body }),
  })
  return (await res.json()) as { code: number; msg: string; data: any } // eslint-disable-line @typescript-eslint/no-explicit-any
}

beforeEach(async () => {
  standin = createStandin({ demoPassword: 'pw', newerEdition: false })
  for (const [id, mobile] of [[1, '13800000000'], [2, '13800000001'], [3, '13800000002']] as const) {
    // Logging in cannot go through `call`, which puts the admin path in front of the operation and
    // needs a token that does not exist yet.
    const res = await standin.app.request('/api/login/login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ mobile, password: 'pw' }),
    })
    tokens[id] = ((await res.json()) as { data: { token: string } }).data.token
  }
})

const tree = () => standin.state().trees.family.get(1)!

describe('reading the book', () => {
  it.each([
    ['the initiator', INITIATOR, () => {}, 200],
    ['a member', OUTSIDER, () => tree().roles.set(OUTSIDER, 5), 200],
    ['a visitor of an open genealogy', OUTSIDER, () => (tree().record.passer_view_role = 1), 200],
    ['a visitor granted access', OUTSIDER, () => tree().viewGrants.set(OUTSIDER, Date.now() / 1000 + 3600), 200],
    ['a visitor of a closed genealogy', OUTSIDER, () => {}, 403],
  ])('answers %s', async (_who, as, arrange, code) => {
    arrange()
    const r = await call('getGenealogy', {}, as)
    expect(r.code).toBe(code)
    if (code === 200) expect(r.data.books[0]).toEqual({ plate: 1 })
    else expect(r.msg).toBe('您无权查看')
  })

  it('starts with the default look and the genealogy title', async () => {
    // Compares the whole record, so a setting added to the answer must be added here too.
    expect((await call('getGenealogySet')).data).toEqual({
      title: '张氏家谱',
      cover_id: 1,
      background_id: 1,
      genealogy_id: 1,
      header_id: 1,
      img_size: 'wah_240',
      font_family: 'default',
      font_size: 'fs_74',
      literature_id: 1,
    })
    // The composed book's `set` also carries the addresses of the chosen pictures.
    const { set } = (await call('getGenealogy')).data
    expect(set).toMatchObject({ cover_url: '/oss/cover/blue.png', background_url: '/oss/cover/fef551e2a5686cded867efa959a53fc5.png' })
  })
})

describe('changing the look', () => {
  // A code is compared as text, so '2' is as good as 2. An address must both look like a picture
  // address and end in the picture of the chosen code: `blue.png` belongs to cover 1 and is
  // refused for 6, and the `javascript:` row has the right ending but fails on its form. Covers 2
  // and 6 share one picture, so the same address passes for both.
  it.each([
    ['updateCover', { cover_id: 6, cover_url: `${STORE}cover/937ad748866497307bdbe9bfed2f67fb%281%29.png` }, 200],
    ['updateCover', { cover_id: '2', cover_url: `${STORE}cover/937ad748866497307bdbe9bfed2f67fb%281%29.png` }, 200],
    ['updateCover', { cover_id: 6, cover_url: `${STORE}cover/blue.png` }, 400],
    ['updateCover', { cover_id: 9, cover_url: `${STORE}cover/blue.png` }, 400],
    ['updateCover', { cover_id: 1 }, 400],
    ['updateCover', { cover_id: 1, cover_url: 'javascript:alert(1)//cover/blue.png' }, 400],
    ['updateBackground', { background_id: 2, background_url: `${STORE}cover/background_1.jpg` }, 200],
    ['updateHeader', { header_id: 2, header_url: `${STORE}cover/3a33f4fbd58cda39ab1872d8e09bce2f.png` }, 400],
    ['updateGenealogy', { genealogy_id: 1, genealogy_url: `${STORE}cover/4d2903d98bb93e85f45d3fb9079963d9.png` }, 200],
    ['updateImgSize', { img_size: 'wah_320' }, 200],
    ['updateImgSize', { img_size: '320' }, 400],
    ['updateFontFamily', { font_family: 'maobi' }, 200],
    ['updateFontFamily', { font_family: 'serif' }, 400],
    ['updateFontSize', { font_size: 'fs_94' }, 200],
    ['updateLiterature', { literature_id: 4 }, 200],
    ['updateLiterature', { literature_id: 3 }, 400],
  ])('%s with %j answers %s', async (operation, body, code) => {
    // Taken before the call so that a refused change can be shown to have left the settings
    // exactly as they were.
    const before = (await call('getGenealogySet')).data
    const r = await call(operation, body)
    expect(r.code).toBe(code)
    const after = (await call('getGenealogySet')).data
    if (code !== 200) expect(after).toEqual(before)
  })

  it('shows a change in the next book', async () => {
    const url = `${STORE}cover/937ad748866497307bdbe9bfed2f67fb%281%29.png`
    await call('updateCover', { cover_id: 6, cover_url: url })
    await call('updateLiterature', { literature_id: 2 })
    const { set } = (await call('getGenealogy')).data
    // The address comes back as it was sent, host and `%28` escapes included.
    expect(set).toMatchObject({ cover_id: 6, cover_url: url, literature_id: 2 })
  })

  it.each([
    ['a member', 5],
    ['a visitor', 10],
  ])('refuses %s', async (_who, role) => {
    tree().roles.set(OUTSIDER, role)
    // Opens the genealogy to visitors, so that the 403 below comes from the missing editing role
    // and not from a closed book.
    tree().record.passer_view_role = 1
    // These bodies are valid for an editor, so nothing but the role can refuse them.
    for (const [operation, body] of [
      ['updateImgSize', { img_size: 'wah_320' }],
      ['updateTitle', { title: '新谱' }],
      ['updatePlates', { plates: [15, 2, 3, 6, 11, 12, 9, 5, 7, 8, 10, 13, 4, 14] }],
    ] as const) {
      expect((await call(operation, body, OUTSIDER)).code).toBe(403)
    }
    expect((await call('getGenealogySet', {}, BOARD_MEMBER)).data.img_size).toBe('wah_240')
  })

  // The last column is the title expected afterwards: the new one at exactly 20 characters, the
  // default when refused. Blanks count as empty because the title is trimmed first.
  it.each([
    ['twenty characters', '张'.repeat(20), 200, '张'.repeat(20)],
    ['twenty-one', '张'.repeat(21), 400, '张氏家谱'],
    ['an empty title', '', 400, '张氏家谱'],
    ['blanks', '   ', 400, '张氏家谱'],
  ])('takes a title of %s', async (_name, title, code, stored) => {
    expect((await call('updateTitle', { title })).code).toBe(code)
    expect((await call('getGenealogySet')).data.title).toBe(stored)
  })
})

describe('the section order', () => {
  it('lists the sections and takes a reordering of them', async () => {
    const plates = (await call('getPlates')).data as Array<{ id: number; title: string }>
    expect(plates.map((p) => p.title)).toEqual(['氏徽图', '目录', '序言', '凡例', '家风家训', '姓氏源流', '编委会', '功德榜', '家族名人', '源考', '班辈表', '索引', '世系', '后记'])
    // Moves the first section to the end, a true reordering with the same 14 ids.
    const order = [...plates.map((p) => p.id).slice(1), plates[0].id]
    expect((await call('updatePlates', { plates: order })).code).toBe(200)
    expect((await call('getPlates')).data.map((p: { id: number }) => p.id)).toEqual(order)
    const { tabs } = (await call('getGenealogy')).data
    // The composed book follows the new order as well; its tabs name the section's number `plate`,
    // where `getPlates` calls it `id`.
    expect(tabs.at(-1)).toMatchObject({ title: '氏徽图', plate: 2 })
  })

  // The second row has the right length of 14, but 2 stands twice and 3 is missing, so counting
  // alone would let it through. The third contains each known section and fails on its length of
  // 15.
  it.each([
    ['one missing', [2, 3, 6, 11, 12, 9, 5, 7, 8, 10, 13, 4, 14]],
    ['one twice', [2, 2, 6, 11, 12, 9, 5, 7, 8, 10, 13, 4, 14, 15]],
    ['an unknown one', [2, 3, 6, 11, 12, 9, 5, 7, 8, 10, 13, 4, 14, 15, 99]],
    ['no list', 'all'],
  ])('refuses an order with %s', async (_name, plates) => {
    expect((await call('updatePlates', { plates })).code).toBe(400)
    // Section 2 comes first by default, so finding it there shows that the refused order was not
    // stored.
    expect((await call('getPlates')).data[0].id).toBe(2)
  })
})

describe('the pictures of the choices', () => {
  it('serves every one under its stored name, escaped names included', async () => {
    for (const picker of LOOK_PICKERS) {
      for (const c of picker.choices) {
        // The name is requested in its escaped form, for example with `%281%29`, and the route
        // must find the file under the decoded name.
        const res = await standin.app.request(`/oss/${c.picture}`)
        // The second argument makes a failure name the picture, which a loop over many would
        // otherwise hide.
        expect(res.status, c.picture).toBe(200)
        expect(res.headers.get('content-type')).toBe(c.picture.endsWith('.jpg') ? 'image/jpeg' : 'image/png')
      }
    }
    // A name that belongs to no choice gets 404, even in a folder that is served.
    expect((await standin.app.request('/oss/cover/none.png')).status).toBe(404)
  })
})
