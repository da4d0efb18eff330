// @vitest-environment node
// A photo's JPEG address as browsers fetch it over real HTTP: the WebP beside it for those that list
// image/webp, the JPEG for the rest, each form cached and revalidated on its own, and nothing but the
// photos' own files within reach. The sandbox serves a folder of its own here, so the case of a photo
// without a WebP does not hang on what `npm run media` happened to keep.
import fs from 'node:fs'
import path from 'node:path'
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildServer } from '../../../server/app'
import { tempDir } from './sandbox'

const PHOTOS = path.resolve(__dirname, '../../../server/media/photos')
const CHROME = 'image/avif,image/webp,image/apng,image/svg+xml,image/*,*/*;q=0.8'
// Safari before 14, which cannot show a WebP
const OLD_SAFARI = 'image/png,image/svg+xml,image/*;q=0.8,video/*;q=0.8,*/*;q=0.5'
const SECRET = 'not a file of the media'

let dir: string
let app: FastifyInstance
let base: string
const file = (name: string) => fs.readFileSync(path.join(dir, 'server', 'media', name))

beforeAll(async () => {
  dir = tempDir()
  const media = path.join(dir, 'server', 'media')
  fs.mkdirSync(path.join(media, 'photos'), { recursive: true })
  fs.mkdirSync(path.join(media, 'small'), { recursive: true })
  fs.mkdirSync(path.join(media, 'video'), { recursive: true })
  for (const ext of ['jpg', 'webp']) {
    fs.copyFileSync(path.join(PHOTOS, `colorful-cups-300x200.${ext}`), path.join(media, 'photos', `cups.${ext}`))
    // a short video's cover is offered as WebP too; a picture elsewhere is not
    fs.copyFileSync(path.join(PHOTOS, `colorful-cups-300x200.${ext}`), path.join(media, 'small', `cover.${ext}`))
    fs.copyFileSync(path.join(PHOTOS, `colorful-cups-300x200.${ext}`), path.join(media, 'video', `still.${ext}`))
    fs.writeFileSync(path.join(dir, `secret.${ext}`), SECRET)
  }
  fs.copyFileSync(path.join(PHOTOS, 'intro-3.jpg'), path.join(media, 'photos', 'intro.jpg'))
  ;({ app } = await buildServer({
    config: { root: dir, dataDir: dir, dbFile: path.join(dir, 'sandbox.db'), distDir: path.join(dir, 'dist') },
  }))
  await app.listen({ port: 0, host: '127.0.0.1' })
  base = `http://127.0.0.1:${(app.server.address() as { port: number }).port}`
})
afterAll(async () => {
  await app.close()
  fs.rmSync(dir, { recursive: true, force: true })
})

const get = (url: string, headers: Record<string, string>, method = 'GET') => fetch(base + url, { method, headers })
const varies = (reply: Response) => (reply.headers.get('vary') ?? '').split(/\s*,\s*/)

describe('a photo with a WebP beside it', () => {
  it.each([
    ['a browser listing image/webp', CHROME, 'photos/cups.webp', 'image/webp'],
    ['a browser listing image/webp, for a short video cover', CHROME, 'small/cover.webp', 'image/webp'],
    ['a browser taking any image but not naming WebP', OLD_SAFARI, 'photos/cups.jpg', 'image/jpeg'],
    ['a browser refusing WebP', 'image/webp;q=0, image/*', 'photos/cups.jpg', 'image/jpeg'],
    ['a client taking anything', '*/*', 'photos/cups.jpg', 'image/jpeg'],
  ])('%s gets %s', async (_, accept, expected, type) => {
    // the JPEG's address of the file expected
    const reply = await get(`/media/files/${expected.replace(/\.\w+$/, '.jpg')}`, { accept })
    expect(reply.status).toBe(200)
    expect(reply.headers.get('content-type')).toBe(type)
    expect(varies(reply)).toContain('Accept')
    expect(reply.headers.get('cache-control'), 'pictures are kept a day').toBe('public, max-age=86400')
    expect(Buffer.compare(Buffer.from(await reply.arrayBuffer()), file(expected))).toBe(0)
  })

  it('answers HEAD with the headers of the form it would send', async () => {
    const reply = await get('/media/files/photos/cups.jpg', { accept: CHROME }, 'HEAD')
    expect(reply.status).toBe(200)
    expect(reply.headers.get('content-type')).toBe('image/webp')
    expect(Number(reply.headers.get('content-length'))).toBe(file('photos/cups.webp').length)
    expect(await reply.text()).toBe('')
  })

  it("revalidates each form by its own validator, never by the other's", async () => {
    const webp = await get('/media/files/photos/cups.jpg', { accept: CHROME })
    const jpeg = await get('/media/files/photos/cups.jpg', { accept: OLD_SAFARI })
    // a browser's revalidation; without it fetch asks for no-cache and no validator counts
    const again = (accept: string, etag: string) => get('/media/files/photos/cups.jpg', { accept, 'if-none-match': etag, 'cache-control': 'max-age=0' })
    for (const [accept, first] of [[CHROME, webp], [OLD_SAFARI, jpeg]] as const) {
      const reply = await again(accept, first.headers.get('etag')!)
      expect(reply.status).toBe(304)
      expect(varies(reply)).toContain('Accept')
      expect(await reply.text()).toBe('')
    }
    const crossed = await again(CHROME, jpeg.headers.get('etag')!)
    expect(crossed.status).toBe(200)
    expect(crossed.headers.get('content-type')).toBe('image/webp')
  })
})

describe('everything else under the media files', () => {
  it.each([
    ['a photo without a WebP', '/media/files/photos/intro.jpg', 'photos/intro.jpg', 'public, max-age=86400'],
    ['a picture that is neither a photo nor a cover, a WebP beside it', '/media/files/video/still.jpg', 'video/still.jpg', 'public, max-age=3600'],
  ])('%s is sent as it is, whatever the browser takes', async (_, url, expected, cache) => {
    const reply = await get(url, { accept: CHROME })
    expect(reply.status).toBe(200)
    expect(reply.headers.get('content-type')).toBe('image/jpeg')
    expect(varies(reply)).not.toContain('Accept')
    expect(reply.headers.get('cache-control')).toBe(cache)
    expect(Buffer.compare(Buffer.from(await reply.arrayBuffer()), file(expected))).toBe(0)
  })

  it.each([
    '/media/files/photos/..%2f..%2f..%2fsecret.jpg',
    '/media/files/photos/%2e%2e%2f%2e%2e%2f%2e%2e%2fsecret.jpg',
    '/media/files/photos/cups.jpg%2f..%2f..%2f..%2f..%2fsecret.jpg',
  ])('%s, a way out of the folder, is not found', async (url) => {
    const reply = await get(url, { accept: CHROME })
    expect(reply.status).toBe(404)
    expect(await reply.text()).not.toContain(SECRET)
  })
})
