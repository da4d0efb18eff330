/*
 * Tests the download and request classes against fake fetches, with no network. `streamingFetch`
 * lets a test feed a body piece by piece, `silentFetch` never answers, and both fail with an
 * AbortError once their signal aborts, which is how a time-out reaches them. Time moves only when
 * a test advances it, so the 60 s limits are checked without waiting. The last test also takes
 * over the scheduling of tasks, to see requests leave one by one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { WebDownloader } from '../../../src/platform/web/downloads'
import { FetchTurns, WebHttp } from '../../../src/platform/web/http'

/** A fetch whose body the test feeds chunk by chunk; aborting the signal breaks the body, as a browser does. */
function streamingFetch(status = 200, length = 0) {
  // Set when the fetch is called, because a stream runs `start` while it is being built. `chunk`
  // and `end` work only after that.
  let feed!: ReadableStreamDefaultController<Uint8Array>
  const calls: { url: string; init?: RequestInit }[] = []
  const fetchFn = (async (url: string, init?: RequestInit) => {
    calls.push({ url, init })
    const body = new ReadableStream<Uint8Array>({ start: (c) => void (feed = c) })
    init?.signal?.addEventListener('abort', () => feed.error(new DOMException('aborted', 'AbortError')))
    // With length 0 the header is left out, so the receiver does not know the total size.
    return new Response(body, { status, headers: length ? { 'content-length': String(length) } : {} })
  }) as unknown as typeof fetch
  return { fetchFn, calls, chunk: (n: number) => feed.enqueue(new Uint8Array(n)), end: () => feed.close() }
}

/** A fetch that never answers until its signal aborts. */
const silentFetch = ((_url: string, init?: RequestInit) =>
  new Promise((_, reject) => init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))))) as unknown as typeof fetch

beforeEach(() => {
  // Only these two are faked; promises and streams keep running on the real event loop.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  // A fixed address lets the download result be compared exactly.
  vi.stubGlobal('URL', Object.assign(globalThis.URL, { createObjectURL: () => 'blob:app/1' }))
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('package download', () => {
  it('reports progress and hands over the file; a slow download that keeps moving is not cut off', async () => {
    const net = streamingFetch(200, 300)
    const progress: number[] = []
    const done = new WebDownloader(net.fetchFn).download('/pkg.apk', (p) => progress.push(p))
    for (let i = 0; i < 3; i++) {
      // Three waits of 59 s make 177 s, well past the limit, so the download survives only if each
      // chunk starts the 60 s anew.
      await vi.advanceTimersByTimeAsync(59_000)
      net.chunk(100)
    }
    net.end()
    await expect(done).resolves.toEqual({ statusCode: 200, filePath: 'blob:app/1' })
    // 100 of 300 bytes is 33.3 and 200 is 66.7, both rounded down. The third chunk gives 100, and
    // the end of the body reports 100 once more.
    expect(progress).toEqual([33, 66, 100, 100])
  })

  it.each([
    ['no answer at all', () => silentFetch],
    ['a body that stops arriving', () => streamingFetch(200).fetchFn],
  ])('gives up after 60 s of %s', async (_, make) => {
    const done = new WebDownloader(make()).download('/pkg.apk')
    // The expectation is attached before time moves, so the rejection already has a handler when
    // it happens and is not reported as unhandled.
    const seen = expect(done).rejects.toMatchObject({ code: 'timeout' })
    await vi.advanceTimersByTimeAsync(59_999)
    await vi.advanceTimersByTimeAsync(1)
    await seen
  })

  it('answers a status other than 200 with that status and no file', async () => {
    // This body is never fed or closed, so the answer must come from the status alone, without
    // waiting for the body.
    const net = streamingFetch(404)
    await expect(new WebDownloader(net.fetchFn).download('/pkg.apk')).resolves.toEqual({ statusCode: 404, filePath: '' })
  })
})

describe('HTTP request', () => {
  it('fails with a time-out after 60 s without a reply', async () => {
    const done = new WebHttp(silentFetch).request({ url: '/slow' })
    const seen = expect(done).rejects.toMatchObject({ code: 'timeout' })
    await vi.advanceTimersByTimeAsync(60_000)
    await seen
  })

  it.each([
    ['a JSON', '{"a":1}', { a: 1 }],
    ['a plain-text', 'ok', 'ok'],
    ['an empty', '', ''],
  ])('hands over %s body with its status, whatever the status', async (_, body, data) => {
    // A Response made from a string is labelled text/plain, so the JSON row passes only if the
    // text itself is tried as JSON, not the header trusted.
    const fetchFn = (async () => new Response(body, { status: 500 })) as unknown as typeof fetch
    await expect(new WebHttp(fetchFn).request({ url: '/x' })).resolves.toMatchObject({ statusCode: 500, data })
  })

  it('sends GET data as query fields and POST data as a form unless JSON is asked for', async () => {
    const calls: { url: string; init: RequestInit }[] = []
    const fetchFn = (async (url: string, init: RequestInit) => {
      calls.push({ url, init })
      return new Response('{}')
    }) as unknown as typeof fetch
    const http = new WebHttp(fetchFn)
    // The address already has a query, so the fields join with `&`; the ampersand inside the value
    // is escaped and the undefined field left out.
    await http.request({ url: '/a?x=1', data: { q: 'a&b', n: 2, skip: undefined } })
    await http.request({ url: '/b', method: 'POST', data: { user: '张三' } })
    await http.request({ url: '/c', method: 'POST', body: 'json', data: { id: 1 } })
    expect(calls.map((c) => c.url)).toEqual(['/a?x=1&q=a%26b&n=2', '/b', '/c'])
    expect(calls[1].init).toMatchObject({ body: 'user=%E5%BC%A0%E4%B8%89', headers: { 'Content-Type': 'application/x-www-form-urlencoded' } })
    expect(calls[2].init).toMatchObject({ body: '{"id":1}', headers: { 'Content-Type': 'application/json' } })
  })

  it('sends requests asked for together one per task, in the order asked, and a lone one at once', async () => {
    const tasks: (() => void)[] = []
    const urls: string[] = []
    const fetchFn = (async (url: string) => {
      urls.push(url)
      return new Response('{}')
    }) as unknown as typeof fetch
    // Tasks are collected instead of run, so the test decides when the next turn comes.
    const http = new WebHttp(fetchFn, 60_000, new FetchTurns((fn) => tasks.push(fn)))
    const settle = async () => {
      for (let i = 0; i < 10; i++) await Promise.resolve()
    }
    const together = ['/a', '/b', '/c'].map((url) => http.request({ url, method: 'POST' }))
    await settle()
    // The first request needs no task; the other two wait for theirs.
    expect(urls).toEqual(['/a'])
    for (const sent of [['/a', '/b'], ['/a', '/b', '/c']]) {
      // Each task lets exactly one more request out and leaves a further task behind, which is why
      // the loop can take one every round.
      tasks.shift()!()
      await settle()
      expect(urls).toEqual(sent)
    }
    await expect(Promise.all(together)).resolves.toHaveLength(3)
    // the task after the last one frees the turns: the next request needs no wait
    tasks.shift()!()
    // Nothing is scheduled any more, so `/d` can only go out if the turns were really freed.
    expect(tasks).toEqual([])
    void http.request({ url: '/d' })
    await settle()
    expect(urls.at(-1)).toBe('/d')
  })
})
