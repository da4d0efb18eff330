// The screen stack: navigate (push), redirect (replace), back (pop n), tab switch (closes every
// non-tab page; tab pages are created once and kept alive) and relaunch, with the page lifecycle.
// The browser history mirrors the stack so that the back button is the system back action.
import { markRaw, shallowReactive, type Component } from 'vue'
import { dispatch, newPageContext, type PageContext, type PageQuery } from '../lifecycle'
import { formatPagePath, fromHash, parsePagePath, toHash } from '../pagePath'
import { PlatformError, type PageRecord, type RouteLookup, type ScreenService } from '../types'

export interface ScreenEntry {
  readonly ctx: PageContext
  readonly component: Component
  /** "/pages/a/b?x=1" */
  readonly url: string
  /** load and show have run (the component is mounted) */
  loaded: boolean
  /** the component is mounted (a tab drawn ahead is mounted before its load runs) */
  drawn: boolean
  /** a tab page drawn ahead while hidden, before anyone opened it */
  readonly ahead: boolean
}

/** The part of window.history the stack needs; tests pass a fake. */
export interface HistoryPort {
  push(hash: string): void
  replace(hash: string): void
  /** go back n entries; the port does not report this as a system back */
  rewind(n: number): void
  /** called when the user pressed the browser's back button */
  onSystemBack(fn: () => void): void
  /** called with the hash of an address the user typed or pasted */
  onLink?(fn: (hash: string) => void): void
}

export type ComponentResolver = (route: PageRecord) => Component | Promise<Component>

export interface ScreenOptions {
  /** runs a function once what is on screen now has been painted; by default at once */
  afterPaint?: (fn: () => void) => void
}

let nextId = 1

export class Screens implements ScreenService {
  /** bottom to top; the bottom entry is a tab page once the app has entered its tabs */
  readonly stack = shallowReactive<ScreenEntry[]>([])
  /** tab pages created so far, kept alive across tab switches */
  readonly tabs = shallowReactive(new Map<string, ScreenEntry>())
  /** depth of browser history above the stack's root entry */
  private depth = 0
  private chain: Promise<void> = Promise.resolve()
  private readonly leaveHandlers: ((ctx: PageContext) => void)[] = []
  private readonly linkTabHandlers: ((path: string) => void)[] = []

  constructor(
    /** the route table's lookup: a path it does not know cannot be opened */
    private readonly findPage: RouteLookup,
    private readonly resolve: ComponentResolver,
    private readonly history?: HistoryPort,
    private readonly options: ScreenOptions = {},
  ) {
    history?.onSystemBack(() => this.systemBack())
    history?.onLink?.((hash) => this.openLink(hash))
  }

  get top(): ScreenEntry | undefined {
    return this.stack[this.stack.length - 1]
  }

  navigateTo(url: string): Promise<void> {
    return this.run(async () => {
      const { route, query } = this.lookupPage(url, 'navigateTo')
      const entry = await this.create(route, query)
      this.hideTop()
      this.stack.push(entry)
      this.depth += 1
      this.history?.push(this.hashOfTop())
    })
  }

  redirectTo(url: string): Promise<void> {
    return this.run(async () => {
      const { route, query } = this.lookupPage(url, 'redirectTo')
      const entry = await this.create(route, query)
      const old = this.stack.pop()
      if (old) this.close(old)
      this.stack.push(entry)
      this.history?.replace(this.hashOfTop())
    })
  }

  navigateBack(delta = 1): Promise<void> {
    return this.run(() => {
      const n = this.popPages(delta)
      if (n > 0) this.rewind(n)
    })
  }

  switchTab(url: string): Promise<void> {
    return this.run(async () => {
      const { route } = this.lookupTab(url, 'switchTab')
      const target = this.tabs.get(route.path)
      if (target && target === this.top) return
      const created = target ? undefined : await this.create(route, {})
      this.hideTop()
      while (this.stack.length) {
        const entry = this.stack.pop()!
        if (!entry.ctx.route.isTabBar) this.close(entry)
      }
      if (target) {
        this.stack.push(target)
        this.reveal(target)
      } else if (created) {
        this.tabs.set(route.path, created)
        this.stack.push(created)
      }
      this.resetHistory()
    })
  }

  reLaunch(url: string): Promise<void> {
    return this.run(async () => {
      const { route, query } = this.lookup(url, 'reLaunch')
      const entry = await this.create(route, route.isTabBar ? {} : query)
      this.closeAll()
      if (route.isTabBar) this.tabs.set(route.path, entry)
      this.stack.push(entry)
      this.resetHistory()
    })
  }

  reLaunchUnder(tabUrl: string, url: string): Promise<void> {
    return this.run(async () => {
      const tab = this.lookupTab(tabUrl, 'reLaunch')
      const page = this.lookupPage(url, 'navigateTo')
      const [under, over] = await Promise.all([this.create(tab.route, {}), this.create(page.route, page.query)])
      this.closeAll()
      this.tabs.set(tab.route.path, under)
      this.stack.push(under)
      this.resetHistory()
      // in the same task, so the tab page is never drawn on top
      this.stack.push(over)
      this.depth = 1
      this.history?.push(this.hashOfTop())
    })
  }

  /**
   * A tab page drawn ahead, hidden, while the phone is idle: its code loads (outside the queue of
   * operations, so a tap is never kept waiting for it), then it is mounted; its load and show run
   * when it is first shown, so the first visit only shows it. A tab already there is left alone.
   */
  async prepareTab(url: string): Promise<void> {
    const { route } = this.lookupTab(url, 'switchTab')
    if (this.tabs.has(route.path)) return
    await this.resolve(route)
    return this.run(async () => {
      if (this.tabs.has(route.path)) return
      this.tabs.set(route.path, { ...(await this.create(route, {})), ahead: true })
    })
  }

  setTitle(title: string): void {
    const top = this.top
    if (top) top.ctx.title.value = title
  }

  hideTabBar(): void {
    // the platform tab bar is never drawn on the web; pages draw tuiTabbar themselves
  }

  /**
   * A native screen outside the stack (a plugin's) covers the top page: the page gets its hide
   * event now, and its show event when the returned release is called, if it is still on top.
   */
  cover(): () => void {
    const entry = this.top
    if (entry?.loaded) dispatch(entry.ctx, 'hide')
    let released = false
    return () => {
      if (released) return
      released = true
      if (entry?.loaded && entry === this.top) dispatch(entry.ctx, 'show')
    }
  }

  /** The mounted page calls this once: its load and show handlers run now, or, for a tab drawn
   *  ahead, when it is first shown. */
  mounted(entry: ScreenEntry): void {
    entry.drawn = true
    if (entry.loaded || (entry.ahead && entry !== this.top)) return
    entry.loaded = true
    dispatch(entry.ctx, 'load', { ...entry.ctx.query })
    if (entry === this.top) dispatch(entry.ctx, 'show')
  }

  /** fn runs once the next frame has been painted (at once where that cannot be told) */
  afterPaint(fn: () => void): void {
    if (this.options.afterPaint) this.options.afterPaint(fn)
    else fn()
  }

  reachBottom(entry: ScreenEntry): void {
    if (entry === this.top) dispatch(entry.ctx, 'reachBottom')
  }

  /** The system back action: closes the top page unless it is the root of the stack. */
  systemBack(): void {
    if (this.popPages(1) > 0) this.depth = Math.max(0, this.depth - 1)
  }

  /** An address typed into the browser opens like a link inside the app; an unknown one is ignored. */
  private openLink(hash: string): void {
    const link = fromHash(hash)
    const route = link && this.findPage(link.path)
    if (!link || !route) return
    const url = formatPagePath(route.path, link.query)
    if (route.isTabBar) for (const fn of this.linkTabHandlers) fn(route.path)
    const open = route.isTabBar ? this.switchTab(`/${route.path}`) : this.navigateTo(url)
    open.catch((err) => console.warn('link not opened', err))
  }

  /** Stack operations run one after another, each once its page's code has loaded. */
  private run(action: () => void | Promise<void>): Promise<void> {
    const op = this.chain.then(action)
    this.chain = op.catch(() => undefined)
    return op
  }

  private lookup(url: string, api: string): { route: PageRecord; query: PageQuery } {
    const { path, query } = parsePagePath(url, this.top?.ctx.route.path)
    const route = this.findPage(path)
    if (!route) throw new PlatformError('failed', `${api}:fail page "${path}" is not found`)
    return { route, query }
  }

  /** a page that is not a tab page, as pushing and redirecting need */
  private lookupPage(url: string, api: string): { route: PageRecord; query: PageQuery } {
    const found = this.lookup(url, api)
    if (found.route.isTabBar) throw new PlatformError('failed', `${api}:fail can not ${api} a tabbar page "${found.route.path}"`)
    return found
  }

  private lookupTab(url: string, api: string): { route: PageRecord; query: PageQuery } {
    const found = this.lookup(url, api)
    if (!found.route.isTabBar) throw new PlatformError('failed', `${api}:fail can not switch to no-tabBar page "${found.route.path}"`)
    return found
  }

  private async create(route: PageRecord, query: PageQuery): Promise<ScreenEntry> {
    const ctx = newPageContext(nextId++, route, query)
    const component = await this.resolve(route)
    return { ctx, component: markRaw(component), url: formatPagePath(route.path, query), loaded: false, drawn: false, ahead: false }
  }

  /** A page back on top is shown again. A tab drawn ahead and never shown loads once it has been
   *  painted (in its loading state), so that its requests do not hold up the frame that shows it. */
  private reveal(entry: ScreenEntry): void {
    if (entry.loaded) dispatch(entry.ctx, 'show')
    else if (entry.drawn) {
      this.afterPaint(() => entry === this.top && this.mounted(entry))
    }
  }

  private popPages(delta: number): number {
    const n = Math.min(Math.max(1, Math.floor(delta) || 1), this.stack.length - 1)
    if (n <= 0) return 0
    for (let i = 0; i < n; i++) this.close(this.stack.pop()!)
    const top = this.top
    if (top) this.reveal(top)
    return n
  }

  /** Called whenever a page stops being the one shown (hidden or closed): its indicators go with it. */
  onPageLeave(fn: (ctx: PageContext) => void): void {
    this.leaveHandlers.push(fn)
  }

  /** Told the tab page's path when an address typed into the browser opens a tab page. */
  onLinkToTab(fn: (path: string) => void): void {
    this.linkTabHandlers.push(fn)
  }

  private left(ctx: PageContext): void {
    for (const fn of this.leaveHandlers) fn(ctx)
  }

  private hideTop(): void {
    const top = this.top
    if (top?.loaded) dispatch(top.ctx, 'hide')
    if (top) this.left(top.ctx)
  }

  private close(entry: ScreenEntry): void {
    if (entry.loaded) dispatch(entry.ctx, 'unload')
    this.left(entry.ctx)
  }

  /** every page and every tab page closed, as a relaunch starts */
  private closeAll(): void {
    while (this.stack.length) {
      const entry = this.stack.pop()!
      if (!entry.ctx.route.isTabBar) this.close(entry)
    }
    for (const tab of this.tabs.values()) this.close(tab)
    this.tabs.clear()
  }

  private hashOfTop(): string {
    const top = this.top!
    return toHash(top.ctx.route.path, top.ctx.query)
  }

  private rewind(n: number): void {
    const back = Math.min(n, this.depth)
    this.depth -= back
    if (back > 0) this.history?.rewind(back)
    if (back < n) this.history?.replace(this.hashOfTop())
  }

  private resetHistory(): void {
    if (this.depth > 0) this.history?.rewind(this.depth)
    this.depth = 0
    this.history?.replace(this.hashOfTop())
  }
}
