// The tool page's tabs: the title of a tab, and the loose comparison of the query's text with the
// tabs' numbers ("1" is 1).

export type TabValue = number | string

/** The tab as a number; a text that is not one counts as no tab (0). */
export function tabNumber(tab: TabValue): number {
  const n = typeof tab === 'number' ? tab : tab.trim() === '' ? 0 : Number(tab)
  return Number.isFinite(n) ? n : 0
}

export const sameTab = (a: TabValue, b: TabValue) => tabNumber(a) === tabNumber(b)

export function toolTitle(tab: TabValue): string {
  const n = tabNumber(tab)
  return n === 1 ? '我的收藏' : n === 2 ? '点赞' : '历史'
}

/** The list a tab shows: 1 favourites, 2 likes, any other the history. */
export function tabList(tab: TabValue): 'favourites' | 'likes' | 'history' {
  const n = tabNumber(tab)
  return n === 1 ? 'favourites' : n === 2 ? 'likes' : 'history'
}

const two = (n: number) => String(n).padStart(2, '0')

/** When an entry was listed: "14:05" today, "12月23日 14:05" this year, "2025年12月23日" before. */
export function listedTime(ms: number, now: number): string {
  const d = new Date(ms)
  const today = new Date(now)
  const hm = `${two(d.getHours())}:${two(d.getMinutes())}`
  if (d.getFullYear() !== today.getFullYear()) return `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日`
  if (d.getMonth() === today.getMonth() && d.getDate() === today.getDate()) return hm
  return `${d.getMonth() + 1}月${d.getDate()}日 ${hm}`
}
