// Pages of the national and county sites that government entries open in the web-page host.
import type { FastifyInstance } from 'fastify'
import { paragraphs, webPage } from '../webPage.ts'
import { outsideSite, outsidePageTitle } from '../content/guideSite.ts'

export default async function outsideSites(app: FastifyInstance) {
  app.get<{ Params: { name: string }; Querystring: Record<string, string> }>('/outside/:name', async (request, reply) => {
    const site = outsideSite(request.params.name)
    // Set before the lookup is checked, so the 404 page goes out as HTML too.
    reply.type('text/html; charset=utf-8')
    if (!site) return reply.code(404).send(webPage('页面不存在', '<p>您访问的页面不存在或已迁移。</p>'))
    // The ! leans on the check above, which has already turned away names without a site; an
    // undefined title would show as "undefined" in the heading.
    const title = outsidePageTitle(request.params.name, request.query)!
    const body = `<h2>${title}</h2>${paragraphs(site.lines)}`
    return reply.send(webPage(site.site, body, site.accent))
  })
}
