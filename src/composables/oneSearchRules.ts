// The one search's plain rules: its groups, what each shows, where "查看全部" leads, how names are
// matched on the phone, and the list of recent searches.
import type { PagePath } from '../app/navigation'
import { keywordWords } from '../common/wordMatch'

export const GROUP_KEYS = ['news', 'live', 'affairs', 'services', 'phones'] as const
export type GroupKey = (typeof GROUP_KEYS)[number]

export const GROUP_TITLES: Record<GroupKey, string> = { news: '新闻', live: '直播', affairs: '办事', services: '便民', phones: '电话' }

/** results a group shows; "查看全部" has the rest */
export const GROUP_SIZE = 3
export const RECENT_MAX = 10

export type HitTarget =
  | { kind: 'page'; path: PagePath; query: Record<string, string> }
  /** a server-configured entry, opened by the link rule */
  | { kind: 'link'; type: unknown; url: string }
  | { kind: 'dial'; phone: string }

export interface Hit {
  title: string
  /** the line under the title: a date, a kind, an address */
  detail: string
  image: string
  target: HitTarget
}

export interface GroupState {
  status: 'loading' | 'ready' | 'error'
  hits: Hit[]
  /** when its first answer came, counted within one search; 0 while none has */
  arrived: number
}

export interface ShownGroup {
  key: GroupKey
  title: string
  status: GroupState['status']
  hits: Hit[]
}

export interface SearchView {
  /** in the order their answers came, so a late group never moves one already read */
  groups: ShownGroup[]
  /** some group has not answered yet */
  pending: boolean
  /** every group answered, none found anything and none failed */
  nothing: boolean
}

/** The keyword searched for a typed text: its ends trimmed, spaces and signs inside kept. */
export const searchKeyword = (typed: string) => typed.trim()

/** What the results area shows: groups that found something or failed, each its first results. */
export function searchView(groups: Record<GroupKey, GroupState>): SearchView {
  const shown = GROUP_KEYS.filter((key) => groups[key].arrived > 0 && (groups[key].status !== 'ready' || groups[key].hits.length > 0))
    .sort((a, b) => groups[a].arrived - groups[b].arrived)
    .map((key) => ({ key, title: GROUP_TITLES[key], status: groups[key].status, hits: groups[key].hits.slice(0, GROUP_SIZE) }))
  const pending = GROUP_KEYS.some((key) => groups[key].arrived === 0)
  return { groups: shown, pending, nothing: !pending && shown.length === 0 }
}

/** Each search's own page, opened with the keyword. */
export function allResultsTarget(key: GroupKey, keyword: string): { path: PagePath; query: Record<string, string> } {
  switch (key) {
    case 'news':
      return { path: '/pages/rongmei/other/search/search', query: { keyword, type: '0' } }
    case 'live':
      return { path: '/pages/rongmei/other/search/search', query: { keyword, type: '1' } }
    case 'affairs':
      return { path: '/pages/zhengwu/list/searchlist', query: { keyword } }
    case 'services':
      return { path: '/pages/bianmin/bianmin', query: { keyword } }
    case 'phones':
      return { path: '/pages/bianmin/md/nv114', query: { keyword } }
  }
}

const folded = (text: string) => text.normalize('NFKC').toLowerCase()

/** A name matches when it holds every word of the keyword, whatever their case or width. */
export function nameMatches(name: string, keyword: string): boolean {
  const words = keywordWords(folded(keyword))
  const n = folded(name)
  return words.length > 0 && words.every((w) => n.includes(w))
}

/** The recent searches with `keyword` first, each once, at most RECENT_MAX. */
export function withRecent(recent: readonly string[], keyword: string): string[] {
  return [keyword, ...recent.filter((k) => k !== keyword)].slice(0, RECENT_MAX)
}

/** The stored list read defensively: texts only, each once, at most RECENT_MAX. */
export function readRecent(stored: unknown): string[] {
  if (!Array.isArray(stored)) return []
  const texts = stored.filter((k): k is string => typeof k === 'string' && k.trim() !== '')
  return [...new Set(texts)].slice(0, RECENT_MAX)
}
