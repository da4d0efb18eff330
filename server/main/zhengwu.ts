// The government hall on the main app server: the tab's service zones, the topic lists, the zone
// pages with their articles and the older hall's record.
import type { FastifyInstance } from 'fastify'
import { ZONE_ARTICLES, olderHallRecord, topicItems, zoneRecord, zoneTiles } from '../content/zhengwu.ts'

type Id = { Params: { id: string } }

export default async function zhengwu(app: FastifyInstance) {
  app.get('/api/norvale_app/news/zw/index', async () => ({ list: zoneTiles() }))
  app.get('/api/norvale_app/news/zhengwu/fuwu', async () => olderHallRecord())
  app.get<Id>('/api/norvale_app/zhengwu/zhuti/list/:id', async (request) => ({ list: topicItems(Number(request.params.id)) }))
  app.get<Id>('/api/norvale_app/news/zw/zhuanqu/:id', async (request) => zoneRecord(Number(request.params.id)))
  app.get<Id>('/api/norvale_app/news/zw/content/:id', async (request, reply) => {
    const article = ZONE_ARTICLES.find((a) => a.id === Number(request.params.id))
    if (!article) return reply.code(404).send({ code: 404, msg: '文章不存在' })
    return { title: article.title, time: article.time, con: article.con }
  })
}
