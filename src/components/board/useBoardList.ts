// The board list of a genealogy or a lineage: the caller's role read once, the rows (a genealogy's
// on every show, from the admin server with the members' profiles; a lineage's once), and leaving.
import { computed, ref } from 'vue'
import * as familyApi from '@/api/familyTree'
import * as masterApi from '@/api/masterTree'
import { familyTreeBwhList as adminBoardList } from '@/api/admin'
import type { BoardMember } from '@/api/records'
import { $modal, $tab } from '@/app/helpers'
import { onLoad, onShow } from '@/platform/lifecycle'
import type { Query } from '@/platform/router'
import { boardButtons } from '@/tree/board'
import { settled, type TreeKind } from '@/tree/screen'
import { callerRole } from './callerRole'

export const BOARD_PAGE = 50
const RELOAD_AFTER_LEAVING = 500

export function useBoardList(kind: TreeKind) {
  const family = kind === 'family'
  const api = family ? familyApi : masterApi
  const dir = family ? 'family' : 'master'

  const id = ref(0)
  /** The caller's `user_role`; undefined until the detail has answered. */
  const role = ref<unknown>(undefined)
  const rows = ref<BoardMember[]>([])
  const buttons = computed(() => boardButtons(role.value))

  onLoad((query: Query) => {
    id.value = Number(query.id) || 0
    void loadRole()
    if (!family) void loadRows()
  })
  onShow(() => {
    if (family) void loadRows()
  })

  async function loadRole() {
    role.value = await callerRole(kind, id.value)
  }

  async function loadRows() {
    if (family) {
      const r = await settled(adminBoardList(id.value, 1, BOARD_PAGE))
      if (r?.status === 200 && Array.isArray(r.data?.data)) rows.value = r.data.data
    } else {
      const r = await settled(masterApi.familyTreeBwhList(id.value, 1, BOARD_PAGE))
      if (r?.code === 200 && Array.isArray(r.data)) rows.value = r.data
    }
  }

  const open = (url: string) => void $tab.navigateTo(url)
  const go = {
    view: (row: BoardMember) => open(`/pages/work/otherInfo?id=${row.user_id}`),
    edit: (row: BoardMember) => open(`/pages/family/updateBwhUser?id=${row.id}`),
    apply: () => open(`/pages/${dir}/applybwhui?id=${id.value}`),
    form: () => open(`/pages/${dir}/zujianBwh?id=${id.value}`),
    transfer: () => open(`/pages/${dir}/transfer?id=${id.value}`),
  }

  /** Leaves at once; the buttons keep the role read on opening. */
  async function leave() {
    const r = await settled(api.exit(id.value))
    if (r?.code !== 200) return
    $modal.showToast('退出成功')
    setTimeout(() => void loadRows(), RELOAD_AFTER_LEAVING)
  }

  return { family, rows, role, buttons, go, leave }
}
