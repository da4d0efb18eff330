// The short-video player: one video, its neighbours in the feed, and likes. The list is on the
// main server (server/main/mediaSmall.ts); both count in the same table.
import type { FastifyInstance } from 'fastify'
import { smallVideoCounts } from '../content/smallVideoCounts.ts'
import { findSmallVideo, neighbourOf } from '../content/smallVideos.ts'
import type { SandboxContext } from '../context.ts'

type IdQuery = { Querystring: { id?: string } }

export default async function smallVideo(app: FastifyInstance, ctx: SandboxContext) {
  const counts = smallVideoCounts(ctx.db)

  app.get<IdQuery>('/api/zb/v1/getVideo', async (request, reply) => {
    const v = findSmallVideo(String(request.query.id ?? ''))
    if (!v) return reply.code(404).send({ code: 404, msg: '视频不存在', zbVideo: null })
    return { code: 200, zbVideo: counts.viewed(v) }
  })

  // no neighbour: an empty body, and the player starts over from the video it was opened with
  for (const [path, direction] of [['/api/zb/v1/findDown', 'down'], ['/api/zb/v1/findUp', 'up']] as const) {
    app.get<IdQuery>(path, async (request, reply) => {
      const v = neighbourOf(String(request.query.id ?? ''), direction)
      if (!v) return reply.code(200).send()
      return counts.viewed(v)
    })
  }

  app.get<IdQuery>('/api/zbVideo/zan', async (request, reply) => {
    const v = findSmallVideo(String(request.query.id ?? ''))
    if (!v) return reply.code(404).send({ code: 404, msg: '视频不存在' })
    return { code: 200, zan: counts.liked(v) }
  })
}
