// The stand-in's state: its records, password hashing and ids.
import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto'
import { promisify } from 'node:util'
import type { UserInfo } from '../../src/api/types'
import type { RecentEvents } from '../lib'
import type { LoginSlowdown, SlowdownOptions } from './logins'
import type { Sessions } from './sessions'
import type { SeedGood } from '../seed/public'
import type { SeedSurname } from '../seed/surnames'
import type { AncestryState, WorshipState } from '../seed/ancestry'
import type { BookContent } from './book'
import type { BookLookRecord } from './bookSet'
import type { StandinComment, StandinPost } from '../seed/posts'
import type { StandinArticle } from '../seed/articles'
import type { TreeStore } from './trees'
import type { Opened } from '../db/open'
import type { ImRelay } from '../im/relay'
import type { HelpStore, WalletStore } from './wallet'
import type { IntroThreads } from './intro'
import type { ExportTaskRecord, TaskTimes } from './tasks'
import type { HallState } from '../seed/halls'
import type { MemorialRow } from '../seed/qinren'

/** The IM token is a login's (store/sessions.ts), not the user's. */
export interface User extends Omit<UserInfo, 'im_token'> {
  /** scrypt hash of the password, never the password itself. */
  passwordHash: string
  cancelled?: boolean
}

/** A user record with the service's defaults; `over` sets what differs. */
export function newUser(id: number, over: Partial<User>, passwordHash: string): User {
  return {
    id,
    nickname: '',
    avatar: '',
    surname_str: '',
    sex: 1,
    age: 40,
    generation: '',
    region: '',
    mobile: '',
    vip_id: 0,
    vip_end_time: 0,
    money: 0,
    spectrum: 0,
    down: 0,
    share_money: 0,
    distribution_level_id: 0,
    share_code: `TV${String(id).padStart(4, '0')}`,
    im_accid: `tv_im_${id}`,
    passwordHash,
    ...over,
  }
}

export interface SmsCode {
  verify_id: number
  mobile: string
  flag: number
  code: string
  expires: number
  /** Wrong codes given for it so far. */
  tries: number
}

export interface UploadGrant {
  /** The user the token was handed to: the owner of what is stored with it. */
  userId: number
  expires: number
}

export interface StoredFile {
  /** The type the store serves it with, chosen by the store from the content. */
  type: string
  data: Uint8Array
  /** The uploader; 0 for the service's own files. */
  owner: number
}

export interface Edition {
  edition_number: number
  edition_issue: number
  package_type: number
  edition_silence: number
  edition_url: string
  edition_name: string
  describe: string
}

export interface State {
  users: User[]
  /** The logins: service tokens and their IM tokens. */
  sessions: Sessions
  sms: SmsCode[]
  nextSmsId: number
  /** Codes sent, by phone number. */
  smsSent: RecentEvents
  /** Code requests, by address. */
  smsAsked: RecentEvents
  /** Failed logins, by number and address together. */
  logins: LoginSlowdown
  /** Upload tokens handed out and whose they are; the storage accepts only these while they last. */
  uploadTokens: Map<string, UploadGrant>
  files: Map<string, StoredFile>
  system: Record<string, unknown>
  /** The newest edition the version check answers; null answers none. */
  edition: Edition | null
  shares: number
  /** Genealogies and lineages by id; see store/trees.ts for reading and changing them. */
  trees: TreeStore
  nextMemberId: number
  nextRowId: number
  /** Requests for approval filed with addAuditing. */
  audits: AuditRecord[]
  /** Picture albums of tree members. */
  albums: MemberAlbumRecord[]
  /** The surname table; its ids serve every area that names a surname. */
  surnames: SeedSurname[]
  goods: SeedGood[]
  /** Book content of genealogies by tree id: roll of merit, section texts, prefaces, photo wall. */
  books: Map<number, BookContent>
  /** The look and section order of each genealogy's book, by tree id; defaults until first set. */
  bookLooks: Map<number, BookLookRecord>
  /** The IM relay: accounts are the users above. */
  im: ImRelay
  /** Red envelopes given in chats. */
  redPackets: RedPacketRecord[]
  /** First ancestors, surname founders, ancestors of a surname and celebrities. */
  ancestry: AncestryState
  /** The gift catalogue, gifts given, barrage messages and prayers of every worship target. */
  worship: WorshipState
  /** Pictures of the users' own albums. */
  userAlbums: UserAlbumPicture[]
  /** Notices of the system messages (requests come from `audits`). */
  notices: NoticeRecord[]
  /** Orders of gold coins and VIP cards, paid through the simulated payment provider. */
  payOrders: PayOrderRecord[]
  /** The gold-coin ledger of every user. */
  coinLogs: CoinLogRecord[]
  /** Commission applications, one a user at most. */
  commissionApplications: CommissionApplicationRecord[]
  /** Followers of each user, by the followed user's id. */
  userFollowers: Map<number, Set<number>>
  /** Commission, quota ledgers, withdrawals, franchise applications and referrals (store/wallet.ts). */
  wallet: WalletStore
  /** Help articles and the users' feedback. */
  help: HelpStore
  /** Picture moments, culture posts and videos, with their comments and replies. */
  posts: StandinPost[]
  postComments: StandinComment[]
  /** Comments changed in place since the last write to the database; added and removed ones it finds itself. */
  changedComments: Set<StandinComment>
  nextPostId: number
  nextCommentId: number
  /** Characters of post content each user keeps, by user id. */
  postText: Map<number, number>
  /** Posts and comments written, by kind and user (store/quotas.ts). */
  writes: RecentEvents
  /** Whether the write limits and the post-text quota hold; off only for load measurements. */
  writeLimits: boolean
  /** Surname articles and who unlocked which ("user:article"). */
  articles: StandinArticle[]
  articleUnlocks: Set<string>
  /** Comment threads under introductions, and who likes each introduction. */
  introThreads: IntroThreads
  /** Book export tasks of every user; each moves on by its age (routes/tasks.ts). */
  exportTasks: ExportTaskRecord[]
  taskTimes: TaskTimes
  /** Files the store makes the first time they are asked for, by key (an export's book). */
  fileMakers: Map<string, FileMaker>
  /**
   * Runs changes that must land together or not at all (coins taken and the message telling of
   * them): written in one transaction with the relay's before it returns.
   */
  atomically: <T>(work: () => T) => T
  /** Memorial halls of genealogies and lineages, their tablets and the scene shop. */
  halls: HallState
  /** Memorials of the users' departed relatives. */
  memorials: MemorialRow[]
}

export interface FileMaker {
  /** Makes the file; `host` is the one the asking request came to, whose addresses are this store's. */
  make: (host: string | undefined) => Promise<Uint8Array>
  /** The type it is made as, for the formats whose content alone does not tell. */
  type: string
  /** While it is being made. */
  running?: Promise<StoredFile | null>
}

export interface RedPacketRecord {
  id: number
  from_user_id: number
  to_user_id: number
  amount: number
  num: number
  msg: string
  /** 1 waiting to be received, 0 received. */
  status: number
  /** Unix seconds. */
  create_time: number
  /** Unix seconds of its receiving, once received. */
  receive_time?: number
}

export interface UserAlbumPicture {
  id: number
  user_id: number
  /** Address of a file of the object store. */
  img: string
  create_time: number
}

export interface NoticeRecord {
  /** From NOTICE_FIRST_ID on, so a notice never shares an id with a request. */
  id: number
  user_id: number
  /** 1 unread, 2 read. */
  is_read: number
  content: string
  ability: number
  plate: number
  about_id: number
  create_time: number
}

export const NOTICE_FIRST_ID = 1_000_000

export interface PayOrderRecord {
  /** The order number the payment provider is handed. */
  no: string
  user_id: number
  kind: 'coins' | 'vip'
  /** The package or the card. */
  item_id: number
  pay_tp: 1 | 2
  /** Yuan, as text. */
  amount: string
  paid: boolean
  create_time: number
}

export interface CoinLogRecord {
  id: number
  user_id: number
  /** 13 a recharge. */
  class: number
  describe: string
  /** Gold coins, positive when credited. */
  money: number
  create_time: number
}

export interface CommissionApplicationRecord {
  user_id: number
  /** 0 waiting, 1 approved. */
  status: number
  real_name: string
  mobile: string
  address: string
}

export interface MemberAlbumRecord {
  id: number
  /** The member's id. */
  tree_user_id: number
  /** 1 a genealogy member, 2 a lineage member. */
  class_id: number
  /** JSON text of the picture list. */
  album_url: string
}

export interface AuditRecord {
  id: number
  category: number
  target_id: number
  /** Hours of view access (category 1). */
  aging: number
  activation_id: number
  committee: number
  content: string
  from_user_id: number
  /** The user who decides it. */
  to_user_id: number
  /** 1 pending, 2 passed, 3 refused. */
  check_status: number
  /** Unix seconds. */
  create_time: number
  /** 2 once the decider has read it; unread when absent. */
  is_read?: number
}

export interface StandinOptions {
  /** The demo users' password. */
  demoPassword: string
  /** Answer the version check with an edition newer than the app's. */
  newerEdition: boolean
  /** How long a book export waits and is then being made. */
  taskTimes?: TaskTimes
  /** How failed logins slow the next try down. */
  loginSlowdown?: Partial<SlowdownOptions>
  /** false lifts the per-user write limits (load measurements with a few users); on by default. */
  writeLimits?: boolean
  /** The service's database: the IM relay starts from its tables, seeded when it is new; a fresh one in memory without it. */
  database?: Opened
}

const scryptAsync = promisify(scrypt) as (password: string, salt: string, length: number) => Promise<Buffer>

/** For the seed only: requests hash with the asynchronous form, off the event loop. */
export function hashPasswordSync(password: string): string {
  const salt = randomBytes(8).toString('hex')
  return salt + ':' + scryptSync(password, salt, 32).toString('hex')
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(8).toString('hex')
  return salt + ':' + (await scryptAsync(password, salt, 32)).toString('hex')
}

/** A hash of no one's password, checked in place of an unknown account's so that both take as long. */
let nobody: Promise<string> | undefined

/** Checks a password against a stored hash, or against nobody's when there is none. */
export async function checkPassword(password: string, stored: string | undefined): Promise<boolean> {
  nobody ??= hashPassword(randomBytes(16).toString('hex'))
  const [salt, hash] = (stored ?? (await nobody)).split(':')
  if (!salt || !hash) return false
  const given = await scryptAsync(password, salt, 32)
  return stored !== undefined && timingSafeEqual(given, Buffer.from(hash, 'hex'))
}

const lastIds = new WeakMap<object, number>()

/**
 * The next id of a list of rows: above every id handed out for it and above its last row's (the
 * seeds add rows in order), without going through the rows but the first time.
 */
export function nextId(rows: Array<{ id: number }>): number {
  const last = lastIds.get(rows) ?? rows.reduce((m, r) => Math.max(m, r.id), 0)
  const id = Math.max(last, rows.at(-1)?.id ?? 0) + 1
  lastIds.set(rows, id)
  return id
}

/** The id memory of `nextId`, read and set from outside so that it outlasts a restart. */
export const idMemory = {
  get: (rows: object): number | undefined => lastIds.get(rows),
  set: (rows: object, id: number): void => void lastIds.set(rows, id),
}
