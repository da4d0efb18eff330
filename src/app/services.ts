// Chooses the platform implementation once: the browser's, with the sandbox simulations when the
// build turns them on.
import { setPlatform, type HttpService, type Platform } from '../platform'
import { deferredSimulations } from '../platform/sandbox/deferred'
import type { NativeScreenHost } from '../platform/sandbox/nativeScreen'
import type { Simulations } from '../platform/sandbox/simulations'
import { SandboxSmsHttp } from '../platform/sandbox/sms'
import { BrowserContacts } from '../platform/web/contacts'
import { WebAndroid, WebDial, WebFace, WebMedia, WebPayment, WebPosition, WebWeixin } from '../platform/web/device'
import { WebImages } from '../platform/web/images'
import { FetchTurns, WebHttp } from '../platform/web/http'
import type { Screens } from '../platform/web/screens'
import { WebNetwork } from '../platform/web/network'
import { WebSpeech } from '../platform/web/speech'
import { WebStorage } from '../platform/web/storage'
import { WebSystem } from '../platform/web/system'
import { WebUi } from '../platform/web/ui'
import { NETWORK_TIMEOUT } from './routes'
import { settings } from './settings'
import { useAppStore } from './store'

/** `offThread`: once it resolves, and the first screen is in, requests go out from the request
 *  worker (the offline worker, where there is one, in charge by then, so that it sees them too) */
export function createWebPlatform(screens: Screens, offThread: Promise<void>): Platform {
  const ui = new WebUi()
  const system = new WebSystem()
  // the build's own flag (settings.platform reads the same), so a web build leaves the sandbox's
  // simulations out
  const sandbox = import.meta.env.VITE_PLATFORM === 'sandbox'
  // the simulated plugin and WeChat screens cover the app frame, as native screens do
  const host: NativeScreenHost = {
    frame: () => document.querySelector<HTMLElement>('.app-frame') ?? document.body,
    cover: () => screens.cover(),
  }
  const fromPage = new WebHttp(undefined, NETWORK_TIMEOUT.request, new FetchTurns())
  // the request worker starts once the first screen is in (its code and its thread are not what
  // that screen waits for) and takes the requests from then on
  let offThreadHttp: HttpService | undefined
  const http: HttpService = { request: (req) => (offThreadHttp ?? fromPage).request(req) }
  void offThread
    .then(() => system.whenQuiet())
    .then(() => import('../platform/web/workerHttp'))
    .then(({ WorkerHttp, requestWorker }) => {
      const worker = new WorkerHttp(fromPage)
      worker.start(requestWorker)
      offThreadHttp = worker
    })
    .catch((err) => console.warn('requests stay on the page', err))
  // a package download and its install (the update's) load their code with their first use
  const downloads = () => import('../platform/web/downloads')
  const servers = { http, main: settings.url, payOrderBase: settings.payOrderBase }
  // the simulations' code loads with the first use of one of them; each build carries one set
  const devices: Simulations = sandbox
    ? deferredSimulations(() => import('../platform/sandbox/simulations').then((m) => m.createSimulations(ui, host, servers)))
    : {
        weixin: new WebWeixin(),
        payment: new WebPayment(),
        installer: { install: () => downloads().then((m) => new m.WebInstaller().install()) },
        contacts: new BrowserContacts(),
        dial: new WebDial(),
        images: new WebImages(),
        face: new WebFace(),
        speech: new WebSpeech(),
        showMessage: () => undefined,
      }
  const p: Platform = {
    http: sandbox ? new SandboxSmsHttp(http, devices.showMessage) : http,
    storage: new WebStorage(),
    ui,
    system,
    android: new WebAndroid(),
    weixin: devices.weixin,
    payment: devices.payment,
    downloader: { download: (url, onProgress) => downloads().then((m) => new m.WebDownloader(undefined, NETWORK_TIMEOUT.downloadFile).download(url, onProgress)) },
    installer: devices.installer,
    // the browser's own picker where it has one; the sandbox simulates one otherwise
    contacts: BrowserContacts.supported() ? new BrowserContacts() : devices.contacts,
    dial: devices.dial,
    position: new WebPosition(),
    images: devices.images,
    face: devices.face,
    media: new WebMedia(),
    network: new WebNetwork(),
    speech: devices.speech,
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
