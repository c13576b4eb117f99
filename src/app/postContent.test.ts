/*
 * Covers the readers of stored post content, which answer broken input with a fallback instead of
 * throwing. A brief is made by parsing the JSON, removing the tags and only then decoding
 * character references, so an escaped `&lt;b&gt;` survives as text.
 */
import { describe, expect, it } from 'vitest'
import { parseBlocks, postBodyHtml, postBrief } from './postContent'

const content = (html: unknown) => JSON.stringify({ image: '', content: html, json: '[]' })

describe('the brief of a post card', () => {
  // Unreadable content gives "暂无", but a readable object without a text body gives an empty brief.
  // `&copy2;` stays because a name may hold letters only, and `&#x110000;` because it lies just
  // past the last code point, 0x10ffff.
  it.each([
    ['tags removed', content('<div style="width:100%"><b>张</b>氏</div><img src="/a.png">'), '张氏'],
    ['an unclosed "<" takes the rest', content('甲<b乙丙'), '甲'],
    ['"<" with a space is a tag too', content('1 < 2 然后'), '1 '],
    ['character references read as their characters', content('1&lt;2&amp;3&gt;0&nbsp;&quot;甲&quot;&#39;&#x4e59;'), '1<2&3>0\u00a0"甲"\'乙'],
    ['a reference read once: "&amp;lt;" is the text "&lt;"', content('&amp;lt;b&amp;gt;'), '&lt;b&gt;'],
    ['an unknown name or a bad number left as written', content('&copy2; &foo; &#0; &#x110000;'), '&copy2; &foo; &#0; &#x110000;'],
    ['a text block as the editor writes it', content('<div style="width:100%;padding-top: 10px">a &lt;b&gt; &amp; c</div>'), 'a <b> & c'],
    ['empty content', '', '暂无'],
    ['content that is no JSON', '{"image":', '暂无'],
    ['JSON that is no object', '[1,2]', '暂无'],
    ['no content member', JSON.stringify({ image: '', json: '[]' }), ''],
    ['a content member that is no text', content(12), ''],
  ])('%s', (_name, text, brief) => {
    expect(postBrief(text)).toBe(brief)
  })

  it('an unreadable post gives no body, a readable one its HTML', () => {
    expect(postBodyHtml('not json')).toBe('')
    expect(postBodyHtml(content('<p>x</p>'))).toBe('<p>x</p>')
  })
})

describe('the stored blocks', () => {
  it('read line feeds written raw inside their texts, and drop what is no block', () => {
    // The `\n` here is a real line feed inside a JSON string, which `JSON.parse` alone would
    // reject.
    const raw = '[{"type":1,"content":"第一行\n第二行"},{"type":2,"content":"/oss/a.jpg"},{"type":9,"content":"x"},null]'
    expect(parseBlocks(raw)).toEqual([
      { type: 1, content: '第一行\n第二行' },
      { type: 2, content: '/oss/a.jpg' },
    ])
    // Here the line feed is already escaped as a backslash and an n, so the repair must leave it
    // alone.
    expect(parseBlocks(JSON.stringify([{ type: 1, content: 'a\nb' }]))).toEqual([{ type: 1, content: 'a\nb' }])
    expect(parseBlocks('broken')).toEqual([])
    expect(parseBlocks(undefined)).toEqual([])
  })
})
