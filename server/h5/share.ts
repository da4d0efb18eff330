// Where the app's share links lead: an article's page and a broadcast's page. Share links are
// h5Base + "/h5/not/…", h5Base being the app's origin by default; broadcasts: …/tv/list/t/{id}/{title}, /a/…, /o/con/….
import type { FastifyInstance } from 'fastify'
import { findArticle } from '../content/articles.ts'
import { listBroadcasts, type BroadcastKind } from '../content/live.ts'
import type { SandboxContext } from '../context.ts'
import { escapeXml, MEDIA_BLUE, MEDIA_FOOTER, section, sendPage, webPage } from '../webPage.ts'

const MEDIA = { site: 'Norvale融媒', footer: MEDIA_FOOTER }
const OPEN_APP = '<a class="cta" href="/">打开一键Norvale，看更多本地新闻</a>'

/**
 * The first path segment picks the kind; an unlisted one gives undefined, which ends in the 404
 * page below.
 */
const KIND_OF_PATH = new Map<string, BroadcastKind>([['t', 'tv'], ['a', 'av'], ['o', 'ov']])

export default async function share(app: FastifyInstance, ctx: SandboxContext) {
  app.get<{ Params: { lanmuId: string; aId: string } }>('/not/news/content/:lanmuId/:aId', async (request, reply) => {
    // The lookup uses `aId` alone, so the same article opens whatever `lanmuId` the link carries.
    const article = findArticle(request.params.aId)
    if (!article) return sendPage(reply, webPage('Norvale融媒', '<p>文章不存在或已下线。</p>', MEDIA_BLUE, MEDIA), 404)
    const meta = `<p class="meta">${escapeXml(article.categoryName)} · ${escapeXml(article.createDate)} · 阅读 ${article.hits}</p>`
    return sendPage(reply, webPage(article.title, section('', meta + article.content) + OPEN_APP, MEDIA_BLUE, MEDIA))
  })

  app.get<{ Params: { '*': string } }>('/not/tv/list/*', async (request, reply) => {
    const parts = request.params['*'].split('/')
    const kind = KIND_OF_PATH.get(parts[0])
    // Links under "o" have one more segment before the id: "t/12/Title" takes "12" from parts[1],
    // while "o/con/7/Title" takes "7" from parts[2]. Whatever follows the id is ignored, so a
    // changed title, or one with a slash in it, still finds its broadcast.
    const id = parts[0] === 'o' ? parts[2] : parts[1]
    // An unknown kind stops here without building the list. The list is asked for afresh at
    // `ctx.now()`, so it follows a clock moved by tests. Kind and id must both match, so an id
    // from one kind does not open under another's path.
    const found = kind && listBroadcasts(new Date(ctx.now())).find((b) => b.kind === kind && b.id === id)
    if (!found) return sendPage(reply, webPage('Norvale融媒', '<p>节目不存在或已结束。</p>', MEDIA_BLUE, MEDIA), 404)
    const body = section('', `<img src="${escapeXml(found.picture)}" width="750" height="420" alt="${escapeXml(found.title)}"><p style="margin-top:10px"><span class="tag">${escapeXml(found.type)}</span></p>${found.exp}`) +
      '<a class="cta" href="/">打开一键Norvale，观看直播与回放</a>'
    return sendPage(reply, webPage(found.title, body, MEDIA_BLUE, MEDIA))
  })
}
