// The user's own record and profile.
import type { Hono } from 'hono'
import type { State } from '../state'

export function registerProfile(_app: Hono, _state: State): void {}
