// A fake of every platform service: scripted HTTP replies, in-memory storage, recorded toasts,
// modals, navigations, shares, downloads and installs.
import { findPage } from '../../src/app/routes'
import { setPlatform } from '../../src/platform'
import { parsePagePath } from '../../src/platform/pagePath'
import {
  PlatformError,
  type AndroidIntent,
  type DownloadResult,
  type FaceResult,
  type HttpReply,
  type HttpRequest,
  type ModalOptions,
  type ModalResult,
  type Platform,
  type ShareProvider,
  type SpeechEvent,
  type ToastOptions,
  type WeixinLoginResult,
  type WeixinShare,
  type WeixinUserInfo,
} from '../../src/platform/types'

// ---- HTTP -----------------------------------------------------------------------------------

export interface RecordedRequest {
  /** the address without its query */
  path: string
  /** the full address, query included, as it would be sent */
  url: string
  /** query fields of the address and of `data` for GET */
  query: Record<string, string>
  method: 'GET' | 'POST'
  data: Record<string, unknown> | undefined
  headers: Record<string, string>
}

export type ReplyScript =
  | { statusCode?: number; data: unknown }
  | ((req: RecordedRequest) => { statusCode?: number; data: unknown })
  | 'fail'
  | 'hold'

export interface HeldRequest {
  req: RecordedRequest
  respond(data: unknown, statusCode?: number): Promise<void>
  fail(): Promise<void>
}

type Matcher = string | RegExp | ((req: RecordedRequest) => boolean)

function matches(m: Matcher, req: RecordedRequest): boolean {
  if (typeof m === 'string') return req.path === m || req.path.endsWith(m)
  if (m instanceof RegExp) return m.test(req.url)
  return m(req)
}

const tick = () => new Promise<void>((r) => setImmediate(r))

export class FakeHttp {
  readonly requests: RecordedRequest[] = []
  readonly held: HeldRequest[] = []
  private routes: { match: Matcher; reply: ReplyScript; once: boolean }[] = []

  /** Scripts the reply to requests matching `match` (the path's end, a RegExp on the URL, or a test). Later scripts win. */
  on(match: Matcher, reply: ReplyScript, options: { once?: boolean } = {}): this {
    this.routes.unshift({ match, reply, once: options.once ?? false })
    return this
  }

  /** The recorded requests whose path ends with `suffix`. */
  to(suffix: string): RecordedRequest[] {
    return this.requests.filter((r) => r.path.endsWith(suffix))
  }

  async request(req: HttpRequest): Promise<HttpReply> {
    const rec = record(req)
    this.requests.push(rec)
    const i = this.routes.findIndex((r) => matches(r.match, rec))
    if (i < 0) throw new PlatformError('network', `no scripted reply for ${rec.url}`)
    const route = this.routes[i]
    if (route.once) this.routes.splice(i, 1)
    const script = route.reply
    if (script === 'fail') throw new PlatformError('network', `request:fail ${rec.url}`)
    if (script === 'hold') {
      return new Promise<HttpReply>((resolve, reject) => {
        this.held.push({
          req: rec,
          respond: async (data, statusCode = 200) => {
            resolve({ statusCode, data, headers: {} })
            await tick()
          },
          fail: async () => {
            reject(new PlatformError('network', `request:fail ${rec.url}`))
            await tick()
          },
        })
      })
    }
    const out = typeof script === 'function' ? script(rec) : script
    return { statusCode: out.statusCode ?? 200, data: structuredClone(out.data), headers: {} }
  }
}

function record(req: HttpRequest): RecordedRequest {
  const method = req.method ?? 'GET'
  const q = req.url.indexOf('?')
  const path = q < 0 ? req.url : req.url.slice(0, q)
  const query: Record<string, string> = {}
  if (q >= 0) new URLSearchParams(req.url.slice(q + 1)).forEach((v, k) => (query[k] = v))
  if (method === 'GET' && req.data) for (const [k, v] of Object.entries(req.data)) if (v !== undefined && v !== null) query[k] = String(v)
  const qs = new URLSearchParams(query).toString()
  return { path, url: qs ? `${path}?${qs}` : path, query, method, data: req.data, headers: { ...req.headers } }
}

// ---- storage --------------------------------------------------------------------------------

export class MemoryStorage {
  readonly data = new Map<string, unknown>()
  readonly writes: { key: string; value: unknown }[] = []
  /** keys whose writes fail */
  readonly failing = new Set<string>()
  private tail: Promise<unknown> = Promise.resolve()

  get<T = unknown>(key: string): Promise<T | undefined> {
    return this.queue(() => (this.data.has(key) ? (structuredClone(this.data.get(key)) as T) : undefined))
  }
  set(key: string, value: unknown): Promise<void> {
    return this.queue(() => {
      if (this.failing.has(key)) throw new PlatformError('failed', `setStorage:fail ${key}`)
      this.writes.push({ key, value: structuredClone(value) })
      this.data.set(key, structuredClone(value))
    })
  }
  remove(key: string): Promise<void> {
    return this.queue(() => void this.data.delete(key))
  }
  private queue<R>(op: () => R): Promise<R> {
    const next = this.tail.then(op)
    this.tail = next.catch(() => undefined)
    return next
  }
}

// ---- network --------------------------------------------------------------------------------

export class FakeNetwork {
  private listeners = new Set<(online: boolean) => void>()
  private state = true
  online() {
    return this.state
  }
  onChange(listener: (online: boolean) => void) {
    this.listeners.add(listener)
    return () => void this.listeners.delete(listener)
  }
  /** the phone loses or finds its network */
  set(online: boolean) {
    this.state = online
    for (const l of this.listeners) l(online)
  }
}

// ---- ui -------------------------------------------------------------------------------------

export class FakeUi {
  readonly toasts: ToastOptions[] = []
  readonly modals: ModalOptions[] = []
  readonly alerts: string[] = []
  /** answers for the next modals, in order; a modal without one is confirmed */
  readonly modalAnswers: boolean[] = []
  /** what is on screen now: one toast or the loading indicator at a time */
  current: { kind: 'toast'; options: ToastOptions } | { kind: 'loading'; title: string } | undefined

  get lastToast(): ToastOptions | undefined {
    return this.toasts[this.toasts.length - 1]
  }
  get loading(): boolean {
    return this.current?.kind === 'loading'
  }
  showToast(options: ToastOptions): void {
    this.toasts.push(options)
    this.current = { kind: 'toast', options }
  }
  hideToast(): void {
    this.current = undefined
  }
  showLoading(options: { title: string }): void {
    this.current = { kind: 'loading', title: options.title }
  }
  hideLoading(): void {
    if (this.current?.kind === 'loading') this.current = undefined
  }
  async showModal(options: ModalOptions): Promise<ModalResult> {
    this.modals.push(options)
    const confirm = this.modalAnswers.length ? this.modalAnswers.shift()! : true
    return { confirm, cancel: !confirm }
  }
  async alert(message: string): Promise<void> {
    this.alerts.push(message)
  }
  /** the test DOM has no layout: every picture is due at once */
  whenPictureDue(_img: HTMLImageElement, show: () => void): () => void {
    show()
    return () => undefined
  }
}

// ---- screens --------------------------------------------------------------------------------

export interface Navigation {
  api: 'navigateTo' | 'redirectTo' | 'navigateBack' | 'switchTab' | 'reLaunch'
  url: string
}

/** Records navigations and applies the route-table rules the real stack applies. */
export class FakeScreens {
  readonly navigations: Navigation[] = []
  readonly refused: Navigation[] = []
  readonly titles: string[] = []
  hiddenTabBar = 0
  /** the page the relative paths resolve against */
  currentPath = 'pages/home/index'

  get last(): Navigation | undefined {
    return this.navigations[this.navigations.length - 1]
  }
  get title(): string | undefined {
    return this.titles[this.titles.length - 1]
  }

  navigateTo(url: string) {
    return this.go('navigateTo', url, (tab) => !tab)
  }
  redirectTo(url: string) {
    return this.go('redirectTo', url, (tab) => !tab)
  }
  switchTab(url: string) {
    return this.go('switchTab', url, (tab) => tab)
  }
  reLaunch(url: string) {
    return this.go('reLaunch', url, () => true)
  }
  /** recorded as the relaunch of the tab and the page pushed over it, which is its effect */
  async reLaunchUnder(tabUrl: string, url: string) {
    await this.go('reLaunch', tabUrl, (tab) => tab)
    await this.go('navigateTo', url, (tab) => !tab)
  }
  async navigateBack(delta = 1) {
    this.navigations.push({ api: 'navigateBack', url: String(delta) })
  }
  setTitle(title: string) {
    this.titles.push(title)
  }
  hideTabBar() {
    this.hiddenTabBar++
  }

  private async go(api: Navigation['api'], url: string, allowed: (isTab: boolean) => boolean): Promise<void> {
    const route = findPage(parsePagePath(url, this.currentPath).path)
    if (!route || !allowed(route.isTabBar)) {
      this.refused.push({ api, url })
      throw new PlatformError('failed', `${api}:fail ${url}`)
    }
    this.navigations.push({ api, url })
  }
}

// ---- speech -------------------------------------------------------------------------------

/** A voice that reads nothing: a test moves the reading on with `reach` and `finish`. */
export class FakeSpeech {
  /** false: the phone has no Chinese voice */
  voice = true
  /** what the reading under way was given; undefined when none is */
  texts: readonly string[] | undefined
  paused = false
  readonly calls: string[] = []
  private listener: ((event: SpeechEvent) => void) | undefined

  async available() {
    return this.voice
  }
  async speak(texts: readonly string[], listener: (event: SpeechEvent) => void) {
    this.calls.push('speak')
    if (!this.voice) throw new PlatformError('unavailable', 'speech: no Mandarin voice')
    this.texts = texts
    this.paused = false
    this.listener = listener
    listener({ type: 'paragraph', index: 0 })
  }
  pause() {
    this.calls.push('pause')
    this.paused = true
  }
  resume() {
    this.calls.push('resume')
    this.paused = false
  }
  stop() {
    this.calls.push('stop')
    this.texts = undefined
    this.listener = undefined
  }
  /** the voice has reached paragraph `index` */
  reach(index: number) {
    this.listener?.({ type: 'paragraph', index })
  }
  /** the voice has read the last word, or failed */
  finish(event: SpeechEvent = { type: 'end' }) {
    const l = this.listener
    this.texts = undefined
    this.listener = undefined
    l?.(event)
  }
}

// ---- the rest -------------------------------------------------------------------------------

export class FakeWeixin {
  installed = true
  /** outcome of the next shares and launches */
  outcome: 'ok' | 'cancel' = 'ok'
  readonly shares: WeixinShare[] = []
  readonly miniPrograms: { id: string; type: string }[] = []
  login: WeixinLoginResult | 'refuse' = { openid: 'o-test', unionid: 'u-test', nickname: '测试用户', avatarUrl: '/a.png', gender: 1 }

  async providers(): Promise<ShareProvider[]> {
    if (!this.installed) return []
    return [
      {
        id: 'weixin',
        share: async (s) => {
          this.shares.push(s)
          if (this.outcome === 'cancel') throw new PlatformError('cancelled', 'share:fail cancel')
        },
        launchMiniProgram: async (o) => {
          this.miniPrograms.push(o)
        },
      },
    ]
  }
  /** "fail": the user information cannot be had after a login */
  info: 'ok' | 'fail' = 'ok'
  logins = 0
  async loginWith(): Promise<WeixinLoginResult> {
    this.logins++
    if (this.login === 'refuse') throw new PlatformError('cancelled', 'login:fail')
    return this.login
  }
  async userInfo(): Promise<WeixinUserInfo> {
    if (this.login === 'refuse' || this.info === 'fail') throw new PlatformError('failed', 'getUserInfo:fail')
    const l = this.login
    return { openId: l.openid, unionId: l.unionid, nickName: l.nickname, avatarUrl: l.avatarUrl, gender: l.gender, city: 'Norvale', province: '河北', country: '中国' }
  }
}

export class FakeDownloader {
  readonly downloads: string[] = []
  /** status of the next downloads; 'hold' keeps them pending */
  result: DownloadResult | 'hold' = { statusCode: 200, filePath: '/downloads/app.apk' }
  progress: number[] = []
  readonly held: { resolve(r: DownloadResult): void; progress?: (p: number) => void }[] = []

  download(url: string, onProgress?: (p: number) => void): Promise<DownloadResult> {
    this.downloads.push(url)
    if (this.result === 'hold') return new Promise((resolve) => this.held.push({ resolve, progress: onProgress }))
    for (const p of this.progress) onProgress?.(p)
    return Promise.resolve(this.result)
  }
}

export class FakeInstaller {
  readonly installs: { filePath: string; force: boolean }[] = []
  error: unknown = undefined
  async install(filePath: string, options: { force: boolean }): Promise<void> {
    this.installs.push({ filePath, force: options.force })
    if (this.error !== undefined) throw this.error
  }
}

export class FakeSystem {
  readonly opened: string[] = []
  restarts = 0
  badge: number | undefined
  orientation: string | undefined
  background = false
  reducedMotion = false
  info() {
    return { windowWidth: 375, windowHeight: 667, screenWidth: 375, screenHeight: 667, pixelRatio: 2, platform: 'web' as const }
  }
  now() {
    return Date.now()
  }
  async lockOrientation(o: string) {
    this.orientation = o
  }
  async setBadge(n: number) {
    this.badge = n
  }
  openExternal(url: string) {
    this.opened.push(url)
  }
  origin() {
    return 'http://app.test'
  }
  restart() {
    this.restarts++
  }
  inBackground() {
    return this.background
  }
  prefersReducedMotion() {
    return this.reducedMotion
  }
  /** the fake network is always quiet */
  whenQuiet(): Promise<void> {
    return Promise.resolve()
  }
}

export class FakeAndroid {
  isAndroid = false
  installedPackages = new Set<string>()
  readonly intents: AndroidIntent[] = []
  available() {
    return this.isAndroid
  }
  async isPackageInstalled(name: string) {
    return this.installedPackages.has(name)
  }
  async startActivity(intent: AndroidIntent) {
    this.intents.push(intent)
  }
}

/** What the fake phone answers to the flows a test scripts: payment, face check, contacts, album, WeChat login. */
export interface FakeOutcomes {
  /** "ok" resolves; an error object rejects with it (WeChat Pay's `errMsg`, say) */
  payment: 'ok' | { errMsg: string }
  /** the face plugin's result, or "cancel" for a user who closed it */
  face: FaceResult | 'cancel'
  /** the number the contact picker returns; undefined: the user cancelled */
  contact: string | undefined
  /** the picture the picker returns; undefined: cancelled */
  picked: string | undefined
  /** "ok" saves; "refuse" rejects like a phone without album permission */
  album: 'ok' | 'refuse'
  /** "ok": the Base64 data loads into a bitmap and its file is written; "fail": it does not */
  bitmap: 'ok' | 'fail'
  /** whether the phone can share a picture, and what the share sheet answers */
  pictureShare: 'ok' | 'cancel' | 'unavailable'
}

export interface FakePlatform extends Platform {
  http: FakeHttp & Platform['http']
  storage: MemoryStorage
  ui: FakeUi
  screens: FakeScreens
  system: FakeSystem
  android: FakeAndroid
  downloader: FakeDownloader
  installer: FakeInstaller
  network: FakeNetwork
  speech: FakeSpeech
  fakeWeixin: FakeWeixin
  /** scripted answers of the phone's own screens; change them before the tap */
  outcomes: FakeOutcomes
  dialled: string[]
  /** order infos handed to WeChat Pay */
  payments: unknown[]
  /** pictures saved to the album */
  saved: string[]
  /** biztokens the face plugin was started with */
  faceStarts: { biztoken: string; userId: string }[]
  /** bitmap files written, in order */
  bitmapFiles: { fileName: string; base64: string }[]
  /** pictures handed to the share sheet */
  sharedPictures: string[]
}

/** A fresh fake platform, installed as the app's platform. */
export function createFakePlatform(): FakePlatform {
  const weixin = new FakeWeixin()
  const outcomes: FakeOutcomes = { payment: 'ok', face: { code: 0, message: 'ok' }, contact: '13800138000', picked: 'blob:picked', album: 'ok', bitmap: 'ok', pictureShare: 'unavailable' }
  const bitmapFiles: { fileName: string; base64: string }[] = []
  const sharedPictures: string[] = []
  const dialled: string[] = []
  const payments: unknown[] = []
  const saved: string[] = []
  const faceStarts: { biztoken: string; userId: string }[] = []
  const fake = {
    http: new FakeHttp(),
    storage: new MemoryStorage(),
    ui: new FakeUi(),
    screens: new FakeScreens(),
    system: new FakeSystem(),
    android: new FakeAndroid(),
    downloader: new FakeDownloader(),
    installer: new FakeInstaller(),
    fakeWeixin: weixin,
    weixin: {
      providers: () => weixin.providers(),
      loginProviders: async () => (weixin.installed ? ['weixin'] : []),
      login: () => weixin.loginWith(),
      userInfo: () => weixin.userInfo(),
    },
    payment: {
      requestPayment: async (o: { provider: 'wxpay'; orderInfo: unknown }) => {
        payments.push(o)
        if (outcomes.payment !== 'ok') throw outcomes.payment
      },
    },
    contacts: { pickPhoneNumber: async () => outcomes.contact },
    dial: { call: (n: string) => void dialled.push(n) },
    position: { current: async () => ({ longitude: 115.05, latitude: 36.28 }) },
    images: {
      pick: async () => outcomes.picked,
      saveToAlbum: async (src: string) => {
        if (outcomes.album === 'refuse') throw new PlatformError('failed', 'saveImageToPhotosAlbum:fail auth deny')
        saved.push(src)
      },
      saveBitmap: async (base64: string, fileName: string) => {
        if (outcomes.bitmap === 'fail') throw new PlatformError('failed', 'bitmap:fail load')
        bitmapFiles.push({ fileName, base64 })
        return fileName
      },
      canSharePicture: () => outcomes.pictureShare !== 'unavailable',
      sharePicture: async (src: string) => {
        if (outcomes.pictureShare === 'unavailable') throw new PlatformError('unavailable', 'share unavailable')
        sharedPictures.push(src)
        if (outcomes.pictureShare === 'cancel') throw new PlatformError('cancelled', 'share:fail cancel')
      },
    },
    face: {
      startFace: async (o: { biztoken: string; userId: string }) => {
        faceStarts.push(o)
        if (outcomes.face === 'cancel') throw new PlatformError('cancelled', 'startFace:fail cancel')
        return outcomes.face
      },
    },
    media: { canPlayHlsNatively: () => false },
    network: new FakeNetwork(),
    speech: new FakeSpeech(),
    outcomes,
    dialled,
    payments,
    saved,
    faceStarts,
    bitmapFiles,
    sharedPictures,
  } satisfies FakePlatform
  setPlatform(fake)
  return fake
}
