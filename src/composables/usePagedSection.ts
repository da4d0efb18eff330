// A section that starts with its first page and grows by "加载更多", one page at a time, and shrinks
// back by "收起". A failed page steps the counter back, so the next tap asks for the same page.
import { reactive } from 'vue'
import { getReply, replyFailed } from '../requests/get'

export interface PagedSectionOptions<T> {
  url: string
  /** the request's fields for a page number */
  query: (pageNo: number) => Record<string, unknown>
  /** what the section shows before any request: its first page */
  first: T[]
  /** entries "收起" keeps */
  keep: number
  /** the list after a page's reply, and whether the server had that page */
  receive: (list: T[], pageNo: number, body: unknown) => { list: T[]; more: boolean }
}

export interface PagedSection<T> {
  list: T[]
  /** the page number last asked for */
  counter: number
  /** false once the server had no further page */
  more: boolean
  /** a page is out */
  loading: boolean
  /** the last page failed */
  failed: boolean
  /** which controls the more/collapse row shows */
  readonly row: { loadMore: boolean; collapse: boolean }
  loadMore(): void
  collapse(): void
}

/** Which controls the more/collapse row shows. */
export function moreRow(more: boolean, length: number, keep: number): { loadMore: boolean; collapse: boolean } {
  return more ? { loadMore: true, collapse: length > keep } : { loadMore: false, collapse: true }
}

export function createPagedSection<T>(options: PagedSectionOptions<T>): PagedSection<T> {
  // a "收起" makes the replies still out stale
  let generation = 0
  const section: PagedSection<T> = reactive({
    list: [...options.first],
    counter: 1,
    more: true,
    loading: false,
    failed: false,
    get row() {
      return moreRow(section.more, section.list.length, options.keep)
    },
    loadMore() {
      section.counter += 1
      const pageNo = section.counter
      const gen = generation
      section.loading = true
      section.failed = false
      const failed = () => {
        section.loading = false
        section.failed = true
        // the next tap asks for this page again instead of skipping it
        section.counter = Math.max(1, section.counter - 1)
      }
      void getReply(options.url, options.query(pageNo)).then(
        (reply) => {
          if (gen !== generation) return
          if (replyFailed(reply)) return failed()
          section.loading = false
          const out = options.receive(section.list as T[], pageNo, reply.data)
          if (!out.more) section.more = false
          else section.list = out.list
        },
        () => {
          if (gen !== generation) return
          failed()
        },
      )
    },
    collapse() {
      generation++
      section.list = section.list.slice(0, options.keep)
      section.counter = 1
      section.more = true
      section.loading = false
    },
  }) as PagedSection<T>
  return section
}
