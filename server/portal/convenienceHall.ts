// The portal's convenience services: the tab's grouped tiles, the telephone directory a page at a
// time, and the small outside pages the tiles' type-3 links open.
import type { FastifyInstance } from 'fastify'
import { CONVENIENCE_GROUPS } from '../content/bianmin.ts'
import { DIRECTORY } from '../content/directory.ts'
import { portalPage, type Paged } from './replies.ts'
import { paragraphs, queryList, webPage } from '../webPage.ts'

const SITES = new Map<string, { title: string; lines: string[] }>(Object.entries({
  coach: {
    title: 'Norvale县汽车客运站',
    lines: ['发往邯郸东站 6:10 起每40分钟一班，末班 17:50', '发往邢台 7:00、9:30、13:00、15:30', '发往石家庄 6:40、14:20', '咨询电话 0310-5521515'],
  },
  weather: {
    title: 'Norvale县天气',
    lines: ['12月24日 晴 -6℃～4℃ 西北风3级', '12月25日 多云 -5℃～5℃', '12月26日 晴 -7℃～3℃ 空气质量良'],
  },
}))

export default async function convenienceHall(app: FastifyInstance) {
  // groups keyed by name; JSON keeps the insertion order, which is the order the tab shows
  app.get('/vora/convenience/findList2', async () => ({ responseBody: CONVENIENCE_GROUPS }))

  app.get<Paged>('/vora/conveniencenv114/findList', async (request) => portalPage(DIRECTORY, request.query.start, request.query.size))

  app.get<{ Params: { name: string }; Querystring: Record<string, string> }>('/bianmin-site/:name', async (request, reply) => {
    const site = SITES.get(request.params.name)
    if (!site) return reply.code(404).send({ code: 404, msg: '页面不存在' })
    return reply.type('text/html; charset=utf-8').send(webPage(site.title, paragraphs(site.lines) + queryList(request.query)))
  })
}
