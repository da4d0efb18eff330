// The county's small outside web pages that type-3 links open in the web-page host.
import type { FastifyInstance } from 'fastify'
import { PORTAL_SITES } from '../content/sitePages.ts'
import { webPage } from '../webPage.ts'

export default async function sites(app: FastifyInstance) {
  app.get<{ Params: { name: string } }>('/site/:name', async (request, reply) => {
    const site = PORTAL_SITES.get(request.params.name)
    if (!site || !['zwfw', 'bus'].includes(request.params.name)) return reply.code(404).send({ code: 404, msg: '页面不存在' })
    return reply.type('text/html; charset=utf-8').send(webPage(site.title, site.body, site.accent, { site: site.site }))
  })
}
