// Chooses the platform implementation once: the browser's, with the sandbox simulations when the
// build turns them on.
import { setPlatform, type Platform } from '../platform'
import { SandboxDial, SandboxFace, SandboxImages, SandboxInstaller, SandboxPayment, SandboxWeixin } from '../platform/sandbox'
import { installNativeScreenStyle, type NativeScreenHost } from '../platform/sandbox/nativeScreen'
import { messageBanner, SandboxSmsHttp } from '../platform/sandbox/sms'
import { SandboxContacts } from '../platform/sandbox/contacts'
import { BrowserContacts } from '../platform/web/contacts'
import { WebAndroid, WebDial, WebFace, WebImages, WebMedia, WebPayment, WebPosition, WebWeixin } from '../platform/web/device'
import { WebDownloader, WebInstaller } from '../platform/web/downloads'
import { WebHttp } from '../platform/web/http'
import type { Screens } from '../platform/web/screens'
import { WebNetwork } from '../platform/web/network'
import { WebStorage } from '../platform/web/storage'
import { WebSystem } from '../platform/web/system'
import { WebUi } from '../platform/web/ui'
import { NETWORK_TIMEOUT } from './routes'
import { useAppStore } from './store'

export function createWebPlatform(screens: Screens): Platform {
  const ui = new WebUi()
  // the build's own flag (settings.platform reads the same), so a web build leaves the sandbox's
  // simulations out
  const sandbox = import.meta.env.VITE_PLATFORM === 'sandbox'
  // the simulated plugin and WeChat screens cover the app frame, as native screens do
  const host: NativeScreenHost = {
    frame: () => document.querySelector<HTMLElement>('.app-frame') ?? document.body,
    cover: () => screens.cover(),
  }
  if (sandbox) installNativeScreenStyle(document)
  const http = new WebHttp(undefined, NETWORK_TIMEOUT.request)
  const p: Platform = {
    http: sandbox ? new SandboxSmsHttp(http, messageBanner(host.frame)) : http,
    storage: new WebStorage(),
    ui,
    system: new WebSystem(),
    android: new WebAndroid(),
    weixin: sandbox ? new SandboxWeixin(ui, host) : new WebWeixin(),
    payment: sandbox ? new SandboxPayment(ui) : new WebPayment(),
    downloader: new WebDownloader(undefined, NETWORK_TIMEOUT.downloadFile),
    installer: sandbox ? new SandboxInstaller(ui) : new WebInstaller(),
    // the browser's own picker where it has one; the sandbox simulates one otherwise
    contacts: sandbox && !BrowserContacts.supported() ? new SandboxContacts() : new BrowserContacts(),
    dial: sandbox ? new SandboxDial(ui) : new WebDial(),
    position: new WebPosition(),
    images: sandbox ? new SandboxImages(ui) : new WebImages(),
    face: sandbox ? new SandboxFace(host) : new WebFace(),
    media: new WebMedia(),
    network: new WebNetwork(),
    screens,
  }
  // an indicator belongs to the page that raised it: leaving the page takes it down
  screens.onPageLeave(() => {
    ui.hideLoading()
    useAppStore().request_hide_loading()
  })
  setPlatform(p)
  return p
}
