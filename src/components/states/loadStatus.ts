// What a list or content area shows besides its entries: its first load, a failure with retry, an
// empty reply, and at the foot of a paged list the next page coming or the end.

export type LoadStatus =
  /** the first request is out: an inline indicator where the content will be */
  | 'loading'
  /** the request failed: "网络异常，点击重试" sends it again */
  | 'error'
  /** the reply had no entries: "暂无内容" */
  | 'empty'
  /** entries shown, nothing to add */
  | 'ready'
  /** entries shown and the next page is out: "加载中…" */
  | 'more'
  /** every entry is in: "没有更多了" */
  | 'end'

export const LOAD_TEXTS = {
  loading: '加载中…',
  error: '网络异常，点击重试',
  empty: '暂无内容',
  end: '没有更多了',
} as const

export interface PagedFacts {
  /** entries shown */
  count: number
  /** entries the server has; 0 when unknown */
  total: number
  /** a request is out */
  loading: boolean
  /** the last request failed */
  failed: boolean
  /** a reply has arrived at least once */
  settled: boolean
}

/** The status of a paged list from what it knows. */
export function pagedStatus(f: PagedFacts): LoadStatus {
  if (f.count === 0) {
    if (f.failed) return 'error'
    if (f.loading || !f.settled) return 'loading'
    return 'empty'
  }
  if (f.loading) return 'more'
  if (f.failed) return 'error'
  return f.count >= f.total ? 'end' : 'ready'
}
