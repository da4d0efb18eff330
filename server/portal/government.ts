// Government service tiles of the home page.
import type { FastifyInstance } from 'fastify'
import { GOVERNMENT_SERVICES } from '../content/home.ts'
import { portalPage, type Paged } from './replies.ts'

export default async function government(app: FastifyInstance) {
  // The whole list is passed each time and nothing is filtered here; start and size reach
  // portalPage unconverted, possibly undefined.
  app.get<Paged>('/vora/governmentservice/findList', async (request) => portalPage(GOVERNMENT_SERVICES, request.query.start, request.query.size))
}
