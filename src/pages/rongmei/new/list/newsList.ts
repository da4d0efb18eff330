// The news-list request: the channel name and codes go into the path, each value one segment.
import { settings } from '../../../../app/settings'
import { fieldText as text } from '../../../../requests/replyFields'

export interface SubCategory {
  categoryCode: string
  categoryName: string
}

export interface NewsItem {
  aId: string
  pId: string
  pName: string
  title: string
  time: string
  img: string
}

/** An empty last value keeps its segment: the path then ends in "/". */
export function newsListUrl(segments: string[]): string {
  return `${settings.url}/api/norvale_app/rongmei/news/list/${segments.map((s) => encodeURIComponent(s)).join('/')}`
}

export function readNewsItem(raw: Record<string, unknown>): NewsItem {
  return {
    aId: text(raw.aId),
    pId: text(raw.pId),
    pName: text(raw.pName),
    title: text(raw.title),
    time: text(raw.time),
    img: text(raw.img),
  }
}
