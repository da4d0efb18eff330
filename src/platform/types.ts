// What the app needs of the phone, one interface per service. Pages and app services use these
// types only; src/app/services.ts picks the implementation once (web, sandbox or the test fake).

/** The one failure type of the platform layer. */
export class PlatformError extends Error {
  constructor(
    readonly code: 'unavailable' | 'unimplemented' | 'failed' | 'cancelled' | 'timeout' | 'network',
    message: string,
  ) {
    super(message)
    this.name = 'PlatformError'
  }
}

// ---- HTTP ---------------------------------------------------------------------------------------

/** An address without its query and fragment: what errors and logs may carry (queries hold secrets and phone numbers). */
export function addressPath(url: string): string {
  const cut = url.search(/[?#]/)
  return cut === -1 ? url : url.slice(0, cut)
}

export type QueryValue = string | number | boolean | null | undefined
export type HttpBody = 'query' | 'form' | 'json'

export interface HttpRequest {
  url: string
  method?: 'GET' | 'POST'
  /** query fields for GET; form or JSON fields for POST */
  data?: Record<string, unknown>
  headers?: Record<string, string>
  /** how `data` of a POST travels; default "form" */
  body?: Exclude<HttpBody, 'query'>
}

export interface HttpReply {
  statusCode: number
  /** the parsed JSON body, or the text when it is not JSON, or "" when empty */
  data: unknown
  headers: Record<string, string>
}

export interface HttpService {
  /** Resolves with any reply whatever its status; rejects with PlatformError on no reply or time-out. */
  request(req: HttpRequest): Promise<HttpReply>
}

// ---- key-value storage --------------------------------------------------------------------------

export interface StorageService {
  /** The stored object, or undefined when there is none. */
  get<T = unknown>(key: string): Promise<T | undefined>
  /** Replaces the whole value; writes and reads of a key complete in the order they were issued. */
  set(key: string, value: unknown): Promise<void>
  remove(key: string): Promise<void>
}

// ---- toasts, modals, loading --------------------------------------------------------------------

export type ToastIcon = 'success' | 'error' | 'loading' | 'none'

export interface ToastOptions {
  title: string
  /** default "success"; "none" is text only */
  icon?: ToastIcon
  /** milliseconds, default 1500 */
  duration?: number
  /** block touches while shown */
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface UiService {
  /** One toast at a time: a new toast (or loading) replaces the one shown. */
  showToast(options: ToastOptions): void
  hideToast(): void
  showModal(options: ModalOptions): Promise<ModalResult>
  /** A blocking alert with one button. */
  alert(message: string): Promise<void>
  /** The loading indicator of the page shown; it never blocks back or the tab bar, and leaving the page closes it. */
  showLoading(options: { title: string }): void
  /** Closes the loading indicator; a toast that replaced it stays. */
  hideLoading(): void
  /**
   * Calls `show` when a list picture is due: at once while it is on screen, else once the pictures
   * on screen have been drawn, so that on a slow line those come first. Returns a function that
   * forgets the picture.
   */
  whenPictureDue(img: HTMLImageElement, show: () => void): () => void
}

// ---- system -------------------------------------------------------------------------------------

export interface SystemInfo {
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  pixelRatio: number
  platform: 'android' | 'ios' | 'web'
}

export interface SystemService {
  info(): SystemInfo
  /** Unix time in milliseconds. */
  now(): number
  lockOrientation(orientation: 'portrait-primary'): Promise<void>
  setBadge(count: number): Promise<void>
  /** Opens an address outside the app (a new browser tab on the web). */
  openExternal(url: string): void
  /** The app's own origin, for building absolute addresses ("http://host:8080"). */
  origin(): string
  /** Restarts the app from its entry page. */
  restart(): void
  /** true while the app is out of sight (another app or the lock screen in front) */
  inBackground(): boolean
  /** true when the user asked the phone for less motion */
  prefersReducedMotion(): boolean
  /** Resolves once what the screen shows has come in (nothing over the network for a moment):
   *  for background work that must not share a slow line with it. */
  whenQuiet(): Promise<void>
}

// ---- Android intents (Amap) ---------------------------------------------------------------------

export interface AndroidIntent {
  action: string
  category: string
  data: string
  packageName: string
}

export interface AndroidService {
  /** false on platforms without a package manager */
  available(): boolean
  isPackageInstalled(packageName: string): Promise<boolean>
  startActivity(intent: AndroidIntent): Promise<void>
}

// ---- WeChat: login, share, mini programs --------------------------------------------------------

export interface WeixinShare {
  scene: 'WXSceneSession' | 'WXSceneTimeline'
  href: string
  title: string
  summary: string
  imageUrl: string
}

export interface WeixinLoginResult {
  openid: string
  unionid: string
  nickname: string
  avatarUrl: string
  gender: number
}

/** The signed-in WeChat user's information (the OAuth provider's getUserInfo). */
export interface WeixinUserInfo {
  openId: string
  unionId: string
  nickName: string
  avatarUrl: string
  gender: number
  city: string
  province: string
  country: string
}

/** A share provider of the phone; the app only uses the one whose id is "weixin". */
export interface ShareProvider {
  id: string
  share(share: WeixinShare): Promise<void>
  launchMiniProgram(options: { id: string; type: 'release' | 'test' | 'preview' }): Promise<void>
}

export interface WeixinService {
  /** The share providers of the phone (empty without WeChat). */
  providers(): Promise<ShareProvider[]>
  /** The phone's OAuth login providers ("weixin" when WeChat is installed). */
  loginProviders(): Promise<string[]>
  /** OAuth login and the user's profile; rejects when WeChat is missing or the user refuses. */
  login(): Promise<WeixinLoginResult>
  /** The information of the user signed in by `login`; rejects when nobody is. */
  userInfo(): Promise<WeixinUserInfo>
}

// ---- payment ------------------------------------------------------------------------------------

export interface PaymentService {
  /** WeChat Pay with the order info the payment-order service returned. */
  requestPayment(options: { provider: 'wxpay'; orderInfo: unknown }): Promise<void>
}

// ---- downloads and installer --------------------------------------------------------------------

export interface DownloadResult {
  statusCode: number
  /** where the file was saved (an object URL on the web) */
  filePath: string
}

export interface DownloadService {
  download(url: string, onProgress?: (percent: number) => void): Promise<DownloadResult>
}

export interface InstallerService {
  /** Installs a downloaded package; rejects with the installer's error object. */
  install(filePath: string, options: { force: boolean }): Promise<void>
}

// ---- phone services used by the convenience and personal pages ----------------------------------

export interface ContactsService {
  /** false where the phone or browser has no contact picker; absent means it has one */
  available?(): boolean
  /** One phone number picked by the user, or undefined when cancelled. */
  pickPhoneNumber(): Promise<string | undefined>
}

export interface DialService {
  call(phoneNumber: string): void
}

export interface PositionService {
  /** WGS-84 decimal degrees */
  current(): Promise<{ longitude: number; latitude: number }>
}

export interface ImageService {
  /** Pick one image; resolves with an address the app can show and upload. */
  pick(): Promise<string | undefined>
  /** Save a picture (address or data URL) into the photo album. */
  saveToAlbum(src: string): Promise<void>
  /**
   * A native bitmap loaded from Base64 image data (a data URL) and saved as `fileName` in the app's
   * private documents ("_doc/…"); resolves with the saved file's path, rejects when the data does
   * not load or the file cannot be written.
   */
  saveBitmap(base64: string, fileName: string): Promise<string>
  /** true where the phone can share a picture file to another app */
  canSharePicture(): boolean
  /** Shares a picture (address or data URL); rejects when the user cancels or it is unavailable. */
  sharePicture(src: string, title: string): Promise<void>
}

export interface FaceResult {
  /** the plugin's `errorcode`: 0 when the face check passed */
  code: number
  message: string
}

export interface FaceService {
  /**
   * The "AThree-Face" plugin's startFace for a biztoken. Its screens cover the page, which gets its
   * hide event when they open and its show event after the result has been delivered.
   */
  startFace(options: { biztoken: string; userId: string }): Promise<FaceResult>
}

// ---- media --------------------------------------------------------------------------------------

export interface MediaService {
  /** true when the browser's own video element plays HLS (.m3u8) */
  canPlayHlsNatively(): boolean
}

// ---- speech -------------------------------------------------------------------------------------

/** What a reading reports: the paragraph it has reached, its end, or a failure that ended it. */
export type SpeechEvent = { type: 'paragraph'; index: number } | { type: 'end' } | { type: 'error'; message: string }

export interface SpeechService {
  /** true where texts can be read aloud in Mandarin (the phone has a Chinese voice) */
  available(): Promise<boolean>
  /**
   * Reads the texts aloud in order, in Mandarin, replacing any reading under way; resolves once it
   * has started. Rejects with PlatformError "unavailable" where there is no Chinese voice.
   */
  speak(texts: readonly string[], listener: (event: SpeechEvent) => void): Promise<void>
  pause(): void
  resume(): void
  /** Ends the reading; its listener hears nothing more. */
  stop(): void
}

// ---- network ------------------------------------------------------------------------------------

export interface NetworkService {
  /** false while the phone has no network */
  online(): boolean
  /** Calls back on every change; returns the call that stops it. */
  onChange(listener: (online: boolean) => void): () => void
}

// ---- screen stack -------------------------------------------------------------------------------

export interface WindowOptions {
  navigationBarTitleText: string
  navigationBarBackgroundColor: string
  navigationBarTextStyle: 'black' | 'white'
  backgroundColor: string
  /** "custom": no platform title bar, the page draws its whole screen */
  navigationStyle: 'default' | 'custom'
  /** false: no platform title bar */
  titleNView: boolean
  bounce: 'vertical' | 'none'
  enablePullDownRefresh: boolean
}

export interface PageRecord<P extends string = string> {
  /** without a leading slash, e.g. "pages/home/index" */
  path: P
  /** a root page: back leaves the app */
  isQuit: boolean
  isTabBar: boolean
  /** drawn with native components on a phone */
  native: boolean
  style: WindowOptions
}

/** Looks up the page record of a path without leading slash or query ("pages/a/b"). */
export type RouteLookup = (path: string) => PageRecord | undefined


export interface ScreenService {
  /** Pushes a page; fails for a tab page or a path not in the route table. */
  navigateTo(url: string): Promise<void>
  /** Replaces the top page; fails like navigateTo. */
  redirectTo(url: string): Promise<void>
  navigateBack(delta?: number): Promise<void>
  /** Closes every non-tab page and shows the tab page; fails for any other page. */
  switchTab(url: string): Promise<void>
  /** Closes every page and opens this one. */
  reLaunch(url: string): Promise<void>
  /**
   * Closes every page and opens a page over a tab page, as a shared link does (back leads into
   * the app). The tab page is mounted only when it is first shown, so it costs the link nothing.
   */
  reLaunchUnder(tabUrl: string, url: string): Promise<void>
  /** Sets the title of the top page. */
  setTitle(title: string): void
  hideTabBar(): void
}

export interface Platform {
  http: HttpService
  storage: StorageService
  ui: UiService
  system: SystemService
  android: AndroidService
  weixin: WeixinService
  payment: PaymentService
  downloader: DownloadService
  installer: InstallerService
  contacts: ContactsService
  dial: DialService
  position: PositionService
  images: ImageService
  face: FaceService
  media: MediaService
  network: NetworkService
  speech: SpeechService
  screens: ScreenService
}
