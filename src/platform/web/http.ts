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

/** A request as it goes out: the address with its query, and the body as text. Plain data, so it
 *  can be handed to the request worker as it is. */
export interface OutgoingRequest {
  url: string
  method: 'GET' | 'POST'
  headers: Record<string, string>
  body?: string
}

/** Builds what goes out: GET data as query fields, POST data as a form unless JSON is asked for. */
export function outgoing(req: HttpRequest): OutgoingRequest {
  const method = req.method ?? 'GET'
  const headers: Record<string, string> = { ...req.headers }
  if (method === 'GET') return { url: withQuery(req.url, req.data), method, headers }
  if (req.body === 'json') {
    headers['Content-Type'] ??= 'application/json'
    return { url: req.url, method, headers, body: JSON.stringify(req.data ?? {}) }
  }
  setHeader(headers, 'Content-Type', 'application/x-www-form-urlencoded')
  return { url: req.url, method, headers, body: toQueryString(req.data) }
}

/** Sends a built request: any reply whatever its status, or a PlatformError on no reply or time-out. */
export async function send(fetchFn: FetchFn, out: OutgoingRequest, timeoutMs: number): Promise<HttpReply> {
  const abort = new AbortController()
  const timer = setTimeout(() => abort.abort(), timeoutMs)
  try {
    const res = await fetchFn(out.url, { method: out.method, headers: out.headers, body: out.body, signal: abort.signal })
    const text = await res.text()
    const replyHeaders: Record<string, string> = {}
    res.headers.forEach((v, k) => (replyHeaders[k] = v))
    return { statusCode: res.status, data: parseBody(text), headers: replyHeaders }
  } catch {
    if (abort.signal.aborted) throw new PlatformError('timeout', `request:fail timeout ${addressPath(out.url)}`)
    throw new PlatformError('network', `request:fail ${addressPath(out.url)}`)
  } finally {
    clearTimeout(timer)
  }
}

export class WebHttp implements HttpService {
  constructor(
    private readonly fetchFn: FetchFn = (...args) => globalThis.fetch(...args),
    readonly timeoutMs = 60000,
    /** without turns (a test's fetch), every request goes out at once */
    private readonly turns?: FetchTurns,
  ) {}

  async request(req: HttpRequest): Promise<HttpReply> {
    const out = outgoing(req)
    await this.turns?.take()
    return send(this.fetchFn, out, this.timeoutMs)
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
