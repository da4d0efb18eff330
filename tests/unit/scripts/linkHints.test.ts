/*
 * Builds a small made-up bundle, runs the plugin's generateBundle hook on it, and checks the
 * changed HTML and the script the hook emits. The table of start addresses then runs that script
 * in the test's own document, with location.hash set first, and reads the link elements it put in
 * the head. build() makes a fresh bundle per call, but the document head and the hash are shared
 * between cases, so they are cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Plugin, Rolldown } from 'vite'
import { linkHints } from '../../../scripts/linkHints'

/**
 * Page names become source paths under /app/src, which ties a page to the chunk holding it. The
 * double cast lets these few fields pass as a whole OutputChunk.
 */
const chunk = (fileName: string, pages: string[], imports: string[] = [], css: string[] = [], isEntry = false) =>
  ({ type: 'chunk', fileName, isEntry, imports, moduleIds: pages.map((p) => `/app/src/${p}.vue`), viteMetadata: { importedCss: new Set(css) } }) as unknown as Rolldown.OutputChunk

/** A build of an entry, a media tab, a home tab sharing a piece with it, and a reader. */
function build() {
  const html = `<html><head><script type="module" crossorigin src="/assets/index.js"></script><link rel="modulepreload" href="/assets/runtime.js"></head><body></body></html>`
  // home.js imports media.js, so hints for the home tab must follow that import to media.css as
  // well. runtime.js is already preloaded by the HTML above, so it must not be hinted again.
  const bundle: Record<string, unknown> = {
    'index.html': { type: 'asset', fileName: 'index.html', source: html },
    'assets/index.js': chunk('assets/index.js', [], ['assets/runtime.js'], [], true),
    'assets/runtime.js': chunk('assets/runtime.js', []),
    'assets/media.js': chunk('assets/media.js', ['pages/rongmei/rmhome/index'], ['assets/runtime.js'], ['assets/media.css']),
    'assets/home.js': chunk('assets/home.js', ['pages/home/index'], ['assets/media.js', 'assets/runtime.js'], ['assets/home.css']),
    'assets/reader.js': chunk('assets/reader.js', ['pages/rongmei/new/read/read'], ['assets/runtime.js']),
  }
  const emitted: { fileName: string; source: string }[] = []
  const plugin = linkHints({
    pages: ['pages/home/index', 'pages/rongmei/new/read/read', 'pages/not/built'],
    under: 'pages/rongmei/rmhome/index',
    // The reader is no tab, so its hints also take in the files of the page given as `under`.
    isTab: (p) => p === 'pages/home/index',
  }) as Plugin & { generateBundle: { handler: (this: unknown, o: unknown, b: unknown) => void } }
  // The hook is called by hand with a `this` that offers emitFile alone. It changes the HTML asset
  // inside the bundle, so the result is read from there afterwards.
  plugin.generateBundle.handler.call({ emitFile: (f: { fileName: string; source: string }) => emitted.push(f) }, {}, bundle)
  return { html: String((bundle['index.html'] as { source: string }).source), script: emitted[0] }
}

afterEach(() => {
  document.head.innerHTML = ''
  location.hash = ''
})

describe('a start link’s own files, asked for from the HTML', () => {
  it('adds one deferred script, named by its content, ahead of the entry', () => {
    const { html, script } = build()
    expect(script.fileName).toMatch(/^assets\/links-[0-9a-f]{8}\.js$/)
    expect(html).toContain(`<script defer fetchpriority="high" src="/${script.fileName}"></script>`)
    // indexOf gives -1 for missing text, which would pass this comparison; the toContain check
    // before it rules that out.
    expect(html.indexOf(script.fileName)).toBeLessThan(html.indexOf('/assets/index.js'))
  })

  it.each([
    ['a tab: its files and what they import, without what the HTML asks for itself', '#/pages/home/index', ['/assets/home.js', '/assets/home.css', '/assets/media.js', '/assets/media.css']],
    ['a page over the media tab, with a query: the media tab’s files too', '#/pages/rongmei/new/read/read?aId=1', ['/assets/reader.js', '/assets/media.js', '/assets/media.css']],
    ['the start without an address', '', []],
    ['a page the list does not name', '#/pages/rongmei/rmhome/index', []],
    ['a page without code in the build', '#/pages/not/built', []],
  ])('%s', (_what, hash, files) => {
    const { script } = build()
    location.hash = hash
    // A function made this way sees the global document and location, as a script tag would.
    new Function(script.source)()
    const links = [...document.head.querySelectorAll('link')]
    expect(links.map((l) => l.getAttribute('href'))).toEqual(files)
    for (const link of links) {
      const css = link.getAttribute('href')!.endsWith('.css')
      // a style hint in the mode the app's loader asks in, or the browser fetches the file again
      expect([link.rel, link.getAttribute('as'), link.getAttribute('crossorigin')]).toEqual(css ? ['preload', 'style', ''] : ['modulepreload', null, null])
    }
  })
})
