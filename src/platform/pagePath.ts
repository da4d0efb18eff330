// Page paths: "/pages/home/video?id=3", "./video?id=3" or "../zhengwu/zw_index". Query values
// travel encoded and are decoded here, once, so pages read plain text.
import type { PageQuery } from './lifecycle'

export interface ParsedPath {
  /** without a leading slash */
  path: string
  query: PageQuery
}

export function parsePagePath(url: string, fromPath = ''): ParsedPath {
  const q = url.indexOf('?')
  const rawPath = q < 0 ? url : url.slice(0, q)
  const query: PageQuery = {}
  if (q >= 0) {
    for (const pair of url.slice(q + 1).split('&')) {
      if (pair === '') continue
      const eq = pair.indexOf('=')
      const key = eq < 0 ? pair : pair.slice(0, eq)
      query[safeDecode(key)] = eq < 0 ? '' : safeDecode(pair.slice(eq + 1))
    }
  }
  return { path: resolvePath(rawPath, fromPath), query }
}

function resolvePath(raw: string, fromPath: string): string {
  if (raw.startsWith('/')) return raw.slice(1)
  // "pages/…" is read from the root, as links from servers are written; other bare names sit beside the current page
  if (raw.startsWith('pages/') || fromPath === '') return raw
  const parts = fromPath.split('/').slice(0, -1)
  for (const seg of raw.split('/')) {
    if (seg === '..') parts.pop()
    else if (seg !== '.' && seg !== '') parts.push(seg)
  }
  return parts.join('/')
}

export type QueryInput = Record<string, string | number>

/** "/pages/a/b?x=1&y=2" with every key and value encoded once, so "&", "=", "#" and "%" stay inside their value. */
export function formatPagePath(path: string, query: QueryInput = {}): string {
  const bare = path.startsWith('/') ? path.slice(1) : path
  const pairs = Object.entries(query).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
  return `/${bare}${pairs.length ? `?${pairs.join('&')}` : ''}`
}

/** The URL hash of a page: "#" + its page path. */
export function toHash(path: string, query: PageQuery): string {
  return `#${formatPagePath(path, query)}`
}

export function fromHash(hash: string): ParsedPath | undefined {
  if (!hash.startsWith('#/')) return undefined
  const parsed = parsePagePath(hash.slice(1))
  return { path: safeDecode(parsed.path), query: parsed.query }
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}
