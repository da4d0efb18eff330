// The media centre's accounts on other platforms (the account matrix), as the outside pages the
// matrix page opens in its web view. The address's fragment ("#latest") lands on the list itself.
import type { FastifyInstance } from 'fastify'
import { matrixPage } from '../content/sitePages.ts'
import { MEDIA_BLUE, MEDIA_FOOTER, sendPage, webPage } from '../webPage.ts'

export default async function matrix(app: FastifyInstance) {
  app.get<{ Params: { name: string }; Querystring: Record<string, string> }>('/matrix/:name', async (request, reply) => {
    const self = `${app.prefix}/matrix/${request.params.name}`
    const page = matrixPage(request.params.name, request.query.tab, self)
    if (!page) return sendPage(reply, webPage('Norvale融媒', '<p>页面不存在。</p>', MEDIA_BLUE, { footer: MEDIA_FOOTER }), 404)
    return sendPage(reply, webPage(page.title, page.body, page.accent, { site: page.site, footer: MEDIA_FOOTER }))
  })
}
