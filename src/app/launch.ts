// App launch, in order: cipher, store, global services and components; hide the platform tab
// bar; lock portrait; set the badge; load the media home record; open the entry page.
import { createPinia } from 'pinia'
import type { App } from 'vue'
import { DesUtils } from '../common/des'
import RequestLoading from '../components/RequestLoading.vue'
import TuiTabbar from '../components/TuiTabbar.vue'
import type { Platform } from '../platform'
import type { ParsedPath } from '../platform/pagePath'
import { formatPagePath } from '../platform/pagePath'
import * as globals from './globals'
import { findPage, PAGES } from './routes'
import { useAppStore } from './store'

const LAUNCHER_BADGE = 5
const MEDIA_TAB = '/pages/rongmei/rmhome/index'

export function installGlobals(app: App): void {
  const pinia = createPinia()
  app.use(pinia)
  Object.assign(app.config.globalProperties, { ...globals, DesUtils })
  Object.defineProperty(app.config.globalProperties, '$store', { get: () => useAppStore(pinia) })
  app.component('tui-tabbar', TuiTabbar)
  app.component('request-loading', RequestLoading)
}

export async function launch(p: Platform, deepLink?: ParsedPath): Promise<void> {
  p.screens.hideTabBar()
  void p.system.lockOrientation('portrait-primary')
  void p.system.setBadge(LAUNCHER_BADGE)
  void useAppStore().getNewsData()
  await openFirstPage(p, deepLink)
}

/** A shared link opens its page over the media tab, so back leads into the app. */
async function openFirstPage(p: Platform, deepLink?: ParsedPath): Promise<void> {
  const route = deepLink && findPage(deepLink.path)
  if (!route || route.path === PAGES[0].path || route.path === 'pages/guide/list') {
    await p.screens.reLaunch(`/${PAGES[0].path}`)
    return
  }
  if (route.isTabBar) {
    // the tab bar highlights the tab the link opened
    const store = useAppStore()
    const index = store.tabBar.findIndex((e) => e.pagePath === `/${route.path}`)
    if (index >= 0) store.changeTabBar({ index })
    await p.screens.reLaunch(`/${route.path}`)
    return
  }
  await p.screens.reLaunch(MEDIA_TAB)
  await p.screens.navigateTo(formatPagePath(route.path, deepLink!.query))
}
