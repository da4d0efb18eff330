// Records of the government hall as its servers send them, read defensively, and the small rules
// the hall's pages share (category kind, guide link, search result line and targets).
import type { PagePath } from '../../app/navigation'
import { fieldNumber, fieldText, isRecord, recordList } from '../../requests/replyFields'

export interface Category {
  id: string
  image: string
}

export interface ZoneTile {
  id: string
  title: string
  description: string
  icon: string
  bg: string
}

export interface Topic {
  zt_Id: string
  zt_title: string
}

export interface Department {
  bm_Id: string
  bm_title: string
}

export interface DepartmentGroup {
  category: string
  list: Department[]
}

export interface HallLink {
  img: string
  title: string
  exp: string
  bg: string
  linkCode: unknown
  url: string
}

/** A service item of either list, under one shape: `id` keys its guide. */
export interface ServiceItem {
  id: string
  title: string
  /** the implementing office; the department list's items carry none */
  bumen: string
  /** the item has a guide: `znId` is present and not 0 */
  guide: boolean
}

/** Only colour texts pass into a style: a hex colour, a colour function or a colour name. */
export function cssColor(value: unknown): string {
  const text = fieldText(value).trim()
  if (/^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i.test(text)) return text
  if (/^(?:rgba?|hsla?)\(\s*[\d.\s,%/]+\)$/i.test(text)) return text
  if (/^[a-z]{3,20}$/i.test(text)) return text
  return ''
}

/** The category id arrives as query text or a number; the topic category is the value 1. */
export function isTopicCategory(id: unknown): boolean {
  return fieldNumber(id) === 1
}

export const categoryOf = (r: Record<string, unknown>): Category => ({ id: fieldText(r.id), image: fieldText(r.image) })

export const zoneTileOf = (r: Record<string, unknown>): ZoneTile => ({
  id: fieldText(r.id),
  title: fieldText(r.title),
  description: fieldText(r.description),
  icon: fieldText(r.icon),
  bg: cssColor(r.bg),
})

export const topicOf = (r: Record<string, unknown>): Topic => ({ zt_Id: fieldText(r.zt_Id), zt_title: fieldText(r.zt_title) })

export const departmentGroupOf = (r: Record<string, unknown>): DepartmentGroup => ({
  category: fieldText(r.category),
  list: recordList(r.list).map((d) => ({ bm_Id: fieldText(d.bm_Id), bm_title: fieldText(d.bm_title) })),
})

export const hallLinkOf = (r: Record<string, unknown>): HallLink => ({
  img: fieldText(r.img),
  title: fieldText(r.title),
  exp: fieldText(r.exp),
  bg: cssColor(r.bg),
  linkCode: r.linkCode,
  url: fieldText(r.url),
})

/** `znId` 0 (or absent) means no guide; any other id, a text like "zn-77" too, names one. */
export function hasGuide(znId: unknown): boolean {
  if (typeof znId === 'string') return znId.trim() !== '' && fieldNumber(znId) !== 0
  return typeof znId === 'number' && Number.isFinite(znId) && znId !== 0
}

export const topicItemOf = (r: Record<string, unknown>): ServiceItem => ({
  id: fieldText(r.id),
  title: fieldText(r.title),
  bumen: fieldText(r.bumen),
  guide: hasGuide(r.znId),
})

/** A department's item; its office is the department itself. */
export const departmentItemOf =
  (department: string) =>
  (r: Record<string, unknown>): ServiceItem => ({
    id: fieldText(r.yw_Id),
    title: fieldText(r.yw_title),
    bumen: department,
    guide: hasGuide(r.znId),
  })

/** The items whose title holds the typed text, ignoring case and surrounding spaces; empty text keeps all. */
export function filterByTitle<T extends { title: string }>(items: readonly T[], typed: string): T[] {
  const key = typed.trim().toLowerCase()
  if (!key) return [...items]
  return items.filter((i) => i.title.toLowerCase().includes(key))
}

// ---- search -----------------------------------------------------------------------------------

export interface SearchResult {
  /** 1 a topic, 2 a department, 3 a service item */
  kind: 1 | 2 | 3
  id: string
  /** HTML: the matched words come wrapped in <em> */
  title: string
}

export function searchResultOf(r: Record<string, unknown>): SearchResult {
  const d = fieldNumber(r.distinguish)
  if (d === 1) return { kind: 1, id: fieldText(r.zt_Id), title: fieldText(r.zt_title) }
  if (d === 2) return { kind: 2, id: fieldText(r.bm_Id), title: fieldText(r.bm_title) }
  return { kind: 3, id: fieldText(r.yw_Id), title: fieldText(r.yw_title) }
}

/** `关键词"社保",共找到3条结果` */
export function resultLine(keyword: string, n: number): string {
  return `关键词"${keyword}",共找到${n}条结果`
}

/** A result title as plain text, for the page a result opens (its title bar is no HTML). */
export function plainTitle(html: string): string {
  return html
    .replace(/<[^>]*>/g, '')
    .replace(/&(lt|gt|quot|#39|apos|nbsp|amp);/g, (_, e: string) => ({ lt: '<', gt: '>', quot: '"', '#39': "'", apos: "'", nbsp: ' ', amp: '&' })[e] ?? '')
}

export interface PageTarget {
  path: PagePath
  query: Record<string, string>
}

export const GUIDE_PAGE = '/pages/zhengwu/other/zhinan' as const

/** The guide of an item: keyed by the item's own id. */
export function guideTarget(id: string, title: string): PageTarget {
  return { path: GUIDE_PAGE, query: { ywId: id, title } }
}

/** `clickResult(kind, id, title)`: 1 the topic list, 2 the department list, anything else the guide. */
export function resultTarget(kind: number, id: string, title: string): PageTarget {
  if (kind === 1) return { path: '/pages/zhengwu/list/ztlist', query: { ztId: id, title } }
  if (kind === 2) return { path: '/pages/zhengwu/list/bmlist', query: { bmId: id, title } }
  return guideTarget(id, title)
}

/** `toLink(kind, id, title)` of the category page: 1 the topic list, anything else the department list. */
export function categoryRowTarget(kind: number, id: string, title: string): PageTarget {
  return kind === 1 ? { path: '/pages/zhengwu/list/ztlist', query: { ztId: id, title } } : { path: '/pages/zhengwu/list/bmlist', query: { bmId: id, title } }
}

/** The platform's error text of a failed request. */
export function errorText(err: unknown): string {
  if (isRecord(err) && typeof err.errMsg === 'string' && err.errMsg) return err.errMsg
  if (err instanceof Error && err.message) return err.message
  return '网络异常，请稍后重试'
}
