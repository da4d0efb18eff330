// The token endpoint: the client-credentials grant, by query or form body.
import crypto from 'node:crypto'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { SandboxContext } from '../context.ts'

function safeEqual(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && crypto.timingSafeEqual(x, y)
}

export default async function token(app: FastifyInstance, ctx: SandboxContext) {
  const handler = async (request: FastifyRequest, reply: FastifyReply) => {
    const q = { ...(request.query as Record<string, string>), ...((request.body as Record<string, string>) ?? {}) }
    if (q.grant_type !== 'client_credentials') {
      return reply.code(400).send({ error: 'unsupported_grant_type', error_description: 'only client_credentials' })
    }
    if (!safeEqual(String(q.client_id ?? ''), ctx.config.clientId) || !safeEqual(String(q.client_secret ?? ''), ctx.config.clientSecret)) {
      return reply.code(401).send({ error: 'invalid_client', error_description: 'Bad client credentials' })
    }
    const lifetime = ctx.config.tokenLifetime
    return { access_token: ctx.tokens.issue(lifetime), token_type: 'bearer', expires_in: lifetime, scope: 'server' }
  }
  app.get('/auth/oauth/token', handler)
  app.post('/auth/oauth/token', handler)
}
