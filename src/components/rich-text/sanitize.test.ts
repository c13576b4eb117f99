// @vitest-environment jsdom
// A real HTML parser: happy-dom parses differently enough to mislead the sanitiser.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { $modal, $tab } from '@/app/helpers'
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
  // What would lift a box out of the text and over the screen.
  [
    'a link stretched over the whole screen',
    '<a href="https://evil.example/" style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:2147483647;display:block">点</a>',
    /position|top|left|v[wh]|z-index/i,
  ],
  ['a sticky box', '<div style="position: sticky; top: 0">置顶</div>', /position|top/i],
  ['a box set by inset', '<div style="inset:0">x</div>', /inset/i],
  ['a negative margin', '<p style="margin:-9999px 0 0 -9999px">x</p>', /margin|9999/i],
  ['a negative margin among others', '<p style="margin: 0 -20px">x</p>', /margin/i],
  ['a margin computed by calc()', '<p style="margin-top:calc(0px - 100vh)">x</p>', /calc|margin/i],
  ['a margin computed by max()', '<p style="margin-left:max(-100px, -50%)">x</p>', /max|margin/i],
  ['a negative text indent', '<p style="text-indent:-9999px">x</p>', /indent/i],
  ['a transform', '<div style="transform:translate(0,-100%)">x</div>', /transform|translate/i],
  ['the translate property', '<div style="translate:0 -200px">x</div>', /translate/i],
  ['a motion path', '<div style="offset-path:path(\'M0 0\');offset-distance:100%">x</div>', /offset/i],
  ['a zoom', '<div style="zoom:20">x</div>', /zoom/i],
  ['a viewport-tall box', '<a href="/x" style="display:block;height:100dvh">x</a>', /dvh/i],
  ['a container-unit box', '<div style="width:100cqw;height:100cqh">x</div>', /cq/i],
  ['an inline box shifted by a length', '<span style="vertical-align:-2000px">x</span>', /vertical-align/i],
  ['a property spelt with an escape', '<div style="\\70 osition:fixed;top:0">x</div>', /osition|fixed|top/i],
  ['a property broken by a comment', '<div style="posi/**/tion:fixed">x</div>', /fixed/i],
  [
    'a declaration smuggled behind a string broken by a line feed',
    '<div style="font-family:&quot;a&#10;;position:fixed;top:0">x</div>',
    /position|fixed/i,
  ],
  ['a declaration smuggled inside brackets', '<div style="color:(red;position:fixed)">x</div>', /position|fixed/i],
  ['a picture behind the text', '<p style="background-color:red;background:url(https://evil.example/a.png)">x</p>', /url|evil/i],
  ['a class of the app', '<a class="van-overlay" href="https://evil.example/">x</a>', /class|van-overlay/i],
  ['an id of the app', '<div id="app">x</div>', /id=/i],
  ['an open dialog', '<dialog open>x</dialog>', /dialog/i],
  ['a popover', '<div popover="manual">x</div>', /popover/i],
]

// A style as written, and what is left of it.
const styles: Array<[string, string, string | null]> = [
  ['a post block', 'width:100%;padding-top: 10px', 'width:100%;padding-top: 10px'],
  ['a centred line with its closing semicolon', 'text-align: center;', 'text-align: center;'],
  ['a picture floated beside the text', 'float:left;margin:0 10px 0 0;width:40%', 'float:left;margin:0 10px 0 0;width:40%'],
  ['colours and fonts', 'color:#d4b274;background-color:rgba(0,0,0,.5);font:italic 1.2em/1.5 "Noto Serif SC", serif', 'color:#d4b274;background-color:rgba(0,0,0,.5);font:italic 1.2em/1.5 "Noto Serif SC", serif'],
  ['a name in quotes holding a semicolon', 'font-family:"a;b";color:red', 'font-family:"a;b";color:red'],
  ['an inline box aligned by a keyword', 'vertical-align: middle', 'vertical-align: middle'],
  ['the offending declaration alone dropped', 'margin:-4px;color:red;position:absolute', 'color:red'],
  ['nothing left', 'position:fixed;z-index:9', null],
]

describe('rich text from the server', () => {
  it.each(hostile)('drops %s', (_name, html, forbidden) => {
    expect(sanitizeHtml(html)).not.toMatch(forbidden)
  })

  it.each(styles)('keeps of a style only what stays in its place: %s', (_name, style, kept) => {
    const html = sanitizeHtml(`<p style='${style}'>x</p>`)
    const p = new DOMParser().parseFromString(html, 'text/html').querySelector('p')!
    expect(p.getAttribute('style')).toBe(kept)
  })

  it('keeps the ordinary markup of a terms text', () => {
    const text = '<h3>用户协议</h3><p><strong>一、</strong>账号<em>注册</em></p><ul><li>条款</li></ul><a href="https://tolvane.example/terms">全文</a><img src="https://tolvane.example/a.png">'
    expect(sanitizeHtml(text)).toBe(text)
  })

  it('keeps a post body: blocks with pictures and a video player', () => {
    const body =
      '<div style="width:100%;padding-top: 10px">第一段\n  第二段</div>' +
      '<div style="width:100%;padding-top: 10px"><video controls="" style="width: 100%"><source src="https://tolvane.example/v.mp4"></video></div>'
    expect(sanitizeHtml(body)).toBe(body)
  })

  it.each([[undefined], [null], [''], [42]])('gives empty text for %s', (value) => {
    expect(sanitizeHtml(value)).toBe('')
  })

  it('renders the cleaned text, and nothing of a hostile one runs', async () => {
    const w = mount(RichText, {
      props: { html: '<p>第一条</p><img src="x" onerror="window.__pwned = 1"><script>window.__pwned = 1</script>' },
      attachTo: document.body,
    })
    await new Promise((r) => setTimeout(r, 20))
    expect(w.find('p').text()).toBe('第一条')
    expect(w.find('img').attributes('onerror')).toBeUndefined()
    expect(w.find('script').exists()).toBe(false)
    expect((window as unknown as { __pwned?: number }).__pwned).toBeUndefined()
    w.unmount()
  })

  describe('its links', () => {
    afterEach(() => vi.restoreAllMocks())

    function textWith(html: string, answer = false) {
      const asked: string[] = []
      vi.spyOn($modal, 'modal').mockImplementation(async (o) => (asked.push(o.content ?? ''), { confirm: answer, cancel: !answer }))
      const pushed = vi.spyOn($tab, 'navigateTo').mockResolvedValue(true)
      const opened = vi.spyOn(window, 'open').mockImplementation(() => null)
      const w = mount(RichText, { props: { html }, attachTo: document.body })
      return { w, asked, pushed, opened }
    }

    it.each([
      ['refused', false, []],
      ['agreed to', true, [['https://evil.example/login', '_blank', 'noopener']]],
    ])('ask where a link to another site leads; %s, it opens in a window of its own', async (_answer, yes, opens) => {
      const { w, asked, opened } = textWith('<p>见<a href="https://evil.example/login"><b>原文</b></a></p>', yes)
      const click = new MouseEvent('click', { bubbles: true, cancelable: true })
      w.find('b').element.dispatchEvent(click)
      await flushPromises()
      expect(click.defaultPrevented).toBe(true)
      expect(asked).toEqual(['该链接将离开本应用，前往 evil.example：\nhttps://evil.example/login'])
      expect(opened.mock.calls).toEqual(opens)
      w.unmount()
    })

    it('open a page of the app in the app, without asking', async () => {
      const { w, asked, pushed, opened } = textWith('<a href="#/pages/index/postInfo?id=3">帖子</a>')
      await w.find('a').trigger('click')
      expect(pushed.mock.calls).toEqual([['/pages/index/postInfo?id=3']])
      expect([asked, opened.mock.calls]).toEqual([[], []])
      w.unmount()
    })

    it('leave a tap beside them alone, and open nothing for a link that is no web address', async () => {
      const { w, asked, pushed, opened } = textWith('<p>正文</p><a href="mailto:a@b.example">信</a>')
      await w.find('p').trigger('click')
      await w.find('a').trigger('click')
      await flushPromises()
      expect([asked, pushed.mock.calls, opened.mock.calls]).toEqual([[], [], []])
      w.unmount()
    })
  })

  it('reads a picture of the text without a text out as one, and keeps the writer\'s texts', async () => {
    const w = mount(RichText, { props: { html: '<img src="a.png"><img src="b.png" alt="祠堂"><img src="c.png" alt="">' } })
    await nextTick()
    const texts = () => w.findAll('img').map((i) => i.attributes('alt'))
    expect(texts()).toEqual(['图片', '祠堂', ''])
    await w.setProps({ html: '<p>新</p><img src="d.png">' })
    expect(texts()).toEqual(['图片'])
    w.unmount()
  })
})
