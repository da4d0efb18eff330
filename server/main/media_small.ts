// Short videos: the list on the main server, and the player's endpoints on the media
// content-management server (video, neighbours, likes), which server/modules/index.ts mounts there.
import type { FastifyInstance } from 'fastify'
import type { SandboxContext } from '../context.ts'
import { SMALL_VIDEOS, findSmallVideo, neighbourOf, type SmallVideo } from '../content/smallVideos.ts'

type IdQuery = { Querystring: { id?: string } }

/**
 * The table holds only what was added here; the starting figures stay in the video records. Both
 * exports below call this, each with its own prepared statements over the same table.
 */
function counters(ctx: SandboxContext) {
  // The table must exist before the statements are prepared, since SQLite checks them against the
  // schema. IF NOT EXISTS lets the second caller repeat this.
  ctx.db.exec(
    'CREATE TABLE IF NOT EXISTS small_video_counts (id TEXT PRIMARY KEY, likes INTEGER NOT NULL DEFAULT 0, views INTEGER NOT NULL DEFAULT 0)',
  )
  const read = ctx.db.prepare('SELECT likes, views FROM small_video_counts WHERE id = ?')
  // The first view inserts a row with views 1 and likes at its default 0; later ones hit the id
  // conflict and raise views alone. The like statement mirrors this.
  const view = ctx.db.prepare('INSERT INTO small_video_counts (id, views) VALUES (?, 1) ON CONFLICT(id) DO UPDATE SET views = views + 1')
  const like = ctx.db.prepare('INSERT INTO small_video_counts (id, likes) VALUES (?, 1) ON CONFLICT(id) DO UPDATE SET likes = likes + 1')
  // Returns a copy, leaving the shared record unchanged. A video without a row adds 0; zan 120
  // with 3 stored likes gives 123.
  const current = (v: SmallVideo): SmallVideo => {
    const row = read.get(v.id) as { likes: number; views: number } | undefined
    return { ...v, zan: v.zan + (row?.likes ?? 0), number: v.number + (row?.views ?? 0) }
  }
  return {
    current,
    /** the record as the player shows it, counting this view */
    viewed(v: SmallVideo): SmallVideo {
      // The write comes before the read, so the returned number includes this view.
      view.run(v.id)
      return current(v)
    },
    liked(v: SmallVideo): number {
      like.run(v.id)
      return current(v).zan
    },
  }
}

export default async function mediaSmall(app: FastifyInstance, ctx: SandboxContext) {
  const counts = counters(ctx)
  app.get('/api/norvale_app/small/list', async () => ({
    small: SMALL_VIDEOS.map(counts.current).map((v) => ({ id: v.id, photo: v.photo, title: v.name, click: v.number })),
  }))
}

/**
 * A named export, because server/modules/main.ts calls only default exports;
 * server/modules/nvrm.ts mounts these routes on its own server.
 */
export async function nvrmShortVideos(app: FastifyInstance, ctx: SandboxContext) {
  const counts = counters(ctx)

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
      // Fetching a neighbour already counts as a view of it. The record is sent bare, not wrapped
      // in zbVideo as getVideo does.
      return counts.viewed(v)
    })
  }

  app.get<IdQuery>('/api/zbVideo/zan', async (request, reply) => {
    const v = findSmallVideo(String(request.query.id ?? ''))
    if (!v) return reply.code(404).send({ code: 404, msg: '视频不存在' })
    return { code: 200, zan: counts.liked(v) }
  })
}
