// The portal's convenience services: the tab's grouped tiles, the telephone directory a page at a
// time, and the small outside pages the tiles' type-3 links open.
import type { FastifyInstance } from 'fastify'
import { CONVENIENCE_GROUPS } from '../content/bianmin.ts'
import { DIRECTORY } from '../content/directory.ts'
import { portalPage, type Paged } from './replies.ts'
import { PORTAL_SITES } from '../content/sitePages.ts'
import { webPage } from '../webPage.ts'

export default async function convenienceHall(app: FastifyInstance) {
  // groups keyed by name; JSON keeps the insertion order, which is the order the tab shows
  app.get('/vora/convenience/findList2', async () => ({ responseBody: CONVENIENCE_GROUPS }))

  app.get<Paged>('/vora/conveniencenv114/findList', async (request) => portalPage(DIRECTORY, request.query.start, request.query.size))

  app.get<{ Params: { name: string } }>('/bianmin-site/:name', async (request, reply) => {
    const site = ['coach', 'weather'].includes(request.params.name) ? PORTAL_SITES.get(request.params.name) : undefined
    if (!site) return reply.code(404).send({ code: 404, msg: '页面不存在' })
    return reply.type('text/html; charset=utf-8').send(webPage(site.title, site.body, site.accent, { site: site.site }))
  })
}
