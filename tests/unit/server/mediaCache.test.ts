// @vitest-environment node
// How long a browser may keep the sample pictures and clips: an address with the current media
// version names fixed bytes and is kept for a year; the same file without it, or with a version that
// is no longer current, only for its usual time. The points mall's goods are drawn as products.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { card, mediaVersion, photo, product } from '../../../server/pictures/catalog'
import { GOODS } from '../../../server/content/mall'
import { startSandbox, type Sandbox } from './sandbox'

/**
 * One sandbox serves every test here: they only send GET requests, so nothing one test does has to
 * be undone for the next.
 */
let sandbox: Sandbox
beforeAll(async () => {
  sandbox = await startSandbox()
})
afterAll(() => sandbox.close())

/**
 * The default header lists image/webp, so a call without a second argument asks as a browser that
 * can show WebP.
 */
const get = (url: string, accept = 'image/avif,image/webp,*/*') => sandbox.app.inject({ method: 'GET', url, headers: { accept } })

describe('media caching', () => {
  const cup = photo('colorful-cups', 'thumb')
  // The whole query goes, so the rows below can put a version of their own behind the bare
  // address.
  const bare = cup.replace(/\?.*$/, '')

  // 31536000 seconds are 365 days, 86400 one day. The twin's row needs -300x200.jpg in the
  // address: otherwise replace changes nothing and the row repeats the first one.
  it.each([
    ['a versioned photo, as WebP', cup, 'image/webp', 'public, max-age=31536000, immutable'],
    ['a versioned photo, as JPEG', cup, 'image/jpeg', 'public, max-age=31536000, immutable'],
    ['its narrower twin', cup.replace('-300x200.jpg', '-180x120.jpg'), 'image/webp', 'public, max-age=31536000, immutable'],
    ['the same photo without a version', bare, 'image/webp', 'public, max-age=86400'],
    ['a version no longer current', `${bare}?v=0000000000`, 'image/webp', 'public, max-age=86400'],
    ['a versioned short video', `/media/files/small/sv1.mp4?v=${mediaVersion()}`, 'video/mp4', 'public, max-age=31536000, immutable'],
  ])('%s', async (_, url, type, cacheControl) => {
    // WebP and JPEG share one .jpg address, so only the Accept header decides which comes back;
    // undefined lets get fall back to its default.
    const reply = await get(url, type === 'image/jpeg' ? 'image/png,image/*;q=0.8' : undefined)
    expect(reply.statusCode).toBe(200)
    expect(reply.headers['content-type']).toContain(type)
    expect(reply.headers['cache-control']).toBe(cacheControl)
  })

  const drawn = card('bm-bus', '公交', 'bus', 96, 96)
  // Only a version at the very end is cut; the other parameters stay, because the drawing is made
  // from them.
  const unversioned = drawn.replace(/&v=\w+$/, '')
  // Drawings have a version of their own: in the last row the current media version counts as an
  // outdated one.
  it.each([
    ['a drawn card with the drawing version', drawn, 'public, max-age=31536000, immutable'],
    ['a drawn product with it', product('bottle', 'ff0000', '酱油'), 'public, max-age=31536000, immutable'],
    ['a drawn card without it', unversioned, 'public, max-age=86400'],
    ['a drawn card with a drawing version no longer current', `${unversioned}&v=0000000000`, 'public, max-age=86400'],
    ['a drawn card carrying the media version instead', `${unversioned}&v=${mediaVersion()}`, 'public, max-age=86400'],
  ])('%s', async (_, url, cacheControl) => {
    // Makes sure the row tests the drawing route and not a file under /media/files.
    expect(url).toMatch(/^\/media\/pic\//)
    const reply = await get(url)
    expect(reply.statusCode).toBe(200)
    expect(reply.headers['content-type']).toContain('image/svg+xml')
    expect(reply.headers['cache-control']).toBe(cacheControl)
  })

  it('keeps a missing file a plain 404, version or not', async () => {
    // The version is the current one, so only the missing file can decide the answer.
    const reply = await get(`/media/files/photos/no-such-300x200.jpg?v=${mediaVersion()}`)
    expect(reply.statusCode).toBe(404)
    // The header may be absent, and toContain needs a string to search.
    expect(reply.headers['cache-control'] ?? '').not.toContain('immutable')
  })
})

describe('points mall goods', () => {
  it('are each drawn as a product with its name on the label, not a word card', async () => {
    for (const g of GOODS) {
      expect(g.thumb, g.title).toMatch(/^\/media\/pic\/product-/)
      const reply = await get(g.thumb)
      expect(reply.statusCode, g.title).toBe(200)
      expect(reply.headers['content-type']).toContain('image/svg+xml')
      // The thumb is a bare path, so URL needs some base to parse it; searchParams also undoes the
      // percent-encoding.
      const label = new URL(g.thumb, 'http://x').searchParams.get('t') ?? ''
      // the label's text, in one or two lines
      expect(reply.body.replace(/<[^>]+>/g, ''), g.title).toBe(label)
    }
  })

  it('answers an unknown product shape with 404', async () => {
    // Colour and text are given as for a real product, which leaves the shape as the reason for
    // the 404.
    expect((await get('/media/pic/product-sofa.svg?c=ff0000&t=沙发')).statusCode).toBe(404)
  })
})
