// The board list of a genealogy or a lineage: the caller's role read once, the rows (a genealogy's
// on every show, from the admin server with the members' profiles; a lineage's once), and leaving.
import { computed, ref } from 'vue'
import * as familyApi from '@/api/familyTree'
import * as masterApi from '@/api/masterTree'
import { familyTreeBwhList as adminBoardList } from '@/api/admin'
import type { BoardMember } from '@/api/records'
import { $modal, $tab } from '@/app/helpers'
import { boardButtons, POSITION_MARKS } from '@/tree/board'
import { settled, type TreeKind } from '@/tree/screen'
import { useBoardScreen } from './boardScreen'
import type { PersonView } from './people'

export const BOARD_PAGE = 50
const RELOAD_AFTER_LEAVING = 500

export function useBoardList(kind: TreeKind) {
  const family = kind === 'family'
  const api = family ? familyApi : masterApi
  const dir = family ? 'family' : 'master'

  const rows = ref<BoardMember[]>([])
  const { id, role } = useBoardScreen(kind, loadRows)
  const buttons = computed(() => boardButtons(role.value))

  /**
   * A card: a genealogy's by the true name and native place its profile keeps (the nickname while
   * no true name is kept), a lineage's by the account's.
   */
  const person = (row: BoardMember): PersonView => ({
    avatar: row.avatar,
    surname: row.surname_str,
    vipId: row.vip_id,
    name: (family ? row.real || row.nickname : row.nickname) ?? '',
    sex: row.sex,
    mark: POSITION_MARKS[Number(row.committee)],
    place: family ? row.origin : row.region,
  })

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

  return { family, rows, role, buttons, person, go, leave }
}
