// The accessibility scan of the browser tests: axe finds nothing serious or critical, except the
// contrast of the brand colours the screens are drawn in.
import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'

/**
 * Colour pairs the screens are specified in, which fall short of 4.5:1; each is kept as designed.
 * Foreground and background as axe reports them, lower case.
 */
export const DESIGNED_PAIRS: Array<{ fg: string; bg: string; why: string }> = [
  {
    fg: '#d4b274',
    bg: '#ffffff',
    why: 'the brand gold: selected tab labels, "登陆", "关注" and the gold links',
  },
  { fg: '#ffffff', bg: '#d4b274', why: 'white on the brand gold: the gold buttons and pills' },
  { fg: '#d4b274', bg: '#f7f5f0', why: 'the brand gold on the cream pages: the search bar\'s "搜索"' },
]

/** The serious and critical faults axe finds on the page, and icon glyphs read out, one line each. */
export async function scan(page: Page) {
  const result = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'])
    .analyze()
  const problems: string[] = []
  for (const v of result.violations) {
    if (v.impact !== 'serious' && v.impact !== 'critical') continue
    for (const node of v.nodes) {
      if (v.id === 'color-contrast') {
        const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined
        const designed = DESIGNED_PAIRS.some((p) => p.fg === data?.fgColor && p.bg === data?.bgColor)
        if (designed) continue
      }
      problems.push(`${v.id}: ${node.target.join(' ')} ${node.failureSummary?.split('\n')[1] ?? ''}`.trim())
    }
  }
  // An icon font's glyph read out: a character of the private range in a name or a text (what a
  // control's own name covers is not read).
  const tree = await page.locator('body').ariaSnapshot()
  for (const line of tree.split('\n')) {
    const read = line.match(/^\s*- [\w-]+ "(.*)"/)?.[1] ?? line
    if (/[\ue000-\uf8ff]/.test(read)) problems.push(`glyph read out: ${line.trim()}`)
  }
  return problems
}
