// The media home record as the pages use it: every part read defensively, so a malformed record
// gives empty sections instead of a broken page.
import { isRecord, recordList as records, fieldText as text } from '../../../requests/replyFields'

export interface ArticleSummary {
  id: string
  title: string
  image: string
  createDate: string
  hits: string
  dstNewsCategoryDto: { categoryCode: string; categoryName: string }
}

export interface Banner {
  id: string
  img: string
  /** page path the tab page opens */
  idx: string
  /** page path the older layout opens */
  url: string
}

export interface Channel {
  categoryCode: string
  categoryName: string
  icon: string
}

export interface ExpressItem {
  id: string
  aId: string
  img: string
  title: string
  time: string
  click: string
}

export interface ShortVideo {
  id: string
  photo: string
}

export interface MediaHome {
  banner: Banner[]
  lanmu: Channel[]
  news: ArticleSummary[][]
  waimei: ArticleSummary[]
  apnews: ArticleSummary[]
  kuaibao: ExpressItem[]
  cId: string
  cName: string
  small: ShortVideo[]
}

export function readSummary(raw: Record<string, unknown>): ArticleSummary {
  const dto = isRecord(raw.dstNewsCategoryDto) ? raw.dstNewsCategoryDto : {}
  return {
    id: text(raw.id),
    title: text(raw.title),
    image: text(raw.image),
    createDate: text(raw.createDate),
    hits: text(raw.hits),
    dstNewsCategoryDto: { categoryCode: text(dto.categoryCode), categoryName: text(dto.categoryName) },
  }
}

const summaries = (value: unknown) => records(value).map(readSummary)
const dataOf = (value: unknown) => records(isRecord(value) ? value.data : undefined)

/** The record, or undefined while the store still holds its empty start value (or anything else). */
export function readMediaHome(value: unknown): MediaHome | undefined {
  if (!isRecord(value)) return undefined
  return {
    banner: dataOf(value.banner).map((b) => ({ id: text(b.id), img: text(b.img), idx: text(b.idx), url: text(b.url) })),
    lanmu: dataOf(value.lanmu).map((c) => ({ categoryCode: text(c.categoryCode), categoryName: text(c.categoryName), icon: text(c.icon) })),
    news: Array.isArray(value.news) ? value.news.map(summaries) : [],
    waimei: summaries(value.waimei),
    apnews: summaries(value.apnews),
    kuaibao: records(value.kuaibao).map((k) => ({
      id: text(k.id),
      aId: text(k.aId),
      img: text(k.img),
      title: text(k.title),
      time: text(k.time),
      click: text(k.click),
    })),
    cId: text(value.cId),
    cName: text(value.cName),
    small: records(value.small).map((s) => ({ id: text(s.id), photo: text(s.photo) })),
  }
}
