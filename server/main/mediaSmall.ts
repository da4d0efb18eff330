// Short videos: the list. The player's endpoints (video, neighbours, likes) are on the media
// content-management server, in server/nvrm/smallVideo.ts.
import type { FastifyInstance } from 'fastify'
import type { SandboxContext } from '../context.ts'
import { smallVideoCounts } from '../content/smallVideoCounts.ts'
import { SMALL_VIDEOS } from '../content/smallVideos.ts'

export default async function mediaSmall(app: FastifyInstance, ctx: SandboxContext) {
  const counts = smallVideoCounts(ctx.db)
  app.get('/api/norvale_app/small/list', async () => ({
    small: SMALL_VIDEOS.map(counts.current).map((v) => ({ id: v.id, photo: v.photo, title: v.name, click: v.number })),
  }))
}
