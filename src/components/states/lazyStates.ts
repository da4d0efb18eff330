// Vant's indicator and empty state come with their first use, not with every page's code: the media
// tab, the first screen after the intro, mostly shows its content without either. Until they are
// in (or when they cannot come, offline), a state says its text plainly in its room; the phone
// fetches them at idle.
import { defineAsyncComponent, h, type Component } from 'vue'
import { LOAD_TEXTS } from './loadStatus'

const plain = (text: string): Component => ({ name: 'PlainState', render: () => h('span', { class: 'plain-state' }, text) })

export const LazyLoading = defineAsyncComponent({
  loader: () => Promise.all([import('vant/es/loading'), import('vant/es/loading/style/index')]).then(([m]) => m.Loading),
  loadingComponent: plain(LOAD_TEXTS.loading),
  errorComponent: plain(LOAD_TEXTS.loading),
  delay: 0,
})
/** the empty state of a content area ("暂无内容") */
export const LazyEmptyState = defineAsyncComponent({
  loader: () => import('./EmptyState.vue'),
  loadingComponent: plain(LOAD_TEXTS.empty),
  errorComponent: plain(LOAD_TEXTS.empty),
  delay: 0,
})

/** Loads both now, so that they draw at once from then on. */
export function loadStateViews(): Promise<void> {
  // Vue's wrapper of an async component carries its loader
  const views = [LazyLoading, LazyEmptyState] as unknown as { __asyncLoader: () => Promise<unknown> }[]
  return Promise.all(views.map((v) => v.__asyncLoader())).then(() => undefined)
}
