// @vitest-environment node
import fs from 'node:fs'
import { createRequire } from 'node:module'
import postcss from 'postcss'
import { describe, expect, it } from 'vitest'
import { noRemoteUrls } from '../../../scripts/no-remote-urls'

/**
 * Reading .css makes PostCSS process synchronously, so an error from the plugin is thrown out of
 * run() itself. `from: undefined` says the text has no source file.
 */
const run = (css: string) => postcss([noRemoteUrls()]).process(css, { from: undefined }).css

describe('stylesheets reaching no other host', () => {
  it("drops the CDN copy of Vant's icon font and keeps the inline one", () => {
    // ES modules have no require of their own, so one is made here to find the installed Vant
    // stylesheet by package lookup.
    const file = createRequire(import.meta.url).resolve('vant/es/icon/index.css')
    const css = fs.readFileSync(file, 'utf8')
    // Checks the precondition: if the stylesheet named no CDN, the test below would pass without
    // showing anything.
    expect(css).toMatch(/url\(\/\/at\.alicdn\.com/)
    const out = run(css)
    expect(out).not.toMatch(/alicdn|url\(\s*['"]?(https?:)?\/\//)
    // The data source must run up to a semicolon or closing brace, so no comma may be left over
    // from the dropped source.
    expect(out).toMatch(/@font-face\s*\{[^}]*src:\s*url\(data:font\/woff2;[^)]+\)\s*format\("woff2"\)\s*[;}]/)
  })

  // Output is compared as exact text. In the second case the data address holds a comma (AA,BB),
  // so cutting the source list at every comma would split it in two.
  it.each([
    [
      'a remote source after a local one',
      "@font-face { font-family: f; src: url(/fonts/f.woff2) format('woff2'), url(https://cdn.example/f.woff) format('woff') }",
      "@font-face { font-family: f; src: url(/fonts/f.woff2) format('woff2') }",
    ],
    [
      'a remote source before an inline one with a comma inside',
      '@font-face { font-family: f; src: url("//cdn.example/f.woff"), url(data:font/woff2;base64,AA,BB) format("woff2"), local(F) }',
      '@font-face { font-family: f; src: url(data:font/woff2;base64,AA,BB) format("woff2"), local(F) }',
    ],
    ['local addresses', '.a { background: url(/static/rm1.png) } .b { background: url(img/x.png) }', '.a { background: url(/static/rm1.png) } .b { background: url(img/x.png) }'],
    [
      'an inline picture naming a host inside it',
      `.a { background: url("data:image/svg+xml,%3csvg xmlns='http://www.w3.org/2000/svg'/%3e") }`,
      `.a { background: url("data:image/svg+xml,%3csvg xmlns='http://www.w3.org/2000/svg'/%3e") }`,
    ],
  ])('%s: kept what is local', (_what, css, expected) => {
    expect(run(css)).toBe(expected)
  })

  // Here nothing local could stand in for the remote address, so dropping it would leave a broken
  // rule, and the plugin must throw instead.
  it.each([
    ['a font with remote sources only', '@font-face { font-family: f; src: url(https://cdn.example/f.woff2) format("woff2") }'],
    ['a remote background', '.a { background: #fff url( "//cdn.example/a.png" ) no-repeat }'],
    ['a remote cursor in upper case', '.a { cursor: URL(HTTPS://cdn.example/c.cur), auto }'],
    ['a remote stylesheet', '@import url(https://cdn.example/a.css);'],
    ['a remote stylesheet as a string', '@import "//cdn.example/a.css";'],
  ])('fails the build on %s', (_what, css) => {
    expect(() => run(css)).toThrow(/another host|no source on this host/)
  })
})
