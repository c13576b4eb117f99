// What the caller may do in one genealogy or lineage, from `user_role` and `passer_view_role` of its detail record.

/** 1 initiator, 2 president, 3 vice-president, 4 board member, 5 member, 10 visitor. */
export type UserRole = 1 | 2 | 3 | 4 | 5 | 10

export const VISITOR = 10

/** Labels of the board positions (`committee` uses codes 1 to 4 of the role table). */
export const ROLE_LABELS: Readonly<Record<number, string>> = { 1: '发起人', 2: '会长', 3: '副会长', 4: '成员' }

const RIGHTS = {
  /** The record itself, its members and tree, the book, the roll of merit, prefaces and conventions. */
  edit: [1, 2, 3, 4],
  generationTable: [1, 2, 3],
  deleteComment: [1, 2, 3, 4],
  editBoard: [1, 2, 3, 4],
  applyBoard: [5, 10],
  leaveBoard: [2, 3, 4],
  transferPosition: [2, 3],
  appointPresident: [1],
  removeVicePresident: [1, 2],
  removeBoardMember: [1, 2, 3],
  takePositionUninvited: [1],
  manageHalls: [1, 2, 3],
} satisfies Record<string, readonly number[]>

export type Right = keyof typeof RIGHTS

/** Roles arrive as numbers, sometimes as numeric text; anything else grants nothing. */
function roleOf(role: unknown): number {
  const n = Number(role)
  return Number.isFinite(n) ? n : NaN
}

export function can(right: Right, role: unknown): boolean {
  return (RIGHTS[right] as readonly number[]).includes(roleOf(role))
}

/** Edit right of the tree screens and the member form: 0 < role < 5. */
export function canEdit(role: unknown): boolean {
  return can('edit', role)
}

export function canEditGenerationTable(role: unknown): boolean {
  return can('generationTable', role)
}

/** Members' details are hidden only from a visitor of a tree whose `passer_view_role` is 0. */
export function detailsVisible(role: unknown, passerViewRole: unknown): boolean {
  return !(roleOf(role) === VISITOR && Number(passerViewRole) === 0)
}

/** The group chat opens for codes up to 5; a higher code is refused with "无权访问". */
export function canOpenGroupChat(role: unknown): boolean {
  const n = roleOf(role)
  return n >= 1 && n <= 5
}

/** The follow entry is offered to everybody outside roles 1 to 5. */
export function offersFollow(role: unknown): boolean {
  return !canOpenGroupChat(role)
}

/** The home pages' rule: members see details always; anybody else, a role or none, only while the tree allows it. */
export function seesDetails(role: unknown, passerViewRole: unknown): boolean {
  return canOpenGroupChat(role) || Number(passerViewRole) !== 0
}
