// HTTP through fetch: one central request(), a 60 000 ms abort, replies parsed in one place.
import { PlatformError, addressPath, type HttpReply, type HttpRequest, type HttpService } from '../types'

type FetchFn = typeof fetch

export function toQueryString(data: Record<string, unknown> | undefined): string {
  if (!data) return ''
  const params = new URLSearchParams()
  for (const [key, value] of Object.entries(data)) {
    if (value === undefined || value === null) continue
    params.append(key, typeof value === 'object' ? JSON.stringify(value) : String(value))
  }
  return params.toString()
}

export function withQuery(url: string, data: Record<string, unknown> | undefined): string {
  const qs = toQueryString(data)
  if (!qs) return url
  return url + (url.includes('?') ? '&' : '?') + qs
}

/** Runs fn in a task of its own, soon: ahead of other work where the browser has task priorities
 *  (replies being handled must not come between a page's requests), else a message to itself, which
 *  a hidden page does not slow down as it does timers. */
export function inNextTask(fn: () => void): void {
  const scheduler = (globalThis as { scheduler?: { postTask?: (fn: () => void, options: { priority: string }) => Promise<void> } }).scheduler
  if (scheduler?.postTask) {
    void scheduler.postTask(fn, { priority: 'user-blocking' })
    return
  }
  const channel = new MessageChannel()
  channel.port1.onmessage = () => {
    channel.port1.close()
    fn()
  }
  channel.port2.postMessage(undefined)
}

/** Each fetch() holds the main thread for a millisecond or more (several on a slow phone): requests
 *  asked for together, as a page's lists on its load, go out one per task, so that the browser can
 *  answer a tap between them (where it has task priorities, a frame waits for the last turn: the
 *  turns' priority is above drawing's). */
export class FetchTurns {
  private readonly waiting: (() => void)[] = []
  private taken = false

  constructor(private readonly nextTask: (fn: () => void) => void = inNextTask) {}

  /** resolves in the task in which the caller may fetch */
  take(): Promise<void> {
    if (this.taken) return new Promise((resolve) => this.waiting.push(resolve))
    this.taken = true
    this.nextTask(() => this.pass())
    return Promise.resolve()
  }

  private pass(): void {
    const next = this.waiting.shift()
    if (!next) {
      this.taken = false
      return
    }
    next()
    this.nextTask(() => this.pass())
  }
}

export class WebHttp implements HttpService {
  constructor(
    private readonly fetchFn: FetchFn = (...args) => globalThis.fetch(...args),
    private readonly timeoutMs = 60000,
    /** without turns (a test's fetch), every request goes out at once */
    private readonly turns?: FetchTurns,
  ) {}

  async request(req: HttpRequest): Promise<HttpReply> {
    const method = req.method ?? 'GET'
    const headers: Record<string, string> = { ...req.headers }
    let url = req.url
    let body: string | undefined
    if (method === 'GET') {
      url = withQuery(url, req.data)
    } else if (req.body === 'json') {
      headers['Content-Type'] ??= 'application/json'
      body = JSON.stringify(req.data ?? {})
    } else {
      setHeader(headers, 'Content-Type', 'application/x-www-form-urlencoded')
      body = toQueryString(req.data)
    }
    await this.turns?.take()
    const abort = new AbortController()
    const timer = setTimeout(() => abort.abort(), this.timeoutMs)
    try {
      const res = await this.fetchFn(url, { method, headers, body, signal: abort.signal })
      const text = await res.text()
      const replyHeaders: Record<string, string> = {}
      res.headers.forEach((v, k) => (replyHeaders[k] = v))
      return { statusCode: res.status, data: parseBody(text), headers: replyHeaders }
    } catch {
      if (abort.signal.aborted) throw new PlatformError('timeout', `request:fail timeout ${addressPath(url)}`)
      throw new PlatformError('network', `request:fail ${addressPath(url)}`)
    } finally {
      clearTimeout(timer)
    }
  }
}

function setHeader(headers: Record<string, string>, name: string, value: string): void {
  const present = Object.keys(headers).some((k) => k.toLowerCase() === name.toLowerCase())
  if (!present) headers[name] = value
}

function parseBody(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}
