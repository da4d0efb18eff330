// The built app as the sandbox serves it: precompressed where a variant exists, cached by kind,
// and the servers' own replies compressed by what the browser takes.
import fs from 'node:fs'
import path from 'node:path'
import zlib from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { contentVersion } from '../../../server/caching'
import { CompressedBodies } from '../../../server/compression'
import { chooseEncoding } from '../../../server/staticFiles'
import { startSandbox, tempDir, type Sandbox } from './sandbox'

/**
 * A temporary build folder is filled with files in chosen mixes of plain, brotli and gzip form,
 * and one sandbox server runs on it for all the cases here. Requests are injected into that app
 * and judged by status, headers and decoded bytes. The last cases leave the server out: they call
 * the store of compressed bodies and the choice of encoding directly.
 */
const HTML = `<!doctype html><title>一键Norvale</title>${'<p>页</p>'.repeat(200)}`
const JS = `export const a = ${JSON.stringify('代码'.repeat(500))}`
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex')

let sandbox: Sandbox
beforeAll(async () => {
  const dir = tempDir()
  const dist = path.join(dir, 'dist')
  fs.mkdirSync(path.join(dist, 'assets'), { recursive: true })
  fs.mkdirSync(path.join(dist, 'static'), { recursive: true })
  fs.writeFileSync(path.join(dist, 'assets', 'index-Ab12.js'), JS)
  // Both variants are made from the same text as the plain file, so decoding either one must give
  // back what that file holds.
  fs.writeFileSync(path.join(dist, 'assets', 'index-Ab12.js.br'), zlib.brotliCompressSync(JS))
  fs.writeFileSync(path.join(dist, 'assets', 'index-Ab12.js.gz'), zlib.gzipSync(JS))
  // a file compressed with gzip only
  fs.writeFileSync(path.join(dist, 'assets', 'old-Cd34.css'), 'body{color:#333}'.repeat(100))
  fs.writeFileSync(path.join(dist, 'assets', 'old-Cd34.css.gz'), zlib.gzipSync('body{color:#333}'.repeat(100)))
  fs.writeFileSync(path.join(dist, 'static', 'logo.png'), PNG)
  // On disk the page has just its brotli form; its plain text reaches the sandbox as appHtml. The
  // files are written before the start, so they are there whenever the server looks.
  fs.writeFileSync(path.join(dist, 'index.html.br'), zlib.brotliCompressSync(HTML))
  sandbox = await startSandbox({ dir, appHtml: HTML })
})
afterAll(() => sandbox.close())

/**
 * Without an encoding no Accept-Encoding header is sent, since spreading false adds nothing; an
 * empty string would still go out as a header.
 */
const get = (url: string, encoding?: string, accept = '*/*') =>
  sandbox.app.inject({ method: 'GET', url, headers: { accept, ...(encoding !== undefined && { 'accept-encoding': encoding }) } })

describe('the build', () => {
  // The columns are title, address, Accept-Encoding sent, Content-Encoding expected (undefined: no
  // such header) and Cache-Control expected. A picture is cached for a day, 86400 seconds; a v
  // that matches its content earns the year that the files under assets get.
  it.each([
    ['a chunk, brotli taken', '/assets/index-Ab12.js', 'gzip, deflate, br', 'br', 'public, max-age=31536000, immutable'],
    ['a chunk, gzip only', '/assets/index-Ab12.js', 'gzip', 'gzip', 'public, max-age=31536000, immutable'],
    ['a chunk, brotli refused', '/assets/index-Ab12.js', 'br;q=0, gzip', 'gzip', 'public, max-age=31536000, immutable'],
    ['a chunk, nothing taken', '/assets/index-Ab12.js', 'identity', undefined, 'public, max-age=31536000, immutable'],
    ['a file with a gzip variant only', '/assets/old-Cd34.css', 'br, gzip', 'gzip', 'public, max-age=31536000, immutable'],
    ['the page', '/', 'br', 'br', 'no-cache'],
    ['a picture', '/static/logo.png', 'br, gzip', undefined, 'public, max-age=86400'],
    ['a picture with its version', `/static/logo.png?v=${contentVersion(PNG)}`, 'br, gzip', undefined, 'public, max-age=31536000, immutable'],
    ['a picture with a version it no longer has', '/static/logo.png?v=0123456789', 'br, gzip', undefined, 'public, max-age=86400'],
  ])('%s', async (_, url, accept, encoding, cache) => {
    const reply = await get(url, accept)
    expect(reply.statusCode).toBe(200)
    expect(reply.headers['content-encoding']).toBe(encoding)
    expect(reply.headers['cache-control']).toBe(cache)
    const body = reply.rawPayload
    const plain = encoding === 'br' ? zlib.brotliDecompressSync(body) : encoding === 'gzip' ? zlib.gunzipSync(body) : body
    // The query is cut off before the .png ending is tested. Chunks and styles are compared with
    // the plain file on disk, whichever form was sent.
    const expected = url === '/' ? HTML : url.split('?')[0].endsWith('.png') ? PNG : fs.readFileSync(path.join(sandbox.dir, 'dist', url))
    expect(Buffer.compare(plain, Buffer.from(expected))).toBe(0)
    // The type must describe the script itself, even when the body arrives compressed.
    if (url.endsWith('.js')) expect(reply.headers['content-type']).toMatch(/javascript/)
    if (url === '/') expect(reply.headers['content-type']).toMatch(/^text\/html/)
  })

  it('answers a page address with index.html and an unknown or escaping file with 404', async () => {
    const page = await get('/pages/home/index', 'br', 'text/html')
    expect(page.headers['content-encoding']).toBe('br')
    expect(zlib.brotliDecompressSync(page.rawPayload).toString()).toBe(HTML)
    // Once %2f is decoded, the second address climbs from dist/assets to sandbox.db beside dist.
    // The third puts a slash after a real file name, and the last is a broken percent escape,
    // which may be answered as a bad request, so 400 counts as well as 404.
    for (const url of ['/assets/missing.js', '/assets/..%2f..%2fsandbox.db', '/assets/index-Ab12.js.br/', '/%E0%A4%A']) {
      expect([400, 404], url).toContain((await get(url, 'br')).statusCode)
    }
  })
})

describe("the servers' replies", () => {
  it('compresses a large JSON reply by what the browser takes, and leaves a small one', async () => {
    const token = await sandbox.token()
    const url = '/main/api/norvale_app/rongmei/home'
    // No Accept-Encoding is sent here, which gives the uncompressed reply that the compressed ones
    // are measured against.
    const plain = await sandbox.app.inject({ method: 'GET', url, headers: { authorization: `Bearer ${token}` } })
    expect(plain.headers['content-encoding']).toBeUndefined()
    for (const [accept, encoding, open] of [
      ['gzip, deflate, br', 'br', zlib.brotliDecompressSync],
      ['gzip', 'gzip', zlib.gunzipSync],
    ] as const) {
      const reply = await sandbox.app.inject({ method: 'GET', url, headers: { authorization: `Bearer ${token}`, 'accept-encoding': accept } })
      expect(reply.headers['content-encoding']).toBe(encoding)
      // Vary keeps a cache from handing a brotli body to a client that takes only gzip.
      expect(reply.headers.vary).toContain('Accept-Encoding')
      expect(reply.rawPayload.length).toBeLessThan(plain.rawPayload.length / 2)
      expect(JSON.parse(open(reply.rawPayload).toString())).toEqual(plain.json())
    }
    const small = await sandbox.app.inject({ method: 'GET', url: '/no/such/api', headers: { 'accept-encoding': 'br' } })
    expect(small.statusCode).toBe(404)
    expect(small.headers['content-encoding']).toBeUndefined()
  })

  it('tags an unchanged reply, answers a request naming its tag with a bodiless 304, and a changed one afresh', async () => {
    const token = await sandbox.token()
    const url = '/main/api/norvale_app/rongmei/home'
    const headers = { authorization: `Bearer ${token}`, 'accept-encoding': 'br' }
    const first = await sandbox.app.inject({ method: 'GET', url, headers })
    const again = await sandbox.app.inject({ method: 'GET', url, headers })
    const tag = first.headers.etag as string
    expect(tag).toMatch(/^W\/"[\w-]+"$/)
    expect(again.headers.etag).toBe(tag)
    // the kept compressed form is the same bytes, and still the same content
    expect(again.rawPayload.equals(first.rawPayload)).toBe(true)
    // The tag is tried as it was sent, without its W/ prefix (slice(2) leaves the quoted part),
    // and second in a list. A match in any of these forms must give the 304.
    for (const name of [tag, tag.slice(2), `"other", ${tag}`]) {
      const cached = await sandbox.app.inject({ method: 'GET', url, headers: { ...headers, 'if-none-match': name } })
      expect(cached.statusCode, name).toBe(304)
      expect(cached.rawPayload.length).toBe(0)
    }
    const stale = await sandbox.app.inject({ method: 'GET', url, headers: { ...headers, 'if-none-match': 'W/"other"' } })
    expect(stale.statusCode).toBe(200)
    expect(JSON.parse(zlib.brotliDecompressSync(stale.rawPayload).toString())).toEqual(JSON.parse(zlib.brotliDecompressSync(first.rawPayload).toString()))
    // another reply has another tag; a failure has none
    const other = await sandbox.app.inject({ method: 'GET', url: '/main/api/norvale_app/yindaoye', headers })
    expect(other.headers.etag).not.toBe(tag)
    expect((await sandbox.app.inject({ method: 'GET', url: '/no/such/api', headers })).headers.etag).toBeUndefined()
  })

  it('keeps compressed bodies within their byte limit, the least lately used going first', () => {
    // One digit repeated 2000 times: the bodies differ but compress about equally well, so a limit
    // of twice the first one's gzip size has room for two of them and not for three.
    const text = (n: number) => `${n}`.repeat(2000)
    const size = zlib.gzipSync(text(1), { level: 6 }).length
    const kept = new CompressedBodies(size * 2)
    const a = kept.get('a', 'gzip', text(1))
    kept.get('b', 'gzip', text(2))
    // a kept: the same bytes, its payload not compressed again
    expect(kept.get('a', 'gzip', text(9))).toBe(a)
    // a third body: b, used least lately, goes; a stays
    kept.get('c', 'gzip', text(3))
    expect(kept.size).toBe(2)
    // Reading a after b was stored made b the older entry, so c pushed b out. The payload text(9)
    // is a probe: had a been dropped, its bytes would now be those of text(9).
    expect(kept.get('a', 'gzip', text(9))).toBe(a)
    // The same probe the other way round: a kept b would open as text(2), so getting text(8) shows
    // that it was compressed anew.
    expect(zlib.gunzipSync(kept.get('b', 'gzip', text(8))).toString()).toBe(text(8))
  })

  // The columns are the header, the variants at hand and the choice. A q of 0 refuses an encoding
  // even beside a wildcard, and an empty header chooses nothing.
  it.each([
    ['br, gzip', ['br', 'gzip'], 'br'],
    ['gzip;q=1.0, br;q=0', ['br', 'gzip'], 'gzip'],
    ['*', ['gzip'], 'gzip'],
    ['*, gzip;q=0', ['gzip'], undefined],
    ['deflate', ['br', 'gzip'], undefined],
    ['', ['br'], undefined],
  ])('Accept-Encoding "%s" with %j available → %s', (accept, available, chosen) => {
    expect(chooseEncoding(accept, new Set(available))).toBe(chosen)
  })
})
