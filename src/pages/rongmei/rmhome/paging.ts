// The paged sections of the media home: a channel's articles, "外媒看Norvale" and "Norvale新闻".
// The record holds page 1 of each; "加载更多" asks the content server for the next page.
import { settings } from '../../../app/settings'
import { createPagedSection, type PagedSection } from '../../../composables/usePagedSection'
import { firstPicture } from '../../../components/news/mediaLinks'
import { isRecord, recordList as records } from '../../../requests/replyFields'
import type { ArticleSummary } from '../../../app/mediaHome'
import { readSummary } from '../../../requests/mediaHome'

export interface SectionRule {
  /** items per page */
  size: number
  /** items "收起" keeps */
  keep: number
}

export const CHANNEL_RULE: SectionRule = { size: 5, keep: 5 }
export const WAIMEI = { code: '1324614900075937792', name: '外媒看Norvale', size: 5, keep: 5 } as const
export const APNEWS = { code: '1240510758180708352', name: 'Norvale新闻', size: 2, keep: 2 } as const

export const PAGE_URL = `${settings.nvrm}/api/v2/123/getNewsPageByCategoryId`

export function pageCount(count: number, size: number): number {
  return Math.ceil(count / size)
}

export interface NewsPage {
  count: number
  list: ArticleSummary[]
}

/** `data` of a page reply; a missing or non-numeric count reads as 0 (no pages). */
export function readNewsPage(body: unknown): NewsPage {
  const data = isRecord(body) && isRecord(body.data) ? body.data : {}
  const count = Number(data.count)
  return { count: Number.isFinite(count) && count > 0 ? count : 0, list: records(data.list).map(readSummary) }
}

/**
 * A page reply for the section's `counter` (the page just asked for): past the last page the flag
 * drops and nothing is added; otherwise the page's articles, each with its first picture, follow.
 */
export function receivePage(list: ArticleSummary[], counter: number, body: unknown, size: number): { list: ArticleSummary[]; more: boolean } {
  const page = readNewsPage(body)
  if (counter > pageCount(page.count, size)) return { list, more: false }
  return { list: [...list, ...page.list.map((a) => ({ ...a, image: firstPicture(a.image) }))], more: true }
}

/** A section of the media tab: page 1 from the record, later pages from the content server. */
export function mediaSection(code: string, rule: SectionRule, first: ArticleSummary[]): PagedSection<ArticleSummary> {
  return createPagedSection({
    url: PAGE_URL,
    query: (pageNo) => ({ categoryCode: code, pageNo, pageSize: rule.size }),
    first,
    keep: rule.keep,
    receive: (list, pageNo, body) => receivePage(list, pageNo, body, rule.size),
  })
}
