// The public side, open to guests: the surname table with its statistics, the public lists of
// genealogies and lineages, and the goods catalogue.
import type { Hono } from 'hono'
import type { FamilyTree } from '../../src/api/records'
import { num, ok, op, page, str, type Body } from '../lib'
import type { State } from '../store/state'
import { goodRecord, goodRows } from '../store/commerce'
import { surnameRows } from '../store/surnames'
import { familySummary, masterSummary, mayOpen, treesBy, type StandinTree } from '../store/trees'

const guests = { auth: false }

/** Trees the body's filters let through: the keyword as sent (not trimmed), one user's own trees. */
function filtered(state: State, kind: 'family' | 'master', body: Body): StandinTree[] {
  const keyword = str(body, 'keyword', 'keyword', { required: false })
  return treesBy(state, kind, keyword, num(body, 'user_id', 'user_id', { required: false }))
}

export function registerPublic(app: Hono, state: State): void {
  op(app, state, '/api/surname/list', ({ body, state }) => ok(page(surnameRows(state, str(body, 'keyword', 'keyword', { required: false })), body)), guests)

  op(
    app,
    state,
    '/api/familyTree/pub/list',
    ({ body, state, user }) => {
      const surnameId = num(body, 'surname_id', 'surname_id', { required: false })
      const surname = surnameId === 0 ? '' : (state.surnames.find((s) => s.id === surnameId)?.surname ?? null)
      // Only what the caller (a guest, without a token) may open, by each genealogy's access setting.
      const trees = filtered(state, 'family', body).filter(
        (t) => (surname === '' || (t.record as FamilyTree).surname === surname) && mayOpen(t, user),
      )
      return ok(page(trees, body).map((t) => familySummary(state, t)))
    },
    guests,
  )

  op(
    app,
    state,
    '/api/masterTree/pub/list',
    ({ body, state }) => ok(page(filtered(state, 'master', body), body).map((t) => masterSummary(state, t))),
    guests,
  )

  op(app, state, '/api/public/good/list', ({ body, state }) => ok(page(goodRows(state, str(body, 'search', 'search', { required: false })), body)), guests)

  op(app, state, '/api/public/good/info', ({ body, state }) => ok(goodRecord(state, num(body, 'id', 'id', { required: false }))), guests)
}
