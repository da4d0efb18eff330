// The token endpoint: the client-credentials grant, by query or form body.
import crypto from 'node:crypto'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { SandboxContext } from '../context.ts'
import { bearer } from '../tokens.ts'
import { sessions } from '../uums/lib/sessions.ts'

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
    // the app renews its token shortly before it runs out, naming the old one: who signed in with
    // it stays signed in with the new one; an expired or unknown old token carries nobody
    const previous = ctx.tokens.verify(request) ? bearer(request) : ''
    const fresh = ctx.tokens.issue(lifetime)
    sessions(ctx).carry(previous, fresh)
    return { access_token: fresh, token_type: 'bearer', expires_in: lifetime, scope: 'server' }
  }
  app.get('/auth/oauth/token', handler)
  app.post('/auth/oauth/token', handler)
}
