// App launch, after the globals are installed: hide the platform tab bar; lock portrait; set the
// badge; load the media home record; open the entry page.
import type { PageRecord, Platform } from '../platform'
import { formatPagePath, type ParsedPath } from '../platform/pagePath'
import { findPage, MEDIA_TAB, PAGES } from './routes'
import { useAppStore } from './store'

const LAUNCHER_BADGE = 5

export interface LaunchHooks {
  /** the entry page (the intro) is about to open: what it will ask for can be asked now, beside its code */
  beforeIntro?: () => void
  /** what must be in place before the first page runs (loading meanwhile, beside the launch's requests) */
  ready?: Promise<void>
  /** a picture the first page will show first: asked for as soon as its address is known */
  warmPicture?: (src: string) => void
}

export async function launch(p: Platform, deepLink?: ParsedPath, hooks: LaunchHooks = {}): Promise<void> {
  p.screens.hideTabBar()
  void p.system.lockOrientation('portrait-primary')
  void p.system.setBadge(LAUNCHER_BADGE)
  const store = useAppStore()
  const record = store.getNewsData()
  // a link to the media tab shows its first banner first: that picture need not wait for the
  // tab's code to arrive and draw it (the intro asks for it itself)
  if (linkedPage(deepLink)?.path === MEDIA_TAB.slice(1)) {
    void record.then(() => {
      const first = store.newsData?.banner[0]?.img
      if (first) hooks.warmPicture?.(first)
    })
  }
  await openFirstPage(p, deepLink, hooks)
}

/** the page a start link names, unless it is the intro (or nothing the app knows) */
function linkedPage(deepLink: ParsedPath | undefined) {
  const route = deepLink && findPage(deepLink.path)
  return !route || route.path === PAGES[0].path || route.path === 'pages/guide/list' ? undefined : route
}

/** The pages a start link opens (its own, and the media tab under a page that is not a tab): their
 *  code can be asked for at once, beside the launch's requests. None for a start at the intro. */
export function pagesOfLink(deepLink: ParsedPath | undefined): PageRecord[] {
  const route = linkedPage(deepLink)
  if (!route) return []
  const under = route.isTabBar ? undefined : findPage(MEDIA_TAB.slice(1))
  return under ? [route, under] : [route]
}

/** A shared link opens its page over the media tab, so back leads into the app. */
async function openFirstPage(p: Platform, deepLink: ParsedPath | undefined, hooks: LaunchHooks): Promise<void> {
  const route = linkedPage(deepLink)
  if (!route) {
    hooks.beforeIntro?.()
    await hooks.ready
    await p.screens.reLaunch(`/${PAGES[0].path}`)
    return
  }
  await hooks.ready
  if (route.isTabBar) {
    highlightTab(route.path)
    await p.screens.reLaunch(`/${route.path}`)
    return
  }
  await p.screens.reLaunchUnder(MEDIA_TAB, formatPagePath(route.path, deepLink!.query))
}

/** The custom tab bar highlights a tab page that a link opened, as a tap on it would. */
export function highlightTab(path: string): void {
  const store = useAppStore()
  const index = store.tabBar.findIndex((e) => e.pagePath === `/${path}`)
  if (index >= 0) store.changeTabBar({ index })
}
