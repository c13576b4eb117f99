// Genealogy and lineage records and their trees.
import type { Hono } from 'hono'
import type { State } from '../state'

export function registerTrees(_app: Hono, _state: State): void {}
