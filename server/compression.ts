// Replies the servers write (JSON, pages) go out compressed when the browser takes it: brotli,
// else gzip. Files of the build are precompressed already and pictures are not worth it.
import type { FastifyReply, FastifyRequest } from 'fastify'
import zlib from 'node:zlib'
import { chooseEncoding } from './staticFiles.ts'

const COMPRESSIBLE = /^(application\/(json|javascript|xml|x-www-form-urlencoded)|text\/|image\/svg\+xml|application\/vnd\.apple\.mpegurl)/i
/** below this a compressed reply saves less than its headers cost */
const MIN_BYTES = 1024
const BOTH = new Set(['br', 'gzip'])

export function compressReply(payload: string | Buffer, encoding: string): Buffer {
  if (encoding === 'br') return zlib.brotliCompressSync(payload, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 } })
  return zlib.gzipSync(payload, { level: 6 })
}

export async function compressReplies(request: FastifyRequest, reply: FastifyReply, payload: unknown) {
  if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload
  if (reply.hasHeader('content-encoding') || request.method === 'HEAD') return payload
  const type = String(reply.getHeader('content-type') ?? '')
  if (!COMPRESSIBLE.test(type)) return payload
  reply.header('Vary', 'Accept-Encoding')
  if (Buffer.byteLength(payload) < MIN_BYTES) return payload
  const accept = request.headers['accept-encoding']
  const encoding = chooseEncoding(Array.isArray(accept) ? accept.join(',') : accept, BOTH)
  if (!encoding) return payload
  const body = compressReply(payload, encoding)
  reply.header('Content-Encoding', encoding)
  reply.removeHeader('content-length')
  return body
}
