// Page path → page component, each page its own lazily loaded chunk. Pages not built yet show the
// "制作中" placeholder.
import type { Component } from 'vue'
import type { PageRecord } from '../platform'
import { findPage } from './routes'

type Loader = () => Promise<{ default: Component }>

/** The pages a start or a shared link opens first load directly: the intro, the media pages and the
 *  tab pages (see the route table). Every other page's loader is in a table that loads once needed,
 *  or at idle with the tabs. */
const FIRST_PAGES: Record<string, Loader> = import.meta.glob<{ default: Component }>([
  '../pages/guide/*.vue',
  '../pages/rongmei/**/*.vue',
  '../pages/home/index.vue',
  '../pages/zhengwu/zw_home.vue',
  '../pages/bianmin/bm.vue',
  '../pages/mine/my.vue',
  '!../pages/**/parts/**',
])
const cache = new Map<string, Promise<Component>>()
let table: Promise<typeof import('./pageLoaders')> | undefined

/** the table of the other pages' loaders; a failed load (offline) is asked for again next time */
export function loadPageTable(): Promise<typeof import('./pageLoaders')> {
  if (!table) {
    table = import('./pageLoaders')
    table.catch(() => (table = undefined))
  }
  return table
}

/** whether a page is one of those loaded without the table */
export function isFirstPage(path: string): boolean {
  return `../${path}.vue` in FIRST_PAGES
}

export function loadPageComponent(route: PageRecord): Promise<Component> {
  let found = cache.get(route.path)
  if (!found) {
    const first = FIRST_PAGES[`../${route.path}.vue`]
    const loader: Promise<Loader> = first
      ? Promise.resolve(first)
      : loadPageTable().then((t) => t.pageLoader(route.path) ?? (() => import('./shell/UnderConstruction.vue')))
    found = loader.then((load) => load()).then((m) => m.default)
    // a failed chunk load (offline) may be retried by the next navigation
    found.catch(() => cache.delete(route.path))
    cache.set(route.path, found)
  }
  return found
}

/** Fetches pages' code ahead (the tabs while the phone is idle, the media tab during the intro), so
 *  the first visit is instant; settles once every one has loaded or failed. */
export function prefetchPages(routes: readonly PageRecord[]): Promise<void> {
  return Promise.all(routes.map((r) => loadPageComponent(r).catch(() => undefined))).then(() => undefined)
}

/** A finger on a tab: its code starts loading before the tap is complete. */
export function prefetchPath(path: string): void {
  const route = findPage(path.replace(/^\//, ''))
  if (route) void prefetchPages([route])
}
