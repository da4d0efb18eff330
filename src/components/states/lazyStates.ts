// Vant's indicator and empty state come with their first use, not with every page's code: the media
// tab, the first screen after the intro, mostly shows its content without either. Until they are
// in, a state keeps its room; the phone fetches them at idle.
import { defineAsyncComponent } from 'vue'

export const LazyLoading = defineAsyncComponent(() =>
  Promise.all([import('vant/es/loading'), import('vant/es/loading/style/index')]).then(([m]) => m.Loading),
)
export const LazyEmptyState = defineAsyncComponent(() => import('./EmptyState.vue'))

/** Loads both now, so that they draw at once from then on. */
export function loadStateViews(): Promise<void> {
  // Vue's wrapper of an async component carries its loader
  const views = [LazyLoading, LazyEmptyState] as unknown as { __asyncLoader: () => Promise<unknown> }[]
  return Promise.all(views.map((v) => v.__asyncLoader())).then(() => undefined)
}
