// The global services and components every page and component may use, registered once at start
// (typed below, so a template that misspells one fails the type check).
import { createPinia } from 'pinia'
import type { App } from 'vue'
import { $_navName } from './app/navigation'
import { $changeTab, $hideLoading, $showLoading, useAppStore, type AppStore } from './app/store'
import { Gaode } from './common/amap'
import { DesUtils } from './common/des'
import { pengyouquanfx, weixinfx } from './common/share'
import { encodeUTF8 } from './common/utf8'
import { WxLogin } from './common/wxLogin'
import RequestLoading from './components/RequestLoading.vue'
import TuiTabbar from './components/TuiTabbar.vue'
import { $_GET } from './requests/get'
import { Token } from './requests/token'

const GLOBALS = { $_GET, $_navName, Token, Gaode, weixinfx, pengyouquanfx, $showLoading, $hideLoading, $changeTab, encodeUTF8, DesUtils, WxLogin }

type Globals = typeof GLOBALS

declare module 'vue' {
  interface ComponentCustomProperties extends Globals {
    $store: AppStore
  }
}

export function installGlobals(app: App): void {
  const pinia = createPinia()
  app.use(pinia)
  Object.assign(app.config.globalProperties, GLOBALS)
  Object.defineProperty(app.config.globalProperties, '$store', { get: () => useAppStore(pinia) })
  // the app's own names for its global components
  // eslint-disable-next-line vue/component-definition-name-casing
  app.component('tui-tabbar', TuiTabbar)
  // eslint-disable-next-line vue/component-definition-name-casing
  app.component('request-loading', RequestLoading)
}
