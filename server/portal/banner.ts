// The home page's banners.
import type { FastifyInstance } from 'fastify'
import { BANNERS } from '../content/home.ts'
import { portalPage } from './replies.ts'

export default async function banner(app: FastifyInstance) {
  // A missing position counts as 1; another value, such as 2, gets an empty page. Paging is fixed
  // at 1 and 20.
  app.get<{ Querystring: { position?: string } }>('/vora/banner/findList', async (request) =>
    portalPage(String(request.query.position ?? '1') === '1' ? BANNERS : [], 1, 20),
  )
}
