// The stand-in's in-memory state, seeded the same way on every start.
import { scryptSync, randomBytes, timingSafeEqual } from 'node:crypto'
import { readdirSync, readFileSync } from 'node:fs'
import type { UserInfo } from '../src/api/types'
import { seedSystem, seedUsers } from './seed/accounts'
import { seedTrees } from './seed/trees'
import { addPublicTrees, seedGoods, type SeedGood } from './seed/public'
import { seedSurnames, type SeedSurname } from './seed/surnames'
import { seedBooks } from './seed/book'
import type { BookContent, CulturePost } from './book'
import type { BookLookRecord } from './bookSet'
import type { TreeStore } from './trees'
import type { ImRelay } from './im/relay'
import { createRelay, seedIm } from './im/seed'

export interface User extends UserInfo {
  /** scrypt hash of the password, never the password itself. */
  passwordHash: string
  cancelled?: boolean
}

export interface SmsCode {
  verify_id: number
  mobile: string
  flag: number
  code: string
  expires: number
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
  tokens: Map<string, number>
  sms: SmsCode[]
  nextSmsId: number
  /** Upload tokens handed out; the storage accepts only these. */
  uploadTokens: Set<string>
  files: Map<string, { type: string; data: Uint8Array }>
  system: Record<string, unknown>
  /** The newest edition the version check answers; null answers none. */
  edition: Edition | null
  shares: number
  /** Genealogies and lineages by id; see standin/trees.ts for reading and changing them. */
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
  /** Surname-culture posts published from a roll of merit. */
  culturePosts: CulturePost[]
  /** The IM relay: accounts are the users above. */
  im: ImRelay
  /** Red envelopes given in chats. */
  redPackets: RedPacketRecord[]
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
}

export interface StandinOptions {
  /** The demo users' password. */
  demoPassword: string
  /** Answer the version check with an edition newer than the app's. */
  newerEdition: boolean
}

export function hashPassword(password: string): string {
  const salt = randomBytes(8).toString('hex')
  return salt + ':' + scryptSync(password, salt, 32).toString('hex')
}

export function checkPassword(password: string, stored: string): boolean {
  const [salt, hash] = stored.split(':')
  if (!salt || !hash) return false
  const given = scryptSync(password, salt, 32)
  return timingSafeEqual(given, Buffer.from(hash, 'hex'))
}

export function seedState(options: StandinOptions): State {
  const users = seedUsers(options.demoPassword)
  const im = createRelay(users)
  seedIm(im, users)
  const state: State = {
    users,
    tokens: new Map(),
    sms: [],
    nextSmsId: 1,
    uploadTokens: new Set(),
    files: seedFiles(),
    system: seedSystem(),
    edition: options.newerEdition
      ? {
          edition_number: 202,
          edition_issue: 1,
          package_type: 0,
          edition_silence: 0,
          edition_url: 'https://example.invalid/tolvane-2.0.2.apk',
          edition_name: '2.0.2',
          describe: '1. 家谱树浏览更流畅\n2. 修复若干问题',
        }
      : null,
    shares: 0,
    ...seedTrees(),
    audits: [],
    albums: [],
    surnames: seedSurnames(),
    goods: seedGoods(),
    im,
    redPackets: [],
    ...seedBooks(),
    bookLooks: new Map(),
  }
  addPublicTrees(state)
  return state
}

/** Files the service keeps in its store from the start: the default portrait and the share logo. */
function seedFiles(): State['files'] {
  const dir = new URL('./seed/files/', import.meta.url)
  const types: Record<string, string> = { jpg: 'image/jpeg', png: 'image/png' }
  return new Map(
    readdirSync(dir).map((name) => [
      name,
      { type: types[name.split('.').pop() ?? ''] ?? 'application/octet-stream', data: new Uint8Array(readFileSync(new URL(name, dir))) },
    ]),
  )
}

export function nextId(rows: Array<{ id: number }>): number {
  return rows.reduce((m, r) => Math.max(m, r.id), 0) + 1
}
