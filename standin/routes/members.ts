// Tree members: add, edit, delete, details, partners, rights, albums.
import type { Hono } from 'hono'
import type { State } from '../state'

export function registerMembers(_app: Hono, _state: State): void {}
