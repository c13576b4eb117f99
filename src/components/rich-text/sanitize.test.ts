// @vitest-environment jsdom
// A real HTML parser: happy-dom parses differently enough to mislead the sanitiser.
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import RichText from './RichText.vue'
import { sanitizeHtml } from './sanitize'

// Each hostile text, and what must not survive it.
const hostile: Array<[string, string, RegExp]> = [
  ['a script element', '<p>协议</p><script>window.__pwned = 1</script>', /<script|__pwned/i],
  ['an event handler on a picture', '<img src="x" onerror="window.__pwned = 1">', /onerror|__pwned/i],
  ['a javascript: link', '<a href="javascript:window.__pwned=1">点我</a>', /javascript:/i],
  ['an entity-encoded javascript: link', '<a href="&#106;avascript:alert(1)">点我</a>', /avascript:/i],
  ['a javascript: link with spaces and case', '<a href=" JaVaScRiPt:alert(1)">点我</a>', /script:/i],
  ['an svg with onload', '<svg onload="alert(1)"><circle r="5"></circle></svg>', /onload|<svg/i],
  ['an iframe', '<iframe src="https://evil.example"></iframe>', /<iframe/i],
  ['a srcdoc frame', '<iframe srcdoc="<script>alert(1)</script>"></iframe>', /iframe|script/i],
  ['an object', '<object data="javascript:alert(1)"></object>', /<object|javascript:/i],
  ['a style sheet that would restyle the app', '<style>body{display:none}</style><p>文本</p>', /<style|display:none/i],
  ['a form asking for a password', '<form action="https://evil.example"><input type="password" name="p"></form>', /<form|<input/i],
  ['a meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.example">', /<meta|refresh/i],
  ['mutation through noscript', '<noscript><p title="</noscript><img src=x onerror=alert(1)>">', /onerror/i],
  ['a data: html link', '<a href="data:text/html,<script>alert(1)</script>">x</a>', /data:text\/html|<script/i],
  ['a javascript: video', '<video controls src="javascript:alert(1)"></video>', /javascript:/i],
  ['a javascript: video source', '<video controls><source src="javascript:alert(1)"></video>', /javascript:/i],
  ['an event handler on a video', '<video controls onloadstart="alert(1)" onerror="alert(2)"><source src="x.mp4"></video>', /onloadstart|onerror|alert/i],
  ['an event handler on a video source', '<video><source src="x.mp4" onerror="alert(1)"></video>', /onerror|alert/i],
  ['a video poster with javascript:', '<video poster="javascript:alert(1)"></video>', /javascript:/i],
]

describe('rich text from the server', () => {
  it.each(hostile)('drops %s', (_name, html, forbidden) => {
    // The pattern is matched against the whole output string, so a case passes whether the
    // sanitiser drops the element or only strips its attribute. What else is left over is not
    // checked here.
    expect(sanitizeHtml(html)).not.toMatch(forbidden)
  })

  it('keeps the ordinary markup of a terms text', () => {
    const text = '<h3>用户协议</h3><p><strong>一、</strong>账号<em>注册</em></p><ul><li>条款</li></ul><a href="https://tolvane.example/terms">全文</a><img src="https://tolvane.example/a.png">'
    // Exact equality means the input must already be in the form the parser writes back:
    // double-quoted attributes, explicit closing tags, no slash on the picture. Another spelling
    // of the same markup would fail although nothing was removed.
    expect(sanitizeHtml(text)).toBe(text)
  })

  it('keeps a post body: blocks with pictures and a video player', () => {
    // `controls=""` is spelled out because a bare `controls` is serialised that way. Each style
    // holds only kept properties with px or % lengths, so keptStyle returns it as written, and the
    // line break inside the text has to survive too.
    const body =
      '<div style="width:100%;padding-top: 10px">第一段\n  第二段</div>' +
      '<div style="width:100%;padding-top: 10px"><video controls="" style="width: 100%"><source src="https://tolvane.example/v.mp4"></video></div>'
    expect(sanitizeHtml(body)).toBe(body)
  })

  // The number shows that the test is on the type, not on emptiness: anything but a non-empty
  // string returns before DOMPurify is called.
  it.each([[undefined], [null], [''], [42]])('gives empty text for %s', (value) => {
    expect(sanitizeHtml(value)).toBe('')
  })

  it('renders the cleaned text, and nothing of a hostile one runs', async () => {
    // Mounted into the real document, because a script or handler that survived should have the
    // chance to run. Both payloads set the same window flag, so one check at the end covers them.
    const w = mount(RichText, {
      props: { html: '<p>第一条</p><img src="x" onerror="window.__pwned = 1"><script>window.__pwned = 1</script>' },
      attachTo: document.body,
    })
    // A picture's error event comes after mounting, not during it; checking the flag at once could
    // pass too early.
    await new Promise((r) => setTimeout(r, 20))
    expect(w.find('p').text()).toBe('第一条')
    expect(w.find('img').attributes('onerror')).toBeUndefined()
    expect(w.find('script').exists()).toBe(false)
    expect((window as unknown as { __pwned?: number }).__pwned).toBeUndefined()
    // Takes the attached markup out of document.body, which the tests of this file share.
    w.unmount()
  })

  it('reads a picture of the text without a text out as one, and keeps the writer\'s texts', async () => {
    const w = mount(RichText, { props: { html: '<img src="a.png"><img src="b.png" alt="祠堂"><img src="c.png" alt="">' } })
    await nextTick()
    const texts = () => w.findAll('img').map((i) => i.attributes('alt'))
    // Only a missing alt is filled in. An empty alt is the writer's way of marking a picture as
    // decoration, so it must stay empty.
    expect(texts()).toEqual(['图片', '祠堂', ''])
    // New content replaces the old pictures, so the fallback text has to be applied after an
    // update as well as after the first mount.
    await w.setProps({ html: '<p>新</p><img src="d.png">' })
    expect(texts()).toEqual(['图片'])
    w.unmount()
  })
})
