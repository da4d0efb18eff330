// OAuth token server: the client-credentials grant. Tokens expire; the user-management servers
// accept only live ones.
import crypto from 'node:crypto'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { SandboxContext, TokenVerifier } from '../context.ts'
import type { Db } from '../db.ts'

/**
 * Creates the table when it is absent and returns an issuer and a verifier over the same rows. A
 * lifetime is in seconds while now() and expires_at are in milliseconds: 3600 issued at 1,000,000
 * expires at 4,600,000.
 */
export function createTokenStore(db: Db, now: () => number): TokenVerifier & { issue(lifetime: number): string } {
  db.exec(`CREATE TABLE IF NOT EXISTS oauth_tokens (
    token TEXT PRIMARY KEY,
    expires_at INTEGER NOT NULL
  )`)
  const insert = db.prepare('INSERT INTO oauth_tokens (token, expires_at) VALUES (?, ?)')
  const find = db.prepare<[string], { expires_at: number }>('SELECT expires_at FROM oauth_tokens WHERE token = ?')
  const purge = db.prepare('DELETE FROM oauth_tokens WHERE expires_at < ?')
  return {
    issue(lifetime) {
      const token = crypto.randomUUID()
      // Expired rows are removed only here, as the next token is issued, so verify has to compare
      // the expiry itself.
      purge.run(now())
      insert.run(token, now() + lifetime * 1000)
      return token
    },
    verify(request: FastifyRequest) {
      const header = request.headers.authorization ?? ''
      // The scheme is matched with this exact case and a single space; a missing header fails the
      // pattern too.
      const m = /^Bearer (\S+)$/.exec(header)
      if (!m) return false
      const row = find.get(m[1])
      return !!row && row.expires_at > now()
    },
  }
}

function safeEqual(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  // The length test must come first, because timingSafeEqual throws on buffers of unequal length.
  // Lengths are in bytes, not characters.
  return x.length === y.length && crypto.timingSafeEqual(x, y)
}

export default async function oauth(app: FastifyInstance, ctx: SandboxContext & { issueToken(lifetime: number): string }) {
  const handler = async (request: FastifyRequest, reply: import('fastify').FastifyReply) => {
    // A body field overrides the query field of the same name; a GET has no body and spreads an
    // empty object.
    const q = { ...(request.query as Record<string, string>), ...((request.body as Record<string, string>) ?? {}) }
    if (q.grant_type !== 'client_credentials') {
      return reply.code(400).send({ error: 'unsupported_grant_type', error_description: 'only client_credentials' })
    }
    if (!safeEqual(String(q.client_id ?? ''), ctx.config.clientId) || !safeEqual(String(q.client_secret ?? ''), ctx.config.clientSecret)) {
      return reply.code(401).send({ error: 'invalid_client', error_description: 'Bad client credentials' })
    }
    const lifetime = ctx.config.tokenLifetime
    return { access_token: ctx.issueToken(lifetime), token_type: 'bearer', expires_in: lifetime, scope: 'server' }
  }
  app.get('/auth/oauth/token', handler)
  app.post('/auth/oauth/token', handler)
}
