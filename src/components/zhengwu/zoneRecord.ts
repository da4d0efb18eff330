// A service zone of the general index (`style[0]`), its article, and `goPage`'s own numbering:
// 1 an article, 2 an outside web page, 3 a mini program.
import { fieldNumber, fieldText, isRecord, recordList } from '../../requests/replyFields'
import { cssColor, type PageTarget } from './hallRecords'

export interface ZoneItem {
  id: string
  title: string
  icon: string
  isLink: unknown
  link: string
}

export interface Zone {
  title: string
  banner: string
  color: string
  twoTitle: { title: string; list: ZoneItem[] }[]
}

export interface ZoneArticle {
  title: string
  time: string
  con: string
}

/** Element 0 of the reply's `style`; undefined when there is none. */
export function readZone(body: unknown): Zone | undefined {
  const first = isRecord(body) ? recordList(body.style)[0] : undefined
  if (!first) return undefined
  return {
    title: fieldText(first.title),
    banner: fieldText(first.banner),
    color: cssColor(first.color),
    twoTitle: recordList(first.twoTitle).map((s) => ({
      title: fieldText(s.title),
      list: recordList(s.list).map((i) => ({ id: fieldText(i.id), title: fieldText(i.title), icon: fieldText(i.icon), isLink: i.isLink, link: fieldText(i.link) })),
    })),
  }
}

export function readArticle(body: unknown): ZoneArticle | undefined {
  if (!isRecord(body)) return undefined
  return { title: fieldText(body.title), time: fieldText(body.time), con: fieldText(body.con) }
}

export const ARTICLE_PAGE = '/pages/zhengwu/zw_general_index/news_content' as const

export type ZoneAction = { kind: 'article'; target: PageTarget } | { kind: 'web'; address: string } | { kind: 'mini'; id: string }

/** What `goPage` does for an item; the article takes the zone's title, not the item's. */
export function goPageAction(isLink: unknown, link: string, id: string, zoneTitle: string): ZoneAction | undefined {
  const n = fieldNumber(isLink)
  if (n === 1) return { kind: 'article', target: { path: ARTICLE_PAGE, query: { id, title: zoneTitle } } }
  if (n === 2 && link.trim()) return { kind: 'web', address: link }
  if (n === 3 && link.trim()) return { kind: 'mini', id: link }
  return undefined
}
