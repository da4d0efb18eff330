// How a request that fails is answered. A client's mistake Fastify recognises (a body that is not
// JSON, a type it cannot read) keeps its status and says what was wrong; anything else is the
// sandbox's own fault: a generic answer that tells nothing of its inside, and the error in the log.
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify'

export const BUSY = { code: 500, msg: '服务器繁忙' } as const

export function answerFailure(error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  const status = error.statusCode ?? 500
  if (status >= 400 && status < 500) return reply.code(status).send({ code: status, msg: error.message })
  request.log.error({ err: error }, 'request failed')
  return reply.code(500).send(BUSY)
}
