// What one member card shows, and what its tap hands on.
import type { TreeNodeMember } from '@/api/records'
import type { PlacedCard } from '@/tree/layout'

export type CardFlavour = 'family' | 'master'

/** How the cards of a tree are drawn, whichever cards they are. */
export interface CardLook {
  flavour: CardFlavour
  /** true: given names are shown; false: masked as "**" (family flavour only). */
  hide?: boolean
  /** The caller's user id, for the activation star. */
  uid?: number
  /** The selected member, whose card is outlined. */
  select?: number
}

export interface CardView {
  /** `user_sex` 1; any other value takes the female style. */
  male: boolean
  /** `alive` 2: the whole card, photo included, is grey. */
  grey: boolean
  /** Activated by the caller's own account, by another one, or not at all. */
  star: 'filled' | 'outline' | ''
  /** One line in a genealogy, two in a lineage. */
  lines: [string] | [string, string]
}

/** `user_sex` 1; any other value takes the female style. */
export const isMale = (m: TreeNodeMember) => Number(m.user_sex) === 1
/** `alive` 2: drawn in grey. */
export const isDeparted = (m: TreeNodeMember) => Number(m.alive) === 2

/**
 * `hide` true shows given names; false masks them as "**" (family flavour only).
 * `uid` is the caller's user id.
 */
export function cardView(m: TreeNodeMember, flavour: CardFlavour, hide: boolean, uid: number): CardView {
  const activated = Number(m.activation) === 1
  return {
    male: isMale(m),
    grey: isDeparted(m),
    star: !activated ? '' : Number(m.user_id) === uid ? 'filled' : 'outline',
    lines:
      flavour === 'master'
        ? [m.user_surname || '--', m.user_name || '--']
        : [(m.user_surname ?? '') + (hide ? (m.user_name ?? '') : '**')],
  }
}

/** The payload of a card tap (`addchild`): the member, always with the full name, and its card's level. */
export interface CardTap {
  obj: { id: number; name: string; sex: number; father_id: number; pei?: 1 }
  shi: number
}

export function cardTap(card: PlacedCard): CardTap {
  const m = card.member
  const obj: CardTap['obj'] = {
    id: m.id,
    name: (m.user_surname ?? '') + (m.user_name ?? ''),
    sex: m.user_sex,
    father_id: m.parent_id,
  }
  if (card.spouse) obj.pei = 1
  return { obj, shi: card.level }
}
