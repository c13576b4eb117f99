// The records of genealogies and lineages: creating one with its first member, its generation rows,
// its board and, for a genealogy, its draft roll of merit; editing the record; deleting a tree with
// what only it had.
import type { Industry } from '../../src/api/records'
import { ADDRESS_MAX, list, num, oneOf, pictureListText, PICTURE_ADDRESS, refuse, str, text, type Body } from '../lib'
import type { State, User } from './state'
import { inviteToBoard } from './audits'
import { seatUser } from './boards'
import { keepDraftRoll, meritFields } from './book'
import { ownerKey } from './halls'
import { removeTask } from './tasks'
import {
  addMember,
  blank,
  EDITORS,
  emptyTree,
  findMember,
  nextMemberId,
  nextRowId,
  requireRole,
  roleOf,
  treeOfBody,
  type StandinMember,
  type StandinRow,
  type StandinTree,
  type TreeKind,
} from './trees'

const MAX_TITLE = 30
const MAX_TEXT = 50
const MAX_INTRO = 20000
const MAX_PICTURES = 9
const MAX_SPECIAL = 2000

export const INDUSTRIES: readonly Industry[] = [
  { id: 1, title: '餐饮美食' },
  { id: 2, title: '中医中药' },
  { id: 3, title: '传统手工艺' },
  { id: 4, title: '武术' },
  { id: 5, title: '戏曲曲艺' },
  { id: 6, title: '书画篆刻' },
]

// ---- reading the bodies ----

/** A text that may not be left empty. */
function requiredText(body: Body, key: string, label: string, max: number): string {
  const v = text(body, key, label, max)
  if (v === '') refuse(400, `${label}不能为空`)
  return v
}

function positiveInt(body: Body, key: string, label: string): number {
  const v = num(body, key, label)
  if (!Number.isInteger(v) || v <= 0) refuse(400, `${label}必须是正整数`)
  return v
}

/** An address or empty text. */
function address(body: Body, key: string, label: string): string {
  const v = str(body, key, label, { required: false, max: ADDRESS_MAX })
  if (v !== '' && !PICTURE_ADDRESS.test(v)) refuse(400, `${label}地址无效`)
  return v
}

/** The introduction as stored: its text and its pictures. */
function introduction(body: Body) {
  const content = str(body, 'introduction_content', '简介', { required: false, max: MAX_INTRO })
  return { introduction_content: content, introduction_image: pictureListText(body, 'introduction_image', '简介相册', MAX_PICTURES) }
}

/** The fields a genealogy's creation and edit both carry. */
function familyFields(body: Body) {
  return {
    title: requiredText(body, 'title', '家谱名称', MAX_TITLE),
    branch: text(body, 'branch', '支系', MAX_TEXT),
    hall_name: text(body, 'hall_name', '堂号', MAX_TEXT),
    region: text(body, 'region', '地区', MAX_TEXT),
    ...introduction(body),
    public_status: oneOf(body, 'public_status', '访问权限', [1, 2, 3] as const, 1),
  }
}

/** The fields a lineage's creation and edit both carry. */
function lineageFields(body: Body) {
  const title = requiredText(body, 'title', '修谱名称', MAX_TITLE)
  const trade = industry(body)
  return {
    title,
    trade: trade.id,
    trade_title: trade.title,
    factions: text(body, 'factions', '派系', MAX_TEXT),
    region: text(body, 'region', '地区', MAX_TEXT),
    front_cover: address(body, 'front_cover', '封面'),
    ...introduction(body),
    special: str(body, 'special', 'special', { required: false, max: MAX_SPECIAL }),
  }
}

function industry(body: Body): Industry {
  const id = num(body, 'trade', '行业', { required: false, fallback: 0 })
  if (!id) refuse(400, '行业不能为空')
  const found = INDUSTRIES.find((i) => i.id === id)
  if (!found) refuse(400, '行业不存在')
  return found
}

function entries(body: Body, key: string, label: string): Body[] {
  const rows = list(body, key, label)
  if (!rows.every((r) => r && typeof r === 'object' && !Array.isArray(r))) refuse(400, `参数格式错误：${label}`)
  return rows as Body[]
}

interface BoardPick {
  user_id: number
  committee: number
}

function boardPicks(state: State, body: Body): BoardPick[] {
  return entries(body, 'bwh_arg', '编委会').map((e) => {
    const userId = num(e, 'user_id', '编委会成员')
    if (!state.users.some((u) => u.id === userId && !u.cancelled)) refuse(404, '编委会成员不存在')
    const committee = num(e, 'committee', '职务')
    if (![2, 3, 4].includes(committee)) refuse(400, '参数格式错误：职务')
    return { user_id: userId, committee }
  })
}

// ---- creating ----

function firstMember(state: State, o: { surname: string; name: string; sex: 1 | 2; self: number; rowId: number }, user: User): StandinMember {
  const mine = o.self === 1
  return {
    ...blank(nextMemberId(state)),
    user_id: mine ? user.id : 0,
    user_surname: o.surname,
    user_name: o.name,
    user_sex: o.sex,
    activation: mine ? 1 : 2,
    relation_number: 1,
    generation_id: o.rowId,
  }
}

/** The generation rows of a new tree: the drafted ones and the first member's, by number. */
function newRows(state: State, drafted: Body[], first: number, firstWord: string): { rows: StandinRow[]; firstRow: number } {
  const words = new Map<number, string>()
  for (const d of drafted) {
    const index = positiveInt(d, 'index', '世代数')
    const word = str(d, 'val', '字辈', { required: false }).trim()
    if ([...word].length > 10) refuse(400, '字辈不能超过10个字')
    words.set(index, word)
  }
  if (firstWord !== '' || !words.has(first)) words.set(first, firstWord || (words.get(first) ?? ''))
  const rows = [...words.entries()]
    .sort(([a], [b]) => a - b)
    .map(([epoch_index, generation]) => ({ id: nextRowId(state), epoch_index, generation }))
  return { rows, firstRow: rows.find((r) => r.epoch_index === first)!.id }
}

function newTree(state: State, kind: TreeKind, record: StandinTree['record'], rows: StandinRow[]): StandinTree {
  const tree = emptyTree(kind, record.id, record, rows)
  tree.created = now()
  state.trees[kind].set(tree.id, tree)
  return tree
}

function nextTreeId(state: State, kind: TreeKind): number {
  return Math.max(0, ...state.trees[kind].keys()) + 1
}

/** The creator becomes initiator; his own picks are his seat, the other picks become invitations. */
function formBoard(state: State, tree: StandinTree, user: User, picks: BoardPick[]): void {
  tree.roles.set(user.id, 1)
  seatUser(state, tree, user.id, 1)
  const invited = new Map<number, number>()
  for (const p of picks) {
    if (p.user_id === user.id) seatUser(state, tree, user.id, p.committee)
    else invited.set(p.user_id, p.committee)
  }
  for (const [to, committee] of invited) inviteToBoard(state, tree, user.id, to, committee)
}

const now = () => Math.floor(Date.now() / 1000)

/** Creates a genealogy of the body, its first member and its drafts, with the caller as initiator; its id. */
export function createFamily(state: State, body: Body, user: User): number {
  const surname = requiredText(body, 'surname', '家谱姓氏', 2)
  const fields = familyFields(body)
  const firstSurname = requiredText(body, 'first_surname', '入谱第一人姓', 2)
  const firstName = requiredText(body, 'first_name', '入谱第一人名', 10)
  const self = oneOf(body, 'first_self', '是否本人', [1, 2] as const, 2)
  const firstWord = text(body, 'first_generation', '字辈', 10)
  const first = positiveInt(body, 'first_century', '入谱第一人第几世')
  const sex = oneOf(body, 'first_gender', '性别', [1, 2] as const, 1)
  const drafted = entries(body, 'generation_arg', '班辈表')
  const roll = entries(body, 'contribute_arg', '功德榜')
  roll.forEach(meritFields)
  const picks = boardPicks(state, body)
  // Everything is checked before anything is created.
  const { rows, firstRow } = newRows(state, drafted, first, firstWord)
  const id = nextTreeId(state, 'family')
  const tree = newTree(
    state,
    'family',
    {
      id,
      surname,
      ...fields,
      introduction_num: 0,
      introduction_like: 0,
      introduction_comment: 0,
      clef_number: 100000 + id,
      update_time: now(),
      group_id: '',
      passer_view_role: 0,
      activation: 1,
    },
    rows,
  )
  addMember(tree, firstMember(state, { surname: firstSurname, name: firstName, sex, self, rowId: firstRow }, user))
  keepDraftRoll(state, id, roll)
  formBoard(state, tree, user, picks)
  return id
}

/** Creates a lineage of the body and its first member, with the caller as initiator; its id. */
export function createLineage(state: State, body: Body, user: User): number {
  const fields = lineageFields(body)
  const firstName = requiredText(body, 'first_name', '入谱第一人名', 20)
  const self = oneOf(body, 'first_self', '是否本人', [1, 2] as const, 2)
  const first = positiveInt(body, 'first_century', '入谱第一人第几代')
  const sex = oneOf(body, 'first_gender', '性别', [1, 2] as const, 1)
  const picks = boardPicks(state, body)
  const { rows, firstRow } = newRows(state, [], first, '')
  const id = nextTreeId(state, 'master')
  const tree = newTree(
    state,
    'master',
    {
      id,
      ...fields,
      introduction_num: 0,
      introduction_like: 0,
      introduction_comment: 0,
      clef_number: 200000 + id,
      update_time: now(),
      group_id: '',
      passer_view_role: 1,
    },
    rows,
  )
  addMember(tree, firstMember(state, { surname: '', name: firstName, sex, self, rowId: firstRow }, user))
  formBoard(state, tree, user, picks)
  return id
}

// ---- editing ----

/** Rewrites a genealogy's record from the body, as an editor of the tree. */
export function updateFamily(state: State, body: Body, user: User): void {
  const tree = treeOfBody(state, 'family', body)
  requireRole(tree, user.id, EDITORS)
  const fields = familyFields(body)
  const sex = oneOf(body, 'sex', '性别', [0, 1, 2] as const, 0)
  // The clan's surname is fixed at creation: the body's, if any, is not read.
  Object.assign(tree.record, { ...fields, update_time: now() })
  const first = findMember(tree, tree.rootId)
  if (first && sex !== 0) first.user_sex = sex
}

/** Rewrites a lineage's record from the body, as an editor of the tree. */
export function updateLineage(state: State, body: Body, user: User): void {
  const tree = treeOfBody(state, 'master', body)
  requireRole(tree, user.id, EDITORS)
  const fields = lineageFields(body)
  // `first_surname` carries the first member's name.
  const firstName = requiredText(body, 'first_surname', '入谱第一人名', 20)
  Object.assign(tree.record, { ...fields, update_time: now() })
  const first = findMember(tree, tree.rootId)
  if (first) first.user_name = firstName
}

/** The creator's own positions on the board of the genealogy he has just created, as its initiator. */
export function setOwnPositions(state: State, tree: StandinTree, userId: number, body: Body): void {
  const picks = entries(body, 'users', '职务').map((e) => {
    if (num(e, 'user_id', '成员') !== userId) refuse(400, '只能设置本人的职务')
    const committee = num(e, 'committee', '职务')
    if (![2, 3, 4].includes(committee)) refuse(400, '参数格式错误：职务')
    return committee
  })
  for (const committee of picks) seatUser(state, tree, userId, committee)
}

// ---- deleting ----

const ONLY_INITIATOR: Record<TreeKind, string> = {
  family: '只有发起人可以删除家谱',
  master: '只有发起人可以删除师承谱',
}

/**
 * Takes a tree out, as its initiator, with what only it had: its export tasks, its halls with their
 * tablets and the scenes bought for it and, for a genealogy, its book. A tree created later may get its id.
 */
export function deleteTree(state: State, tree: StandinTree, userId: number): void {
  if (roleOf(tree, userId) !== 1) refuse(403, ONLY_INITIATOR[tree.kind])
  const plate = tree.kind === 'family' ? 1 : 2
  for (const task of state.exportTasks.filter((t) => t.plate === plate && t.obj_id === tree.id))
    removeTask(state, task)
  const halls = state.halls
  const gone = new Set(halls.halls.filter((h) => h.plate === plate && h.tree_id === tree.id).map((h) => h.id))
  halls.halls = halls.halls.filter((h) => !gone.has(h.id))
  halls.tablets = halls.tablets.filter((t) => !gone.has(t.hall_id))
  halls.owned.delete(ownerKey(plate, tree.id))
  if (tree.kind === 'family') {
    state.books.delete(tree.id)
    state.bookLooks.delete(tree.id)
  }
  state.trees[tree.kind].delete(tree.id)
}
