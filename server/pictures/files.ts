// The sample videos, streams, audio and photos under server/media/, as files. A photo's or a short
// video cover's JPEG address answers with the WebP beside it when the browser lists image/webp;
// which have one is read once at start, so a request costs no look-up and no name from a request
// reaches the disk. An address carrying the current media version (catalog.ts) names fixed bytes
// and is cached for a year.
import fastifyStatic from '@fastify/static'
import type { FastifyInstance } from 'fastify'
import fs from 'node:fs'
import path from 'node:path'
import type { SandboxContext } from '../context.ts'
import { FOR_GOOD } from '../caching.ts'
import { mediaVersion } from './catalog.ts'

// streams and clips may change within the hour; photos and covers keep their address for a day
const MAX_AGE = '1h'
const PICTURE_MAX_AGE = '1d'
const PICTURE_FOLDERS = ['photos', 'small']

export default async function files(app: FastifyInstance, ctx: SandboxContext) {
  // a scope of their own, so the media version says nothing about the drawn pictures beside them
  await app.register(async (scope) => mediaFiles(scope, path.join(ctx.config.root, 'server', 'media')))
}

async function mediaFiles(app: FastifyInstance, media: string) {
  const current = mediaVersion()
  app.addHook('onSend', async (request, reply, payload) => {
    const query = request.query as { v?: unknown } | undefined
    if (query?.v === current && (reply.statusCode === 200 || reply.statusCode === 304)) reply.header('Cache-Control', FOR_GOOD)
    return payload
  })
  await app.register(fastifyStatic, { root: media, prefix: '/files/', decorateReply: false, maxAge: MAX_AGE })
  for (const folder of PICTURE_FOLDERS) {
    const dir = path.join(media, folder)
    await app.register(webpPhotos, { dir, folder })
    await app.register(fastifyStatic, { root: dir, prefix: `/files/${folder}/`, decorateReply: false, maxAge: PICTURE_MAX_AGE })
  }
}

/** the photos in `dir` with both a .jpg and a .webp, by name without extension */
function photosWithWebp(dir: string): Set<string> {
  let files: string[]
  try {
    files = fs.readdirSync(dir)
  } catch {
    return new Set()
  }
  const jpegs = new Set(files.filter((f) => f.endsWith('.jpg')).map((f) => f.slice(0, -4)))
  // plain names only: each becomes a route address, where ":" or "*" would mean a pattern
  return new Set(files.filter((f) => /^[\w-]+\.webp$/.test(f)).map((f) => f.slice(0, -5)).filter((n) => jpegs.has(n)))
}

// Accept names image/webp and does not refuse it with q=0. "image/*" and "*/*" do not count: older
// Safari sends them and cannot show a WebP.
function takesWebp(accept: string | undefined): boolean {
  if (!accept) return false
  return accept.split(',').some((range) => {
    const [type, ...params] = range.split(';').map((p) => p.trim().toLowerCase())
    const q = params.find((p) => p.startsWith('q='))
    return type === 'image/webp' && (q === undefined || Number(q.slice(2)) > 0)
  })
}

// One route per photo with a WebP, ahead of the files' wildcard, which keeps every other address.
// Both forms say they vary by Accept so a cache keeps them apart; their ETags differ with their sizes.
async function webpPhotos(scope: FastifyInstance, { dir, folder }: { dir: string; folder: string }) {
  const names = photosWithWebp(dir)
  if (!names.size) return
  await scope.register(fastifyStatic, { root: dir, serve: false, maxAge: PICTURE_MAX_AGE })
  for (const name of names) {
    scope.route({
      method: ['GET', 'HEAD'],
      url: `/files/${folder}/${name}.jpg`,
      handler(request, reply) {
        reply.header('Vary', 'Accept')
        return reply.sendFile(takesWebp(request.headers.accept) ? `${name}.webp` : `${name}.jpg`)
      },
    })
  }
}
