import { createApp, h, nextTick, watch } from 'vue'
import { highlightTab, launch, pagesOfLink } from './app/launch'
import { loadPageComponent, loadPageTable, prefetchPages } from './app/pageComponents'
import { findPage, TAB_LOOKS, TAB_PATHS } from './app/routes'
import { createWebPlatform } from './app/services'
import AppFrame from './app/shell/AppFrame.vue'
import { loadElderMode } from './composables/useElderMode'
import { installGlobals } from './globals'
import { requestIntroRecord } from './pages/guide/introRecord'
import { fromHash } from './platform/pagePath'
import { BrowserHistory } from './platform/web/history'
import { Screens } from './platform/web/screens'
import { registerServiceWorker } from './platform/web/serviceWorker'
import { followBrowserTextSize } from './platform/web/textSize'
import './styles/global.css'

const deepLink = fromHash(window.location.hash)
// a start link's pages (and the media tab under them) start loading now, beside the launch's requests
void prefetchPages(pagesOfLink(deepLink))
// a frame, then a task: what the frame showed has been painted
const afterPaint = (fn: () => void) => requestAnimationFrame(() => setTimeout(fn, 0))
const screens = new Screens(findPage, loadPageComponent, new BrowserHistory(window), { afterPaint })
const platform = createWebPlatform(screens)
// an address typed into the open app that names a tab page highlights that tab
screens.onLinkToTab(highlightTab)
followBrowserTextSize(document)
void loadElderMode()
const app = createApp({ render: () => h(AppFrame, { screens }) })
// a cipher that failed to load must not keep the first page from opening (pages load it themselves too)
const globalsReady = installGlobals(app).catch((err) => console.warn('cipher not loaded', err))
app.mount('#app')
// the launch screen goes once the first page has been drawn (or could not be)
void launch(platform, deepLink, { beforeIntro: requestIntroRecord, ready: globalsReady })
  .catch((err) => console.warn('launch failed', err))
  .then(() => nextTick())
  .then(() => document.getElementById('boot')?.remove())
// The other tabs are drawn ahead, one at a time while the phone is idle, a while after the first tab
// opened: a first visit to a tab then only shows it (its load runs then). The other pages' loaders
// come after them.
const AHEAD_AFTER_MS = 2000
const idle = () =>
  new Promise<void>((resolve) => (window.requestIdleCallback ? window.requestIdleCallback(() => resolve(), { timeout: 3000 }) : window.setTimeout(resolve, 1000)))
async function drawTabsAhead() {
  for (const path of TAB_PATHS) {
    await idle()
    await screens.prepareTab(`/${path}`).catch((err) => console.warn('tab not drawn ahead', err))
  }
  // a tab switch turns every tab bar's icons over: both looks of each icon are at hand by then
  for (const tab of TAB_LOOKS) for (const src of [tab.iconPath, tab.selectedIconPath]) Object.assign(new Image(), { fetchPriority: 'low', src })
  await idle()
  await loadPageTable().catch(() => undefined)
}
const firstTab = watch(
  () => screens.tabs.size,
  (tabs) => {
    if (tabs === 0) return
    firstTab()
    // not while the first tab's own content is still coming in and being drawn
    window.setTimeout(() => void drawTabsAhead(), AHEAD_AFTER_MS)
  },
)
// the dev server has no built worker
if (import.meta.env.PROD) registerServiceWorker(window)
