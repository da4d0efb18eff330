// The older home layout: its one portal record and its news reader.
import type { FastifyInstance } from 'fastify'
import { olderArticle, olderHomeRecord } from '../content/home.ts'

export default async function home(app: FastifyInstance) {
  app.get('/api/norvale_app/news/index/data', async () => olderHomeRecord())
  app.get<{ Params: { aId: string } }>('/api/norvale_app/news/index/read/:aId', async (request) => olderArticle(request.params.aId))
}
