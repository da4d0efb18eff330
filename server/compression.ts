// Replies the servers write (JSON, pages) go out compressed when the browser takes it: brotli,
// else gzip. Files of the build are precompressed already and pictures are not worth it.
// Most replies are the same from one request to the next (a tab's sections, an article): the
// compressed form of a body seen lately is kept by the body's hash, and a GET's reply carries that
// hash as its ETag, so a browser that has it already gets a bodiless 304.
import { createHash } from 'node:crypto'
import type { FastifyReply, FastifyRequest } from 'fastify'
import zlib from 'node:zlib'
import { chooseEncoding } from './staticFiles.ts'

const COMPRESSIBLE = /^(application\/(json|javascript|xml|x-www-form-urlencoded)|text\/|image\/svg\+xml|application\/vnd\.apple\.mpegurl)/i
/** below this a compressed reply saves less than its headers cost */
const MIN_BYTES = 1024
const BOTH = new Set(['br', 'gzip'])
/** compressed bodies kept, at most this many bytes in all (the oldest used go first) */
const KEPT_BYTES = 16 * 1024 * 1024

export function compressReply(payload: string | Buffer, encoding: string): Buffer {
  if (encoding === 'br') return zlib.brotliCompressSync(payload, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 } })
  return zlib.gzipSync(payload, { level: 6 })
}

/** Compressed bodies by encoding and hash of the body, the least lately used dropped past `limit` bytes. */
export class CompressedBodies {
  private readonly kept = new Map<string, Buffer>()
  private bytes = 0
  constructor(private readonly limit = KEPT_BYTES) {}

  get(hash: string, encoding: string, payload: string | Buffer): Buffer {
    const key = `${encoding}:${hash}`
    let body = this.kept.get(key)
    if (body) {
      this.kept.delete(key)
    } else {
      body = compressReply(payload, encoding)
      this.bytes += body.length
    }
    this.kept.set(key, body)
    for (const [k, b] of this.kept) {
      if (this.bytes <= this.limit) break
      this.kept.delete(k)
      this.bytes -= b.length
    }
    return body
  }

  get size() {
    return this.kept.size
  }
}

const bodies = new CompressedBodies()

const hashOf = (payload: string | Buffer) => createHash('sha1').update(payload).digest('base64url').slice(0, 27)

/** the request's If-None-Match names this tag (or any) */
function alreadyHas(request: FastifyRequest, tag: string): boolean {
  const header = request.headers['if-none-match']
  if (!header) return false
  return header.split(',').some((t) => {
    const name = t.trim()
    return name === '*' || name === tag || name.replace(/^W\//, '') === tag.replace(/^W\//, '')
  })
}

export async function compressReplies(request: FastifyRequest, reply: FastifyReply, payload: unknown) {
  if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload
  if (reply.hasHeader('content-encoding') || request.method === 'HEAD') return payload
  const type = String(reply.getHeader('content-type') ?? '')
  if (!COMPRESSIBLE.test(type)) return payload
  reply.header('Vary', 'Accept-Encoding')
  const hash = hashOf(payload)
  if (request.method === 'GET' && reply.statusCode === 200 && !reply.hasHeader('etag')) {
    // weak: the compressed and plain forms are the same content
    const tag = `W/"${hash}"`
    reply.header('ETag', tag)
    if (alreadyHas(request, tag)) {
      reply.code(304)
      reply.removeHeader('content-type')
      reply.removeHeader('content-length')
      return ''
    }
  }
  if (Buffer.byteLength(payload) < MIN_BYTES) return payload
  const accept = request.headers['accept-encoding']
  const encoding = chooseEncoding(Array.isArray(accept) ? accept.join(',') : accept, BOTH)
  if (!encoding) return payload
  const body = bodies.get(hash, encoding, payload)
  reply.header('Content-Encoding', encoding)
  reply.removeHeader('content-length')
  return body
}
