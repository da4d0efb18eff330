// The global services every page and component may call.
import { platform } from '../platform'
import { settings } from './settings'
import { ACCESS_TOKEN_KEY } from './storageKeys'
import { useAppStore } from './store'

export const { url, Api, Pan_Api, nvrm } = settings

// ---- requests -----------------------------------------------------------------------------------

export interface GetOptions {
  url: string
  data?: Record<string, unknown>
  /** gets every reply, whatever its HTTP status */
  fn: (reply: { statusCode: number; data: unknown }) => void
  /** no reply or time-out; the failure is logged either way */
  fail?: (err: unknown) => void
}

export function $_GET(options: GetOptions): void {
  platform()
    .http.request({ url: options.url, data: options.data })
    .then(
      (reply) => options.fn(reply),
      (err) => {
        console.warn('GET failed', options.url, err)
        options.fail?.(err)
      },
    )
}

/** Sets the current page's window title. */
export function $_navName(title: string): void {
  platform().screens.setTitle(title)
}

// ---- access token -------------------------------------------------------------------------------

export interface AccessTokenRecord {
  token: string
  /** Unix seconds after which the token is not used: arrival + lifetime − 180 */
  expires_in: number
}

const EXPIRY_MARGIN_S = 180

/** Hands `callback` a valid access token, fetching a new one when the cached one is missing or stale. */
export function Token(_page: unknown, callback: (token: string) => void): void {
  const p = platform()
  void p.storage
    .get<AccessTokenRecord>(ACCESS_TOKEN_KEY)
    .catch(() => undefined)
    .then((record) => {
      const cached = typeof record?.token === 'string' ? record.token : ''
      const nowS = p.system.now() / 1000
      if (cached !== '' && typeof record?.expires_in === 'number' && !(record.expires_in < nowS)) {
        callback(cached)
        return
      }
      const tokenUrl =
        `${settings.oauthTokenBase}/auth/oauth/token?client_id=${encodeURIComponent(settings.clientId)}` +
        `&client_secret=${encodeURIComponent(settings.clientSecret)}&grant_type=client_credentials`
      p.http.request({ url: tokenUrl }).then(
        (reply) => {
          const body = reply.data as { access_token?: unknown; expires_in?: unknown } | null
          const token = body?.access_token
          const lifetime = Number(body?.expires_in)
          // a refusal from the token server carries no token: keep the cache as it was
          if (typeof token !== 'string' || token === '' || !Number.isFinite(lifetime)) {
            console.warn('token refused', reply.statusCode)
            callback(cached)
            return
          }
          const fresh: AccessTokenRecord = { token, expires_in: p.system.now() / 1000 + lifetime - EXPIRY_MARGIN_S }
          void p.storage.set(ACCESS_TOKEN_KEY, fresh)
          callback(token)
        },
        (err) => {
          console.warn('token request failed', err)
          callback(cached)
        },
      )
    })
}

// ---- Amap navigation ----------------------------------------------------------------------------

export interface NavigationRequest {
  startJ: number | string
  startW: number | string
  endJ: number | string
  endW: number | string
}

export const AMAP_PACKAGE = 'com.autonavi.minimap'
const START_NAME = '当前位置'
const DEST_NAME = '文化体育活动中心'

export function amapRouteUri(r: NavigationRequest): string {
  return (
    `amapuri://route/plan?sourceApplication=${settings.amapSourceApplication}&sid=A&slat=${r.startW}&slon=${r.startJ}` +
    `&sname=${START_NAME}&did=B&dlat=${r.endW}&dlon=${r.endJ}&dname=${DEST_NAME}&dev=0&t=0`
  )
}

/** Amap's web route planner, for phones and browsers without the app. */
export function amapWebUrl(r: NavigationRequest): string {
  const e = encodeURIComponent
  return (
    `https://uri.amap.com/navigation?from=${e(`${r.startJ},${r.startW},${START_NAME}`)}` +
    `&to=${e(`${r.endJ},${r.endW},${DEST_NAME}`)}&mode=car&coordinate=wgs84&callnative=1&src=${e(settings.amapSourceApplication)}`
  )
}

export async function Gaode(r: NavigationRequest): Promise<void> {
  const p = platform()
  if (!p.android.available()) {
    p.system.openExternal(amapWebUrl(r))
    return
  }
  if (!(await p.android.isPackageInstalled(AMAP_PACKAGE))) {
    await p.ui.alert(`未安装${AMAP_PACKAGE}`)
    return
  }
  await p.android
    .startActivity({ action: 'android.intent.action.VIEW', category: 'android.intent.category.DEFAULT', data: amapRouteUri(r), packageName: AMAP_PACKAGE })
    .catch((err) => console.warn('Amap did not start', err))
}

// ---- WeChat share -------------------------------------------------------------------------------

export interface ShareRequest {
  href: string
  title: string
  exp: string
  img: string
}

/** The page or component the share was called on. */
export interface ShareCaller {
  fenxiangHide?: boolean
  isHide?: boolean
}

function absolute(address: string): string {
  return address.startsWith('/') && !address.startsWith('//') ? platform().system.origin() + address : address
}

async function shareTo(scene: 'WXSceneSession' | 'WXSceneTimeline', req: ShareRequest, caller?: ShareCaller): Promise<boolean> {
  try {
    const providers = await platform().weixin.providers()
    const weixin = providers.find((p) => p.id === 'weixin')
    if (!weixin) throw new Error('no WeChat share provider')
    await weixin.share({ scene, href: absolute(req.href), title: req.title, summary: req.exp, imageUrl: absolute(req.img) })
  } catch (err) {
    console.warn('share failed', err)
    return false
  }
  if (caller) {
    caller.fenxiangHide = false
    caller.isHide = true
  }
  return true
}

export const weixinfx = (req: ShareRequest, caller?: ShareCaller) => shareTo('WXSceneSession', req, caller)
export const pengyouquanfx = (req: ShareRequest, caller?: ShareCaller) => shareTo('WXSceneTimeline', req, caller)

// ---- store shortcuts ----------------------------------------------------------------------------

export const $showLoading = () => useAppStore().request_show_loading()
export const $hideLoading = () => useAppStore().request_hide_loading()
export const $changeTab = (payload?: { index: number }) => useAppStore().changeTabBar(payload)

// ---- text ---------------------------------------------------------------------------------------

/** UTF-8 bytes of a text; a high surrogate always joins the code unit after it, a lone low surrogate is written as its own three bytes. */
export function encodeUTF8(text: string): number[] {
  const out: number[] = []
  for (let i = 0; i < text.length; i++) {
    let c = text.charCodeAt(i)
    if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length) {
      const lo = text.charCodeAt(i + 1)
      // the code unit after a high surrogate forms one code point with it
      c = 0x10000 + ((c - 0xd800) << 10) + (lo - 0xdc00)
      i++
      out.push(0xf0 | (c >> 18), 0x80 | ((c >> 12) & 63), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63))
    } else if (c < 0x80) out.push(c)
    else if (c < 0x800) out.push(0xc0 | (c >> 6), 0x80 | (c & 63))
    else out.push(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63))
  }
  return out
}
