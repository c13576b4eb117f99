/*
 * Opens the family and master introduction screens and checks how text passes through the shared
 * $common.details: it is read when the screen opens and written back on unload.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { mountScreen } from '@/test-support/mountScreen'
import { $common } from '@/app/helpers'
import FamilyDetails from '@/pages/family/details.vue'
import MasterDetails from '@/pages/master/details.vue'

let w: VueWrapper
// $common outlives a single test, so its text is cleared to keep it from leaking into the next
// one.
afterEach(() => {
  w?.unmount()
  $common.details = ''
})

describe('the introduction screen', () => {
  it.each([
    ['family', FamilyDetails],
    ['master', MasterDetails],
  ])('(%s) shows $common.details and hands the edited text back when left', async (_kind, screen) => {
    $common.details = '始祖自江西迁湘。'
    const opened = await mountScreen(screen, { id: '1', fid: '2' })
    w = opened.wrapper
    const area = w.find('textarea')
    expect((area.element as HTMLTextAreaElement).value).toBe('始祖自江西迁湘。')
    expect(area.attributes('readonly')).toBeUndefined()
    await area.setValue('始祖自江西吉安迁湘乡。')
    // Typing changes only the screen's own copy; the shared text keeps its old value until unload.
    expect($common.details).toBe('始祖自江西迁湘。')
    opened.unload()
    expect($common.details).toBe('始祖自江西吉安迁湘乡。')
  })

  it('with showbutton "false" is read-only and still writes the text back unchanged', async () => {
    $common.details = '简介'
    const opened = await mountScreen(FamilyDetails, { showbutton: 'false' })
    w = opened.wrapper
    expect(w.find('textarea').attributes('readonly')).toBeDefined()
    // Changing the shared text while the screen is open shows that unload writes the screen's copy
    // over it, even when read-only.
    $common.details = 'changed meanwhile'
    opened.unload()
    expect($common.details).toBe('简介')
  })
})
