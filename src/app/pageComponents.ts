// Page path → page component, each page its own lazily loaded chunk. Pages not built yet show the
// "制作中" placeholder.
import type { Component } from 'vue'
import type { PageRecord } from '../platform'
import { findPage } from './routes'

// the pages' own parts load with their pages, not through a loader of their own
const loaders = import.meta.glob<{ default: Component }>(['../pages/**/*.vue', '!../pages/**/parts/**'])
const cache = new Map<string, Promise<Component>>()

export function hasPageComponent(path: string): boolean {
  return `../${path}.vue` in loaders
}

export function loadPageComponent(route: PageRecord): Promise<Component> {
  let found = cache.get(route.path)
  if (!found) {
    const loader = loaders[`../${route.path}.vue`] ?? (() => import('./shell/UnderConstruction.vue'))
    found = loader().then((m) => m.default)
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
