// Page paths of the media pages. Query values travel encoded, so a name with "&", "=" or "#" stays
// one value; the pages decode what they receive.
import { fieldText as text } from '../../../common/replyFields'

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

/** The text before the first ",": lists name several pictures, the pages show the first. */
export function firstPicture(image: unknown): string {
  return text(image).split(',')[0]
}

// reply readers shared with the other media pages
export { decodedQuery as queryValue, fieldText as text, isRecord, recordList as records } from '../../../common/replyFields'
