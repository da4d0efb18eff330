// A list loaded a page at a time from a portal list endpoint: `start` = page (from 1), `size`; the
// reply's responseBody.page holds `list` and `totalSize`. More is loaded on reaching the bottom
// while fewer than `totalSize` items are loaded.
import { computed, ref, shallowRef, type Ref } from 'vue'
import { $hideLoading, $showLoading } from '../app/store'
import { getReply, replyFailed } from '../requests/get'
import { at, count, listAt, type ReplyRecord } from '../requests/replyFields'
import { pagedStatus, type LoadStatus } from '../components/states/loadStatus'
import { useStillOpen } from './useContent'

export interface PortalPage {
  list: ReplyRecord[]
  totalSize: number
}

/** responseBody.page of a portal reply; a missing or malformed part reads as an empty page. */
export function readPortalPage(body: unknown): PortalPage {
  return { list: listAt(body, 'responseBody', 'page', 'list'), totalSize: count(at(body, 'responseBody', 'page', 'totalSize')) }
}

export type PagedListStatus = 'idle' | 'loading' | 'error'

export interface UsePagedListOptions<T> {
  /** the list endpoint's full address */
  url: string
  /** items per page; default 10 */
  size?: number
  /** further query fields, read at each request */
  query?: () => Record<string, unknown>
  /** raise the shared loading overlay around each request */
  overlay?: boolean
  /** turns a raw item into the page's item; undefined drops it */
  item: (raw: ReplyRecord) => T | undefined
  /** reads the reply; default the portal convention */
  read?: (body: unknown) => PortalPage
}

export function usePagedList<T>(options: UsePagedListOptions<T>) {
  const size = options.size ?? 10
  const read = options.read ?? readPortalPage
  /** page number of the next request */
  const page = ref(1)
  const totalSize = ref(0)
  const list = shallowRef<T[]>([]) as Ref<T[]>
  const status = ref<PagedListStatus>('idle')
  /** a reply has arrived since the last reset */
  const settled = ref(false)
  // a reset makes replies of earlier requests stale
  let generation = 0
  const stillOpen = useStillOpen()

  /** Requests the current page and appends its items. */
  function load(): void {
    const gen = generation
    status.value = 'loading'
    if (options.overlay) $showLoading()
    void getReply(options.url, { ...options.query?.(), start: page.value, size }).then(
      (reply) => {
        if (options.overlay) $hideLoading()
        if (gen !== generation || !stillOpen()) return
        if (replyFailed(reply)) return failed()
        const { list: raw, totalSize: total } = read(reply.data)
        const items = raw.map((r) => options.item(r)).filter((x): x is T => x !== undefined)
        list.value = [...list.value, ...items]
        totalSize.value = total
        status.value = 'idle'
        settled.value = true
      },
      () => {
        if (options.overlay) $hideLoading()
        if (gen !== generation || !stillOpen()) return
        failed()
      },
    )
  }

  function failed(): void {
    // the next reach-bottom asks for the same page again instead of skipping it
    if (page.value > 1) page.value -= 1
    status.value = 'error'
  }

  /** Reach-bottom: the next page, while fewer than totalSize items are loaded and no request is out. */
  function loadMore(): void {
    if (status.value === 'loading') return
    if (list.value.length >= totalSize.value) return
    page.value += 1
    load()
  }

  /** Back to an empty first page (a new search, say); replies still out are dropped. */
  function reset(): void {
    generation++
    page.value = 1
    totalSize.value = 0
    list.value = []
    status.value = 'idle'
    settled.value = false
  }

  /** The tap on "网络异常，点击重试": the first page again, or the page that failed. */
  function retry(): void {
    if (status.value === 'loading') return
    if (list.value.length === 0) load()
    else loadMore()
  }

  /** What the list shows besides its items (first load, failure, empty, next page, end). */
  const loadStatus = computed<LoadStatus>(() =>
    pagedStatus({
      count: list.value.length,
      total: totalSize.value,
      loading: status.value === 'loading',
      failed: status.value === 'error',
      settled: settled.value,
    }),
  )

  return { page, totalSize, list, status, loadStatus, load, loadMore, reset, retry }
}

export type PagedList<T> = ReturnType<typeof usePagedList<T>>
