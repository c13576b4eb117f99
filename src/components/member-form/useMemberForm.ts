// The member form's behaviour for either tree kind: opening (rows, record, tree detail, rights),
// filling, saving with the price question and the coin sheet, deleting, activation and the portrait.
import { computed, reactive, ref } from 'vue'
// operations
import * as familyApi from '@/api/familyTree'
import * as masterApi from '@/api/masterTree'
import { treeUserAlbumInfo } from '@/api/treeUserAlbum'
import type { ApiReply } from '@/api/request'
import type { FamilyTree, MasterTree, MemberAlbum, SeniorityRow, TreeMember } from '@/api/records'
import type { UploadedImage } from '@/api/types'
// runtime
import { $common, $modal, $tab } from '@/app/helpers'
import { tapGuard } from '@/app/guards'
import { $emit } from '@/platform/bus'
import { onLoad, onShow } from '@/platform/lifecycle'
import type { Query } from '@/platform/router'
// tree code
import { relationByCode } from '@/tree/relations'
import { canEdit, detailsVisible as visibleFor } from '@/tree/rights'
import { proposeGeneration, queryGeneration } from '@/tree/proposal'
import {
  dateBoxes,
  decodeProfile,
  DEFAULT_EDUCATION,
  emptyFields,
  familyAddBody,
  familyUpdateBody,
  masterAddBody,
  masterUpdateBody,
  storedText,
  type GenerationData,
  type MemberFields,
} from '@/tree/memberFields'
import { storedUserId } from '@/app/storedUser'
import { acceptPayTip, payTipAccepted, priceText } from './payTip'
import { useCutPicture } from '@/components/cut/useCutPicture'
import type { CoinSheetOptions } from '@/components/coin-sheet/options'

export type TreeKind = 'family' | 'master'

/** Shown in place of each detail a visitor of a closed genealogy may not see. */
export const MASKED = '***'
/**
 * Milliseconds leaveAfter waits between showing its toast and navigating back.
 */
const LEAVE_DELAY = 500

/** A reply, or null when the channel failed the call (it has shown its toast). */
async function reply<T>(call: Promise<ApiReply<T>>): Promise<ApiReply<T> | null> {
  try {
    // The await has to stay: returning the bare promise would let a rejection pass the catch and
    // reach the caller, and callers count on null instead of a throw.
    return await call
  } catch {
    return null
  }
}

/**
 * Narrowed to the calls this form makes, so a build that brings its own port has to supply these
 * operations and no more of the family API.
 */
type FamilyOps = Pick<
  typeof familyApi,
  | 'seniorityList'
  | 'getFamilyTreeUserDetail'
  | 'getFamilyTreeDetail'
  | 'jurisdiction'
  | 'insertFamilyTreeUser'
  | 'updateFamilyTreeUser'
  | 'deleteFamilyTreeUser'
  | 'familyTreeApplyActivation'
>

/** What a genealogy's member form calls outside itself: the app's, unless a build brings its own. */
export interface MemberFormPorts {
  /**
   * Without partners the spouse list stays empty; openFamily checks for it before calling.
   */
  family: FamilyOps & { partners?: typeof familyApi.partners }
  /**
   * loadAlbum passes class_id 1 for a family tree and 2 for a master tree.
   */
  albumInfo: (tree_user_id?: number, class_id?: 1 | 2) => Promise<ApiReply<MemberAlbum>>
  priceText: () => string
  /** The album row; the app opens its album screen. */
  openAlbum?: (memberId: number, mayEdit: boolean) => void
  /** The spouse list and the five-degree chart. */
  relatives: boolean
  coinSheet?: CoinSheetOptions
}

/**
 * Leaves openAlbum and coinSheet unset, so openAlbum navigates to the photo page and
 * coinSheetOptions becomes an empty object.
 */
const APP_PORTS: MemberFormPorts = { family: familyApi, albumInfo: treeUserAlbumInfo, priceText, relatives: true }

/**
 * Registers onLoad and onShow, then hands state and actions to the view. Opening runs in a fixed
 * order: rows, member record, generation proposal, tree detail, decide, fill. Each step reads what
 * the earlier ones stored, and a failure on the way leaves the form undecided and so read-only.
 * The ports replace family operations only; the master kind calls masterApi directly.
 */
export function useMemberForm(kind: TreeKind, ports: MemberFormPorts = APP_PORTS) {
  const family = kind === 'family'
  const familyOps = ports.family
  const api = family ? familyOps : masterApi

  // ---- query and state ----
  const treeId = ref(0)
  const id = ref(0)
  const adding = ref(false)
  // 0 for an edit form and for a type code that relationByCode does not know.
  const relation = ref(0)
  const querySex = ref('')
  /** Given by the add-relative sheet only. */
  const deep = ref('')
  const queryNumber = ref<number | null>(null)

  const rows = ref<SeniorityRow[]>([])
  const record = ref<TreeMember | null>(null)
  const generation = ref<GenerationData>({ index: null, index_name: '', generation_id: 0 })
  const fields = reactive<MemberFields>(emptyFields())
  const spouses = ref<TreeMember[]>([])
  const album = ref<string[]>([])
  const coinSheet = ref(false)

  /** Until the flags are decided the form is read-only and offers no buttons. */
  const decided = ref(false)
  // Comes from the tree role alone, while mayEdit also opens for the member's own record or
  // through a jurisdiction grant. The two differ for a member editing himself, who gets no self
  // row and may still be offered activation.
  const editorRole = ref(false)
  const mayEdit = ref(false)
  const detailsVisible = ref(false)
  const userIsActive = ref(0)
  const activation = ref(0)

  // Also false before the flags are decided, so false alone does not mean that the details may be
  // shown.
  const masked = computed(() => decided.value && !adding.value && !detailsVisible.value)
  const title = computed(() => (mayEdit.value ? '编辑' : '详情'))
  /** Whom the portrait placeholder shows: the new member's sex when adding, else the member's. */
  const sex = computed(() => {
    // A missing or empty sex becomes NaN or 0 and matches neither case, which leaves the result
    // empty.
    const n = Number(adding.value ? querySex.value : record.value?.user_sex)
    return n === 1 ? 'male' : n === 2 || n === 3 ? 'female' : ''
  })
  // A master form lets the surname be typed whenever it is editable. A family form does so only
  // when adding with relation 2 or 3, the same cases for which fill leaves the surname empty
  // instead of taking the tree's.
  const surnameTypeable = computed(() => mayEdit.value && (!family || (adding.value && (relation.value === 2 || relation.value === 3))))
  const offers = computed(() => ({
    // An add form's `id` is the reference member: a delete there would remove the wrong person.
    remove: mayEdit.value && !adding.value && deep.value === '',
    save: mayEdit.value,
    activate:
      decided.value &&
      !adding.value &&
      fields.alive !== 2 &&
      detailsVisible.value &&
      activation.value === 2 &&
      userIsActive.value === 0 &&
      !editorRole.value,
    fiveDegree: family && ports.relatives && decided.value && detailsVisible.value,
    self: mayEdit.value && editorRole.value,
    // Both rows stand on every form of an existing member; masking hides the details, not them.
    album: decided.value && !adding.value,
    spouses: family && ports.relatives && !adding.value && spouses.value.length > 0,
  }))

  // ---- opening ----

  onLoad((query: Query) => {
    // A missing or non-numeric id becomes 0 rather than NaN.
    treeId.value = Number(query[family ? 'famid' : 'scpid']) || 0
    id.value = Number(query.id) || 0
    // The kinds signal an add differently: a family form adds unless edit is '1', even if a type
    // is present, while a master form adds as soon as type is non-empty. So type=1&edit=1 edits in
    // a family tree but adds in a master tree.
    adding.value = family ? query.edit !== '1' : query.type !== undefined && query.type !== ''
    const known = adding.value ? relationByCode(kind, Number(query.type)) : undefined
    relation.value = known?.code ?? 0
    querySex.value = query.sex ?? ''
    deep.value = storedText(query.deep)
    queryNumber.value = queryGeneration(query.shi, query.startShi)
    if (!family) $common.details = ''
    void (family ? openFamily() : openMaster())
  })

  async function loadRows() {
    const r = await reply(api.seniorityList(treeId.value))
    // A reply without a list still counts as loaded, with no rows; only a failed call returns
    // false and stops the opening.
    if (r) rows.value = Array.isArray(r.data) ? r.data : []
    return r !== null
  }

  function takeRecord(r: ApiReply<TreeMember> | null): boolean {
    if (!r) return false
    if (r.code !== 200 || !r.data) {
      $modal.showToast(r.msg)
      return false
    }
    // The record must be stored before propose runs, because the proposal starts from its
    // generation_id.
    record.value = r.data
    propose()
    return true
  }

  async function openFamily() {
    if (!(await loadRows())) return
    // Not awaited, and its failure is swallowed: the spouse list is an extra that must neither
    // delay nor stop the form.
    if (!adding.value && ports.relatives && familyOps.partners) {
      familyOps
        .partners(id.value)
        .then((r) => {
          if (r.code === 200 && Array.isArray(r.data)) spouses.value = r.data
        })
        .catch(() => {})
    }
    if (!takeRecord(await reply(familyOps.getFamilyTreeUserDetail(id.value)))) return
    const d = await reply(familyOps.getFamilyTreeDetail(1, treeId.value))
    // Leaving here keeps decided false, so the form stays read-only and offers no buttons.
    if (!d?.data) return
    decide(d.data)
    // Sent after decide because the answer is checked against masked, which means nothing earlier.
    // It can only add the right to edit: a refusal or a failure leaves what decide set.
    familyOps
      .jurisdiction(treeId.value, id.value, 0)
      .then((r) => {
        // A grant never opens a masked form: its placeholders must not go out as member data.
        if (Number(r.data) === 1 && !masked.value) mayEdit.value = true
      })
      .catch(() => {})
    fill(d.data)
  }

  async function openMaster() {
    if (!(await loadRows())) return
    // Both calls can run together because reply turns a failure into null, so Promise.all does not
    // reject. The record is still taken before decide reads it.
    const [m, d] = await Promise.all([
      reply(masterApi.getFamilyTreeUserDetail(id.value)),
      reply(masterApi.getFamilyTreeDetail(1, treeId.value)),
    ])
    if (!takeRecord(m) || !d?.data) return
    decide(d.data)
    fill(d.data)
  }

  function propose() {
    // An edit keeps the member's own generation, and a relation code that is not known also counts
    // as 'same'.
    const step = adding.value ? (relationByCode(kind, relation.value)?.generation ?? 'same') : 'same'
    generation.value = proposeGeneration(step, rows.value, record.value?.generation_id, queryNumber.value)
    fields.indexName = generation.value.index_name
  }

  function decide(tree: FamilyTree | MasterTree) {
    // The test for a positive id keeps a member without a user from matching a stored id of 0.
    const own = Number(record.value?.user_id) > 0 && Number(record.value?.user_id) === storedUserId()
    editorRole.value = canEdit(tree.user_role)
    detailsVisible.value = family ? visibleFor(tree.user_role, tree.passer_view_role) : true
    userIsActive.value = Number(tree.user_is_active) || 0
    // Must come before the mayEdit line: masked reads decided, and while that is false masked is
    // false too, so an own record in a closed genealogy would become editable with placeholders in
    // it.
    decided.value = true
    mayEdit.value = !masked.value && (editorRole.value || own)
    // Called here because offers.album is false until decided is set, so an earlier onShow loads
    // nothing.
    loadAlbum()
  }

  function fill(tree: FamilyTree | MasterTree) {
    // Set by now, since both openers return when takeRecord fails.
    const m = record.value!
    const fresh = emptyFields()
    if (adding.value) {
      const married = relation.value === 2 || relation.value === 3
      // A new relative in a family tree starts with the tree's surname; relation 2 or 3 and every
      // master form start with an empty one.
      fresh.surname = family && !married ? storedText((tree as FamilyTree).surname) : ''
    } else if (masked.value) {
      Object.assign(fresh, {
        surname: storedText(m.user_surname),
        name: MASKED,
        area: MASKED,
        profile: MASKED,
        birthday: [MASKED, MASKED, MASKED],
        deathday: [MASKED, MASKED, MASKED],
        alive: 0,
      })
    } else {
      // Odd stored values fall back to a default: alive is 1 unless it is 2, self is 2 unless it
      // is 1, and an education that is no integer becomes DEFAULT_EDUCATION.
      Object.assign(fresh, {
        surname: storedText(m.user_surname),
        name: storedText(m.user_name),
        alive: Number(m.alive) === 2 ? 2 : 1,
        area: storedText(m.area_name),
        profile: decodeProfile(m.personal_profile),
        birthday: dateBoxes(m.birthday),
        deathday: dateBoxes(m.deathday),
        photo: storedText(m.photo),
        self: Number(m.self) === 1 ? 1 : 2,
        workUnit: storedText(m.work_unit),
        position: storedText(m.position),
        education: Number.isInteger(Number(m.education)) && m.education !== undefined ? Number(m.education) : DEFAULT_EDUCATION,
      })
      // Set only for an existing member whose details are visible; otherwise it stays 0 and the
      // activate button is not offered.
      activation.value = Number(m.activation) || 0
    }
    // Assigned into the existing reactive object so that the view keeps its binding. indexName is
    // carried over because propose has already filled it and the fresh fields would blank it.
    Object.assign(fields, { ...fresh, indexName: fields.indexName })
  }

  // ---- album thumbnails ----

  function loadAlbum() {
    // Also stops onShow on an add form, where id would fetch the reference member's pictures.
    if (!offers.value.album) return
    ports
      .albumInfo(id.value, family ? 1 : 2)
      .then((r) => {
        // A 404 passes without a toast and leaves the thumbnails as they are.
        if (r.code === 404) return
        if (r.code !== 200) return $modal.showToast(r.msg)
        album.value = albumUrls(r.data?.album_url)
      })
      .catch(() => {})
  }

  // ---- the portrait ----

  const askPortrait = useCutPicture((address) => (fields.photo = address))
  function pickPortrait() {
    // Checked at the tap, since mayEdit can still change when the jurisdiction reply comes in.
    if (mayEdit.value) askPortrait()
  }

  // Reloads the thumbnails each time the screen is shown, so changes made on the album screen
  // appear on return.
  onShow(loadAlbum)

  // ---- saving, deleting, activation ----

  function leaveAfter(text: string, event?: 'add' | 'update') {
    $modal.showToast(text)
    // The event goes out at once, before the delayed step back. Activation passes none.
    if (event) $emit(event)
    setTimeout(() => $tab.navigateBack(), LEAVE_DELAY)
  }

  const save = tapGuard(async () => {
    // Masked is checked again here because its fields hold '***', which would overwrite the
    // member's real data.
    if (!mayEdit.value || masked.value) return
    if (family && fields.name.trim() === '') return $modal.showToast('请输入名字')
    if (!family && fields.name.trim() === '' && fields.surname.trim() === '') return $modal.showToast('姓名或者艺名最少填写一个')
    if (!adding.value) return update()
    // Asked only for an add and only until this user has accepted once; declining sends nothing
    // and keeps the form open.
    if (!payTipAccepted() && !(await $modal.confirm(ports.priceText(), '提示'))) return
    await add()
  })

  async function update() {
    const c = { treeId: treeId.value, id: id.value }
    const r = await reply(
      family ? familyOps.updateFamilyTreeUser(familyUpdateBody(fields, c)) : masterApi.updateMasterInheritUser(masterUpdateBody(fields, { ...c, generation: generation.value })),
    )
    if (!r) return
    if (r.code === 200) leaveAfter('保存成功', 'update')
    else $modal.showToast(r.msg)
  }

  async function add() {
    // Stored before the request, so a failed add or one that ends at the coin sheet does not ask
    // the question again on the next try.
    acceptPayTip()
    const c = { treeId: treeId.value, refId: id.value, relation: relation.value, generation: generation.value }
    const r = await reply(
      family ? familyOps.insertFamilyTreeUser(familyAddBody(fields, c)) : masterApi.insertMasterInheritUser(masterAddBody(fields, { ...c, sex: querySex.value })),
    )
    if (!r) return
    // Only 200 leaves the screen. Code 1000 opens the coin sheet and other codes show their
    // message; in both cases the typed fields stay for another try.
    if (r.code === 200) leaveAfter('保存成功', family ? 'add' : 'update')
    else if (r.code === 1000) coinSheet.value = true
    else $modal.showToast(r.msg)
  }

  /** Asks, sends, and on 200 leaves with the success text; any other code shows its text. */
  async function askAndSend(question: [content: string, title: string], send: () => Promise<ApiReply>, done: string, event?: 'update') {
    // The request comes as a function so that it starts only after the user has agreed.
    if (!(await $modal.confirm(...question))) return
    const r = await reply(send())
    if (!r) return
    if (r.code === 200) leaveAfter(done, event)
    else $modal.showToast(r.msg)
  }

  const remove = tapGuard(() => {
    if (!offers.value.remove) return
    const send = family ? familyOps.deleteFamilyTreeUser : masterApi.deleteMasterInheritUser
    return askAndSend(['您确认要删除该用户吗？', '提示！'], () => send(treeId.value, id.value), '删除成功', 'update')
  })

  const activate = tapGuard(() => {
    if (!offers.value.activate) return
    const send = family ? familyOps.familyTreeApplyActivation : masterApi.masterTreeApplyActivation
    return askAndSend(
      ['注释：“激活”是您看到自己的名字，向编委会申请确认是自己的意思', '确认激活该用户吗？'],
      () => send(treeId.value, id.value),
      '申请成功',
    )
  })

  // ---- other screens ----

  function openAlbum() {
    // The port gets a boolean, but the page address can carry only text, hence 'true' or 'false'.
    if (ports.openAlbum) return ports.openAlbum(id.value, mayEdit.value)
    void $tab.navigateTo(`/pages/${kind}/photo?id=${id.value}&showbutton=${mayEdit.value ? 'true' : 'false'}`)
  }

  function openSpouse(spouse: TreeMember) {
    // An unknown generation index goes out as an empty shi. With edit=1 a family form opens for
    // editing, and its onLoad then ignores the type.
    const shi = generation.value.index ?? ''
    void $tab.navigateTo(`/pages/family/compile?id=${spouse.id}&famid=${treeId.value}&shi=${shi}&type=1&edit=1`)
  }

  function openFiveDegree() {
    void $tab.navigateTo(`/pages/family/wufu?id=${treeId.value}&uid=${id.value}`)
  }

  return {
    kind,
    family,
    fields,
    adding,
    decided,
    mayEdit,
    masked,
    title,
    sex,
    surnameTypeable,
    offers,
    spouses,
    album,
    coinSheet,
    coinSheetOptions: ports.coinSheet ?? {},
    pickPortrait,
    save,
    remove,
    activate,
    openAlbum,
    openSpouse,
    openFiveDegree,
  }
}

/** The addresses of a stored picture list; anything unreadable counts as none. */
export function albumUrls(text: unknown): string[] {
  try {
    // Null and undefined read as an empty list, while an empty string fails to parse and ends in
    // the catch. Entries without a usable url drop out: [{"url":"a"},null,{"url":""}] gives ['a'].
    const list = JSON.parse(String(text ?? '[]')) as UploadedImage[]
    return Array.isArray(list) ? list.map((e) => e?.url).filter((u): u is string => typeof u === 'string' && u !== '') : []
  } catch {
    return []
  }
}
