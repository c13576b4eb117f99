// Business operations beyond the account ones, one module per area.
import type { Hono } from 'hono'
import type { State } from '../state'

export function registerBusiness(_app: Hono, _state: State): void {}
