// The editorial board's rules on the phone: which buttons and controls a role gets, how a board list
// falls into its slots, where an invitation goes, and the draft board kept under `bwh_arg`.
import type { BoardDraftEntry, BoardMember, UserSearchRow, VipLevel } from '@/api/records'
import { BWH_ARG, readDraftList, writeDraftList } from './drafts'
import { can } from './rights'
import type { TreeKind } from './screen'

/** Positions a slot is offered for: 2 president, 3 vice-president, 4 board member. */
export type Position = 2 | 3 | 4

/** Position marks of the board list: initiator, president, vice-president (members have none). */
export const POSITION_MARKS: Readonly<Record<number, string>> = {
  1: '/static/f.png',
  2: '/static/hz.png',
  3: '/static/fhz.png',
}
export const ADD_MARK = '/static/addimg.png'

/** The buttons under a board list. A role not (yet) known grants none. */
export function boardButtons(role: unknown) {
  return {
    apply: can('applyBoard', role),
    form: can('editBoard', role),
    leave: can('leaveBoard', role),
    transfer: can('transferPosition', role),
    /** "编辑" on each card (family lists only). */
    edit: can('editBoard', role),
  }
}

/** The controls of a forming screen that depend on the caller's role; the draft screen acts as the initiator. */
export function formingControls(role: unknown) {
  return {
    /** The president line: the add mark while empty, "撤销" while filled. */
    president: can('appointPresident', role),
    revokeVicePresident: can('removeVicePresident', role),
    revokeMember: can('removeBoardMember', role),
  }
}

export interface Slots<T> {
  fqr: T | null
  huizhang: T | null
  fhuizhang: T[]
  chengyuan: T[]
}

/** The slots of one board list: the first initiator, the first president, every vice-president and member, in list order. */
export function slotsOf<T extends { committee?: number }>(rows: readonly T[]): Slots<T> {
  const at = (c: number) => rows.filter((r) => Number(r.committee) === c)
  return { fqr: at(1)[0] ?? null, huizhang: at(2)[0] ?? null, fhuizhang: at(3), chengyuan: at(4) }
}

/** Revocation questions by position. */
export const REVOKE_TEXT: Readonly<Record<Position, string>> = {
  2: '确定撤出该会长吗？',
  3: '确定撤出该副会长吗？',
  4: '确定撤出该会员吗？',
}

/** The name a forming screen shows: on a genealogy's board the initiator, president and vice-presidents also by their true name. */
export function formingName(kind: TreeKind, row: BoardMember): string {
  const nickname = row.nickname ?? ''
  const withReal = kind === 'family' && [1, 2, 3].includes(Number(row.committee))
  return withReal ? `${nickname} / ${row.real ?? ''}` : nickname
}

/** An application's `content`: the compact JSON text of the name and the reason, in that order. */
export function applicationContent(name: string, reason: string): string {
  return JSON.stringify({ name, reason })
}

/**
 * Where "邀请" goes: the genealogy's initiator choosing himself takes the position at once; anybody
 * else, and everybody on a lineage, files an invitation.
 */
export function invitationRoute(
  kind: TreeKind,
  chosenId: number,
  callerId: number,
  role: unknown,
): 'own' | 'invite' {
  return kind === 'family' && chosenId === callerId && callerId > 0 && can('takePositionUninvited', role)
    ? 'own'
    : 'invite'
}

export const INVITATION_CATEGORY: Record<TreeKind, 8 | 9> = { family: 8, master: 9 }
export const APPLICATION_CATEGORY: Record<TreeKind, 4 | 5> = { family: 4, master: 5 }

// ---- the draft board ----

/** The stored draft; an absent key, empty text or anything but a list reads as empty. */
export function readBoardDraft(): BoardDraftEntry[] {
  return readDraftList<BoardDraftEntry>(BWH_ARG)
}

export function writeBoardDraft(list: readonly BoardDraftEntry[]): void {
  writeDraftList(BWH_ARG, list)
}

/** A draft entry as it stands in a slot, with its current position in the list. */
export interface Placed {
  entry: BoardDraftEntry
  index: number
}

/** The draft's slots, each entry numbered by its position; the draft holds no initiator. */
export function draftSlots(list: readonly BoardDraftEntry[]): Slots<Placed> {
  const s = slotsOf(list.map((entry, index) => ({ entry, index, committee: entry.committee })))
  return { fqr: null, huizhang: s.huizhang, fhuizhang: s.fhuizhang, chengyuan: s.chengyuan }
}

/** The draft entry a chosen search row becomes in a position. */
export function draftEntry(row: UserSearchRow, position: number): BoardDraftEntry {
  return {
    user_id: Number(row.id),
    committee: Number(position),
    avatar: row.avatar,
    surname_str: row.surname_str,
    nickname: row.nickname,
    sex: Number(row.sex),
    vip_id: Number(row.vip_id) as VipLevel,
  }
}

/** The draft without the entry at a position. */
export function withoutEntry(list: readonly BoardDraftEntry[], index: number): BoardDraftEntry[] {
  return list.filter((_, i) => i !== index)
}
