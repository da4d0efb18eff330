// @vitest-environment jsdom
// DOMPurify needs a faithful HTML parser; happy-dom is not one.
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { parsePagePath } from '../../../src/platform/pagePath'
import { decodeHostAddress, safeHostAddress, webHostPath } from '../../../src/common/webHost'
import RichText from '../../../src/components/RichText.vue'
import { sanitizeHtml } from '../../../src/components/richText/sanitize'
import { createFakePlatform, type FakePlatform } from '../../support/fakePlatform'

let fake: FakePlatform
beforeEach(() => {
  // A new fake platform for each test starts with no navigations recorded, which the exact list in
  // the last test relies on.
  fake = createFakePlatform()
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

describe('web-page host address', () => {
  it('carries "&" as "@" through the query and back', () => {
    // The address has a query of its own. Writing its "&" as "@" and encoding the whole keeps x=1
    // and y=2 together inside the single http parameter, and decoding turns the "@" back.
    const address = 'https://gov.example.cn/a?x=1&y=2#top'
    const path = webHostPath(address)
    expect(path).toBe(`/pages/other/iframe?http=${encodeURIComponent('https://gov.example.cn/a?x=1@y=2#top')}`)
    expect(decodeHostAddress(parsePagePath(path).query.http)).toBe(address)
  })

  // A path is resolved against the app's origin, and a bare host gains its closing slash. Schemes
  // other than http and https give an empty string, and neither a leading space nor capital
  // letters hide the scheme.
  it.each([
    ['https://gov.example.cn/x', 'https://gov.example.cn/x'],
    ['http://a.cn', 'http://a.cn/'],
    ['/h5/not/news/content/1/2', 'http://app.test/h5/not/news/content/1/2'],
    ['javascript:alert(1)', ''],
    [' JavaScript:alert(1)', ''],
    ['data:text/html,<b>x</b>', ''],
    ['file:///etc/passwd', ''],
    ['', ''],
  ])('%s loads as %j', (address, expected) => {
    expect(safeHostAddress(address, 'http://app.test')).toBe(expected)
  })
})

describe('rich text', () => {
  // Each row pairs the markup with a lower-case fragment that must be gone, so the output is
  // lower-cased before the search. These cases prove removal only; what has to survive is tested
  // next.
  it.each([
    ['<p onclick="steal()">a</p>', 'onclick'],
    ['<img src="x" onerror="steal()">', 'onerror'],
    ['<a href="javascript:steal()">x</a>', 'javascript:'],
    ['<script>steal()</script><p>ok</p>', '<script'],
    ['<iframe src="https://evil.example"></iframe>', '<iframe'],
    ['<form action="/x"><input name="p"></form>', '<form'],
    ['<svg><a href="javascript:x()">s</a></svg>', 'javascript:'],
  ])('removes what runs code: %s', (html, forbidden) => {
    expect(sanitizeHtml(html).toLowerCase()).not.toContain(forbidden)
  })

  it('keeps paragraphs, pictures, inline styles and ordinary links', () => {
    const out = sanitizeHtml('<p style="text-indent:2em;color:#333">县城<strong>新闻</strong></p><img src="/media/pic/a.svg" alt="图"><a href="https://gov.example.cn/">政府网</a>')
    // The output is parsed again so that the checks read attributes and do not depend on how the
    // sanitiser writes its HTML.
    const doc = new DOMParser().parseFromString(out, 'text/html')
    expect(doc.querySelector('p')?.getAttribute('style')).toContain('text-indent')
    expect(doc.querySelector('img')?.getAttribute('src')).toBe('/media/pic/a.svg')
    expect(doc.querySelector('a')?.getAttribute('href')).toBe('https://gov.example.cn/')
  })

  // Sanitises, parses the result and gives the first match, or null when the element itself did
  // not survive.
  const first = (html: string, selector: string) => new DOMParser().parseFromString(sanitizeHtml(html), 'text/html').querySelector(selector)

  // a lone picture of unknown size is shown as a block with its room kept before it loads
  it.each([
    ['alone in its paragraph', '<p style="text-align:center"><img src="/p.svg"></p>', 'block'],
    ['alone, with whitespace around', '<p> <img src="/p.svg"> </p>', 'block'],
    ['alone but sized by the server', '<p><img src="/p.svg" width="690" height="400"></p>', null],
    ['inside a sentence', '<p>图标<img src="/i.png">说明</p>', null],
    ['beside another picture', '<p><img src="/a.png"><img src="/b.png"></p>', null],
    ['a server-written marker on an inline picture', '<p>文字<img src="/i.png" data-picture="block"></p>', null],
  ])('a picture %s', (_, html, marker) => {
    // A null marker still requires the picture: a lost img would give undefined and fail. The last
    // row shows that a marker sent by the server does not count, only the judgement made here.
    expect(first(html, 'img')?.getAttribute('data-picture')).toBe(marker)
  })

  // Relative and rooted addresses stay as written, while one without a scheme is given https. A
  // PNG as inline data is kept, unlike the SVG and HTML data in the next test.
  it.each([
    ['upload/2026/a.jpg', 'upload/2026/a.jpg'],
    ['/media/pic/a.jpg', '/media/pic/a.jpg'],
    ['//cdn.example.cn/a.jpg', 'https://cdn.example.cn/a.jpg'],
    ['https://img.example.cn/a.webp', 'https://img.example.cn/a.webp'],
    ['data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
  ])('keeps the picture address %s', (src, kept) => {
    expect(first(`<p><img src="${src}"></p>`, 'img')?.getAttribute('src')).toBe(kept)
  })

  it.each(['javascript:alert(1)', 'data:text/html;base64,PHNjcmlwdD4=', 'data:image/svg+xml;base64,PHN2Zz4=', 'vbscript:x', 'file:///etc/passwd'])(
    'drops the picture address %s',
    (src) => {
      // Only the src goes and the img stays; a removed element would give undefined here, not
      // false.
      expect(first(`<p><img src="${src}"></p>`, 'img')?.hasAttribute('src')).toBe(false)
    },
  )

  // Sizes in px and pt become a calc that follows the text scale, with a floor. 10.5pt is first
  // turned into px, 10.5 × 4 / 3 = 14, and a line height has 1.25 times the text floor as its own.
  // Sizes in em, keywords and plain numbers pass unchanged. Properties that could lift text out of
  // the flow or cover the page are dropped one by one, so color:red survives beside
  // position:fixed, and a style with nothing left loses its attribute.
  it.each([
    ['text-align:center;color:#c00', 'text-align: center; color: #c00'],
    ['font-size:1.2em; font-weight:bold; line-height:1.8', 'font-size: 1.2em; font-weight: bold; line-height: 1.8'],
    // text sizes in px or pt follow the app's text scale and floor (the elder mode's 20 px)
    ['font-size:13px; line-height:24px', 'font-size: max(calc(13 * var(--text-scale, 1) * 1px), var(--text-min, 0px)); line-height: max(calc(24 * var(--text-scale, 1) * 1px), calc(1.25 * var(--text-min, 0px)))'],
    ['font-size:10.5pt', 'font-size: max(calc(14 * var(--text-scale, 1) * 1px), var(--text-min, 0px))'],
    ['font-size:large;padding:12px', 'font-size: large; padding: 12px'],
    ['text-indent:2em;margin:0 0 8px;padding-left:4px;width:50%', 'text-indent: 2em; margin: 0 0 8px; padding-left: 4px; width: 50%'],
    ['background-color:#fffbe8', 'background-color: #fffbe8'],
    ['position:fixed;inset:0;z-index:9999;color:red', 'color: red'],
    ['position:absolute;top:0;left:0;height:100vh;width:100vw', 'width: 100vw'],
    ['background:url(https://evil.example/x.png);transform:scale(9)', null],
    ['color:red !important;display:none', 'color: red'],
    ['background-color:expression(alert(1))', null],
  ])('of the style %s keeps %s', (style, kept) => {
    const p = first(`<p style="${style}">县城</p>`, 'p')
    expect(p?.getAttribute('style') ?? null).toBe(kept)
  })

  it('shows the sanitised body and opens its links in the web-page host', async () => {
    const wrapper = mount(RichText, { props: { nodes: '<p>正文 <a href="https://gov.example.cn/a?x=1&amp;y=2">链接</a></p><img src=x onerror="window.hacked=1">' }, attachTo: document.body })
    // The body need not be there right after mounting, so the test waits for its text before it
    // looks for the link.
    await vi.waitFor(() => expect(wrapper.text()).toContain('正文'))
    expect(wrapper.html()).not.toContain('onerror')
    await wrapper.get('a').trigger('click')
    await flushPromises()
    // The "&amp;" of the markup is a plain "&" in the parsed link and leaves as "@" in the host
    // page's query. The tap must give this one navigation inside the app.
    expect(fake.screens.navigations).toEqual([{ api: 'navigateTo', url: `/pages/other/iframe?http=${encodeURIComponent('https://gov.example.cn/a?x=1@y=2')}` }])
  })
})
