// What the app does ahead once it has settled: the other tabs drawn (hidden, so that a first visit
// only shows them), both looks of every tab icon and the other pages' loaders. It waits for a quiet
// network, so that it never competes with what the user is looking at while that still loads, and
// then takes one idle moment per tab.
import type { Screens } from '../platform/web/screens'
import { loadPageTable, prefetchPages } from './pageComponents'
import { findPage, TAB_LOOKS, TAB_PATHS } from './routes'
import { LONGEST_WAIT_MS, networkQuiet, type QuietClock } from '../platform/web/quiet'
import { BACKGROUND_QUIET_MS } from '../platform/web/system'

/** how long nothing may have come in over the network before the app counts as settled */
export const QUIET_MS = 1500
/** a shorter quiet: the first page's pictures are in, the other tabs' code may come */
export const PICTURES_IN_MS = BACKGROUND_QUIET_MS
export { LONGEST_WAIT_MS }

/** Resolves once the network has been quiet for `quietMs` (see networkQuiet). */
export const settled = (win: QuietClock = window, quietMs = QUIET_MS): Promise<void> => networkQuiet(win, quietMs)

const idle = () =>
  new Promise<void>((resolve) => (window.requestIdleCallback ? window.requestIdleCallback(() => resolve(), { timeout: 3000 }) : window.setTimeout(resolve, 1000)))

/** Fetches the other tabs' code once the first page's pictures are in (on a slow line it would
 *  share the line with them); draws the tabs not yet there ahead, one per idle moment, once the
 *  app has settled; then fetches the tab icons' other looks and the other pages' loaders. */
export async function workAhead(screens: Screens): Promise<void> {
  await settled(window, PICTURES_IN_MS)
  await idle()
  void prefetchPages(TAB_PATHS.map((p) => findPage(p)).filter((r) => r !== undefined))
  await settled()
  for (const path of TAB_PATHS) {
    await idle()
    await screens.prepareTab(`/${path}`).catch((err) => console.warn('tab not drawn ahead', err))
  }
  // a tab switch turns every tab bar's icons over: both looks of each icon are at hand by then
  for (const tab of TAB_LOOKS) for (const src of [tab.iconPath, tab.selectedIconPath]) Object.assign(new Image(), { fetchPriority: 'low', src })
  await idle()
  await loadPageTable().catch(() => undefined)
}
