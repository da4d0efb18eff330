// Page path → page component, each page its own lazily loaded chunk. Pages not built yet show the
// "制作中" placeholder.
import type { Component } from 'vue'
import type { PageRecord } from '../platform'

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

/** Fetches the tab pages' code while the phone is idle, so the first tab switch is instant. */
export function prefetchPages(routes: readonly PageRecord[]): void {
  for (const r of routes) void loadPageComponent(r).catch(() => undefined)
}
