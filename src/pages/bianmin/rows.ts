// Rows of the second convenience hall, and the search address with the keyword as one segment.
import { fieldText, isRecord, recordList } from '../../requests/replyFields'

export interface ServiceRow {
  id: string
  icon: string
  title: string
  exp: string
  linkCode: unknown
  link: string
}

/** The reply's `list`, or undefined for a reply that is not a list reply. */
export function readRows(body: unknown): ServiceRow[] | undefined {
  if (!isRecord(body) || !Array.isArray(body.list)) return undefined
  return recordList(body.list).map((r) => ({ id: fieldText(r.id), icon: fieldText(r.icon), title: fieldText(r.title), exp: fieldText(r.exp), linkCode: r.linkCode, link: fieldText(r.link) }))
}

/** `base` + "/" + the text as one path segment: "/", "#", "?" and spaces stay inside it. */
export const searchAddress = (base: string, text: string) => `${base}/${encodeURIComponent(text)}`
