// The rules of the phone-side lists (favourites, likes, history): one entry per page, newest first,
// at most LIST_CAP entries; and the reading of a stored record, which takes only a whole one.
import { findPage, type PagePath } from '../app/routes'

export const LIST_CAP = 200

export type EntryKind = 'article' | 'broadcast' | 'video'

/** What a page says about itself to be listed. */
export interface EntryTarget {
  kind: EntryKind
  title: string
  img: string
  /** the page path and query that open the page again */
  path: PagePath
  query: Record<string, string>
}

export interface ListEntry extends EntryTarget {
  /** identity: the path and query, so one page is listed once */
  key: string
  /** Unix ms of the visit or mark */
  time: number
}

/** One stored slot: the entries and their count, written together. */
export interface ListRecord {
  seq: number
  count: number
  items: ListEntry[]
}

export function entryKey(path: string, query: Record<string, string>): string {
  const pairs = Object.keys(query)
    .sort()
    .map((k) => `${encodeURIComponent(k)}=${encodeURIComponent(query[k])}`)
  return pairs.length ? `${path}?${pairs.join('&')}` : path
}

export function toEntry(target: EntryTarget, time: number): ListEntry {
  return { ...target, query: { ...target.query }, key: entryKey(target.path, target.query), time }
}

/** The entry at the top; an earlier entry of the same page leaves its place. */
export function addEntry(list: readonly ListEntry[], entry: ListEntry, cap = LIST_CAP): ListEntry[] {
  return [entry, ...list.filter((e) => e.key !== entry.key)].slice(0, cap)
}

export function removeEntry(list: readonly ListEntry[], key: string): ListEntry[] {
  return list.filter((e) => e.key !== key)
}

export const hasEntry = (list: readonly ListEntry[], key: string) => list.some((e) => e.key === key)

const KINDS: readonly string[] = ['article', 'broadcast', 'video']

function readEntry(raw: unknown): ListEntry | undefined {
  if (typeof raw !== 'object' || raw === null) return undefined
  const e = raw as Record<string, unknown>
  if (typeof e.title !== 'string' || typeof e.img !== 'string' || typeof e.time !== 'number') return undefined
  if (typeof e.kind !== 'string' || !KINDS.includes(e.kind)) return undefined
  if (typeof e.path !== 'string' || !findPage(e.path.replace(/^\//, ''))) return undefined
  if (typeof e.query !== 'object' || e.query === null) return undefined
  const query: Record<string, string> = {}
  for (const [k, v] of Object.entries(e.query)) {
    if (typeof v !== 'string') return undefined
    query[k] = v
  }
  return { kind: e.kind as EntryKind, title: e.title, img: e.img, path: e.path as PagePath, query, key: entryKey(e.path, query), time: e.time }
}

/** A stored slot, or undefined unless it is whole: every entry readable and as many as it says. */
export function readRecord(raw: unknown): ListRecord | undefined {
  if (typeof raw !== 'object' || raw === null) return undefined
  const r = raw as Record<string, unknown>
  if (typeof r.seq !== 'number' || typeof r.count !== 'number' || !Array.isArray(r.items)) return undefined
  if (r.items.length !== r.count) return undefined
  const items: ListEntry[] = []
  for (const raw of r.items) {
    const e = readEntry(raw)
    if (!e) return undefined
    items.push(e)
  }
  return { seq: r.seq, count: r.count, items }
}

/** Of the two slots, the whole one written last. */
export function newestRecord(a: unknown, b: unknown): ListRecord | undefined {
  const ra = readRecord(a)
  const rb = readRecord(b)
  if (!ra) return rb
  if (!rb) return ra
  return rb.seq > ra.seq ? rb : ra
}
