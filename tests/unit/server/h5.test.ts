// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { articleShareLink, shareRequestsFor, emptySubject } from '../../../src/common/share'
import { allArticles } from '../../../server/content/articles'
import { listBroadcasts } from '../../../server/content/live'
import { startSandbox, type Sandbox } from './sandbox'

let sandbox: Sandbox
// One sandbox serves the whole file, as these tests request pages and don't build on each other's
// results.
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
    // The list is built for the sandbox's own clock rather than the real time, so the broadcasts
    // chosen here are meant to be those the server knows at that moment.
    const all = listBroadcasts(new Date(sandbox.clock.now))
    // Pairs each kind with the path its share link must contain. The const assertion keeps the
    // kinds as literals, which the lookup of the tv number below needs to type-check.
    for (const [kind, prefix] of [['tv', 't'], ['av', 'a'], ['ov', 'o/con']] as const) {
      const b = all.find((x) => x.kind === kind)!
      const tv = { tv: 1, av: 2, ov: 3 }[kind]
      // emptySubject fills the fields that don't matter here. Only the first share request is
      // followed, and its href goes to the server unchanged, so the title in the path is tested as
      // it is really encoded.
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

  // The values are percent-encoded, so the server decodes them back to markup. The second starts
  // with a quote and a bracket, which would end an attribute it was written into.
  it.each([
    ['a hostile tab', `tab=${encodeURIComponent('<script>x()</script>')}`],
    ['a hostile extra value', `account=norvale&a=${encodeURIComponent('"><script>x()</script>')}`],
  ])('keep the address out of an account page\'s markup: %s', async (_, query) => {
    const reply = await get(`/h5/matrix/toutiao?${query}`)
    expect(reply.statusCode).toBe(200)
    expect(reply.body).not.toContain('<script')
    // Escaping would leave "x()" readable, so this demands that the value is not shown at all, not
    // merely that its tags are escaped.
    expect(reply.body).not.toContain('x()')
    // an unknown tab falls back to the news list
    expect(reply.body).toContain('class="on">动态</a>')
  })

  it.each([
    ['/h5/matrix/douyin?account=norvale&tab=video', '冬日晴空 风筝飞满天'],
    ['/h5/industry/silk-index?region=norvale&view=trend', '1026.4'],
    ['/h5/industry/jobs?city=norvale&kw=丝网', '织网技工'],
    ['/portal/site/zwfw?area=norvale&item=all', '1260 项政务服务事项'],
    ['/portal/site/bus?city=norvale&line=all', '2路 城区环线'],
    ['/portal/bianmin-site/coach?from=norvale&day=today', '邯郸东站'],
    ['/portal/bianmin-site/weather?area=norvale&days=7', '12月24日'],
  ])('serve %s as a page of its kind, without listing its address', async (url, text) => {
    const reply = await get(url)
    expect(reply.statusCode).toBe(200)
    expect(reply.body).toContain(text)
    expect(reply.body).not.toContain('本页参数')
    // The heading checked above could be renamed, so this also looks for the query's value itself,
    // as code or after an equals sign.
    expect(reply.body).not.toMatch(/norvale<\/code>|= norvale/)
  })
})
