// The create and edit form of a genealogy or a lineage: loading, the drafts kept in the store, the
// introduction hand-over, the rows' screens, and saving.
import { computed, reactive, ref } from 'vue'
// operations
import * as familyApi from '@/api/familyTree'
import * as masterApi from '@/api/masterTree'
import { updateUserRoleArr } from '@/api/admin'
import { industryList } from '@/api/public'
import type { ApiReply } from '@/api/request'
import type { BoardDraftEntry, ContributionDraftEntry, FamilyTree, GenerationDraft, Industry, MasterTree } from '@/api/records'
import type { UploadedImage } from '@/api/types'
// runtime
import { $common, $modal, $tab, toastAndGoBack } from '@/app/helpers'
import { tapGuard } from '@/app/guards'
import { storedUserId } from '@/app/account'
import { fetchUploadToken, uploadRunning, parsePictures, storedPictures, uploadsOf } from '@/app/upload'
import { onEvent, onLoad, onShow } from '@/platform/lifecycle'
import type { Query } from '@/platform/router'
// tree code
import { BWH_ARG, CONTRIBUTE_ARG, GENERATION_ARG, readDraftList, removeDrafts, writeDraftList } from '@/tree/drafts'
import { decodeProfile, encodeProfile, storedText } from '@/tree/memberFields'
import { settled, type TreeKind } from '@/tree/screen'
import type { RegionNode } from '@/components/pick-regions'
import { lateHandBack } from '@/components/intro-editor/handBack'
import { emptyFields, familyFailure, masterFailure, splitPicks, wholeNumber } from './fields'

/**
 * Milliseconds. Both ways out of a successful save use it, the step back after an edit and the
 * redirect after a creation, so the toast can be read before the screen changes.
 */
const LEAVE_DELAY = 500
export const ROLE_FAILED = '编委会职务设置失败'

export function useTreeForm(kind: TreeKind) {
  const family = kind === 'family'
  const dir = family ? 'family' : 'master'

  // ---- query and state ----
  const id = ref(0)
  // Sets only the heading. Whether a save updates or creates depends on the id alone, so a link to
  // the edit form needs both, as in "?id=5&type=1".
  const type = ref('')
  const editing = computed(() => id.value > 0)
  const title = computed(() => (type.value === '1' ? (family ? '修改家谱' : '修改师承谱') : family ? '新建家谱' : '新建师承谱'))
  const f = reactive(emptyFields())
  /** One array for the form's life: the pop-up's uploads write into it. */
  const pictures = reactive<UploadedImage[]>([])
  const industries = ref<Industry[]>([])
  const token = ref('')
  const introOpen = ref(false)
  // The three drafts are plain variables because nothing displayed depends on them. They mirror
  // the store and are read again whenever the form is shown.
  let generationDraft: GenerationDraft[] = []
  let contributionDraft: ContributionDraftEntry[] = []
  let boardDraft: BoardDraftEntry[] = []
  /** A save is under way, or a creation has succeeded: no second creation may go out. */
  let busy = false
  // Unlike `busy`, this never goes back to false: the form stays on screen until the delayed
  // redirect, and a tap in that time would otherwise create a second tree.
  let created = false

  // Splices in place, because replacing the array would cut off whatever still holds it. The
  // entries are copied, so the form and the hand-over list share no objects.
  function setPictures(list: UploadedImage[]) {
    pictures.splice(0, pictures.length, ...list.map((e) => ({ ...e })))
  }

  // ---- loading ----
  onLoad((query: Query) => {
    type.value = query.type ?? ''
    // A missing, non-numeric or negative id ends up as 0, which means creating: undefined gives
    // NaN, and NaN > 0 is false. "5" gives 5.
    id.value = Number(query.id) > 0 ? Number(query.id) : 0
    if (family) {
      // Has to happen before the first `onShow` reads the drafts, or a new form would send the
      // picks of an abandoned one.
      removeDrafts(GENERATION_ARG, CONTRIBUTE_ARG, BWH_ARG)
      // A form starts from its own record's introduction, or from none: never from an abandoned form's.
      $common.contest = ''
      $common.fileList1 = []
    } else {
      void loadIndustries()
      removeDrafts(BWH_ARG)
    }
    if (editing.value) void loadRecord()
    if (!family) void fetchUploadToken().then((t) => (token.value = t))
  })

  // Picks up what the add screens left in the store when the user comes back from them. A lineage
  // has only the board draft.
  onShow(() => {
    if (family) {
      generationDraft = readDraftList(GENERATION_ARG)
      contributionDraft = readDraftList(CONTRIBUTE_ARG)
    }
    boardDraft = readDraftList(BWH_ARG)
  })

  async function loadIndustries() {
    const r = await settled(industryList())
    if (!r) return
    if (r.code !== 200) return $modal.showToast(r.msg)
    industries.value = Array.isArray(r.data) ? r.data : []
  }

  async function loadRecord() {
    const api = family ? familyApi : masterApi
    const r = await settled<ApiReply<FamilyTree | MasterTree>>(api.getFamilyTreeDetail(2, id.value))
    // A failed load leaves the form's fields as they were and shows no message here.
    if (r?.code !== 200 || !r.data) return
    const d = r.data as Partial<FamilyTree & MasterTree>
    const first = d.first_user
    // Assigns into the same reactive object, so existing bindings stay valid. A missing generation
    // number becomes '' rather than "undefined", while a stored 0 becomes "0".
    Object.assign(f, {
      title: storedText(d.title),
      region: storedText(d.region),
      firstName: storedText(first?.user_name),
      self: Number(first?.self) === 1 ? 1 : 2,
      century: first?.epoch_index === undefined ? '' : String(first.epoch_index),
      sex: Number(first?.user_sex) === 2 ? 2 : 1,
      intro: decodeProfile(d.introduction_content),
    })
    if (family) {
      // A public status other than 1, 2 or 3 falls back to 1: "3" gives 3, 7 gives 1.
      Object.assign(f, {
        surname: storedText(d.surname),
        branch: storedText(d.branch),
        hallName: storedText(d.hall_name),
        publicStatus: [1, 2, 3].includes(Number(d.public_status)) ? Number(d.public_status) : 1,
        firstSurname: storedText(first?.user_surname),
        generationWord: storedText(first?.generation),
      })
    } else {
      // A missing or non-numeric trade becomes 0, the value `masterFailure` refuses as not chosen.
      Object.assign(f, { trade: Number(d.trade) || 0, factions: storedText(d.factions), special: storedText(d.special), cover: storedText(d.front_cover) })
    }
    if (d.introduction_image) setPictures(parsePictures(d.introduction_image))
    // Runs after the pictures are set, since it copies them. The `update` handler reads these two
    // values, so they must match the loaded record.
    if (family) {
      $common.contest = f.intro
      $common.fileList1 = pictures.map((e) => ({ ...e }))
    }
  }

  // The genealogy's introduction comes back from its editor. Only this form's handler goes when it
  // closes: other screens listening to `update` keep theirs.
  if (family) {
    onEvent('update', () => {
      f.intro = $common.contest ?? ''
      setPictures($common.fileList1 ?? [])
    })
  }

  // ---- the rows ----
  const open = (url: string) => void $tab.navigateTo(url)

  function chooseRegion(nodes: RegionNode[]) {
    // Joins the names in the order given: 湖南省, 湘潭市, 湘乡市 become "湖南省-湘潭市-湘乡市". No nodes give ''.
    f.region = nodes.map((n) => n.name).join('-')
  }

  // An existing genealogy's contributions are opened by its id. A new one has no id yet, so the
  // list travels through the store: written here, read back in `onShow`.
  function openContributions() {
    if (editing.value) return open(`/pages/family/contribution?id=${id.value}`)
    writeDraftList(CONTRIBUTE_ARG, contributionDraft)
    open('/pages/family/contributionAdd')
  }

  function openBoard() {
    if (editing.value) return open(`/pages/${dir}/zujianBwh?id=${id.value}`)
    writeDraftList(BWH_ARG, boardDraft)
    open(`/pages/${dir}/zujianBwhAdd`)
  }

  // A lineage edits its introduction in a pop-up on the same page. A genealogy uses a separate
  // screen, so text and pictures are handed over in `$common` and return with the `update` event.
  function openIntro() {
    if (!family) {
      introOpen.value = true
      return
    }
    $common.contest = f.intro
    // Copies, so that changes made in the editor reach the form only through `update`.
    $common.fileList1 = pictures.map((e) => ({ ...e }))
    open(`/pages/family/jian?id=${id.value}`)
  }

  // ---- saving ----

  /** Pictures on their way are sent with the others once they have arrived. */
  async function settleUploads() {
    const late = family ? lateHandBack() : uploadRunning(pictures) ? uploadsOf(pictures) : null
    if (!late) return
    $modal.loading('上传中')
    await late
    $modal.closeLoading()
  }

  // Called only after the server has accepted the save; a refused one keeps the introduction for
  // another try.
  function clearHandOver() {
    $common.contest = ''
    $common.fileList1 = []
  }

  /** A creation replaces the form by the new tree, so going back from there skips the form. */
  function replaceBy(url: string) {
    setTimeout(() => $tab.redirectTo(url), LEAVE_DELAY)
  }

  async function saveFamily(content: string, images: string) {
    if (editing.value) {
      const r = await settled(familyApi.familyTreeUpdate(id.value, f.title, f.branch, f.hallName, f.region, content, images, f.publicStatus, f.sex))
      if (!r) return
      if (r.code !== 200) return $modal.showToast(r.msg)
      clearHandOver()
      return toastAndGoBack('操作成功', 1, LEAVE_DELAY)
    }
    // The creator's own picks need the new tree's id, so they go out in a second call; the rest
    // travel with the creation. For user 7, picks for 7, 9 and "7" split into two own and one
    // other.
    const { own, others } = splitPicks(boardDraft, storedUserId())
    const r = await settled(
      familyApi.familyTreeAdd(
        f.title,
        f.surname,
        f.publicStatus,
        f.branch,
        f.hallName,
        f.region,
        content,
        images,
        f.firstSurname,
        f.firstName,
        f.self,
        f.generationWord,
        wholeNumber(f.century) ?? undefined,
        f.sex,
        generationDraft,
        contributionDraft,
        others,
      ),
    )
    if (!r) return
    if (r.code !== 200) return $modal.showToast(r.msg)
    // Set before the role call, so that nothing going wrong there can let a second genealogy be
    // created.
    created = true
    clearHandOver()
    const newId = Number(r.data?.id)
    if (own.length > 0) {
      // The genealogy exists whatever this answers: say what failed, and go on to its tree.
      const role = await settled(updateUserRoleArr(newId, own))
      if (role) $modal.showToast(role.status === 200 ? '操作成功' : role.msg || ROLE_FAILED)
    } else {
      $modal.showToast('操作成功')
    }
    replaceBy(`/pages/family/familyTree?id=${newId}`)
  }

  // Here the whole board draft goes out with the creation, without splitting off the creator's
  // picks, so no second call follows.
  async function saveLineage(content: string, images: string) {
    if (editing.value) {
      const r = await settled(
        masterApi.familyTreeUpdate(id.value, f.title, f.trade, f.factions, f.region, f.cover, content, images, f.special, f.firstName),
      )
      if (!r) return
      if (r.code !== 200) return $modal.showToast(r.msg)
      return toastAndGoBack('操作成功', 1, LEAVE_DELAY)
    }
    const r = await settled(
      masterApi.familyTreeAdd(
        f.title,
        f.trade,
        f.factions,
        f.region,
        f.cover,
        content,
        images,
        '',
        f.firstName,
        f.self,
        wholeNumber(f.century) ?? undefined,
        f.sex,
        boardDraft,
      ),
    )
    if (!r) return
    if (r.code !== 200) return $modal.showToast(r.msg)
    created = true
    $modal.showToast('操作成功')
    replaceBy(`/pages/master/masterTree?id=${Number(r.data?.id)}`)
  }

  const save = tapGuard(async () => {
    if (busy || created) return
    busy = true
    try {
      // Comes before the checks and the encoding, which must see the introduction and pictures as
      // they are after the wait.
      await settleUploads()
      // An empty string means every check passed.
      const failure = family ? familyFailure(f, editing.value) : masterFailure(f)
      if (failure) return $modal.showToast(failure)
      const content = encodeProfile(f.intro)
      const images = JSON.stringify(storedPictures(pictures))
      // The await matters: without it `finally` would clear `busy` while the request is still
      // running.
      await (family ? saveFamily(content, images) : saveLineage(content, images))
    } finally {
      // Also reached after a failed check, a refusal or an exception, so the user can correct the
      // form and save again.
      busy = false
    }
  })

  return { family, editing, title, f, pictures, industries, token, introOpen, chooseRegion, openContributions, openBoard, openIntro, save }
}
