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

export interface ToolItem {
  title: string
  id: number
  zan: number
  /** 0 a news item, 1 a video item */
  type: 0 | 1
  img: string
}

/** Sample entries until collections, likes and history are served. */
export const SAMPLE_ITEMS: readonly ToolItem[] = [
  { title: 'Norvale县冬季供暖全面启动 城区集中供热覆盖率达98%', id: 1, zan: 36, type: 0, img: '/static/mine/tool_news.svg' },
  { title: '航拍雪后Norvale：古城墙与丝网产业园同框', id: 2, zan: 128, type: 1, img: '/static/mine/tool_video.svg' },
]
