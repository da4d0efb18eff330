// Recommended news: the paged list, the ticker's hot items and one item with its article.
import type { FastifyInstance } from 'fastify'
import { RECOMMENDATIONS, summaryOfRecommendation } from '../content/home.ts'
import { notFound, portalPage, type Paged } from './replies.ts'

export default async function recommendation(app: FastifyInstance) {
  app.get<Paged>('/vora/dynamicrecommendation/findList', async (request) =>
    portalPage(RECOMMENDATIONS.map(summaryOfRecommendation), request.query.start, request.query.size),
  )
  // the ticker's hot news: the items marked hot first
  app.get<Paged>('/vora/dynamicrecommendation/findList2', async (request) => {
    const hot = RECOMMENDATIONS.filter((r) => r.bank1 === 1).map(({ id, title }) => ({ id, title }))
    return portalPage(hot, request.query.start, request.query.size, 5)
  })
  app.get<{ Querystring: { id?: string } }>('/vora/dynamicrecommendation/get', async (request) => {
    const r = RECOMMENDATIONS.find((x) => x.id === String(request.query.id ?? ''))
    if (!r) return notFound
    return { responseBody: { dynamicRecommendation: { id: r.id, title: r.title, content: r.content, create_date: r.create_date, number: r.number } } }
  })
}
