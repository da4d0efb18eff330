// The silk-mesh industry's outside pages (price index, jobs), opened in the app's web-page host.
import type { FastifyInstance } from 'fastify'
import { INDUSTRY_PAGES } from '../content/sitePages.ts'
import { sendPage, webPage } from '../webPage.ts'

export default async function industry(app: FastifyInstance) {
  app.get<{ Params: { name: string } }>('/industry/:name', async (request, reply) => {
    // a Map: a page name from the address must not find Object's own members ("constructor")
    const page = INDUSTRY_PAGES.get(request.params.name)
    if (!page) return sendPage(reply, webPage('Norvale县', '<p>页面不存在。</p>'), 404)
    return sendPage(reply, webPage(page.title, page.body, page.accent, { site: page.site }))
  })
}
