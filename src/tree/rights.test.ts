/*
 * Checks role by role what a caller may do and see, including roles that arrive as numeric text or
 * not at all; in the table, follow is offered exactly where the group chat is refused.
 */
import { describe, expect, it } from 'vitest'
import { canEdit, canEditGenerationTable, canOpenGroupChat, detailsVisible, offersFollow } from './rights'

describe('rights by role', () => {
  // role: edit, generation table, group chat, follow offered
  it.each([
    [1, true, true, true, false],
    [2, true, true, true, false],
    [3, true, true, true, false],
    [4, true, false, true, false],
    [5, false, false, true, false],
    [10, false, false, false, true],
    ['4', true, false, true, false],
    [undefined, false, false, false, true],
    [0, false, false, false, true],
  ])('role %s', (role, edit, table, chat, follow) => {
    expect(canEdit(role)).toBe(edit)
    expect(canEditGenerationTable(role)).toBe(table)
    expect(canOpenGroupChat(role)).toBe(chat)
    expect(offersFollow(role)).toBe(follow)
  })
})

// Details are hidden when role 10 meets a passer_view_role of 0, as number or text; roles 5 and 1
// see them despite the 0.
describe('detailsVisible', () => {
  it.each([
    [10, 0, false],
    [10, 1, true],
    [5, 0, true],
    [1, 0, true],
    [10, '0', false],
  ])('role %s with passer_view_role %s sees details: %s', (role, pvr, visible) => {
    expect(detailsVisible(role, pvr)).toBe(visible)
  })
})
