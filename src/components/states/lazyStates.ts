// Vant's indicator and empty state come with their first use, not with every page's code: the media
// tab, the first screen after the intro, mostly shows its content without either. Until they are
// in (or when they cannot come, offline), a state says its text plainly in its room; the phone
// fetches them at idle.
import { defineAsyncComponent, defineComponent, h, onBeforeUnmount, ref, type Component } from 'vue'
import { followPageShown } from '../../platform/lifecycle'
import { LOAD_TEXTS } from './loadStatus'

/** how long a load shows only its text before Vant's spinner is asked for */
export const SPINNER_AFTER_MS = 400

const plain = (text: string): Component => ({ name: 'PlainState', render: () => h('span', { class: 'plain-state' }, text) })
const plainLoading = plain(LOAD_TEXTS.loading)

let spinnerIn = false
const VantLoading = defineAsyncComponent({
  loader: () =>
    Promise.all([import('vant/es/loading'), import('vant/es/loading/style/index')]).then(([m]) => {
      spinnerIn = true
      return m.Loading
    }),
  loadingComponent: plainLoading,
  errorComponent: plainLoading,
  delay: 0,
})

/** Vant's loading indicator, once a load has lasted a moment (or its code is in already): a reply
 *  that comes quickly says "加载中…" only, and never waits behind the spinner's files on a slow line.
 *  The moment counts while its page is shown: a tab drawn ahead draws no spinner nobody sees. */
export const LazyLoading = defineComponent({
  name: 'LazyLoading',
  inheritAttrs: false,
  setup(_, { attrs, slots }) {
    const late = ref(spinnerIn)
    let timer: ReturnType<typeof setTimeout> | undefined
    const wait = () => {
      if (!late.value && timer === undefined) timer = setTimeout(() => (late.value = true), SPINNER_AFTER_MS)
    }
    const pause = () => {
      clearTimeout(timer)
      timer = undefined
    }
    const page = followPageShown((shown) => (shown ? wait() : pause()))
    if (page?.shown ?? true) wait()
    onBeforeUnmount(pause)
    return () => (late.value ? h(VantLoading, attrs, slots) : h(plainLoading))
  },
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
  const views = [VantLoading, LazyEmptyState] as unknown as { __asyncLoader: () => Promise<unknown> }[]
  return Promise.all(views.map((v) => v.__asyncLoader())).then(() => undefined)
}
