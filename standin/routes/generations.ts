// Generation-name rows, member search and lists, member order and the five-degree chart.
import type { Hono } from 'hono'
import type { State } from '../state'

export function registerGenerations(_app: Hono, _state: State): void {}
