/*
 * Fails with the list of page paths that have no screen file.
 */
import { describe, expect, it } from 'vitest'
import { PAGE_PATHS, isBuilt } from './pages'

describe('the page table', () => {
  it('has a screen for every page path', () => {
    expect(PAGE_PATHS.filter((p) => !isBuilt(p))).toEqual([])
  })
})
