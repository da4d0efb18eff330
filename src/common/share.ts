// Share links of articles and broadcasts, and the WeChat share services. A broadcast's title is one
// encoded path segment of its link, so "/", "?", "#" and "%" in it cannot break the link.
import { settings } from '../app/settings'
import { platform } from '../platform'

export interface ShareSubject {
  aId: string
  title: string
  exp: string
  img: string
  lanmuId: string
  /** 1: a news article */
  read: number
  /** 1 television, 2 radio, 3 filmed event, 0 none */
  tv: number
}

export const BROADCAST_SUMMARY = '关心Norvale大事，关注Norvale融媒，大事小事早知道！'

export function emptySubject(): ShareSubject {
  return { aId: '', title: '', exp: '', img: '', lanmuId: '', read: 0, tv: 0 }
}

export function articleShareLink(lanmuId: string, aId: string): string {
  return `${settings.h5Base}/h5/not/news/content/${lanmuId}/${aId}`
}

const TV_PATHS: Record<number, string> = { 1: '/h5/not/tv/list/t/', 2: '/h5/not/tv/list/a/', 3: '/h5/not/tv/list/o/con/' }

/** One share request per rule that holds for the subject, in the order read, tv 1, tv 2, tv 3. */
export function shareRequestsFor(s: ShareSubject): ShareRequest[] {
  const out: ShareRequest[] = []
  if (s.read === 1) out.push({ href: articleShareLink(s.lanmuId, s.aId), title: s.title, img: s.img, exp: s.exp })
  for (const tv of [1, 2, 3]) {
    if (s.tv === tv) out.push({ href: `${settings.h5Base}${TV_PATHS[tv]}${encodeURIComponent(s.aId)}/${encodeURIComponent(s.title)}`, title: s.title, img: s.img, exp: BROADCAST_SUMMARY })
  }
  return out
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
