// A large genealogy with a whole book, for measurements: a generated tree with the demo book's
// texts, prefaces, roll of merit and photo wall (under ids of its own).
import type { State } from '../store/state'
import { emptyBook, nextBookId, type BookContent } from '../store/book'
import { addGeneratedFamilyTree, type GeneratedTreeOptions } from './trees'

function renumbered<T extends { id: number }>(rows: T[], first: number): T[] {
  return rows.map((r, i) => ({ ...structuredClone(r), id: first + i }))
}

/** Adds the genealogy and its book to the running state (test endpoint); answers its id. */
export function addGeneratedBook(state: State, o: GeneratedTreeOptions): number {
  const id = addGeneratedFamilyTree(state, o)
  const demo = state.books.get(1) ?? emptyBook()
  const book: BookContent = {
    texts: { ...demo.texts },
    prefaces: renumbered(demo.prefaces, nextBookId(state, (b) => b.prefaces)),
    merit: renumbered(demo.merit, nextBookId(state, (b) => b.merit)),
    photoWall: renumbered(demo.photoWall, nextBookId(state, (b) => b.photoWall)),
  }
  state.books.set(id, book)
  return id
}
