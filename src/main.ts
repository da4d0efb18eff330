import { createApp, h, nextTick } from 'vue'
import { highlightTab, launch } from './app/launch'
import { loadPageComponent } from './app/pageComponents'
import { findPage } from './app/routes'
import { createWebPlatform } from './app/services'
import AppFrame from './app/shell/AppFrame.vue'
import { loadElderMode } from './composables/useElderMode'
import { installGlobals } from './globals'
import { fromHash } from './platform/pagePath'
import { BrowserHistory } from './platform/web/history'
import { Screens } from './platform/web/screens'
import { registerServiceWorker } from './platform/web/serviceWorker'
import { followBrowserTextSize } from './platform/web/textSize'
import './styles/global.css'

const deepLink = fromHash(window.location.hash)
const screens = new Screens(findPage, loadPageComponent, new BrowserHistory(window))
const platform = createWebPlatform(screens)
// an address typed into the open app that names a tab page highlights that tab
screens.onLinkToTab(highlightTab)
followBrowserTextSize(document)
void loadElderMode()
const app = createApp({ render: () => h(AppFrame, { screens }) })
installGlobals(app)
app.mount('#app')
// the launch screen goes once the first page has been drawn (or could not be)
void launch(platform, deepLink)
  .catch((err) => console.warn('launch failed', err))
  .then(() => nextTick())
  .then(() => document.getElementById('boot')?.remove())
// the dev server has no built worker
if (import.meta.env.PROD) registerServiceWorker(window)
