// The public side, open to guests: the surname table with its statistics, the public lists of
// genealogies and lineages, and the goods catalogue.
import type { Hono } from 'hono'
import type { BoardBadge, FamilyTree, FamilyTreeSummary, MasterTree, MasterTreeSummary, VipLevel } from '../../src/api/records'
import { num, ok, op, page, refuse, str, type Body } from '../lib'
import type { State } from '../store/state'
import { detailRecord, mayOpen, type StandinTree } from '../store/trees'

/** The stand-in's object store serves its files here, on the service's own origin. */
const stored = (key: string) => `/oss/${key}`
const BOARD_ROLES = [1, 2, 3, 4]
/** Creation time of trees that carry none. */
const SOME_TIME = 1700000000

/** The board as a list row shows it: one badge per seat, initiator first. */
function boardBadges(state: State, tree: StandinTree): BoardBadge[] {
  return [...tree.roles]
    .filter(([, role]) => BOARD_ROLES.includes(role))
    .sort((a, b) => a[1] - b[1])
    .flatMap(([userId]) => {
      const u = state.users.find((x) => x.id === userId && !x.cancelled)
      return u ? [{ avatar: u.avatar || stored('def.jpg'), surname_str: u.surname_str, vip_id: u.vip_id as VipLevel }] : []
    })
}

function summaryBase(tree: StandinTree) {
  const d = detailRecord(tree, 0, 1)
  return {
    id: tree.id,
    title: d.title,
    clef_number: d.clef_number,
    create_time: tree.created ?? SOME_TIME,
    record_num: d.record_num,
    activation_num: d.activation_num,
    region: d.region,
  }
}

export function familySummary(state: State, tree: StandinTree): FamilyTreeSummary {
  const d = tree.record as FamilyTree
  return { ...summaryBase(tree), surname: d.surname, public_status: d.public_status, familyBwh: boardBadges(state, tree) }
}

export function masterSummary(state: State, tree: StandinTree): Omit<MasterTreeSummary, 'book'> {
  const d = tree.record as MasterTree
  return {
    ...summaryBase(tree),
    front_cover: d.front_cover,
    trade: d.trade,
    trade_title: d.trade_title,
    factions: d.factions,
    masterBwh: boardBadges(state, tree),
  }
}

/** Trees the body's filters let through: the keyword as sent (not trimmed), one user's own trees. */
function filtered(state: State, kind: 'family' | 'master', body: Body): StandinTree[] {
  const keyword = str(body, 'keyword', 'keyword', { required: false })
  const userId = num(body, 'user_id', 'user_id', { required: false })
  return [...state.trees[kind].values()]
    .filter((t) => keyword === '' || t.record.title.includes(keyword))
    .filter((t) => userId === 0 || t.roles.get(userId) === 1)
    .sort((a, b) => a.id - b.id)
}

export function registerPublic(app: Hono, state: State): void {
  op(
    app,
    state,
    '/api/surname/list',
    ({ body, state }) => {
      const keyword = str(body, 'keyword', 'keyword', { required: false })
      const rows = state.surnames
        .filter((s) => keyword === '' || s.surname.includes(keyword))
        .sort((a, b) => a.ranking - b.ranking)
        .map((s) => {
          let genealogy_num = 0
          let record_num = 0
          let activation = 0
          for (const t of state.trees.family.values()) {
            if ((t.record as FamilyTree).surname !== s.surname) continue
            const d = detailRecord(t, 0, 1)
            genealogy_num++
            record_num += d.record_num
            activation += d.activation_num
          }
          return { ...s, genealogy_num, record_num, activation }
        })
      return ok(page(rows, body))
    },
    { auth: false },
  )

  op(
    app,
    state,
    '/api/familyTree/pub/list',
    ({ body, state, user }) => {
      const surnameId = num(body, 'surname_id', 'surname_id', { required: false })
      const surname = surnameId === 0 ? '' : (state.surnames.find((s) => s.id === surnameId)?.surname ?? null)
      // Only what the caller (a guest, without a token) may open, by each genealogy's access setting.
      const trees = filtered(state, 'family', body).filter(
        (t) => (surname === '' || (t.record as FamilyTree).surname === surname) && mayOpen(t, user),
      )
      return ok(page(trees, body).map((t) => familySummary(state, t)))
    },
    { auth: false },
  )

  op(
    app,
    state,
    '/api/masterTree/pub/list',
    ({ body, state }) => ok(page(filtered(state, 'master', body), body).map((t) => masterSummary(state, t))),
    { auth: false },
  )

  op(
    app,
    state,
    '/api/public/good/list',
    ({ body, state }) => {
      const search = str(body, 'search', 'search', { required: false })
      const rows = state.goods
        .filter((g) => search === '' || g.good_name.includes(search))
        .map((g) => ({ good_id: g.good_id, good_name: g.good_name, good_image: stored(`${g.pictures[0]}.jpg`), good_price: g.good_price }))
      return ok(page(rows, body))
    },
    { auth: false },
  )

  op(
    app,
    state,
    '/api/public/good/info',
    ({ body, state }) => {
      const id = num(body, 'id', 'id', { required: false })
      const g = state.goods.find((x) => x.good_id === id)
      if (!g) refuse(404, '商品不存在')
      const pictures = g.pictures.map((p) => stored(`${p}.jpg`))
      return ok({
        good_name: g.good_name,
        good_price: g.good_price,
        good_content: g.good_content.replace('{pic}', pictures[0]),
        good_image: pictures.join(','),
      })
    },
    { auth: false },
  )
}
