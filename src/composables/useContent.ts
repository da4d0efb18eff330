// A page's content from one request: its status (loading, ready, empty, error), its value and
// `retry`. Only the latest request's reply counts, and a reply that arrives after the page or
// piece closed is dropped. No reply, a server error and a body that is not JSON are all failures
// ("网络异常，点击重试"); a reply the reader finds nothing in is empty ("暂无内容").
import { getCurrentScope, onScopeDispose, ref, shallowRef, type Ref } from 'vue'
import type { HttpReply } from '../platform'
import { onUnload, usePageContext } from '../platform'
import { replyFailed } from '../requests/get'
import type { LoadStatus } from '../components/states/loadStatus'

export type ContentStatus = Extract<LoadStatus, 'loading' | 'ready' | 'empty' | 'error'>

export interface ContentOptions<T> {
  /** the status before the first load; default 'loading' */
  initial?: ContentStatus
  /** whether a read value has anything to show; default: a non-empty list, or any other value */
  hasEntries?: (value: T) => boolean
  /** called with each reply that counts, after the value is set (toasts, titles) */
  settled?: (status: ContentStatus, reply: HttpReply | undefined, error: unknown) => void
}

/** What `read` returns for a reply that is JSON but not the shape the page reads: a failure. */
export const UNREADABLE: unique symbol = Symbol('unreadable')

function defaultHasEntries(value: unknown): boolean {
  return Array.isArray(value) ? value.length > 0 : true
}

/** Whether the piece that made a request is still there: false once its page or component closed. */
export function useStillOpen(): () => boolean {
  let open = true
  const close = () => void (open = false)
  if (usePageContext()) onUnload(close)
  if (getCurrentScope()) onScopeDispose(close)
  return () => open
}

/**
 * `request` sends the request; `read` turns the body of a reply into the page's value, undefined
 * when it holds nothing, `UNREADABLE` when it is not what the page reads. `load` (also `retry`) sends it again; an earlier reply still out is dropped.
 */
export function useContent<T>(
  request: () => Promise<HttpReply>,
  read: (body: unknown, reply: HttpReply) => T | undefined | typeof UNREADABLE,
  options: ContentOptions<T> = {},
) {
  const status = ref<ContentStatus>(options.initial ?? 'loading')
  const value = shallowRef<T | undefined>(undefined) as Ref<T | undefined>
  const stillOpen = useStillOpen()
  const hasEntries = options.hasEntries ?? defaultHasEntries
  let latest = 0

  async function load(): Promise<void> {
    const mine = ++latest
    status.value = 'loading'
    let reply: HttpReply | undefined
    let error: unknown
    try {
      reply = await request()
    } catch (err) {
      error = err
    }
    if (mine !== latest || !stillOpen()) return
    const found = reply === undefined || replyFailed(reply) ? UNREADABLE : read(reply.data, reply)
    if (found === UNREADABLE) {
      status.value = 'error'
    } else {
      value.value = found
      status.value = found !== undefined && hasEntries(found) ? 'ready' : 'empty'
    }
    options.settled?.(status.value, reply, error)
  }

  /** Drops any reply still out (the page moves on to other content). */
  function drop(): void {
    latest++
  }

  return { status, value, load, retry: load, drop }
}

export type Content<T> = ReturnType<typeof useContent<T>>
