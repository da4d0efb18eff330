// The media search: articles by title or summary, and events and image-text broadcasts by title.
import type { FastifyInstance } from 'fastify'
import { allArticles } from '../content/articles.ts'
import { listBroadcasts } from '../content/live.ts'
import type { SandboxContext } from '../context.ts'
import { MAX_PAGE_SIZE, positiveInt, type Query } from './paging.ts'

/**
 * Matching is a case-insensitive substring test. An empty needle would match every article, which
 * is why the handler answers an empty name itself.
 */
function searchArticles(name: string, pageNo: number, pageSize: number) {
  const needle = name.toLowerCase()
  const hits = allArticles().filter((a) => a.title.toLowerCase().includes(needle) || a.description.toLowerCase().includes(needle))
  // Page 2 of size 20 keeps hits 20 to 39; slicing before map converts just the articles that are
  // returned.
  return hits.slice((pageNo - 1) * pageSize, pageNo * pageSize).map((a) => ({
    id: a.id,
    title: a.title,
    createDate: a.createDate,
    image: a.image,
    dstNewsCategory: { id: a.categoryCode, categoryName: a.categoryName },
  }))
}

/** Events and image-text broadcasts: the kinds the event content page opens. */
function searchBroadcasts(name: string, now: Date): { id: string; photo: string; name: string }[] {
  // The kind test drops other broadcasts even when their title matches, and the result is not
  // paged.
  const needle = name.toLowerCase()
  return listBroadcasts(now)
    .filter((b) => (b.kind === 'ov' || b.kind === 'iv') && b.title.toLowerCase().includes(needle))
    .map((b) => ({ id: b.id, photo: b.picture, name: b.title }))
}

export default async function search(app: FastifyInstance, ctx: SandboxContext) {
  app.get<{ Querystring: Query }>('/api/zb/v1/articleSearch', async (request) => {
    const q = request.query
    const name = String(q.name ?? '')
    const pageNo = positiveInt(q.pageNo, 1)
    // The default equals the cap, so a request without pageSize already gets the largest page.
    const pageSize = Math.min(positiveInt(q.pageSize, 100), MAX_PAGE_SIZE)
    return { code: 200, list: name === '' ? [] : searchArticles(name, pageNo, pageSize) }
  })

  app.get<{ Querystring: Query }>('/api/zb/v1/videoSearch', async (request) => {
    const name = String(request.query.name ?? '')
    // This reply is a bare array, without the code and list wrapper of the article search.
    return name === '' ? [] : searchBroadcasts(name, new Date(ctx.now()))
  })
}
