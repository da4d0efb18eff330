// The media content-management server: paged articles by category, readers' comments and the media
// search over articles and broadcasts.
import type { FastifyInstance } from 'fastify'
import type { SandboxContext } from '../context.ts'
import { allArticles, findArticle, pageOf } from '../content/articles.ts'
import { commentStore, MAX_COMMENT_LENGTH } from '../content/comments.ts'
import { listBroadcasts } from '../content/live.ts'
import { nvrmShortVideos } from '../main/media_small.ts'

const MAX_PAGE_SIZE = 100

type Query = Record<string, string | undefined>

function positiveInt(value: string | undefined, fallback: number): number {
  const n = Number(value)
  return Number.isInteger(n) && n >= 1 ? n : fallback
}

export function searchArticles(name: string, pageNo: number, pageSize: number) {
  const needle = name.toLowerCase()
  const hits = allArticles().filter((a) => a.title.toLowerCase().includes(needle) || a.description.toLowerCase().includes(needle))
  return hits.slice((pageNo - 1) * pageSize, pageNo * pageSize).map((a) => ({
    id: a.id,
    title: a.title,
    createDate: a.createDate,
    image: a.image,
    dstNewsCategory: { id: a.categoryCode, categoryName: a.categoryName },
  }))
}

export default async function nvrm(app: FastifyInstance, ctx: SandboxContext) {
  // the short-video player's endpoints, written beside their list on the main server
  await nvrmShortVideos(app, ctx)
  const comments = commentStore(ctx.db)

  app.get<{ Querystring: Query }>('/api/v2/123/getNewsPageByCategoryId', async (request) => {
    const q = request.query
    const pageNo = positiveInt(q.pageNo, 1)
    const pageSize = Math.min(positiveInt(q.pageSize, 10), MAX_PAGE_SIZE)
    return { code: 200, msg: 'success', data: pageOf(String(q.categoryCode ?? ''), pageNo, pageSize) }
  })

  // The login gives the app no session of the user, so the app's access token is the check here:
  // only the app itself may post, and only under the id in the path.
  app.get<{ Params: { userId: string }; Querystring: Query }>('/api/v1/:userId/saveComments', async (request, reply) => {
    const q = request.query
    if (!ctx.tokens.verify(request)) return reply.code(401).send({ code: 401, msg: '未授权' })
    const userId = request.params.userId
    const content = String(q.content ?? '').trim()
    const article = findArticle(String(q.newsId ?? ''))
    if (userId === '' || String(q.userid ?? '') !== userId) return reply.code(400).send({ code: 400, msg: '用户信息有误' })
    if (content === '') return reply.code(400).send({ code: 400, msg: '观点不能为空' })
    if (content.length > MAX_COMMENT_LENGTH) return reply.code(400).send({ code: 400, msg: `评论不能超过${MAX_COMMENT_LENGTH}字` })
    if (!article) return reply.code(404).send({ code: 404, msg: '文章不存在' })
    const userName = String(q.userName ?? '').trim().slice(0, 40) || '网友'
    comments.add({ newsId: article.id, userId, userName, content }, ctx.now())
    return { code: 200, msg: '发表成功' }
  })

  app.get<{ Querystring: Query }>('/api/zb/v1/articleSearch', async (request) => {
    const q = request.query
    const name = String(q.name ?? '')
    const pageNo = positiveInt(q.pageNo, 1)
    const pageSize = Math.min(positiveInt(q.pageSize, 100), MAX_PAGE_SIZE)
    return { code: 200, list: name === '' ? [] : searchArticles(name, pageNo, pageSize) }
  })

  app.get<{ Querystring: Query }>('/api/zb/v1/videoSearch', async (request) => {
    const name = String(request.query.name ?? '')
    return name === '' ? [] : searchBroadcasts(name, new Date(ctx.now()))
  })
}

/** Events and image-text broadcasts: the kinds the event content page opens. */
export function searchBroadcasts(name: string, now: Date): { id: string; photo: string; name: string }[] {
  const needle = name.toLowerCase()
  return listBroadcasts(now)
    .filter((b) => (b.kind === 'ov' || b.kind === 'iv') && b.title.toLowerCase().includes(needle))
    .map((b) => ({ id: b.id, photo: b.picture, name: b.title }))
}
