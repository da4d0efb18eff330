// Share links of articles and broadcasts. Titles go into the link's path as they are: the media
// centre's pages read them back from the raw path.
import { settings } from '../app/settings'
import type { ShareRequest } from '../app/globals'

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
    if (s.tv === tv) out.push({ href: `${settings.h5Base}${TV_PATHS[tv]}${s.aId}/${s.title}`, title: s.title, img: s.img, exp: BROADCAST_SUMMARY })
  }
  return out
}
