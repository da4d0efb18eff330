// @vitest-environment node
// The offline worker run against a fake worker scope: what it answers, what it keeps, what it never keeps.
import fs from 'node:fs'
import { beforeEach, describe, expect, it } from 'vitest'

const ORIGIN = 'https://app.example'
/**
 * Read as text because the worker expects its own globals; worker() below runs it with fakes. The
 * path is relative to the directory the tests are started in.
 */
const SOURCE = fs.readFileSync('src/platform/web/worker/sw.js', 'utf8')

/**
 * Answers are keyed by absolute URL alone, so method and headers play no part in a match.
 */
class FakeCache {
  readonly entries = new Map<string, Response>()
  async match(req: Request | string) {
    // A response body can be read only once, so a copy is handed out and the kept one stays
    // readable.
    return this.entries.get(typeof req === 'string' ? new URL(req, ORIGIN).href : req.url)?.clone()
  }
  async put(req: Request, res: Response) {
    // Setting an existing Map key leaves it in its old place, so the entry is removed first to
    // move it to the end. keys() then lists the answers by time of last writing, oldest first.
    this.entries.delete(req.url)
    this.entries.set(req.url, res)
  }
  async addAll(urls: string[]) {
    for (const u of urls) this.entries.set(new URL(u, ORIGIN).href, new Response(`file ${u}`))
  }
  async keys() {
    return [...this.entries.keys()].map((u) => new Request(u))
  }
  async delete(req: Request) {
    return this.entries.delete(req.url)
  }
}

/**
 * The network object is read anew at each fetch, so a test can go offline or change a reply after
 * the worker has been started.
 */
function worker(network: { online: boolean; replies: Record<string, () => Response> }) {
  const stores = new Map<string, FakeCache>()
  const open = async (name: string) => {
    if (!stores.has(name)) stores.set(name, new FakeCache())
    return stores.get(name)!
  }
  const caches = {
    open,
    keys: async () => [...stores.keys()],
    delete: async (name: string) => stores.delete(name),
    match: async (req: Request | string, options?: { cacheName?: string }) => {
      for (const [name, c] of stores) {
        if (options?.cacheName && options.cacheName !== name) continue
        const hit = await c.match(req)
        if (hit) return hit
      }
      return undefined
    },
  }
  const fetched: string[] = []
  const fetch = async (req: Request) => {
    fetched.push(req.url)
    if (!network.online) throw new TypeError('Failed to fetch')
    const path = new URL(req.url).pathname
    // A path with no reply set answers with an empty JSON object; only online: false makes a fetch
    // fail.
    return network.replies[path]?.() ?? new Response('{}', { headers: { 'content-type': 'application/json' } })
  }
  const handlers: Record<string, (e: unknown) => void> = {}
  const self = { location: { origin: ORIGIN }, clients: { claim: async () => undefined }, addEventListener: (t: string, h: (e: unknown) => void) => (handlers[t] = h) }
  // The function's parameters take the place of the globals self, caches and fetch inside the
  // source. PRECACHE and VERSION are put in front as constants for the source to use; 'v1' gives
  // the store name norvale-shell-v1 checked in the last test.
  new Function('self', 'caches', 'fetch', `const PRECACHE = ['/index.html', '/assets/index-abc.js']\nconst VERSION = 'v1'\n${SOURCE}`)(self, caches, fetch)

  async function lifecycle(type: 'install' | 'activate') {
    let done: Promise<unknown> = Promise.resolve()
    // waitUntil hands over its promise while the handler runs, so the work is awaited after the
    // handler returns.
    handlers[type]({ waitUntil: (p: Promise<unknown>) => (done = p) })
    await done
  }
  /** the worker's answer, or undefined when it lets the browser go to the network itself */
  async function request(path: string, init: RequestInit & { navigate?: boolean } = {}) {
    let answer: Promise<Response> | undefined
    const req = new Request(path.startsWith('http') ? path : `${ORIGIN}${path}`, init)
    // Node's Request cannot carry the navigate mode
    const event = { request: init.navigate ? { url: req.url, method: 'GET', mode: 'navigate', headers: req.headers } : req, respondWith: (p: Promise<Response>) => (answer = p) }
    // answer is read straight after the handler, so respondWith has to be called before the
    // handler returns, as a browser demands too.
    handlers.fetch(event)
    return answer
  }
  return { stores, fetched, lifecycle, request }
}

/**
 * A function rather than a response, since each fetch needs a body not yet read.
 */
const json = (body: unknown) => () => new Response(JSON.stringify(body), { headers: { 'content-type': 'application/json; charset=utf-8' } })

describe('offline worker', () => {
  let net: { online: boolean; replies: Record<string, () => Response> }
  beforeEach(() => {
    net = { online: true, replies: { '/main/api/norvale_app/yindaoye': json({ top_banner: ['/media/a.jpg'] }) } }
  })

  it('precaches the shell at install and starts offline from it', async () => {
    const w = worker(net)
    await w.lifecycle('install')
    await w.lifecycle('activate')
    // From here nothing can be fetched, so '/' can only be answered with the precached
    // /index.html.
    net.online = false
    const page = await w.request('/', { navigate: true })
    expect(await page!.text()).toBe('file /index.html')
    const script = await w.request('/assets/index-abc.js')
    expect(await script!.text()).toBe('file /assets/index-abc.js')
  })

  it('a content answer comes from the network while there is one, and the last one offline', async () => {
    const w = worker(net)
    expect(await (await w.request('/main/api/norvale_app/yindaoye'))!.json()).toEqual({ top_banner: ['/media/a.jpg'] })
    net.replies['/main/api/norvale_app/yindaoye'] = json({ top_banner: ['/media/b.jpg'] })
    expect(await (await w.request('/main/api/norvale_app/yindaoye'))!.json()).toEqual({ top_banner: ['/media/b.jpg'] })
    net.online = false
    expect(await (await w.request('/main/api/norvale_app/yindaoye'))!.json()).toEqual({ top_banner: ['/media/b.jpg'] })
    // never seen: the failure reaches the page, which shows its retry
    await expect(w.request('/portal/vora/other')).rejects.toThrow('Failed to fetch')
  })

  it.each([
    ['the user-management server', '/uums/user/v1/get/getQrCodeWithUserInfo?id=x', {}],
    ['the account server', '/account/parking/mine', {}],
    ['the token server', '/oauth/token', {}],
    ['the payment server', '/pay/order/create', {}],
    ['a request with credentials', '/main/api/x', { headers: { Authorization: 'Bearer t' } }],
    ['a content request naming a user', '/main/api/my_zw?userId=1648201352748314625', {}],
    ['a POST', '/main/api/comment', { method: 'POST', body: 'a=1' }],
    ['another host', 'https://cdn.example/main/api/x', {}],
  ])('leaves %s alone and keeps nothing of it', async (_, path, init) => {
    const w = worker(net)
    const answer = await w.request(path, init)
    expect(answer).toBeUndefined()
    // The store may never have been opened, which counts as empty.
    expect(w.stores.get('norvale-replies')?.entries.size ?? 0).toBe(0)
  })

  it('keeps at most 120 answers, dropping the ones written longest ago', async () => {
    const w = worker(net)
    for (let i = 0; i < 125; i++) await w.request(`/nvrm/api/list?page=${i}`)
    const kept = [...w.stores.get('norvale-replies')!.entries.keys()]
    expect(kept).toHaveLength(120)
    // 125 answers against a limit of 120 leave five to drop, pages 0 to 4, so page 5 is the oldest
    // kept.
    expect(kept[0]).toBe(`${ORIGIN}/nvrm/api/list?page=5`)
  })

  it('a new version drops the old shell once it takes over, and keeps the content answers', async () => {
    const w = worker(net)
    await w.request('/main/api/norvale_app/yindaoye')
    w.stores.set('norvale-shell-old', new FakeCache())
    await w.lifecycle('install')
    await w.lifecycle('activate')
    expect([...w.stores.keys()].sort()).toEqual(['norvale-replies', 'norvale-shell-v1'])
  })
})
