// Paged articles by category.
import type { FastifyInstance } from 'fastify'
import { pageOf } from '../content/articles.ts'
import { MAX_PAGE_SIZE, positiveInt, type Query } from './paging.ts'

export default async function news(app: FastifyInstance) {
  app.get<{ Querystring: Query }>('/api/v2/123/getNewsPageByCategoryId', async (request) => {
    const q = request.query
    const pageNo = positiveInt(q.pageNo, 1)
    // A missing, zero or non-integer size falls back to 10, and the cap is applied afterwards:
    // "500" gives 100, "abc" gives 10.
    const pageSize = Math.min(positiveInt(q.pageSize, 10), MAX_PAGE_SIZE)
    return { code: 200, msg: 'success', data: pageOf(String(q.categoryCode ?? ''), pageNo, pageSize) }
  })
}
