// Records that the business and admin servers answer and the bodies that screens prepare.
// Field names are the wire names; replies may carry more fields than are listed here.
import type { UploadedImage } from './types'

/** 1 male, 2 female. */
export type Sex = 1 | 2

/** A caller's role in one genealogy or lineage: 1 initiator, 2 president, 3 vice-president,
 *  4 board member, 5 member, 10 visitor. Board positions (`committee`) use 1 to 4. */
export type TreeRole = 1 | 2 | 3 | 4 | 5 | 10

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
  | 'id'
  | 'user_id'
  | 'user_surname'
  | 'user_name'
  | 'user_sex'
  | 'alive'
  | 'photo'
  | 'relation_number'
  | 'activation'
  | 'parent_id'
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

/** A VIP level (`vip_id`): 0 none, 1 白金VIP, 2 黄金VIP, 3 紫金VIP, 4 黑金VIP. */
export type VipLevel = 0 | 1 | 2 | 3 | 4

/** The tree kind in `plate` of the export, hall and hall-scene operations: 1 genealogy, 2 lineage. */
export type TreeKindPlate = 1 | 2

/** Whose introduction: "jiapu" a genealogy, "shicheng" a lineage, "shizu" a surname's origin. */
export type IntroFlag = 'jiapu' | 'shicheng' | 'shizu'

/** A board entry as the public list rows carry it (`familyBwh`, `masterBwh`). */
export interface BoardBadge {
  avatar: string
  surname_str: string
  vip_id: VipLevel
}

/** A row of the public, own and followed genealogy lists. */
export interface FamilyTreeSummary {
  id: number
  title: string
  surname: string
  clef_number: string | number
  /** Unix seconds. */
  create_time: number
  record_num: number
  activation_num: number
  region: string
  /** 1 全网公开, 2 本姓公开, any other value 不公开. */
  public_status: number
  familyBwh: BoardBadge[]
}

/** A row of the public, own and followed lineage lists. */
export interface MasterTreeSummary {
  id: number
  title: string
  front_cover: string
  clef_number: string | number
  trade: number
  trade_title: string
  factions: string
  region: string
  create_time: number
  record_num: number
  activation_num: number
  masterBwh: BoardBadge[]
  /** Set by the listing screen, never sent: the title cut to five characters. */
  book?: string
}

// ---- drafts sent with a creation ----

/** An entry of the unsaved board `bwh_arg`: a picked user and the position offered. */
export interface BoardDraftEntry {
  user_id: number
  /** Position 2, 3 or 4. */
  committee: number
  avatar: string
  surname_str: string
  nickname: string
  sex: number
  vip_id: VipLevel
}

/** An entry of the unsaved roll of merit `contribute_arg`. */
export interface ContributionDraftEntry {
  /** Kind 1 donation, 2 literature, 3 family celebrity. */
  plate: number
  name: string
  sex: number
  /** Region levels joined with "-". */
  area: string
  photo: string
  /** The amount in yuan (donations) or the text. */
  contribute: string
}

// ---- comments ----

/** A top-level comment of a thread (introductions, posts, prayers). */
export interface Comment {
  id: number
  from_user_id: number
  from_user_nickname: string
  from_user_img: string
  /** Surname label and VIP level for the avatar badge. */
  from_user_surname?: string
  from_user_vip_id?: VipLevel
  /** Introductions and prayers. */
  content?: string
  /** Posts carry the text here. */
  comment_content?: string
  posts_id?: number
  /** Unix seconds. */
  create_time: number
  like_num?: number
  /** 1 while the caller likes it. */
  is_like?: number
  /** Introductions: number of replies. */
  comment_num?: number
  /** Posts: number of replies. */
  reply_num?: number
  /** 0 or absent on a top-level comment. */
  comment_id?: number
  reply_id?: number
  /** Client side: the loaded replies while expanded, absent or false while collapsed. */
  replys?: CommentReply[] | false
}

/** An entry under one comment. */
export interface CommentReply {
  id: number
  /** The comment of the thread. */
  comment_id: number
  /** The reply it answers; 0 when it answers the comment itself. */
  reply_id: number
  /** Prayers name their prayer here instead of in `comment_id`. */
  pray_id?: number
  from_user_id: number
  from_user_nickname: string
  from_user_img: string
  from_user_surname?: string
  from_user_vip_id?: VipLevel
  /** The answered reply's author; empty when it answers the comment. */
  to_user_nickname: string
  reply_content: string
  create_time: number
  like_num: number
  is_like?: number
  posts_id?: number
  comment_content?: string
  reply_num?: number
}

// ---- editorial board ----

/** One board row; every field may be missing from a reply. */
export interface BoardMember {
  /** The board row; names it for removal and for the board-member profile. */
  id?: number
  user_id?: number
  /** Position: 1 initiator, 2 president, 3 vice-president, 4 member. */
  committee?: number
  nickname?: string
  /** The member's own full name, set on the board-member profile. */
  real?: string
  sex?: number
  avatar?: string
  surname_str?: string
  vip_id?: VipLevel
  areaName?: string
  region?: string
  /** Native place (籍贯). */
  origin?: string
  description?: string
}

/** A board member's profile on the admin server (`getBwhUser`). */
export interface BoardProfile {
  real: string
  avatar: string
  /** Native place, region levels joined with "-". */
  origin: string
  /** At most 200 characters. */
  description: string
}

/** A row of the user search `userLis`. */
export interface UserSearchRow {
  id: number
  avatar: string
  nickname: string
  sex: number
  surname_str: string
  vip_id: VipLevel
  region?: string
}

/** A request for approval as `addAuditing` files it. */
export interface AuditRequest {
  /** 1 view access, 2/3 member activation, 4/5 board application, 8/9 board invitation. */
  category: number
  /** The genealogy or lineage. */
  target_id: number
  /** View access in hours: 24, 48, 72, or 87600 for lasting access. */
  aging?: number
  /** The member to activate. */
  activation_id?: number
  /** The invited user. */
  to_user_id?: number
  /** The offered position. */
  committee?: number
  /** Applications: JSON text of `{ name, reason }`. */
  content?: string
}

// ---- roll of merit, prefaces, exports ----

/** One entry of a genealogy's roll of merit. */
export interface Contribution {
  id: number
  contribute_user_name: string
  contribute_user_sex: number
  contribute_user_area: string
  contribute_user_photo: string
  /** The amount in yuan (donations) or the text. */
  contribute: string
}

/** One preface of a family genealogy. */
export interface Preface {
  id: number
  title: string
  /** At most 800 characters. */
  content: string
  author: string
  /** Unix seconds. */
  time: number
  /** The account that wrote it; only it may change or delete it. */
  user_id: number
}

/** One book export task. */
export interface ExportTask {
  id: number
  plate: TreeKindPlate
  /** Style name, book title and (genealogy) surname joined by "-". */
  title: string
  /** 1 queued, 2 being built, otherwise done; download and delete at 3. */
  status: number
  size: string
  /** Unix seconds. */
  create_time: number
  /** Address of the finished file. */
  dow_url: string
}

// ---- the book ----

/** The book's look and cover texts as the reader gets them (`set` of `GenealogyBook`). */
export interface BookLook {
  title: string
  cover_id: number
  cover_url: string
  background_url: string
  /** "default" or "maobi". */
  font_family: string
  /** "fs_54", "fs_74" or "fs_94". */
  font_size: string
  /** "wah_160", "wah_240" or "wah_320". */
  img_size: string
  /** 1, 2 or 4. */
  literature_id: number
  /** The chief editor. */
  author: string
  /** Shown as sent. */
  create_time: string | number
}

/** One section of the book. */
export interface BookTab {
  title: string
  /** Index in `books` of the section's first page (the cover is 0). */
  no: number
  /** The section's page kind. */
  plate: number
}

/** A row of the book's index page. */
export interface BookIndexRow {
  /** Text, or a generation number when `is_nan` is 1. */
  title: string | number
  is_top: number
  is_nan: number
  /** Added to the book's `userNo` to give the printed page number. */
  no: number
}

/** A member row of the lineage pages (page kind 14). */
export interface BookMemberRow {
  id: number
  user_full_name: string
  parent: string
  photo: string
  epoch_index: number
  generation: string
  user_info_1: string
  user_info: string
}

/** One page of the book; `plate` gives its kind and which other fields it carries. */
export interface BookPage {
  /** 1 cover, 2 emblem, 3 contents, 4 index, 5 board, 6 preface, 7 merit/literature, 8 celebrities,
   *  9 surname origin, 10 origin research, 11 compilation rules, 12 family rules, 13 generation
   *  table, 14 lineage pages, 15 postscript, 99 blank. */
  plate: number
  photo?: PhotoWallEntry | PhotoWallEntry[] | null
  catalogue?: BookIndexRow[][]
  /** Kind 5: 1 group-photo page, 0 member-list page. */
  is_image?: number
  bwh?: BoardMember[]
  prefaces?: Pick<Preface, 'title' | 'content'> | null
  /** Kind 7: 0 donations, 1 literature. */
  is_wx?: number
  jks?: Contribution[]
  wxs?: Contribution[]
  mrs?: Contribution[]
  introduction_content?: string
  plan?: string
  rules?: string
  generation?: SeniorityRow[][]
  users?: BookMemberRow[]
  postscript?: string
}

/** The `data` of `getGenealogy`. */
export interface GenealogyBook {
  set: BookLook
  tabs: BookTab[]
  books: BookPage[]
  /** Added to an index row's `no` to give its page number. */
  userNo: number
}

/** The `data` of `getGenealogySet`. */
export interface BookSettings {
  title: string
  /** 1 to 8; 5 to 8 are landscape. */
  cover_id: number
  /** 1 白色背景, 2 黄草纸. */
  background_id: number
  /** 1 现代苏式. */
  genealogy_id: number
  header_id: number
  img_size: string
  font_family: string
  font_size: string
  literature_id: number
}

/** A book section in the book's section order. */
export interface BookPlate {
  id: number
  /** The label that the section-order list shows. */
  title: string
}

/** One entry of a genealogy's photo wall. */
export interface PhotoWallEntry {
  id: number
  /** 1 族徽图, 2 编委会合影, 3 源考, 4 先祖, 5 墓碑祠堂, 6 其他. */
  class?: number
  /** The pictures, as a list (not JSON text). */
  url: UploadedImage[]
  /** Caption, at most 50 characters. */
  remark?: string
}

// ---- users ----

/** Another user's public profile (`useInfo`). */
export interface PublicUserInfo {
  id: number
  nickname: string
  avatar: string
  surname_str: string
  sex: number
  age: number
  region: string
  vip_id: VipLevel
  im_accid: string
  /** 1 an IM friend of the viewer, 0 not. */
  is_friend: number
}

/** A user row of the user search, the referral team and the followed users. */
export type UserListRow = Required<UserSearchRow>

/** A picture of the user's own album. */
export interface AlbumPicture {
  id: number
  img: string
}

// ---- posts ----

/** One post. */
export interface PostRecord {
  id: number
  /** 1 picture moment, 2 surname-culture post, 3 video. */
  plate: number
  /** Culture posts only. */
  title: string
  /** Cover address: a culture post's cover or a video's frame; empty for picture moments. */
  img: string
  /** JSON text: a `CulturePostContent` (kind 2) or a `MomentContent` (kinds 1 and 3). */
  content: string
  /** Surname id of a culture post; 0 otherwise. */
  ancestor_id: number
  from_user_id: number
  from_user_nickname: string
  from_user_avatar: string
  from_user_surname: string
  from_user_vip_id: VipLevel
  /** Views. */
  access_num: number
  like_num: number
  comment_num: number
  /** 1 for the viewer that the request named. */
  is_like: number
  is_collect: number
  is_follow: number
  /** Unix seconds. */
  create_time: number
}

/** The `content` of a surname-culture post, keys in this order. */
export interface CulturePostContent {
  /** The first image block's address, or empty text. */
  image: string
  /** The body as HTML. */
  content: string
  /** JSON text of the block list. */
  json: string
}

/** One block of a culture post's body, keys in this order. */
export interface PostBlock {
  /** 1 text, 2 image, 3 video. */
  type: 1 | 2 | 3
  /** The text, or the picture's or video's address. */
  content: string
}

/** The `content` of a picture or video moment. */
export interface MomentContent {
  contest: string
  file: UploadedImage[]
}

// ---- surnames, articles, goods ----

/** A row of `surnameList`. */
export interface SurnameSummary {
  id: number
  surname: string
  /** National population in units of 10,000. */
  people_num: number
  ranking: number
  genealogy_num: number
  record_num: number
  activation: number
  access_num: number
}

/** A paid or free surname article. */
export interface SurnameArticle {
  id: number
  user_id: number
  title: string
  /** Cover address; sent as `image` when saving. */
  img: string
  /** 1 free, 2 paid; in a detail 1 means readable and 2 locked. */
  charge: number
  /** Price in gold coins. */
  num: number
  /** HTML; absent from a locked detail. */
  content: string
  create_time: number
  /** Detail: the article's own setting (1 free, 2 paid), whatever `charge` says for the viewer. */
  set_charge?: number
}

/** A good; the list row carries `good_id`, the detail `good_content`. */
export interface GoodsRecord {
  good_id?: number
  good_name: string
  /** List: one address; detail: addresses separated by commas. */
  good_image: string
  /** Price in points. */
  good_price: number | string
  /** HTML. */
  good_content?: string
}

/** A help article. */
export interface HelpArticle {
  title: string
  /** HTML. */
  content: string
}

/** The explanation of a VIP right. */
export interface VipExplanation {
  /** HTML. */
  content: string
}

/** One of the user's feedback items. */
export interface FeedbackItem {
  create_time: number
  proposal: string
  /** JSON text of an `UploadedImage` list; empty when none. */
  img: string
  /** 2 once the staff replied. */
  status: number
  reply: string
  update_time: number
}

// ---- worship ----

/** The kind of a worshipped object (`flag` of the worship operations). */
export type WorshipFlag = 'laozu' | 'shizu' | 'xianzu' | 'mingren' | 'qinren' | 'jiapu_ct' | 'shicheng_ct'

/** The counters that worship pages show; each kind's record carries those of its screen. */
export interface WorshipCounters {
  bow_num?: number
  kowtow_num?: number
  flower_num?: number
  gifts_num?: number
  pray_num?: number
  stay_num?: number
}

/** A gift of the catalogue. */
export interface GiftItem {
  /** Sent as `gift_id`. */
  id: number
  class: number
  name: string
  img: string
  /** Price in gold coins. */
  money: number
}

/** A gift received by a hall. */
export interface GiftRecord {
  from_user_nickname: string
  from_user_vip_id: VipLevel
  from_user_surname_str: string
  avatar: string
  gift_img: string
  num: number
  create_time: number
}

/** A message of a worship target's barrage. */
export interface BarrageMessage {
  avatar: string
  vip_id: VipLevel
  surname: string
  context: string
}

/** A first ancestor. */
export interface FirstAncestor extends WorshipCounters {
  id: number
  ancestor_name: string
  ancestor_img: string
  /** HTML. */
  introduction: string
}

/** A surname row of the surname-founder list. */
export interface SurnameFounderRow {
  id: number
  name: string
  describes: string
  surname_img: string
}

/** A surname's founder (`shizuInfo`). */
export interface SurnameFounder extends WorshipCounters {
  id: number
  name: string
  surname: string
  surname_img: string
  /** HTML. */
  introduction_content: string
  introduction_title: string
  ranking: number
  people_num: number
}

/** The surname-origin introduction (`shizuIntro`). */
export interface SurnameOriginIntro {
  introduction_content: string
  introduction_like: number
  introduction_num: number
  introduction_comment: number
  is_like: number
  like_num: number
  from_user_id?: number
}

/** An ancestor of a surname. */
export interface SurnameAncestor extends WorshipCounters {
  id: number
  /** Surname followed by the given name. */
  origin_name: string
  /** Written as `image`. */
  origin_img: string
  region: string
  /** Written as `introduction`; spaces as "&nbsp;". */
  region_introduction: string
  /** The user who added it; only that user may edit or delete it. */
  user_id: number
  user_avatar: string
  user_surname: string
}

/** A celebrity memorial. */
export interface Celebrity extends WorshipCounters {
  id: number
  name: string
  /** Written as `image`. */
  img: string
  /** Seconds; more than 11 digits counts as milliseconds. */
  death_day: number
  /** Spaces as "&nbsp;". */
  introduction: string
  /** The first 60 characters, with "..." when longer. */
  introduction_desc: string
  user_id: number
  /** 4: the page takes typed messages. */
  heroicType?: number
}

/** A tune of a celebrity's memorial. */
export interface CelebrityTrack {
  music_name: string
  file: string
}

/** The memorial of a departed relative. */
export interface RelativeMemorial extends WorshipCounters {
  id: number
  /** What the user calls the relative. */
  relation: string
  /** Portrait; sent as `image`. */
  img: string
  birthday: string
  death: string
  /** JSON text of the memorial's text and pictures. */
  introduction: string
}

// ---- memorial halls ----

/** A memorial hall; list rows carry `id`, `name`, `class`, `public_status` and `visible`. */
export interface Hall extends WorshipCounters {
  id: number
  name: string
  /** The hall type: a preset name or the user's own text. */
  class: string
  /** 1 everybody, 2 the tree's surname, 3 this tree's members. */
  public_status: number
  /** List rows: 1 when the caller may open the hall. */
  visible?: number
  /** The scene in use: `img1` background, `img3` altar table. */
  skin?: { id: number; img1: string; img3: string }
  /** Tablets by row number. */
  tablet?: Record<string, HallTablet[]>
}

/** An ancestor tablet of a hall. */
export interface HallTablet {
  id: number
  man_name: string
  woman_name: string
  man_img: string
  woman_img: string
  /** Sent as `row`; the first row is 1. */
  ancestral_hall_row: number
  /** Sent as `column`; lower stands further left. */
  ancestral_hall_column: number
}

/** A scene of the hall shop. */
export interface HallScene {
  id: number
  name: string
  img: string
  /** Price in gold coins. */
  money: number
  /** 1 the tree owns the scene. */
  enabled: number
}

// ---- wallet, VIP, referrals ----

export interface CoinPackage {
  id: number
  coins: number
  /** Yuan, as the server writes it. */
  user_money: number | string
  vip_money: number | string
}

/** An order to pay: Alipay reads `prepayid`; WeChat Pay takes the whole record. */
export interface PayOrder {
  prepayid?: string
  [more: string]: unknown
}

export interface VipCard {
  id: number
  name: string
  /** Yuan. */
  price: number | string
}

/** A row of the gold-coin ledger. */
export interface CoinLog {
  id: number
  class: number
  describe: string
  money: number
  create_time: number
}

/** A row of the commission ledger: `class` 1 a share earned, 2 a withdrawal. */
export interface CommissionLog {
  id: number
  class: number
  /** Yuan, without sign. */
  money: number | string
  create_time: number
}

/** A row of a quota ledger (entry, download or browse quota). */
export interface QuotaLog {
  id: number
  note: string
  describe: string
  num: number
  create_time: number
}

/** A withdrawal request as `exchangeList` lists it. */
export interface WithdrawalRecord {
  coins: number
  bank_name: string
  /** 1 pending, 2 paid out, 3 revoked. */
  exchange_result: number
  create_time: number
}

/** The user's referral summary (`myDisInfo`). */
export interface ReferralSummary {
  avatar: string
  nickname: string
  distribution_level_id: number
  level_name: string
  region: string
  push: number
  team_push: number
}

export type ReferralMember = UserListRow

/** The user's distributor application (`aplyCheck`); an empty record when none was filed. */
export interface CommissionApplication {
  /** 0 waiting, 1 approved. */
  status?: number
  real_name?: string
  mobile?: string
  address?: string
}

/** The user's franchise application (`occupation`); fields absent when none was filed. */
export interface FranchiseApplication {
  /** 0 waiting, 1 passed, 2 refused. */
  status?: number
  real_name?: string
  age?: number
  mobile?: string
  occupation?: string
  region?: string
}

/** A red envelope (`redPkgInfo`). */
export interface RedPacket {
  /** 1 waiting to be received, 0 received. */
  status: number
  to_id: number
  from_user: BoardBadge & { nickname: string }
  msg: string
  amount: number
  num: number
  receive_users: (BoardBadge & { user_id: number; nickname: string; create_time: number; amount: number })[]
}

// ---- system messages ----

/** A row of the system messages. */
export interface SysMessage {
  id: number
  /** 1 a request for the user to decide, 2 a notice. */
  class: number
  /** 1 unread, 2 read. */
  is_read: number
  create_time: number
  content: string
  /** Notices: 1 prayer, 2 post, 3 introduction comment, 4 feedback answer, 6 membership. */
  ability: number
  plate: number
  about_id: number
  /** Requests: the `AuditRequest` category. */
  category: number
  target_name: string
  activation_name: string
  /** 1 pending, 2 passed, 3 refused. */
  check_status: number
  from_user_id: number
  from_user_avatar: string
  from_user_surname: string
  from_user_nickname: string
  from_user_vip_id: VipLevel
}

export interface AuditingCount {
  count: number
}
