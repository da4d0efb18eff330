// Page paths: "/pages/home/video?id=3", "./video?id=3" or "../zhengwu/zw_index", with raw query
// values (pages decode what their callers encoded).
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
      query[key] = eq < 0 ? '' : pair.slice(eq + 1)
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

/** "/pages/a/b?x=1&y=2", the form links and the hash mirror use */
export function formatPagePath(path: string, query: PageQuery): string {
  const pairs = Object.entries(query).map(([k, v]) => `${k}=${v}`)
  return `/${path}${pairs.length ? `?${pairs.join('&')}` : ''}`
}

/** The URL hash of a page: query values encoded so that any raw value survives the round trip. */
export function toHash(path: string, query: PageQuery): string {
  const pairs = Object.entries(query).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
  return `#/${path}${pairs.length ? `?${pairs.join('&')}` : ''}`
}

export function fromHash(hash: string): ParsedPath | undefined {
  if (!hash.startsWith('#/')) return undefined
  const parsed = parsePagePath(hash.slice(1))
  const query: PageQuery = {}
  for (const [k, v] of Object.entries(parsed.query)) query[safeDecode(k)] = safeDecode(v)
  return { path: safeDecode(parsed.path), query }
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}
