/*
 * Checks the page table against the Vue files the build finds.
 */
import { describe, expect, it } from 'vitest'
import { PAGES, isBuilt } from './pages'

describe("the web companion's page table", () => {
  it('has a screen for every page path', () => {
    expect(PAGES.map((p) => p.path).filter((p) => !isBuilt(p))).toEqual([])
  })
})
