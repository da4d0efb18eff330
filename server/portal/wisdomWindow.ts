// The smart window: service-guide videos, the list and one video.
import type { FastifyInstance } from 'fastify'
import { WINDOW_VIDEOS, summaryOfVideo } from '../content/home.ts'
import { notFound, portalPage, type Paged } from './replies.ts'

export default async function wisdomWindow(app: FastifyInstance) {
  // Summaries are made before paging, so totalSize counts the whole list; without start and size
  // the answer is the first ten.
  app.get<Paged>('/vora/wisdomwindow/findList', async (request) => portalPage(WINDOW_VIDEOS.map(summaryOfVideo), request.query.start, request.query.size))
  app.get<{ Querystring: { id?: string } }>('/vora/wisdomwindow/get', async (request) => {
    const v = WINDOW_VIDEOS.find((x) => x.id === String(request.query.id ?? ''))
    // Returned without setting a status, so HTTP still says 200 and the 404 stands only in the
    // body.
    if (!v) return notFound
    return { responseBody: { po: { id: v.id, vedio: v.vedio, title: v.title, title_second: v.title_second } } }
  })
}
