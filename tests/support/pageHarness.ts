// Mounts a page as the screen stack would: with its page context and query, the store, and the
// fake platform; then runs its load and show handlers.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import type { Component } from 'vue'
import { findPage } from '../../src/app/routes'
import { dispatch, newPageContext, PAGE_CONTEXT, type PageContext, type PageQuery } from '../../src/platform/lifecycle'
import { installNewsDataRequest, useAppStore } from '../../src/app/store'
import { requestMediaHome } from '../../src/requests/mediaHome'
import { createFakePlatform, type FakePlatform } from './fakePlatform'

export interface MountedPage {
  wrapper: VueWrapper
  ctx: PageContext
  fake: FakePlatform
  pinia: Pinia
  store: ReturnType<typeof useAppStore>
  show(): Promise<void>
  hide(): Promise<void>
  unload(): Promise<void>
  reachBottom(): Promise<void>
  /** lets pending replies, storage operations and re-renders run */
  flush(): Promise<void>
  /** texts of the elements matching a selector */
  texts(selector: string): string[]
}

export interface MountOptions {
  /** the page path without a leading slash, e.g. "pages/news/news_list" */
  path: string
  query?: PageQuery
  /** prepare the fake before the page loads (script replies, storage) */
  before?: (fake: FakePlatform) => void
  fake?: FakePlatform
  pinia?: Pinia
  /** run load and show right after mounting (default true) */
  load?: boolean
}

let nextId = 1000

export async function mountPage(component: Component, options: MountOptions): Promise<MountedPage> {
  const fake = options.fake ?? createFakePlatform()
  const pinia = options.pinia ?? createPinia()
  setActivePinia(pinia)
  installNewsDataRequest(requestMediaHome)
  options.before?.(fake)
  const route = findPage(options.path)
  if (!route) throw new Error(`not a page of the route table: ${options.path}`)
  fake.screens.currentPath = route.path
  const ctx = newPageContext(nextId++, route, options.query)
  const wrapper = mount(component, {
    attachTo: document.body,
    global: { plugins: [pinia], provide: { [PAGE_CONTEXT as symbol]: ctx } },
  })
  const flush = async () => {
    for (let i = 0; i < 5; i++) await flushPromises()
  }
  const run = (event: 'show' | 'hide' | 'unload' | 'reachBottom') => async () => {
    dispatch(ctx, event)
    await flush()
  }
  if (options.load !== false) {
    dispatch(ctx, 'load', { ...ctx.query })
    dispatch(ctx, 'show')
    await flush()
  }
  return {
    wrapper,
    ctx,
    fake,
    pinia,
    store: useAppStore(pinia),
    show: run('show'),
    hide: run('hide'),
    unload: run('unload'),
    reachBottom: run('reachBottom'),
    flush,
    texts: (selector) => wrapper.findAll(selector).map((w) => w.text()),
  }
}
