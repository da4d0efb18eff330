import { VantResolver } from '@vant/auto-import-resolver'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import type { Plugin } from 'vite'
import { defineConfig } from 'vitest/config'
import { noRemoteUrls } from './scripts/no-remote-urls.ts'
import { rpx } from './scripts/rpx.ts'
import { SANDBOX_PREFIXES } from './src/app/serverPaths.ts'

// The first screens' code in few files: over HTTP/1.1 a browser fetches six files at a time, and
// the media tab's twenty-odd chunks of a few hundred bytes each queued behind each other. The entry
// keeps its own code; the media tab (under every deep link too) gets one chunk of what it needs
// beyond that; the carousel stays apart, as the intro needs it alone.
const MEDIA_TAB = /[\\/]src[\\/]pages[\\/]rongmei[\\/]rmhome[\\/]index\.vue$/
const CAROUSEL = /[\\/]node_modules[\\/](vant[\\/]es[\\/](swipe|swipe-item)[\\/]|vant[\\/]es[\\/]composables[\\/]use-touch)/
/** Vant's barrel reaches every component (the unused ones are shaken out): the graph stops there,
 *  and the entry's spinner brings these */
const VANT_BARREL = /[\\/]node_modules[\\/]vant[\\/]es[\\/]index\.mjs$/
const ENTRY_VANT = /[\\/]node_modules[\\/](@vant[\\/]use|vant[\\/]es[\\/](loading|utils|locale|style)[\\/])/

/** Records the static imports of every module while building, for the groups below. */
function staticGraph() {
  const imports = new Map<string, readonly string[]>()
  const closures = new Map<RegExp, Set<string>>()
  const closure = (root: RegExp) => {
    let found = closures.get(root)
    if (!found) {
      found = new Set()
      const todo = [...imports.keys()].filter((m) => root.test(m))
      for (let m = todo.pop(); m !== undefined; m = todo.pop()) {
        if (found.has(m)) continue
        found.add(m)
        if (!VANT_BARREL.test(m)) todo.push(...(imports.get(m) ?? []))
      }
      closures.set(root, found)
    }
    return found
  }
  const plugin: Plugin = {
    name: 'static-graph',
    buildStart: () => {
      imports.clear()
      closures.clear()
    },
    moduleParsed: (info) => void imports.set(info.id, info.importedIds),
  }
  const inEntry = (id: string) => closure(/[\\/]src[\\/]main\.ts$/).has(id) || ENTRY_VANT.test(id)
  const inMediaTab = (id: string) => closure(MEDIA_TAB).has(id) && !inEntry(id) && !CAROUSEL.test(id) && !MEDIA_TAB.test(id.split('?')[0])
  return { plugin, inEntry, inMediaTab }
}
const graph = staticGraph()

const sandboxPort = Number(process.env.SANDBOX_PORT || process.env.PORT || 8080)

export default defineConfig({
  plugins: [graph.plugin, vue(), Components({ dts: false, resolvers: [VantResolver()] })],
  css: { postcss: { plugins: [rpx(), noRemoteUrls()] } },
  build: {
    target: 'es2020',
    cssCodeSplit: true,
    modulePreload: { polyfill: false },
    chunkSizeWarningLimit: 700,
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            // the entry's own code stays in one file, which the groups below do not pull in
            { name: 'index', test: (id: string) => graph.inEntry(id), priority: 3 },
            { name: 'carousel', test: CAROUSEL, priority: 2 },
            { name: 'mediaTab', test: (id: string) => graph.inMediaTab(id), priority: 1 },
          ],
        },
      },
    },
  },
  server: {
    host: true,
    proxy: Object.fromEntries(SANDBOX_PREFIXES.map((p) => [p, `http://127.0.0.1:${sandboxPort}`])),
  },
  test: {
    environment: 'happy-dom',
    include: ['tests/unit/**/*.test.ts'],
    server: { deps: { inline: ['vant'] } },
    css: false,
  },
})
