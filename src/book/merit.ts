// The roll of merit: its three kinds, the entry checks, the card rows and the culture post that a
// new celebrity may be published as.
import type { Contribution, ContributionDraftEntry } from '@/api/records'
import { firstFailure } from '@/app/account'
import { buildPostHtml } from '@/app/postHtml'

/** 1 donation, 2 literature, 3 family celebrity. */
export type MeritKind = 1 | 2 | 3

export const MERIT_TABS: ReadonlyArray<{ kind: MeritKind; label: string }> = [
  { kind: 1, label: '捐款贡献' },
  { kind: 2, label: '文献贡献' },
  { kind: 3, label: '家族名人' },
]

/** The foot button of a roll: celebrities are added apart from the other two kinds. */
export function meritFoot(kind: MeritKind): string {
  return kind === 3 ? ' 添加名人信息' : ' 添加贡献信息'
}

/** The tab a query `index` selects: none is donations, 1 and 2 select themselves, anything else celebrities. */
export function kindOfIndex(index: unknown): MeritKind {
  if (index === undefined || index === null || index === '') return 1
  const n = String(index)
  return n === '1' ? 1 : n === '2' ? 2 : 3
}

/** A kind from a query value; anything unknown counts as a donation. */
export function kindOf(value: unknown): MeritKind {
  const n = Number(value)
  return n === 2 || n === 3 ? n : 1
}

export const AMOUNT_LIMIT = 11
export const TEXT_LIMIT = 200

/** What the entry forms hold. */
export interface MeritFields {
  name: string
  sex: 1 | 2
  /** Region names joined with "-". */
  area: string
  /** The amount (donations) or the text. */
  contribute: string
  photo: string
}

export function emptyFields(contribute = ''): MeritFields {
  return { name: '', sex: 1, area: '', contribute, photo: '' }
}

const CONTENT_MISSING: Record<MeritKind, string> = { 1: '请输入贡献金额', 2: '请输入贡献文献', 3: '请输入名人信息' }

/**
 * The first failing check of an entry, in the forms' order, or ''. A text counts as empty when it
 * holds only blanks, so the two-space indent that a new entry starts with does not pass for content.
 */
export function entryFailure(kind: MeritKind, f: MeritFields): string {
  return firstFailure([
    [f.name.trim() === '', '请填写姓名'],
    [f.area === '', '请选择地区'],
    [f.contribute.trim() === '', CONTENT_MISSING[kind]],
    [f.photo === '', '封面照不能为空'],
  ])
}

/** A draft entry, fields in the order the create request carries them. */
export function draftOf(kind: MeritKind, f: MeritFields): ContributionDraftEntry {
  return { plate: kind, name: f.name, sex: f.sex, area: f.area, photo: f.photo, contribute: f.contribute }
}

/** One card of the roll, from a server entry or a draft entry. */
export interface MeritCard {
  name: string
  /** 1 male; any other value shows the female mark. */
  sex: number
  area: string
  photo: string
  contribute: string
}

export function cardOfContribution(c: Contribution): MeritCard {
  return {
    name: c.contribute_user_name,
    sex: c.contribute_user_sex,
    area: c.contribute_user_area,
    photo: c.contribute_user_photo,
    contribute: c.contribute,
  }
}

export function cardOfDraft(d: ContributionDraftEntry): MeritCard {
  return { name: d.name, sex: d.sex, area: d.area, photo: d.photo, contribute: d.contribute }
}

/** What a form holds of a card; missing fields are empty, any sex but 2 is male. */
export function fieldsOfCard(c: Partial<MeritCard>): MeritFields {
  return {
    name: c.name ?? '',
    sex: c.sex === 2 ? 2 : 1,
    area: c.area ?? '',
    contribute: c.contribute ?? '',
    photo: c.photo ?? '',
  }
}

/**
 * The full-screen preview over the photos of some cards, opening at the tapped one; cards without a
 * photo are left out, and a tap on one opens nothing (null).
 */
export function photoPreview(photos: readonly string[], tapped: number): { images: string[]; start: number } | null {
  if (!photos[tapped]) return null
  const images = photos.filter((p) => !!p)
  return { images, start: photos.slice(0, tapped).filter((p) => !!p).length }
}

/** The `contest` of the culture post of a celebrity: one text block, as the block editor writes it. */
export function culturePostContest(text: string): string {
  return JSON.stringify(buildPostHtml([{ type: 1, content: text }]))
}
