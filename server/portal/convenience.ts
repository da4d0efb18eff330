// Convenience service tiles of the home page.
import type { FastifyInstance } from 'fastify'
import { CONVENIENCE } from '../content/home.ts'
import { portalPage, type Paged } from './replies.ts'

export default async function convenience(app: FastifyInstance) {
  // start and size are handed on as the query gave them, so portalPage has to cope with text and
  // absent values.
  app.get<Paged>('/vora/convenience/findList', async (request) => portalPage(CONVENIENCE, request.query.start, request.query.size))
}
