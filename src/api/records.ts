// Records that the business and admin servers answer and the bodies that screens prepare.
// Field names are the wire names; replies may carry more fields than are listed here.

/** 1 male, 2 female. */
export type Sex = 1 | 2

/** A caller's role in one genealogy or lineage: 1 initiator, 2 president, 3 vice-president,
 *  4 board member, 5 member, 10 visitor. Board positions (`committee`) use 1 to 4. */
export type TreeRole = 1 | 2 | 3 | 4 | 5 | 10

/** A paged list as most list operations answer it in `data`. */
export type Rows<T> = T[]

// ---- tree members ----

/** One member as the member operations answer it. */
export interface TreeMember {
  id: number
  /** The account linked to the member; 0 when none. */
  user_id: number
  /** Surname; in a lineage the stage name. */
  user_surname: string
  /** Given name; in a lineage the full name. */
  user_name: string
  user_sex: Sex
  /** 1 living, 2 deceased. */
  alive: 1 | 2
  /** Year, month and day joined by "-". */
  birthday: string
  deathday: string
  /** Region, its levels joined by "-". */
  area_name: string
  /** Spaces are stored as "&nbsp;". */
  personal_profile: string
  /** Portrait address; empty when none. */
  photo: string
  /** 1 the member is the caller, 2 not. */
  self: 1 | 2
  /** 1 claimed by an account, 2 not. */
  activation: 1 | 2
  /** The member's number in the tree, shown on cards and in search results. */
  relation_number: string | number
  /** Father, or master in a lineage; 0 when none. */
  parent_id: number
  /** The member's `SeniorityRow`. */
  generation_id: number
  /** Lineage only: schooling index 0 to 6 (小学 … 博士). */
  education?: number
  work_unit?: string
  position?: string
}

/** The fields of a member that the tree answer carries. */
export type TreeNodeMember = Pick<
  TreeMember,
  'id' | 'user_id' | 'user_surname' | 'user_name' | 'user_sex' | 'alive' | 'photo' | 'relation_number' | 'activation' | 'parent_id'
>

/** The answer of `TreeList`: the root member with its spouses and descendants. */
export interface TreeNode extends TreeNodeMember {
  /** Spouses (genealogies only; lineage screens draw none). */
  partners?: TreeNodeMember[]
  /** Drawn in the order given. */
  children?: TreeNode[]
  /** On the root only; handed unchanged to the member form as its `deep` query key. */
  deep?: number | string
}

/** The answer of `getMotherExists`: the member's recorded parent. */
export interface MemberParent {
  user_sex: Sex
  partners: TreeMember[]
}

/**
 * The body of the member add and update operations, sent unchanged. The form builds it with its
 * keys in this order; which keys a body holds depends on the tree kind and on add or update.
 */
export interface TreeMemberForm {
  /** Update only: the member's id. */
  id?: number
  family_tree_id?: number
  master_tree_id?: number
  /** Add only: the reference member. */
  family_tree_user_id?: number
  master_tree_user_id?: number
  /** Given name (lineage: the full name). */
  name: string
  /** Surname (lineage: the stage name). */
  surname: string
  alive: 1 | 2
  birthday: string
  deathday: string
  area_name: string
  /** Every space sent as "&nbsp;". */
  personal_profile: string
  photo: string
  /** Generation number; a lineage update sends null when the member has no row. */
  index?: number | null
  /** Generation word, may be empty. */
  index_name?: string
  /** The member's `SeniorityRow`; 0 when none. */
  generation_id?: number
  /** Relation code to the reference member (family 1–9, lineage 1–6); null on a lineage update. */
  relation?: number | null
  work_unit?: string
  position?: string
  education?: number
  /** Lineage add only. */
  sex?: Sex
  /** 1 this member is the caller, 2 not. */
  self: 1 | 2
}

/** The answer of `fiveTreeList`: member ids by kind of relative; a field may be missing. */
export interface FiveDegreeChart {
  gaozufumu?: number[]
  zengzushubo?: number[]
  zengzufumu?: number[]
  zengzugu?: number[]
  tangshuboye?: number[]
  shuboye?: number[]
  zufumu?: number[]
  zugu?: number[]
  tangzugu?: number[]
  congshubo?: number[]
  tangshubo?: number[]
  shubo?: number[]
  fumu?: number[]
  gugu?: number[]
  tanggu?: number[]
  conggu?: number[]
  zuxiongdi?: number[]
  congxiongdi?: number[]
  tangxiongdi?: number[]
  xiongdi?: number[]
  jiemei?: number[]
  tangjiemei?: number[]
  congjiemei?: number[]
  zujiemei?: number[]
  congzhizi?: number[]
  tangzhizi?: number[]
  qinzhizi?: number[]
  zinv?: number[]
  qinzhinv?: number[]
  tangzhinv?: number[]
  congzhinv?: number[]
  tangzhisunzi?: number[]
  shubosunzi?: number[]
  sunzinv?: number[]
  shubosunnv?: number[]
  tangzhisunnv?: number[]
  shubozengsun?: number[]
  zengsunzinv?: number[]
  shubozengsunnv?: number[]
  xuansunzinv?: number[]
}

/** The `data` of `treeUserAlbumInfo`. */
export interface MemberAlbum {
  id: number
  /** JSON text of an `UploadedImage` list, in display order. */
  album_url: string
}

// ---- generation names ----

/** One row of a tree's generation-name table, top row first. */
export interface SeniorityRow {
  id: number
  family_tree_id?: number
  master_tree_id?: number
  /** Generation number, a positive whole number. */
  epoch_index: number
  /** Generation word, may be empty. */
  generation: string
}

/** An entry of the unsaved table `generation_arg`. */
export interface GenerationDraft {
  index: number
  val: string
}

// ---- genealogy and lineage records ----

/** The first person entered in the tree (`first_user`). */
export interface FirstMember {
  /** Genealogy only. */
  user_surname?: string
  user_name: string
  /** 1 the creator is this person, otherwise 2. */
  self: 1 | 2
  epoch_index: number
  /** Generation word (genealogy only), may be empty. */
  generation?: string
  user_sex: Sex
}

/** The short first person that `firstPeople` answers. */
export type FirstPeople = Pick<Required<FirstMember>, 'user_surname' | 'user_name' | 'user_sex'>

/** Fields that genealogy and lineage detail records share. */
export interface TreeRecordBase {
  id: number
  title: string
  /** Region names joined by "-". */
  region: string
  /** Every space stored as "&nbsp;"; newlines stay. */
  introduction_content: string
  /** JSON text of an `UploadedImage` list ("[]" when none). */
  introduction_image: string
  /** Views of the introduction page. */
  introduction_num: number
  introduction_like: number
  introduction_comment: number
  men_num: number
  women_num: number
  /** The record's number (谱号). */
  clef_number: string | number
  /** Members entered. */
  record_num: number
  /** Members activated by an account. */
  activation_num: number
  /** Unix seconds; a 13-digit value counts as milliseconds. */
  update_time: number
  /** IM group of the group chat; empty text while none exists. */
  group_id: string
  user_role: TreeRole
  /** 0: visitors may not see members' details. */
  passer_view_role: number
  /** 0 while the caller has activated no member of this tree. */
  user_is_active: number
  /** 1 while the caller follows this tree. */
  user_is_follow: number
  /** Only with `plate` 2. */
  first_user?: FirstMember
}

/** The detail record of a family genealogy (`getFamilyTreeDetail`). */
export interface FamilyTree extends TreeRecordBase {
  /** The clan's surname, at most 2 characters. */
  surname: string
  branch: string
  hall_name: string
  /** 1 public, 2 public to the same surname, 3 not public. */
  public_status: 1 | 2 | 3
  /** 1 offers the five-degree chart to roles 1 to 5. */
  activation: number
}

/** The detail record of a master lineage (`getFamilyTreeDetail` of the lineage family). */
export interface MasterTree extends TreeRecordBase {
  /** Cover picture address; empty text when none. */
  front_cover: string
  /** `Industry` id. */
  trade: number
  trade_title: string
  factions: string
  /** Carried back unchanged by the edit form; never shown. */
  special: string
}

/** The introduction record of a genealogy or lineage (`familyTreeIntro`). */
export interface TreeIntro {
  introduction_content: string
  /** JSON text of an `UploadedImage` list. */
  introduction_image: string
  introduction_num: number
  introduction_like: number
  introduction_comment: number
  /** 1 while the caller likes the introduction. */
  is_like: number
  /** The number on the like button's badge. */
  like_num: number
  /** The author, whose own like the page refuses. */
  from_user_id?: number
}

/** A row of `industryList`; `id` is sent as a lineage's `trade`. */
export interface Industry {
  id: number
  title: string
}
