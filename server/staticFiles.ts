// The built app's files. Hashed chunks are cached for a year, and so is a picture asked for with its
// current version (`?v=`, which the build writes into the app's addresses); other pictures for a
// day; the page itself revalidates. A text file goes out precompressed (.br/.gz beside it, written
// after the build) when the browser takes that encoding; which variants exist, and each picture's
// version, are read once at start, so a request costs no look-up.
import fastifyStatic from '@fastify/static'
import type { FastifyInstance, FastifyReply } from 'fastify'
import fs from 'node:fs'
import path from 'node:path'
import { A_DAY, contentVersion, FOR_GOOD } from './caching.ts'

const PICTURE = /\.(png|jpe?g|gif|svg|webp|avif|ico)$/i
/** the bundler's files, whose names carry a hash of their content */
const HASHED = '/assets/'
const VARIANTS = [
  ['br', '.br'],
  ['gzip', '.gz'],
] as const

/** the build's files by address ("/assets/x.js"), each with the encodings written beside it */
export function indexBuild(dir: string): Map<string, Set<string>> {
  const files = new Map<string, Set<string>>()
  const walk = (d: string) => {
    for (const e of fs.readdirSync(d, { withFileTypes: true })) {
      const p = path.join(d, e.name)
      if (e.isDirectory()) walk(p)
      else if (!/\.(br|gz)$/.test(e.name)) files.set(`/${path.relative(dir, p).split(path.sep).join('/')}`, new Set())
    }
  }
  walk(dir)
  for (const [address, encodings] of files) {
    for (const [encoding, ext] of VARIANTS) if (fs.existsSync(path.join(dir, `${address}${ext}`))) encodings.add(encoding)
  }
  return files
}

/** each picture's content version, by address, read once at start (hashed names carry their own) */
export function pictureVersions(dir: string, files: Map<string, Set<string>>): Map<string, string> {
  const versions = new Map<string, string>()
  for (const address of files.keys()) {
    if (PICTURE.test(address) && !address.startsWith(HASHED)) versions.set(address, contentVersion(fs.readFileSync(path.join(dir, address))))
  }
  return versions
}

/** `current`: the address carries the file's current version */
export function cacheControl(address: string, current = false): string {
  if (address.startsWith(HASHED)) return FOR_GOOD
  if (PICTURE.test(address)) return current ? FOR_GOOD : A_DAY
  return 'no-cache'
}

/** the first encoding of ours the browser takes (q=0 refuses one) */
export function chooseEncoding(accept: string | undefined, available: Set<string>): string | undefined {
  if (!accept || available.size === 0) return undefined
  const taken = new Map<string, number>()
  for (const part of accept.toLowerCase().split(',')) {
    const [name, ...params] = part.trim().split(';')
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='))
    taken.set(name.trim(), q ? Number(q.slice(2)) : 1)
  }
  const takes = (name: string) => (taken.get(name) ?? taken.get('*') ?? 0) > 0
  return VARIANTS.map(([encoding]) => encoding).find((encoding) => available.has(encoding) && takes(encoding))
}

const EXT = Object.fromEntries(VARIANTS) as Record<string, string>

/** Serves `address` of the build (known to exist), precompressed where it can be. */
export function sendBuildFile(reply: FastifyReply, files: Map<string, Set<string>>, address: string, accept: string | undefined, current = false) {
  const encodings = files.get(address) ?? new Set()
  reply.header('Cache-Control', cacheControl(address, current))
  if (encodings.size) reply.header('Vary', 'Accept-Encoding')
  const encoding = chooseEncoding(accept, encodings)
  if (!encoding) return reply.sendFile(address.slice(1))
  reply.header('Content-Encoding', encoding).type(mimeOf(address))
  return reply.sendFile(`${address.slice(1)}${EXT[encoding]}`, { contentType: false })
}

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.json': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
}

function mimeOf(address: string): string {
  return MIME[path.extname(address).toLowerCase()] ?? 'application/octet-stream'
}

/** The build at "/": its files, and index.html for page addresses the servers do not answer. */
export async function serveBuild(app: FastifyInstance, distDir: string): Promise<Map<string, Set<string>>> {
  const files = indexBuild(distDir)
  const versions = pictureVersions(distDir, files)
  await app.register(fastifyStatic, { root: distDir, serve: false, cacheControl: false })
  const handler = (request: { url: string; query: unknown; headers: Record<string, string | string[] | undefined> }, reply: FastifyReply) => {
    let address: string
    try {
      address = decodeURIComponent(request.url.split(/[?#]/)[0])
    } catch {
      return reply.callNotFound()
    }
    if (address === '/') address = '/index.html'
    if (!files.has(address)) return reply.callNotFound()
    const accept = request.headers['accept-encoding']
    const version = (request.query as { v?: unknown } | undefined)?.v
    return sendBuildFile(reply, files, address, Array.isArray(accept) ? accept.join(',') : accept, version !== undefined && version === versions.get(address))
  }
  app.route({ method: ['GET', 'HEAD'], url: '/*', handler })
  app.route({ method: ['GET', 'HEAD'], url: '/', handler })
  return files
}
