// News lists of a channel with its sub-categories, and the article reader's record.
import type { FastifyInstance } from 'fastify'
import type { SandboxContext } from '../context.ts'
import { ARTICLES, SUB_CATEGORIES, findArticle, firstPicture, type Article } from '../content/articles.ts'
import { commentStore } from '../content/comments.ts'
import { viewCounts } from '../content/viewCounts.ts'

/**
 * One shape serves all three list routes; childId is absent on the two whose path does not carry
 * it.
 */
interface ListParams {
  cName: string
  cId: string
  childId?: string
}

function newsItem(a: Article) {
  return { aId: a.id, pId: a.categoryCode, pName: a.categoryName, title: a.title, time: a.createDate, img: firstPicture(a.image) }
}

/**
 * An unknown channel id gives empty articles and sub-categories instead of an error.
 */
export function newsList({ cId, childId }: ListParams) {
  const subs = SUB_CATEGORIES.get(cId) ?? []
  const articles = ARTICLES.get(cId) ?? []
  const child = childId ?? ''
  // an unknown sub-category code shows the whole channel, as "全部" does
  const known = subs.some((s) => s.categoryCode === child)
  // A childId "x" found among the channel's sub-categories gives only articles with subCode "x"
  // and acNumber "x"; a missing or unmatched one gives every article of the channel and acNumber
  // 0.
  return {
    list: (known ? articles.filter((a) => a.subCode === child) : articles).map(newsItem),
    lanmu: { data: subs.map((s) => ({ categoryCode: s.categoryCode, categoryName: s.categoryName })) },
    acNumber: known ? child : 0,
  }
}

export default async function mediaNews(app: FastifyInstance, ctx: SandboxContext) {
  const comments = commentStore(ctx.db)
  const views = viewCounts(ctx.db, 'article_views')

  // The three paths share this handler because Fastify by default treats a path with a trailing
  // slash as a separate route.
  const list = async (request: { params: ListParams }) => newsList(request.params)
  app.get<{ Params: ListParams }>('/api/norvale_app/rongmei/news/list/:cName/:cId', list)
  // an empty sub-category: the path ends in "/"
  app.get<{ Params: ListParams }>('/api/norvale_app/rongmei/news/list/:cName/:cId/', list)
  app.get<{ Params: ListParams }>('/api/norvale_app/rongmei/news/list/:cName/:cId/:childId', list)

  app.get<{ Params: { pId: string; aId: string } }>('/api/norvale_app/rongmei/news/read/:pId/:aId', async (request, reply) => {
    const a = findArticle(request.params.aId)
    if (!a) return reply.code(404).send({ code: 404, msg: '文章不存在或已下线', aId: request.params.aId })
    // Counting comes after the 404 check, so unknown ids add no views. The stored count goes on
    // top of the article's own hits: with hits 120 and a count of 3, the reader sees 123.
    const seen = views.add(a.id)
    return {
      aId: a.id,
      con: {
        title: a.title,
        createDate: a.createDate,
        image: a.image,
        content: a.content,
        hits: a.hits + seen,
        categoryCode: a.categoryCode,
        categoryName: a.categoryName,
        description: a.description,
        createBy: a.createBy,
      },
      pinglun: comments.forArticle(a),
    }
  })
}
