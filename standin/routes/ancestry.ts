// Remembrance: first ancestors, surname founders with their origin pages, the ancestors of a
// surname and the celebrity memorials. Reads are open to guests; writes need a login and only the
// maker of an ancestor or celebrity may rewrite or delete it.
import type { Hono } from 'hono'
import { ADDRESS_MAX, num, ok, op, page, PICTURE_ADDRESS, refuse, str, whole, type Body, type Reply } from '../lib'
import type { State, User } from '../store/state'
import { nextId } from '../store/state'
import type { AncestorRow, CelebrityRow } from '../seed/ancestry'
import { addWorshipKind } from './worship'
import { addIntroTarget, introCommentCount, introLikes } from '../store/intro'

const guests = { auth: false }

function founderOf(state: State, body: Body) {
  const id = num(body, 'id', '姓氏')
  const f = state.ancestry.founders.find((x) => x.id === id)
  if (!f) refuse(404, '姓氏不存在')
  return f
}

function ancestorOf(state: State, id: number): AncestorRow {
  const a = state.ancestry.ancestors.find((x) => x.id === id)
  if (!a) refuse(404, '先祖不存在')
  return a
}

function celebrityOf(state: State, id: number): CelebrityRow {
  const c = state.ancestry.celebrities.find((x) => x.id === id)
  if (!c) refuse(404, '名人不存在')
  return c
}

function mustOwn(row: { user_id: number }, user: User): void {
  if (row.user_id !== user.id) refuse(403, '只有创建者可以修改或删除')
}

/** `id` 0 adds a row made by the caller; another id rewrites a row, the caller's own only. */
function saveOwned<T extends { id: number; user_id: number }>(rows: T[], id: number, user: User, fields: Partial<T>, find: (id: number) => T, make: () => T): Reply {
  if (id !== 0) {
    const row = find(id)
    mustOwn(row, user)
    Object.assign(row, fields)
    return ok({ id }, '保存成功')
  }
  const row = make()
  rows.push(row)
  return ok({ id: row.id }, '保存成功')
}

function ancestorRecord(state: State, a: AncestorRow) {
  const u = state.users.find((x) => x.id === a.user_id)
  const { surname: _surname, ...row } = a
  return { ...row, user_avatar: u?.avatar || '/oss/def.jpg', user_surname: u?.surname_str ?? '', user_vip_id: Number(u?.vip_id) || 0 }
}

function celebrityRecord(c: CelebrityRow) {
  const { type: _type, tracks: _tracks, ...row } = c
  return row
}

/** Introductions of ancestors and celebrities. */
const INTRO_MAX = 5000

function pictureOf(body: Body): string {
  const image = str(body, 'image', '头像', { max: ADDRESS_MAX })
  if (!PICTURE_ADDRESS.test(image)) refuse(400, '头像地址无效')
  return image
}

const keywordOf = (body: Body) => str(body, 'keywords', '关键词', { required: false })

export function registerAncestry(app: Hono, state: State): void {
  addWorshipKind('laozu', { find: (s, id) => s.ancestry.firstAncestors.find((x) => x.id === id) })
  addWorshipKind('shizu', { find: (s, id) => s.ancestry.founders.find((x) => x.id === id) })
  addWorshipKind('xianzu', { find: (s, id) => s.ancestry.ancestors.find((x) => x.id === id) })
  addWorshipKind('mingren', { find: (s, id) => s.ancestry.celebrities.find((x) => x.id === id) })
  // A founder's origin page counts its likes and comments as it is read; only writers delete their rows.
  const founderIntro = { commented: () => {}, liked: () => {}, moderates: () => false }
  addIntroTarget('shizu', (s, id) => (s.ancestry.founders.some((x) => x.id === id) ? founderIntro : undefined))

  // ---- first ancestors ----

  op(app, state, '/api/laozu/list', ({ state }) => ok(state.ancestry.firstAncestors), guests)

  op(
    app,
    state,
    '/api/laozu/info',
    ({ body, state }) => {
      const id = num(body, 'id', '老祖')
      const a = state.ancestry.firstAncestors.find((x) => x.id === id)
      if (!a) refuse(404, '老祖不存在')
      return ok(a)
    },
    guests,
  )

  // ---- surname founders and origins ----

  op(
    app,
    state,
    '/api/shizu/list',
    ({ body, state }) => {
      const keyword = keywordOf(body)
      const rows = state.ancestry.founders
        .filter((f) => keyword === '' || f.surname.includes(keyword))
        .sort((a, b) => a.ranking - b.ranking)
        .map((f) => ({ id: f.id, name: `${f.surname}氏`, describes: f.describes, surname_img: f.surname_img }))
      return ok(page(rows, body, 15))
    },
    guests,
  )

  op(
    app,
    state,
    '/api/shizu/info',
    ({ body, state }) => {
      const { origin: _origin, describes: _describes, ...record } = founderOf(state, body)
      return ok(record)
    },
    guests,
  )

  op(
    app,
    state,
    '/api/shizu/intro',
    ({ body, state, user }) => {
      const f = founderOf(state, body)
      f.origin.views++
      const likes = introLikes(state, 'shizu', f.id, user?.id ?? 0)
      return ok({
        introduction_content: f.origin.content,
        introduction_like: f.origin.base_likes + likes.count,
        introduction_num: f.origin.views,
        introduction_comment: introCommentCount(state, 'shizu', f.id),
        is_like: likes.mine ? 1 : 0,
        like_num: f.origin.like_num,
        from_user_id: f.origin.from_user_id,
      })
    },
    guests,
  )

  // ---- ancestors of a surname ----

  /** Ancestors carry their surname as text; the surname id names it in the table. */
  function ancestorsOfBody(state: State, body: Body): AncestorRow[] {
    const surnameId = num(body, 'surname_id', '姓氏')
    const surname = state.surnames.find((s) => s.id === surnameId)?.surname
    if (!surname) refuse(404, '姓氏不存在')
    const keyword = keywordOf(body)
    return state.ancestry.ancestors.filter((a) => a.surname === surname && (keyword === '' || a.origin_name.includes(keyword)))
  }

  op(
    app,
    state,
    '/api/xianzu/list',
    ({ body, state }) => ok(page(ancestorsOfBody(state, body), body).map((a) => ({ id: a.id, origin_name: a.origin_name, origin_img: a.origin_img }))),
    guests,
  )

  // The admin server answers with `status` and carries its rows one level deeper.
  op(
    app,
    state,
    '/admin/api/Genealogy/xianzuList',
    ({ body, state }) => ({ code: 200, status: 200, msg: 'success', data: { data: page(ancestorsOfBody(state, body), body).map((a) => ancestorRecord(state, a)) } }),
    guests,
  )

  op(app, state, '/api/xianzu/info', ({ body, state }) => ok(ancestorRecord(state, ancestorOf(state, num(body, 'id', '先祖')))), guests)

  op(app, state, '/api/xianzu/intro', ({ body, state }) => ok({ intro: ancestorOf(state, num(body, 'id', '先祖')).region_introduction }), guests)

  op(app, state, '/api/xianzu/add', ({ body, state, user }) => {
    const id = num(body, 'id', '先祖', { required: false })
    const fields = {
      origin_name: str(body, 'name', '先祖名'),
      surname: str(body, 'surname', '先祖姓'),
      region: str(body, 'region', '地区', { required: false }),
      region_introduction: str(body, 'introduction', '简介', { max: INTRO_MAX }),
      origin_img: pictureOf(body),
    }
    const rows = state.ancestry.ancestors
    return saveOwned(rows, id, user, fields, (i) => ancestorOf(state, i), () => ({ id: nextId(rows), ...fields, user_id: user.id, pray_num: 0, bow_num: 0, flower_num: 0 }))
  })

  op(app, state, '/api/xianzu/del', ({ body, state, user }) => {
    const a = ancestorOf(state, num(body, 'id', '先祖'))
    mustOwn(a, user)
    state.ancestry.ancestors = state.ancestry.ancestors.filter((x) => x !== a)
    return ok(null, '删除成功')
  })

  // ---- celebrities ----

  op(
    app,
    state,
    '/api/celebrity/list',
    ({ body, state }) => {
      const type = whole(body, 'flag', '类别', 1, 4)
      const keyword = keywordOf(body)
      const rows = state.ancestry.celebrities.filter((c) => c.type === type && (keyword === '' || c.name.includes(keyword)))
      return ok(page(rows, body).map(celebrityRecord))
    },
    guests,
  )

  op(app, state, '/api/celebrity/info', ({ body, state }) => ok(celebrityRecord(celebrityOf(state, num(body, 'id', '名人')))), guests)

  op(app, state, '/api/celebrity/musicList', ({ body, state }) => ok(celebrityOf(state, num(body, 'id', '名人')).tracks), guests)

  op(app, state, '/api/celebrity/add', ({ body, state, user }) => {
    const id = num(body, 'id', '名人', { required: false })
    const deathDay = num(body, 'death_day', '纪念日')
    if (!Number.isInteger(deathDay)) refuse(400, '参数格式错误：纪念日')
    const type = whole(body, 'type', '类别', 1, 4)
    const fields = {
      name: str(body, 'name', '姓名'),
      img: pictureOf(body),
      introduction: str(body, 'introduction', '简介', { max: INTRO_MAX }),
      introduction_desc: str(body, 'introduction_desc', '简介', { required: false }),
      death_day: deathDay,
      type,
    }
    const rows = state.ancestry.celebrities
    return saveOwned(rows, id, user, fields, (i) => celebrityOf(state, i), () => ({
      id: nextId(rows),
      ...fields,
      user_id: user.id,
      heroicType: type,
      tracks: [],
      flower_num: 0,
      bow_num: 0,
      stay_num: 0,
    }))
  })

  op(app, state, '/api/celebrity/del', ({ body, state, user }) => {
    const c = celebrityOf(state, num(body, 'id', '名人'))
    mustOwn(c, user)
    state.ancestry.celebrities = state.ancestry.celebrities.filter((x) => x !== c)
    return ok(null, '删除成功')
  })

  op(app, state, '/api/celebrity/leaveMsg', ({ body, state, user }) => {
    whole(body, 'class', '类型', 1, 2)
    const c = celebrityOf(state, num(body, 'id', '名人'))
    const context = str(body, 'content', '留言内容')
    if (context.length > 100) refuse(400, '留言不能超过100字')
    c.stay_num = (Number(c.stay_num) || 0) + 1
    state.worship.barrage.push({ flag: 'mingren', ancestor_id: c.id, user_id: user.id, context })
    return ok({ avatar: user.avatar || '/oss/def.jpg', vip_id: Number(user.vip_id) || 0, surname: user.surname_str, context }, '发送成功')
  })
}
