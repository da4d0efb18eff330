// The media home record: its request and its one reader, every part read defensively, so a
// malformed record gives empty sections instead of a broken page.
import { settings } from '../app/settings'
import type { ArticleSummary, MediaHome } from '../app/mediaHome'
import { getReply, replyFailed } from './get'
import { isRecord, recordList as records, fieldText as text, type ReplyRecord } from './replyFields'

export function readSummary(raw: ReplyRecord): ArticleSummary {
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

/** The record; undefined for anything that is not one. */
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

/** GET `url` + "/api/norvale_app/rongmei/home"; undefined when no readable record came (logged). */
export async function requestMediaHome(): Promise<MediaHome | undefined> {
  const reply = await getReply(`${settings.url}/api/norvale_app/rongmei/home`).catch(() => undefined)
  const record = reply && !replyFailed(reply) ? readMediaHome(reply.data) : undefined
  if (!record) console.warn('media home record failed', reply?.statusCode ?? 'no reply')
  return record
}
