// Live channels: the television, radio, event and image-text lists, their content records, and the
// live playlists the channels and running events play.
import type { FastifyInstance } from 'fastify'
import type { SandboxContext } from '../context.ts'
import {
  EVENT_CATEGORY,
  IMAGE_TEXT_CATEGORY,
  LIVE_STREAMS,
  findBroadcast,
  listBroadcasts,
  livePlaylist,
  localDateTime,
  streamAddress,
  type Broadcast,
} from '../content/live.ts'
import { viewCounts } from '../content/viewCounts.ts'

const BASE = '/api/norvale_app/rongmei/zhibo'

export default async function mediaLive(app: FastifyInstance, ctx: SandboxContext) {
  const views = viewCounts(ctx.db, 'live_views')
  // app.prefix carries the mount path, so the playlist addresses handed to clients lead back to
  // the stream route below: mounted at /main, this is /main/api/norvale_app/rongmei/zhibo/stream.
  const liveBase = `${app.prefix}${BASE}/stream`
  const now = () => new Date(ctx.now())
  // The list is built for the current time on each call, and filter returns a new array, so the
  // in-place sort below touches nothing shared.
  const ofKind = (kind: Broadcast['kind']) => listBroadcasts(now()).filter((b) => b.kind === kind)

  /** the viewer count including this view */
  const click = (b: Broadcast) => b.click + views.add(b.id)

  app.get(`${BASE}/tv/list`, async () => ({
    oList: ofKind('tv').map((b) => ({ id: b.id, photo: b.picture, dsname: b.title })),
  }))

  app.get(`${BASE}/av/list`, async () => ({
    oList: ofKind('av').map((b) => ({ id: b.id, photo: b.picture, dtname: b.title })),
  }))

  app.get<{ Params: { category: string } }>(`${BASE}/ov/list/three/:category`, async (request) => {
    // An unknown category answers with an empty list, not a 404.
    const kind = request.params.category === EVENT_CATEGORY ? 'ov' : request.params.category === IMAGE_TEXT_CATEGORY ? 'iv' : undefined
    if (!kind) return { oList: [] }
    const t = ctx.now()
    return {
      // newest first
      oList: ofKind(kind)
        .sort((a, b) => (b.start ?? 0) - (a.start ?? 0))
        .map((b) => ({ id: b.id, photo: b.picture, name: b.title, type: b.type, dangqianshijian: t, kaishishijian: b.start })),
    }
  })

  for (const kind of ['tv', 'av'] as const) {
    app.get<{ Params: { tvId: string } }>(`${BASE}/${kind}/con/:tvId`, async (request, reply) => {
      const b = findBroadcast(request.params.tvId, now())
      // The kind must match as well as the id, so a radio channel's id does not open under the tv
      // path.
      if (!b || b.kind !== kind) return reply.code(404).send({ code: 404, msg: '频道不存在' })
      return { tvId: b.id, tvName: b.title, tvLink: streamAddress(b, 'gq', liveBase), photo: b.picture, exp: b.exp, click: click(b) }
    })
  }

  // image-text broadcasts open here too: the app has no page of their own
  app.get<{ Params: { tvId: string; maLv: string } }>(`${BASE}/ov/con/:tvId/:maLv`, async (request, reply) => {
    // One clock reading serves the lookup, the fallback start and dangqianshijian, so the times
    // within one answer agree.
    const t = ctx.now()
    const b = findBroadcast(request.params.tvId, new Date(t))
    if (!b || (b.kind !== 'ov' && b.kind !== 'iv')) return reply.code(404).send({ code: 404, msg: '直播不存在' })
    // Whatever is not "bq" plays as "gq", and isMalv names the quality chosen here: a request for
    // "xx" gets the gq address and 高清.
    const quality = request.params.maLv === 'bq' ? 'bq' : 'gq'
    // Without a start time the broadcast counts as starting now, which makes startZbTime_ equal to
    // dangqianshijian.
    const start = b.start ?? t
    return {
      tvId: b.id,
      tvName: b.title,
      tvLink: streamAddress(b, quality, liveBase),
      photo: b.picture,
      exp: b.exp,
      click: click(b),
      tips: b.type,
      isMalv: quality === 'bq' ? '标清' : '高清',
      startZbTime: localDateTime(start),
      startZbTime_: start,
      dangqianshijian: t,
    }
  })

  app.get<{ Params: { name: string } }>(`${BASE}/stream/:name.m3u8`, async (request, reply) => {
    const name = request.params.name
    // Only names listed in LIVE_STREAMS reach the playlist builder.
    if (!(LIVE_STREAMS as readonly string[]).includes(name)) return reply.code(404).send({ code: 404, msg: '直播流不存在' })
    // The playlist is built from the current time, so no-cache makes a client check again before
    // reusing an earlier copy.
    reply.header('Content-Type', 'application/vnd.apple.mpegurl').header('Cache-Control', 'no-cache')
    return livePlaylist(name, ctx.now())
  })
}
