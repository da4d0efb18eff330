// The global services and components every page and component may use, registered once at start
// (typed below, so a template that misspells one fails the type check).
import { createPinia } from 'pinia'
import { defineAsyncComponent, type App } from 'vue'
import { $_navName } from './app/navigation'
import { $changeTab, $hideLoading, $showLoading, installNewsDataRequest, useAppStore, type AppStore } from './app/store'
import { encodeUTF8 } from './common/utf8'
import RequestLoading from './components/RequestLoading.vue'
import { $_GET } from './requests/get'
import { requestMediaHome } from './requests/mediaHome'

// The globals that start something (a sign-in, a token, a share, the map app) load their code with their
// first call, and the tab bar with the first tab page, so the intro's first screen carries none.
type Share = typeof import('./common/share')
const weixinfx = (...args: Parameters<Share['weixinfx']>) => import('./common/share').then((m) => m.weixinfx(...args))
const pengyouquanfx = (...args: Parameters<Share['pengyouquanfx']>) => import('./common/share').then((m) => m.pengyouquanfx(...args))
const Gaode = (...args: Parameters<typeof import('./common/amap').Gaode>) => import('./common/amap').then((m) => m.Gaode(...args))
const WxLogin = (page: unknown, callback: () => void): void => void import('./common/wxLogin').then((m) => m.WxLogin(page, callback))
const Token = (page: unknown, callback: (token: string) => void): void => void import('./requests/token').then((m) => m.Token(page, callback))
const TuiTabbar = defineAsyncComponent(() => import('./components/TuiTabbar.vue'))

const GLOBALS = { $_GET, $_navName, Token, Gaode, weixinfx, pengyouquanfx, $showLoading, $hideLoading, $changeTab, encodeUTF8, WxLogin }

/** the cipher is the one global kept whole rather than loaded on its first call: it loads while the
 *  launch runs, in its own file, and `installGlobals`' promise says it is in place */
type Globals = typeof GLOBALS & { DesUtils: typeof import('./common/des').DesUtils }

declare module 'vue' {
  interface ComponentCustomProperties extends Globals {
    $store: AppStore
  }
}

/** Installs the globals; the promise settles once the cipher is in place too. */
export function installGlobals(app: App): Promise<void> {
  const pinia = createPinia()
  app.use(pinia)
  installNewsDataRequest(requestMediaHome)
  Object.assign(app.config.globalProperties, GLOBALS)
  const cipher = import('./common/des').then((m) => void (app.config.globalProperties.DesUtils = m.DesUtils))
  Object.defineProperty(app.config.globalProperties, '$store', { get: () => useAppStore(pinia) })
  // the app's own names for its global components
  // eslint-disable-next-line vue/component-definition-name-casing
  app.component('tui-tabbar', TuiTabbar)
  // eslint-disable-next-line vue/component-definition-name-casing
  app.component('request-loading', RequestLoading)
  return cipher
}
