import { VantResolver } from '@vant/auto-import-resolver'
import vue from '@vitejs/plugin-vue'
import type { ComponentResolver } from 'unplugin-vue-components/types'
import Components from 'unplugin-vue-components/vite'
import type { Plugin } from 'vite'
import { defineConfig } from 'vitest/config'
import { compileHints } from './scripts/compileHints.ts'
import { fontFiles } from './scripts/fontFiles.ts'
import { linkHints } from './scripts/linkHints.ts'
import { noRemoteUrls } from './scripts/no-remote-urls.ts'
import { escapeRegExp, pageFile, SEP } from './scripts/pageFiles.ts'
import { rpx } from './scripts/rpx.ts'
import { serviceWorker } from './scripts/serviceWorker.ts'
import { staticVersions } from './scripts/staticVersions.ts'
import { MEDIA_TAB as MEDIA_TAB_PATH, PAGES, TAB_PATHS } from './src/app/routes.ts'
import { SERVER_PATHS } from './src/app/serverPaths.ts'

// The first screens' code in few files: over HTTP/1.1 a browser fetches six files at a time, and
// the media tab's twenty-odd chunks of a few hundred bytes each queued behind each other. The entry
// keeps its own code; the media tab (under every deep link too) gets one file of what only it
// draws beyond that, and one of what it shares with the other tabs. The groups follow the route table: its tab pages, its media tab and its entry page's
// area (the intro), so a new page or tab needs no edit here.
/** a page's area: the folder under pages/ ("pages/zhengwu/zw_home" → "zhengwu") */
const areaOf = (path: string) => path.split('/')[1]
const MEDIA_TAB = pageFile(MEDIA_TAB_PATH.slice(1))
const RICH_TEXT = /[\\/]src[\\/]components[\\/](RichText\.vue|richText[\\/])|[\\/]node_modules[\\/]dompurify[\\/]/
const PAGE_FILE = /[\\/]src[\\/]pages[\\/].+\.vue$/
/** the tabs a user or a link opens first, each in one file named by its area, in the tab bar's
 *  order; a piece two of them draw goes into the file they share */
const TABS: [name: string, page: RegExp][] = TAB_PATHS.filter((p) => `/${p}` !== MEDIA_TAB_PATH).map((p) => [`${areaOf(p)}Tab`, pageFile(p)])
/** the reader, which a shared link opens first: with the pieces only it needs, in one file */
const READER_PATH = 'pages/rongmei/new/read/read'
const READER = pageFile(READER_PATH)
/** the intro (the entry page's area) shows before the media tab: what it needs stays out of the media tab's file */
const INTRO = new RegExp(`${SEP}src${SEP}pages${SEP}${escapeRegExp(areaOf(PAGES[0].path))}${SEP}[^\\\\/]+\\.vue$`)
/** the cipher: the launch loads it beside its requests, on its own, before any page group */
const CIPHER = /[\\/]src[\\/]common[\\/](des|utf8)\.ts$/
/** Vant's pieces that nearly every page draws (its helpers, the loading and empty states): one file */
const VANT_CORE = /[\\/]node_modules[\\/](@vant[\\/]use|vant[\\/]es[\\/](utils|composables|locale|style|loading|empty|badge|icon|config-provider)[\\/])/
/** Vant's barrel reaches every component (the unused ones are shaken out): the graph stops there */
const VANT_BARREL = /[\\/]node_modules[\\/]vant[\\/]es[\\/]index\.mjs$/

/** Records the static imports of every module while building, for the groups below. */
function staticGraph() {
  const imports = new Map<string, readonly string[]>()
  const closures = new Map<RegExp, Set<string>>()
  let reach: Map<string, number> | undefined
  /** how many page files reach a module by static imports */
  const pagesReaching = (id: string) => {
    if (!reach) {
      reach = new Map()
      for (const page of [...imports.keys()].filter((m) => PAGE_FILE.test(m))) {
        for (const m of closureOf([page])) reach.set(m, (reach.get(m) ?? 0) + 1)
      }
    }
    return reach.get(id) ?? 0
  }
  const closureOf = (todo: string[]) => {
    const found = new Set<string>()
    for (let m = todo.pop(); m !== undefined; m = todo.pop()) {
      if (found.has(m)) continue
      found.add(m)
      if (!VANT_BARREL.test(m)) todo.push(...(imports.get(m) ?? []))
    }
    return found
  }
  const closure = (root: RegExp) => {
    let found = closures.get(root)
    if (!found) {
      found = closureOf([...imports.keys()].filter((m) => root.test(m)))
      closures.set(root, found)
    }
    return found
  }
  const plugin: Plugin = {
    name: 'static-graph',
    buildStart: () => {
      imports.clear()
      closures.clear()
      reach = undefined
    },
    moduleParsed: (info) => void imports.set(info.id, info.importedIds),
  }
  const inMain = (id: string) => closure(/[\\/]src[\\/]main\.ts$/).has(id)
  /** the entry's own code, and what the intro shares with other pages: the intro loads it anyway,
   *  and a first page other than the intro then needs no intro file */
  const inEntry = (id: string) => inMain(id) || (closure(INTRO).has(id) && !PAGE_FILE.test(id.split('?')[0]) && pagesReaching(id) > 1)
  /** the tabs other than the media tab whose pages reach a module */
  const otherTabsReaching = (id: string) => TABS.filter(([, page]) => closure(page).has(id)).length
  /** the media tab's code beyond the entry and the intro, and the pieces the reader shares (below) */
  const ofMediaTab = (id: string) => (closure(MEDIA_TAB).has(id) && !inEntry(id) && !closure(INTRO).has(id)) || inReaderShared(id)
  /** what the media tab alone draws */
  const inMediaTab = (id: string) => ofMediaTab(id) && otherTabsReaching(id) === 0
  /** what it shares with another tab (the tab bar, the load states, rows): a link to another tab
   *  fetches these, not the media tab's own page */
  const inMediaShared = (id: string) => ofMediaTab(id) && otherTabsReaching(id) > 0
  /** needed by the reader alone (no other page file reaches it), and in no group above */
  const inReader = (id: string) =>
    closure(READER).has(id) && pagesReaching(id) <= 1 && !inEntry(id) && !RICH_TEXT.test(id) && !closure(MEDIA_TAB).has(id)
  /** held by a group that loads before any tab's own: the entry, the intro, the media tab's files, Vant's core, the sanitiser */
  const heldBefore = (id: string) => inEntry(id) || RICH_TEXT.test(id) || VANT_CORE.test(id) || closure(INTRO).has(id) || ofMediaTab(id)
  /** The tabs draw many pieces that other pages share (rows, grids, headings): over HTTP/1.1 a dozen
   *  small files queue behind each other, so each tab takes all the pieces it alone reaches that are
   *  held nowhere before, and what two of them share goes into one file beside them. */
  const inTab = (name: string, id: string) => {
    const page = TABS.find(([tab]) => tab === name)![1]
    return closure(page).has(id) && !heldBefore(id) && otherTabsReaching(id) === 1
  }
  const inTabsShared = (id: string) => !heldBefore(id) && otherTabsReaching(id) > 1
  const inIntro = (id: string) => closure(INTRO).has(id) && !inEntry(id)
  /** what the reader shares with other pages (the favourite mark, the share row): with the media tab,
   *  so that an article opened from it fetches little more than its own code */
  const inReaderShared = (id: string) =>
    closure(READER).has(id) && !inEntry(id) && !RICH_TEXT.test(id) && !VANT_CORE.test(id) && !closure(INTRO).has(id) && !PAGE_FILE.test(id.split('?')[0])
  return { plugin, inEntry, inMediaTab, inMediaShared, inTab, inTabsShared, inReader, inIntro }
}
const graph = staticGraph()

/** Vant's components from their own folders, not through its barrel, so that the graph above sees
 *  which page draws which (the barrel reaches every component, and the graph stops there) */
function vantComponents(): ComponentResolver {
  const vant = VantResolver()
  return {
    type: 'component',
    resolve: (name: string) => {
      const found = vant.resolve(name)
      if (!found || typeof found !== 'object' || !name.startsWith('Van')) return found
      const folder = name.slice(3).replace(/[A-Z]/g, (c, at: number) => (at ? '-' : '') + c.toLowerCase())
      return { ...found, from: `vant/es/${folder}` }
    },
  }
}

/** The entry page's code (the intro) and the cipher the launch waits for are asked for by the HTML
 *  itself, beside the entry's: otherwise they wait for the entry to load and run. A style is hinted
 *  in the mode the app's loader asks for it in (crossorigin), or the browser fetches it again; one
 *  the HTML already links needs no hint. */
function preloadIntro(): Plugin {
  return {
    name: 'preload-intro',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle ?? {}
        const intro = Object.values(bundle).filter((c) => c.type === 'chunk' && !c.isEntry && c.moduleIds.some((id) => INTRO.test(id) || CIPHER.test(id)))
        // with the files they import themselves (the bundler's runtime), which would be one more round trip
        const files = new Set(intro.flatMap((c) => (c.type === 'chunk' ? [c.fileName, ...c.imports] : [])))
        const styles = new Set(intro.flatMap((c) => (c.type === 'chunk' ? [...(c.viteMetadata?.importedCss ?? [])] : [])))
        return [
          ...[...files].filter((f) => !(bundle[f]?.type === 'chunk' && bundle[f].isEntry)).map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', href: `/${f}` }, injectTo: 'head' as const })),
          ...[...styles].filter((f) => !html.includes(`href="/${f}"`)).map((f) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', href: `/${f}`, crossorigin: '' }, injectTo: 'head' as const })),
        ]
      },
    },
  }
}

/** the pages a start link names most: the tabs (a home-screen or notification link), and the media
 *  pages one opens over the media tab (an article, the live events, the short videos) */
const LINKED_PAGES = [...TAB_PATHS, READER_PATH, 'pages/rongmei/zhibo_ov/zhibo_ov', 'pages/rongmei/smallList/smallList']

/** the files whose code runs as soon as they arrive, compiled as they stream in: the entry and the
 *  intro at start, the media tab after it, the other tabs as they are drawn ahead, and Vant's core,
 *  which they all draw */
const RUN_ON_ARRIVAL = new Set(['index', 'intro', 'vantCore', 'mediaTab', 'mediaShared', ...TABS.map(([name]) => name), 'tabsShared'])

const sandboxPort = Number(process.env.SANDBOX_PORT || process.env.PORT || 8080)

export default defineConfig({
  plugins: [graph.plugin, fontFiles(import.meta.dirname), vue(), Components({ dts: false, resolvers: [vantComponents()] }), staticVersions(`${import.meta.dirname}/public`), serviceWorker(`${import.meta.dirname}/public`), preloadIntro(), compileHints(RUN_ON_ARRIVAL), linkHints({ pages: LINKED_PAGES, under: MEDIA_TAB_PATH.slice(1), isTab: (p) => TAB_PATHS.includes(p) })],
  css: { postcss: { plugins: [rpx(), noRemoteUrls()] } },
  // every component is written with setup (the app's and Vant's), so Vue's options API stays out
  define: process.env.VITEST ? {} : { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
  build: {
    target: 'es2022',
    cssCodeSplit: true,
    modulePreload: { polyfill: false },
    chunkSizeWarningLimit: 700,
    rolldownOptions: {
      output: {
        codeSplitting: {
          // each group takes exactly the modules its test names; what a captured module needs
          // besides goes where the bundler would put it anyway, not into that group
          includeDependenciesRecursively: false,
          groups: [
            // the entry's own code stays in one file, which the groups below do not pull in
            { name: 'index', test: (id: string) => graph.inEntry(id), priority: 3 },
            // the sanitiser goes with every page that shows rich text, never with a page group
            { name: 'richText', test: RICH_TEXT, priority: 2 },
            { name: 'vantCore', test: VANT_CORE, priority: 2 },
            { name: 'cipher', test: (id: string) => CIPHER.test(id) && !graph.inEntry(id), priority: 2 },
            // the media tab is there first under every start and every shared link
            { name: 'mediaTab', test: (id: string) => graph.inMediaTab(id), priority: 1 },
            { name: 'mediaShared', test: (id: string) => graph.inMediaShared(id), priority: 1 },
            ...TABS.map(([name]) => ({ name, test: (id: string) => graph.inTab(name, id), priority: 1 })),
            { name: 'tabsShared', test: (id: string) => graph.inTabsShared(id), priority: 1 },
            { name: 'reader', test: (id: string) => graph.inReader(id), priority: 1 },
            { name: 'intro', test: (id: string) => graph.inIntro(id), priority: 1 },
          ],
        },
      },
    },
  },
  server: {
    host: true,
    // the servers' paths go to the sandbox; the app's own pictures under /static are Vite's (public/),
    // which also answers a page's module import of one ("/static/logo.png?import")
    proxy: Object.fromEntries(Object.values(SERVER_PATHS).map((p) => [p, `http://127.0.0.1:${sandboxPort}`])),
  },
  test: {
    environment: 'happy-dom',
    include: ['tests/unit/**/*.test.ts'],
    setupFiles: ['tests/support/setup.ts'],
    server: { deps: { inline: ['vant'] } },
    css: false,
  },
})
