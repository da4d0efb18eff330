// The media centre's web pages (`h5Base`): where share links lead, and the outside pages the app
// opens in its web-page host (industry services, the account matrix).
import type { FastifyInstance, FastifyReply } from 'fastify'
import { findArticle } from '../content/articles.ts'
import { listBroadcasts, type BroadcastKind } from '../content/live.ts'
import type { SandboxContext } from '../context.ts'
import { escapeXml, paragraphs, queryList, webPage } from '../webPage.ts'

const MEDIA_BLUE = '#071963'

const INDUSTRY: Record<string, { title: string; lines: string[] }> = {
  'silk-index': { title: 'Norvale丝网价格指数', lines: ['本周丝网综合价格指数 1026.4，环比上涨 0.8%。', '不锈钢轧花网、电焊网价格稳中有升；镀锌六角网需求平稳。'] },
  jobs: { title: 'Norvale丝网行业招聘', lines: ['县经济开发区 18 家企业发布岗位 236 个。', '织网技工、焊接工、外贸业务员需求量最大，月薪 4500–9000 元。'] },
}

const MATRIX: Record<string, string> = {
  people: '人民日报客户端 · Norvale融媒',
  douyin: '抖音 · Norvale融媒',
  weibo: '微博 · Norvale县广播电视台',
  toutiao: '今日头条 · Norvale融媒',
}

/**
 * The first path segment of a broadcast's share link. The kind "iv" has no letter, so image-text
 * broadcasts are not found through these links.
 */
const KIND_OF_PATH: Record<string, BroadcastKind> = { t: 'tv', a: 'av', o: 'ov' }

/**
 * Names the charset explicitly because the pages hold Chinese text; the not-found branches pass
 * 404 as the status.
 */
function sendPage(reply: FastifyReply, html: string, status = 200) {
  return reply.code(status).type('text/html; charset=utf-8').send(html)
}

export default async function h5(app: FastifyInstance, ctx: SandboxContext) {
  app.get<{ Params: { lanmuId: string; aId: string } }>('/not/news/content/:lanmuId/:aId', async (request, reply) => {
    // The article is found by aId alone; lanmuId does not affect the result.
    const article = findArticle(request.params.aId)
    if (!article) return sendPage(reply, webPage('Norvale融媒', '<p>文章不存在或已下线。</p>', MEDIA_BLUE), 404)
    // The names and date are escaped as plain text, while article.content is joined as HTML. The
    // figure is the article's own hits, without the views the app's reader counts, and opening
    // this page adds none.
    const meta = `<p class="meta">${escapeXml(article.categoryName)} · ${escapeXml(article.createDate)} · 阅读 ${article.hits}</p>`
    return sendPage(reply, webPage(article.title, meta + article.content, MEDIA_BLUE))
  })

  // share links are h5Base + "/h5/not/…", h5Base being the origin by default; broadcasts: …/tv/list/t/{id}/{title}, /a/…, /o/con/…
  app.get<{ Params: { '*': string } }>('/not/tv/list/*', async (request, reply) => {
    const parts = request.params['*'].split('/')
    const kind = KIND_OF_PATH[parts[0]]
    // Event links have an extra "con" segment before the id: "t/12/Title" gives "12" from
    // parts[1], and "o/con/34/Title" gives "34" from parts[2]. The title is not compared, so a
    // slash inside it does no harm.
    const id = parts[0] === 'o' ? parts[2] : parts[1]
    // An unknown letter leaves kind undefined and ends in the 404 below. Kind and id must both
    // match a broadcast listed for the current time.
    const found = kind && listBroadcasts(new Date(ctx.now())).find((b) => b.kind === kind && b.id === id)
    if (!found) return sendPage(reply, webPage('Norvale融媒', '<p>节目不存在或已结束。</p>', MEDIA_BLUE), 404)
    const body = `<img src="${escapeXml(found.picture)}" alt="${escapeXml(found.title)}"><p class="meta">${escapeXml(found.type)}</p>` + paragraphs(['下载一键Norvale，观看直播与回放。'])
    return sendPage(reply, webPage(found.title, body, MEDIA_BLUE))
  })

  app.get<{ Params: { name: string }; Querystring: Record<string, string> }>('/industry/:name', async (request, reply) => {
    const page = INDUSTRY[request.params.name]
    if (!page) return sendPage(reply, webPage('Norvale县', '<p>页面不存在。</p>'), 404)
    return sendPage(reply, webPage(page.title, paragraphs(page.lines) + queryList(request.query)))
  })

  app.get<{ Params: { name: string }; Querystring: Record<string, string> }>('/matrix/:name', async (request, reply) => {
    const name = MATRIX[request.params.name]
    if (!name) return sendPage(reply, webPage('Norvale融媒', '<p>页面不存在。</p>', MEDIA_BLUE), 404)
    // Browsers do not send the fragment to the server, so a script fills it in on the page.
    // textContent writes it as text, not markup: "#a%20b" is shown as "页面位置：#a b".
    const body = paragraphs([`${name}`, '关注我们，获取Norvale县最新资讯。']) + queryList(request.query) + '<p class="meta" id="fragment"></p><script>document.getElementById("fragment").textContent = location.hash ? "页面位置：" + decodeURIComponent(location.hash) : ""</script>'
    return sendPage(reply, webPage(name, body, MEDIA_BLUE))
  })
}
