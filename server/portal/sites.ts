// The county's small outside web pages that type-3 links open in the web-page host.
import type { FastifyInstance } from 'fastify'
import { paragraphs, queryList, webPage } from '../webPage.ts'

const SITES = new Map(Object.entries({
  zwfw: { title: 'Norvale县政务服务网', lines: ['个人办事 · 法人办事 · 部门服务', '网上办事大厅为您提供 1260 项政务服务事项的在线办理。'] },
  bus: { title: 'Norvale公交出行', lines: ['1路 汽车站—人民医院 · 6:00–20:30', '2路 城区环线 · 6:30–20:00 · 每15分钟一班'] },
}))


export default async function sites(app: FastifyInstance) {
  app.get<{ Params: { name: string }; Querystring: Record<string, string> }>('/site/:name', async (request, reply) => {
    const site = SITES.get(request.params.name)
    if (!site) return reply.code(404).send({ code: 404, msg: '页面不存在' })
    return reply.type('text/html; charset=utf-8').send(webPage(site.title, paragraphs(site.lines) + queryList(request.query)))
  })
}
