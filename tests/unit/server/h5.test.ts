// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { articleShareLink, shareRequestsFor, emptySubject } from '../../../src/common/share'
import { allArticles } from '../../../server/content/articles'
import { listBroadcasts } from '../../../server/content/live'
import { startSandbox, type Sandbox } from './sandbox'

let sandbox: Sandbox
beforeAll(async () => {
  sandbox = await startSandbox()
})
afterAll(() => sandbox.close())

const get = (url: string) => sandbox.app.inject({ method: 'GET', url })

describe('media centre web pages', () => {
  it('serve the page a shared article link leads to', async () => {
    const article = allArticles()[0]
    // the very link the app shares
    const reply = await get(articleShareLink(article.categoryCode, article.id))
    expect(reply.statusCode).toBe(200)
    expect(reply.headers['content-type']).toContain('text/html')
    expect(reply.body).toContain(`<title>${article.title}</title>`)
  })

  it('serve shared broadcast links of each kind, with the title in the path', async () => {
    const all = listBroadcasts(new Date(sandbox.clock.now))
    for (const [kind, prefix] of [['tv', 't'], ['av', 'a'], ['ov', 'o/con']] as const) {
      const b = all.find((x) => x.kind === kind)!
      const tv = { tv: 1, av: 2, ov: 3 }[kind]
      const [share] = shareRequestsFor({ ...emptySubject(), aId: b.id, title: b.title, tv })
      expect(share.href).toContain(`/tv/list/${prefix}/`)
      const reply = await get(share.href)
      expect(reply.statusCode, kind).toBe(200)
      expect(reply.body).toContain(b.title)
    }
  })

  it.each([
    '/h5/not/news/content/1/no-such-article',
    '/h5/not/tv/list/t/0/x',
    '/h5/matrix/nobody',
  ])('answer %s with a 404 page', async (url) => {
    expect((await get(url)).statusCode).toBe(404)
  })

  it('show the query of outside pages escaped, so an address cannot inject markup', async () => {
    const reply = await get(`/h5/matrix/toutiao?account=norvale&a=${encodeURIComponent('<script>x()</script>')}`)
    expect(reply.statusCode).toBe(200)
    expect(reply.body).toContain('&lt;script&gt;x()&lt;/script&gt;')
    expect(reply.body).not.toContain('<script>x()')
  })
})
