/*
 * Tests the two ends of sending requests through a worker. On the page's side WorkerHttp gets a
 * fake port: the tests read what it posted, then say the worker's replies, which are matched to
 * requests by id. Until the worker reports ready, and after it has failed, requests go through the
 * page's own WebHttp, whose urls are noted in direct. On the worker's side answer is called with a
 * message and a fake fetch, and gives back either a reply or a failed code.
 */
import { reactive } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { PlatformError, type HttpRequest } from '../../../src/platform/types'
import { WebHttp } from '../../../src/platform/web/http'
import type { Traffic } from '../../../src/platform/web/quiet'
import { answer } from '../../../src/platform/web/requestWorker'
import type { RequestMessage, RequestWorkerMessage } from '../../../src/platform/web/worker/messages'
import { WorkerHttp, type RequestWorkerPort } from '../../../src/platform/web/workerHttp'

/** A request worker in the test's hands: what the page posted (cloned, as a browser would), and
 *  the worker's side of the talk. */
function fakeWorker() {
  const listeners = new Map<string, ((e: unknown) => void)[]>()
  const posted: RequestMessage[] = []
  const port = {
    // structuredClone copies the message at the moment of posting and throws on what cannot be
    // cloned, such as a Vue reactive proxy, so a request that is not plain data fails the test.
    postMessage: (m: RequestMessage) => posted.push(structuredClone(m)),
    addEventListener: (type: string, fn: (e: unknown) => void) => listeners.set(type, [...(listeners.get(type) ?? []), fn]),
    terminate: vi.fn(),
  } as unknown as RequestWorkerPort
  const emit = (type: string, e: unknown) => listeners.get(type)?.forEach((fn) => fn(e))
  return { port, posted, say: (data: RequestWorkerMessage) => emit('message', { data }), fail: () => emit('error', {}), terminate: port.terminate }
}

function setUp() {
  const direct: HttpRequest[] = []
  const page = new WebHttp((async (url: string) => (direct.push({ url }), new Response('{"from":"page"}'))) as unknown as typeof fetch, 30_000)
  // -Infinity means no answer has come in yet, so the time since the last one counts as endless.
  const traffic: Traffic = { out: 0, lastIn: -Infinity }
  let clock = 0
  const http = new WorkerHttp(page, () => clock, traffic)
  const worker = fakeWorker()
  return { http, worker, direct, traffic, tick: (ms: number) => (clock += ms) }
}

describe('requests through the request worker', () => {
  it('go out from the page until the worker says it is ready, then through the worker', async () => {
    const { http, worker, direct } = setUp()
    await expect(http.request({ url: '/before-start' })).resolves.toMatchObject({ data: { from: 'page' } })
    http.start(() => worker.port)
    // start() has been called but no ready has come, so this one still goes out from the page and
    // nothing is posted.
    await http.request({ url: '/loading' })
    expect(worker.posted).toEqual([])
    worker.say({ ready: true })
    const through = http.request({ url: '/list', data: { page: 2 } })
    // The id is 1 because the two requests sent from the page took none. For a GET the data has
    // already moved into the query.
    expect(worker.posted).toEqual([{ id: 1, request: { url: '/list?page=2', method: 'GET', headers: {} }, timeoutMs: 30_000 }])
    worker.say({ id: 1, reply: { statusCode: 200, data: { from: 'worker' }, headers: {} } })
    await expect(through).resolves.toEqual({ statusCode: 200, data: { from: 'worker' }, headers: {} })
    expect(direct.map((r) => r.url)).toEqual(['/before-start', '/loading'])
  })

  it('hand the worker a page’s reactive data as plain text, built as the page would send it', async () => {
    const { http, worker } = setUp()
    http.start(() => worker.port)
    worker.say({ ready: true })
    const form = reactive({ user: '张三', tags: ['a'] })
    void http.request({ url: '/save', method: 'POST', data: form, headers: reactive({ token: 't' }) })
    // A nested value is turned into JSON before the form encoding: the tags become ["a"], then
    // %5B%22a%22%5D. The reactive wrappers are gone from body and headers alike.
    expect(worker.posted[0].request).toEqual({
      url: '/save',
      method: 'POST',
      headers: { token: 't', 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'user=%E5%BC%A0%E4%B8%89&tags=%5B%22a%22%5D',
    })
  })

  it.each([
    ['no reply in time', 'timeout'],
    ['no network', 'network'],
  ] as const)('fail with %s as the worker says', async (_what, code) => {
    const { http, worker } = setUp()
    http.start(() => worker.port)
    worker.say({ ready: true })
    const done = http.request({ url: '/x' })
    worker.say({ id: 1, failed: { code, message: `request:fail /x` } })
    await expect(done).rejects.toEqual(new PlatformError(code, 'request:fail /x'))
  })

  it('after the worker fails: those it held fail as without network, once, and the next go out from the page', async () => {
    const { http, worker, direct } = setUp()
    http.start(() => worker.port)
    worker.say({ ready: true })
    const held = http.request({ url: '/held?phone=13800000000' })
    worker.fail()
    // The phone number in the query must not reach the error text, so the message stops at the
    // path.
    await expect(held).rejects.toMatchObject({ code: 'network', message: 'request:fail /held' })
    expect(worker.terminate).toHaveBeenCalled()
    // a late word of the stopped worker changes nothing
    worker.say({ id: 1, reply: { statusCode: 200, data: {}, headers: {} } })
    await http.request({ url: '/next' })
    expect(direct.map((r) => r.url)).toEqual(['/next'])
  })

  it('a worker that cannot be made leaves the requests to the page', async () => {
    const { http, direct } = setUp()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    http.start(() => {
      throw new Error('no module workers')
    })
    await http.request({ url: '/still' })
    expect(direct.map((r) => r.url)).toEqual(['/still'])
    warn.mockRestore()
  })

  it('count what is out and when the last answer came in, for the quiet network', async () => {
    const { http, worker, traffic, tick } = setUp()
    http.start(() => worker.port)
    worker.say({ ready: true })
    const a = http.request({ url: '/a' })
    const b = http.request({ url: '/b' })
    expect(traffic.out).toBe(2)
    tick(120)
    // Answers come back in the other order: id 2 at clock 120, id 1 at 120 + 80 = 200. The failure
    // also counts as an answer, so lastIn ends at 200 and out goes from 2 to 0.
    worker.say({ id: 2, reply: { statusCode: 200, data: {}, headers: {} } })
    tick(80)
    worker.say({ id: 1, failed: { code: 'network', message: 'request:fail /a' } })
    await b
    await a.catch(() => undefined)
    expect(traffic).toEqual({ out: 0, lastIn: 200 })
  })
})

describe('the request worker', () => {
  const message = (url: string): RequestMessage => ({ id: 7, request: { url, method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"a":1}' }, timeoutMs: 1000 })

  it('sends the built request and answers with the parsed reply, whatever its status', async () => {
    const calls: [string, RequestInit][] = []
    const fetchFn = (async (url: string, init: RequestInit) => (calls.push([url, init]), new Response('{"ok":false}', { status: 500, headers: { 'x-a': '1' } }))) as unknown as typeof fetch
    // A 500 is still a reply; failed is kept for requests that got no answer, so the caller judges
    // the status.
    expect(await answer(fetchFn, message('/api/x'))).toMatchObject({ id: 7, reply: { statusCode: 500, data: { ok: false }, headers: { 'x-a': '1' } } })
    expect(calls[0][1]).toMatchObject({ method: 'POST', body: '{"a":1}', headers: { 'Content-Type': 'application/json' } })
  })

  // The second fetch below never settles by itself: it rejects only when its signal is aborted, so
  // the timeout has to come from answer().
  it.each([
    ['no network', (async () => Promise.reject(new TypeError('Failed to fetch'))) as unknown as typeof fetch, 'network'],
    [
      'no reply in time',
      ((_: string, init: RequestInit) => new Promise((_r, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))))) as unknown as typeof fetch,
      'timeout',
    ],
  ])('answers %s with its code, and an address without its query', async (_what, fetchFn, code) => {
    vi.useFakeTimers()
    const done = answer(fetchFn, message('/api/x?phone=13800000000'))
    // 1000 ms is the timeoutMs of the message, so the abort falls due exactly here; the network
    // case has settled before.
    await vi.advanceTimersByTimeAsync(1000)
    expect(await done).toEqual({ id: 7, failed: { code, message: code === 'timeout' ? 'request:fail timeout /api/x' : 'request:fail /api/x' } })
    vi.useRealTimers()
  })
})
