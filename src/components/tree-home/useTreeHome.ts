// The home page of a genealogy or a lineage: what it loads and when, the rights the record grants,
// and what each entry does.
import { computed, ref, shallowRef } from 'vue'
// operations
import * as familyApi from '@/api/familyTree'
import * as masterApi from '@/api/masterTree'
import { follow } from '@/api/public'
import type { ApiReply } from '@/api/request'
import type { BoardMember, FamilyTree, MasterTree, TreeNode } from '@/api/records'
import type { SystemConfig } from '@/api/types'
// runtime
import { $modal, $tab, customNavigateTo } from '@/app/helpers'
import { storedUserId } from '@/app/account'
import { SYSTEM_KEY } from '@/app/startup'
import { globalData } from '@/app/globalData'
import { createToggle } from '@/app/toggle'
import { onLoad, onShow } from '@/platform/lifecycle'
import { getStorageSync } from '@/platform/storage'
import type { Query } from '@/platform/router'
// tree code
import { canEdit, canOpenGroupChat, seesDetails } from '@/tree/rights'
import { settled, type TreeKind } from '@/tree/screen'
import { isVipLevel } from '@/components/vip-avatar'

/**
 * Fields of both records in one shape, each optional, so a reader needs a fallback for any field:
 * the page may hold either kind.
 */
export type HomeRecord = Partial<FamilyTree & MasterTree>

/**
 * The calls the two service modules have in common. Typing the chosen module this way lets the
 * loaders below run without asking which kind they serve.
 */
interface HomeOperations {
  getFamilyTreeDetail(plate: 1, id: number): Promise<ApiReply<FamilyTree | MasterTree>>
  familyTreeBwhList(id: number, page: number, pageSize: number): Promise<ApiReply<BoardMember[]>>
  topTwoTreeList(id: number): Promise<ApiReply<TreeNode>>
}

export const NO_RIGHT = '您无权查看'
export const NO_CHAT = '无权访问'
export const NO_GROUP = '请在编委会中添加至少3人,方可成群。'

/** The title on a lineage's drawn cover: its first five characters. */
export function coverText(title: string): string {
  // Spreading splits by code point, so a character stored as two UTF-16 units is not cut in half.
  // A shorter title comes back whole, an empty one as an empty string.
  return [...title].slice(0, 5).join('')
}

export function useTreeHome(kind: TreeKind) {
  const family = kind === 'family'
  const api: HomeOperations = family ? familyApi : masterApi

  // ---- query and state ----
  const id = ref(0)
  const record = ref<HomeRecord | null>(null)
  const board = ref<BoardMember[]>([])
  const tree = shallowRef<TreeNode[]>([])
  const sharing = ref(false)

  // Until the record arrives every right is false. `decided` tells that state from a real refusal;
  // `shown.follow` needs it, or members would see the follow entry while the page loads.
  const rights = computed(() => {
    const r = record.value
    if (!r) return { decided: false, mayEdit: false, member: false, details: false }
    return { decided: true, mayEdit: canEdit(r.user_role), member: canOpenGroupChat(r.user_role), details: seesDetails(r.user_role, r.passer_view_role) }
  })
  const shown = computed(() => ({
    fiveDegree: family && rights.value.member && Number(record.value?.activation) === 1,
    edit: rights.value.mayEdit,
    follow: rights.value.decided && !rights.value.member,
  }))
  const book = computed(() => coverText(record.value?.title ?? ''))
  // Filtering comes before the cut, so a member whose level falls outside 0 to 4 doesn't take up
  // one of the three places.
  const avatars = computed(() => board.value.filter((b) => isVipLevel(b.vip_id)).slice(0, 3))
  const shareTimes = ref<number | undefined>()
  const uid = ref(0)

  // ---- loading ----
  onLoad((query: Query) => {
    // A missing or non-numeric id becomes 0. The id has to be set before `load`, whose requests
    // read it.
    id.value = Number(query.id) || 0
    if (!family) load()
  })
  // A genealogy's page shows what changed on the screens it opened; a lineage's keeps what it loaded.
  onShow(() => {
    // Read again on every show, since the stored account may differ from the one at the last show.
    uid.value = storedUserId()
    if (family) load()
  })

  function load() {
    // The two requests run side by side; neither waits for the other.
    void loadRecord()
    void loadBoard()
  }

  async function loadRecord() {
    const r = await settled(api.getFamilyTreeDetail(1, id.value))
    // A failed or empty reply keeps the record already shown and skips the tree request.
    if (r?.code !== 200 || !r.data) return
    record.value = r.data
    const t = await settled(api.topTwoTreeList(id.value))
    // The single root is wrapped in a new array: `tree` is a shallowRef, so replacing the value is
    // what makes views update; changing a node in place would not.
    if (t?.code === 200 && t.data) tree.value = [t.data]
  }

  async function loadBoard() {
    const r = await settled(api.familyTreeBwhList(id.value, 1, 3))
    if (r?.code === 200 && Array.isArray(r.data)) board.value = r.data
  }

  // ---- entries ----
  const dir = family ? 'family' : 'master'
  const open = (url: string) => void $tab.navigateTo(url)
  const userId = () => storedUserId()

  /** Opens the address when the caller may see details, else refuses. */
  function guarded(url: string) {
    // Also refuses before the record has arrived, because `details` is still false then.
    if (!rights.value.details) return $modal.showToast(NO_RIGHT)
    open(url)
  }

  // Addresses are built at the tap, so they carry the id and stored user id of that moment.
  const go = {
    generations: () => open(`/pages/family/lifetimeTable?id=${id.value}`),
    contributions: () => open(`/pages/family/contribution?id=${id.value}`),
    photoWall: () => guarded(`/pages/family/photoWall?family_tree_id=${id.value}&user_id=${userId()}`),
    intro: () => open(family ? `/pages/family/familyInfo?id=${id.value}` : `/pages/master/masterInfo?id=${id.value}`),
    board: () => open(family ? `/pages/family/familybwhui?id=${id.value}` : `/pages/master/masterbwhui?id=${id.value}`),
    prefaces: () => open(`/pages/family/preface?family_tree_id=${id.value}`),
    rules: () => open(`/pages/family/rules?family_tree_id=${id.value}&user_id=${userId()}`),
    tree: () => open(family ? `/pages/family/familyTree?id=${id.value}` : `/pages/master/masterTree?id=${id.value}`),
    book: () =>
      family ? guarded(`/pages/family/downInfo?family_tree_id=${id.value}&user_id=${userId()}`) : open(`/pages/master/downInfo?id=${id.value}`),
    fiveDegree: () => open(`/pages/family/wufu?id=${id.value}`),
    edit: () => open(family ? `/pages/family/makeFamily?id=${id.value}&type=1` : `/pages/master/makeMaster?id=${id.value}&type=1`),
  }

  /** The memorial halls of the record. */
  function goHall() {
    open(`/pages/${dir}/hallList?id=${id.value}`)
  }

  function openShare() {
    const system = getStorageSync<SystemConfig>(SYSTEM_KEY)
    shareTimes.value = system ? system.times : undefined
    sharing.value = true
  }

  async function groupChat() {
    const r = record.value
    // Membership is checked before the group, so an outsider is told of missing access and not
    // that a group is lacking.
    if (!canOpenGroupChat(r?.user_role)) return $modal.showToast(NO_CHAT)
    // Without a group there is nobody to talk to, on a lineage as on a genealogy.
    if (!r?.group_id) return $modal.showToast(NO_GROUP)
    // Awaited so that the conversation is selected before the chat page opens.
    await globalData.store?.selectConversation(`team-${r.group_id}`)
    void customNavigateTo({ url: '/pages/Chat/index' })
  }

  const toggle = createToggle()
  function toggleFollow() {
    const r = record.value
    if (!r) return
    void toggle('follow', r.user_is_follow, {
      send: (val) => follow(family ? 'jiapu' : 'shicheng', id.value, val),
      done: (val) => {
        // `r` is the reactive record, so this write updates what is bound to it without a reload.
        r.user_is_follow = val
        $modal.showToast(val === 1 ? '关注成功' : '已取消关注')
      },
      refused: (reply) => $modal.showToast(reply.msg),
    })
  }

  return { family, id, record, rights, shown, book, avatars, tree, sharing, shareTimes, uid, go, goHall, openShare, groupChat, toggleFollow }
}
