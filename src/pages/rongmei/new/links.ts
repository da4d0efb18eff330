// Page paths of the media pages. Query values travel encoded, so a name with "&", "=" or "#" stays
// one value; the pages decode what they receive.
import type { PageQuery } from '../../../platform/lifecycle'

export const READER_PAGE = '/pages/rongmei/new/read/read'
export const NEWS_LIST_PAGE = '/pages/rongmei/new/list/list'

export function pagePath(path: string, query: Record<string, string | number>): string {
  const pairs = Object.entries(query).map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
  return pairs.length ? `${path}?${pairs.join('&')}` : path
}

export function readerPath(pId: string, pName: string, aId: string): string {
  return pagePath(READER_PAGE, { pId, pName, aId })
}

export function newsListPath(cName: string, cId: string, childId = ''): string {
  return pagePath(NEWS_LIST_PAGE, { cName, cId, childId })
}

/** A query value as its sender meant it; a raw value that does not decode is taken as it stands. */
export function queryValue(query: PageQuery, key: string): string {
  const raw = query[key]
  if (typeof raw !== 'string') return ''
  try {
    return decodeURIComponent(raw)
  } catch {
    return raw
  }
}

/** A text field of a server reply: texts as they are, numbers written out, anything else "". */
export function text(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The records of a list field; anything that is not a list is an empty one. */
export function records(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value) ? value.filter(isRecord) : []
}

/** The text before the first ",": lists name several pictures, the pages show the first. */
export function firstPicture(image: unknown): string {
  return text(image).split(',')[0]
}
