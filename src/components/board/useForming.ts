// The forming screens of a board, "组建编委会": the board of a tree that exists, loaded from the
// service, whose slots are filled by invitation and emptied by "撤销" at once; and the draft board of
// a tree being created, kept under `bwh_arg`. Both come out as the same lines for one layout.
import { computed, shallowRef } from 'vue'
import * as familyApi from '@/api/familyTree'
import * as masterApi from '@/api/masterTree'
import type { BoardDraftEntry, BoardMember } from '@/api/records'
import { $modal, $tab } from '@/app/helpers'
import { onShow } from '@/platform/lifecycle'
import {
  draftSlots,
  formingControls,
  formingName,
  readBoardDraft,
  REVOKE_TEXT,
  slotsOf,
  withoutEntry,
  writeBoardDraft,
  type Placed,
  type Position,
  type Slots,
} from '@/tree/board'
import { settled, type TreeKind } from '@/tree/screen'
import { BOARD_PAGE } from './useBoardList'
import { useBoardScreen } from './boardScreen'
import type { PersonView } from './people'

export interface FormingLine {
  key: string
  label: string
  person: PersonView | null
  /** The add mark opens the picker for this position. */
  add: Position | null
  revoke: (() => void) | null
}

type Controls = ReturnType<typeof formingControls>

/** The lines of a board, top to bottom: initiator, president, the vice-presidents and their add line, the members and theirs. */
export function formingLines<T>(
  slots: Slots<T>,
  controls: Controls,
  o: {
    initiatorLine: boolean
    view: (holder: T) => PersonView
    filled: (holder: T) => boolean
    revoke: (holder: T, position: Position) => void
  },
): FormingLine[] {
  const lines: FormingLine[] = []
  const holder = (key: string, label: string, h: T, position: Position, may: boolean): FormingLine => ({
    key,
    label,
    person: o.view(h),
    add: null,
    revoke: may ? () => o.revoke(h, position) : null,
  })
  if (o.initiatorLine) {
    const f = slots.fqr
    lines.push({
      key: 'fqr',
      label: '发起人：',
      person: f && o.filled(f) ? o.view(f) : null,
      add: null,
      revoke: null,
    })
  }
  const h = slots.huizhang
  if (h && o.filled(h)) lines.push(holder('huizhang', '会长：', h, 2, controls.president))
  else
    lines.push({
      key: 'huizhang',
      label: '会长：',
      person: null,
      add: controls.president ? 2 : null,
      revoke: null,
    })
  slots.fhuizhang.forEach((v, i) =>
    lines.push(holder(`fhuizhang-${i}`, '副会长：', v, 3, controls.revokeVicePresident)),
  )
  lines.push({ key: 'fhuizhang-add', label: '副会长：', person: null, add: 3, revoke: null })
  slots.chengyuan.forEach((m, i) =>
    lines.push(holder(`chengyuan-${i}`, '成员：', m, 4, controls.revokeMember)),
  )
  lines.push({ key: 'chengyuan-add', label: '成员：', person: null, add: 4, revoke: null })
  return lines
}

const ask = (position: Position) => $modal.confirm(REVOKE_TEXT[position], '提示')

/** The board of a tree that exists: a genealogy's reloaded on every show, a lineage's once. */
export function useLiveForming(kind: TreeKind) {
  const family = kind === 'family'
  const api = family ? familyApi : masterApi
  const slots = shallowRef<Slots<BoardMember>>(slotsOf([]))
  const { id, role } = useBoardScreen(kind, loadBoard)

  async function loadBoard() {
    const r = await settled(api.familyTreeBwhList(id.value, 1, BOARD_PAGE))
    if (r?.code === 200 && Array.isArray(r.data)) slots.value = slotsOf(r.data)
  }

  async function revoke(row: BoardMember, position: Position) {
    if (!(await ask(position))) return
    const r = await settled(api.bwhDel(id.value, row.id))
    if (r?.code !== 200) return
    slots.value = slotsOf([])
    await loadBoard()
  }

  const lines = computed(() =>
    formingLines(slots.value, formingControls(role.value), {
      initiatorLine: true,
      view: (row) => ({
        avatar: row.avatar,
        surname: row.surname_str,
        vipId: row.vip_id,
        name: formingName(kind, row),
        sex: row.sex,
        place: row.areaName,
      }),
      filled: (row) => row.id !== undefined && row.id !== null && Number(row.id) !== 0,
      revoke: (row, position) => void revoke(row, position),
    }),
  )
  const add = (position: Position) =>
    void $tab.navigateTo(`/pages/${kind}/invitationalMember?id=${id.value}&type=${position}`)
  return { lines, add }
}

/** The draft board of a tree being created, read again on every show and written back on every change. */
export function useDraftForming(kind: TreeKind) {
  const list = shallowRef<BoardDraftEntry[]>([])
  onShow(() => {
    list.value = readBoardDraft()
  })

  async function revoke(placed: Placed, position: Position) {
    if (!(await ask(position))) return
    // The slots are rebuilt from the shorter list, so the next removal takes the entry then shown.
    list.value = withoutEntry(list.value, placed.index)
    writeBoardDraft(list.value)
  }

  const lines = computed(() =>
    formingLines(draftSlots(list.value), formingControls(1), {
      initiatorLine: false,
      view: ({ entry }) => ({
        avatar: entry.avatar,
        surname: entry.surname_str,
        vipId: entry.vip_id,
        name: entry.nickname ?? '',
        sex: entry.sex,
      }),
      filled: ({ entry }) => !!entry.nickname,
      revoke: (placed, position) => void revoke(placed, position),
    }),
  )
  const add = (position: Position) =>
    void $tab.navigateTo(`/pages/${kind}/invitationalMemberAdd?type=${position}`)
  return { lines, add }
}
