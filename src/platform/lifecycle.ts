// Page lifecycle hooks. The screen stack gives each page a context; a page's setup registers its
// handlers here and the stack calls them: load (with the query), show, hide, unload, reach bottom.
import { inject, ref, watch, type InjectionKey, type Ref } from 'vue'
import type { PageRecord } from './types'

export type PageQuery = Record<string, string>

export interface PageHandlers {
  load: ((query: PageQuery) => void)[]
  show: (() => void)[]
  hide: (() => void)[]
  unload: (() => void)[]
  reachBottom: (() => void)[]
}

export type PageEvent = keyof PageHandlers

export interface PageContext {
  readonly id: number
  readonly route: PageRecord
  readonly query: PageQuery
  /** the window title, drawn by the platform title bar */
  readonly title: Ref<string>
  /** between its show and its hide (or unload): what a component on it follows */
  readonly shown: Ref<boolean>
  readonly handlers: PageHandlers
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page-context')

/** A page's context as the stack opens it: its record's title, not yet shown, no handlers yet. */
export function newPageContext(id: number, route: PageRecord, query: PageQuery = {}): PageContext {
  return {
    id,
    route,
    query,
    title: ref(route.style.navigationBarTitleText),
    shown: ref(false),
    handlers: { load: [], show: [], hide: [], unload: [], reachBottom: [] },
  }
}

/** Runs the handlers of one event; a throwing handler is logged and does not stop the others. */
export function dispatch<E extends PageEvent>(ctx: PageContext, event: E, ...args: Parameters<PageHandlers[E][number]>): void {
  if (event === 'show') ctx.shown.value = true
  else if (event === 'hide' || event === 'unload') ctx.shown.value = false
  for (const fn of ctx.handlers[event] as ((...a: unknown[]) => void)[]) {
    try {
      fn(...args)
    } catch (err) {
      console.error(`[page ${ctx.route.path}] ${event} handler failed`, err)
    }
  }
}

export function usePageContext(): PageContext | undefined {
  return inject(PAGE_CONTEXT, undefined)
}

function register<E extends PageEvent>(event: E, fn: PageHandlers[E][number]): void {
  const ctx = usePageContext()
  if (!ctx) {
    console.warn(`${event} registered outside a page; it will never run`)
    return
  }
  ;(ctx.handlers[event] as unknown[]).push(fn)
}

export const onLoad = (fn: (query: PageQuery) => void) => register('load', fn)
export const onShow = (fn: () => void) => register('show', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)

/** Follows whether the page a component sits on is shown: `changed` runs as the stack shows or
 *  hides it, for as long as the component lives. Off a page there is nothing to follow: undefined. */
export function followPageShown(changed: (shown: boolean) => void): { readonly shown: boolean } | undefined {
  const ctx = usePageContext()
  if (!ctx) return undefined
  watch(ctx.shown, changed, { flush: 'sync' })
  return {
    get shown() {
      return ctx.shown.value
    },
  }
}
