import { createApp, h, nextTick, watch } from 'vue'
import { workAhead } from './app/ahead'
import { highlightTab, launch, pagesOfLink } from './app/launch'
import { loadPageComponent, prefetchPages } from './app/pageComponents'
import { findPage } from './app/routes'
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
// the dev server has no built offline worker
const offlineWorker = import.meta.env.PROD ? registerServiceWorker(window) : Promise.resolve()
const platform = createWebPlatform(screens, offlineWorker)
// an address typed into the open app that names a tab page highlights that tab
screens.onLinkToTab(highlightTab)
followBrowserTextSize(document)
void loadElderMode()
const app = createApp({ render: () => h(AppFrame, { screens }) })
// a cipher that failed to load must not keep the first page from opening (pages load it themselves too)
const globalsReady = installGlobals(app).catch((err) => console.warn('cipher not loaded', err))
app.mount('#app')
// the launch screen goes once the first page has been drawn (or could not be)
const warmPicture = (src: string) => void Object.assign(new Image(), { fetchPriority: 'high', src })
void launch(platform, deepLink, { beforeIntro: requestIntroRecord, ready: globalsReady, warmPicture })
  .catch((err) => console.warn('launch failed', err))
  .then(() => nextTick())
  .then(() => document.getElementById('boot')?.remove())
// once the first tab is there, the other tabs are drawn ahead when the app has settled
const firstTab = watch(
  () => screens.tabs.size,
  (tabs) => {
    if (tabs === 0) return
    firstTab()
    void workAhead(screens, () => platform.system.whenQuiet())
  },
)
