/*
 * Checks the three results `buildPostHtml` makes from one block list: the HTML body, the cover
 * picture and the JSON that the editor reads back. The HTML drops blocks that are empty or have an
 * unaccepted address, while the JSON keeps the whole list.
 */
import { describe, expect, it } from 'vitest'
import type { PostBlock } from '@/api/records'
import { buildPostHtml } from './postHtml'

/**
 * Repeats the wrapper's style text on purpose, so a change to the stored markup shows up here.
 */
const div = (body: string) => `<div style="width:100%;padding-top: 10px">${body}</div>`
const text = (content: string): PostBlock => ({ type: 1, content })
const image = (content: string): PostBlock => ({ type: 2, content })
const video = (content: string): PostBlock => ({ type: 3, content })

describe('a culture post built from its blocks', () => {
  it('writes each block as a division, the first picture as the cover candidate, and the whole list as json', () => {
    const blocks = [text('第一段\n  第二段'), image('https://oss.example/a.png'), video('https://oss.example/v.mp4'), image('https://oss.example/b.png')]
    const post = buildPostHtml(blocks)
    expect(post.content).toBe(
      div('第一段\n  第二段') +
        div('<img src="https://oss.example/a.png" style="width: 100%">') +
        div('<video controls style="width: 100%"><source src="https://oss.example/v.mp4"></video>') +
        div('<img src="https://oss.example/b.png" style="width: 100%">'),
    )
    expect(post.image).toBe('https://oss.example/a.png')
    expect(JSON.parse(post.json)).toEqual(blocks)
    // Key order counts too, as it fixes the order of the members when the post is turned into
    // JSON.
    expect(Object.keys(post)).toEqual(['image', 'content', 'json'])
  })

  // Two defences are covered. Escaping turns a quote in an accepted address into `&quot;`, so it
  // cannot end the attribute. The address check gives an empty string for other schemes, and for a
  // path whose second character is a slash or backslash, because browsers read both as the start
  // of another host. The address is trimmed before the check, so a leading space changes nothing.
  it.each([
    ['angle brackets and ampersands in text', [text('a<b & c>d "q"')], div('a&lt;b &amp; c&gt;d &quot;q&quot;')],
    ['a quote in an address', [image('https://oss.example/a.png" onerror="alert(1)')], div('<img src="https://oss.example/a.png&quot; onerror=&quot;alert(1)" style="width: 100%">')],
    ['an ampersand in an address', [video('https://oss.example/v.mp4?a=1&b=2')], div('<video controls style="width: 100%"><source src="https://oss.example/v.mp4?a=1&amp;b=2"></video>')],
    ['a javascript: picture', [image('javascript:alert(1)')], ''],
    ['a javascript: video', [video(' JavaScript:alert(1)')], ''],
    ['a local file', [image('file:///sdcard/a.png')], ''],
    ['a path on the service host', [image('/oss/a.jpg')], div('<img src="/oss/a.jpg" style="width: 100%">')],
    ['an address of another host without its scheme', [image('//evil.example/a.png')], ''],
    ['a backslash path', [image('/\\evil.example/a.png')], ''],
  ])('writes %s safely', (_name, blocks, html) => {
    expect(buildPostHtml(blocks).content).toBe(html)
  })

  it('leaves empty blocks out of the HTML yet keeps them in json', () => {
    const blocks = [text(''), image(''), text('正文'), text('')]
    const post = buildPostHtml(blocks)
    expect(post.content).toBe(div('正文'))
    expect(JSON.parse(post.json)).toEqual(blocks)
    expect(post.image).toBe('')
  })

  it('gives empty content when no block has anything, and takes the next picture when the first goes', () => {
    expect(buildPostHtml([text(''), text('')]).content).toBe('')
    const blocks = [text('甲'), text('乙'), image('https://oss.example/1.png'), image('https://oss.example/2.png')]
    expect(buildPostHtml(blocks).image).toBe('https://oss.example/1.png')
    // Without index 2 the second picture is the first one left, so the cover moves on to it.
    expect(buildPostHtml(blocks.filter((_, i) => i !== 2)).image).toBe('https://oss.example/2.png')
  })
})
