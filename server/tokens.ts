// The access tokens of the OAuth server, kept in SQLite: the OAuth server issues them, every
// server that wants the app's token checks them. Tokens expire, and at most MAX_ACCESS_TOKENS
// live at once (the oldest go first), so a client asking in a loop cannot fill the disk.
import crypto from 'node:crypto'
import type { FastifyRequest } from 'fastify'
import type { TokenStore } from './context.ts'
import { rowCap, type Db } from './db.ts'

export const MAX_ACCESS_TOKENS = 5000

export function bearer(request: FastifyRequest): string {
  const m = /^Bearer (\S+)$/.exec(request.headers.authorization ?? '')
  return m ? m[1] : ''
}

export function tokenStore(db: Db, now: () => number): TokenStore {
  db.exec(`CREATE TABLE IF NOT EXISTS oauth_tokens (
    token TEXT PRIMARY KEY,
    expires_at INTEGER NOT NULL
  );
  CREATE INDEX IF NOT EXISTS oauth_tokens_expiry ON oauth_tokens (expires_at);`)
  const insert = db.prepare('INSERT INTO oauth_tokens (token, expires_at) VALUES (?, ?)')
  const find = db.prepare<[string], { expires_at: number }>('SELECT expires_at FROM oauth_tokens WHERE token = ?')
  const purge = db.prepare('DELETE FROM oauth_tokens WHERE expires_at < ?')
  const cap = rowCap(db, 'oauth_tokens', 'expires_at', MAX_ACCESS_TOKENS - 1)
  return {
    issue(lifetime) {
      const token = crypto.randomUUID()
      purge.run(now())
      cap()
      insert.run(token, now() + lifetime * 1000)
      return token
    },
    verify(request: FastifyRequest) {
      const token = bearer(request)
      if (!token) return false
      const row = find.get(token)
      return !!row && row.expires_at > now()
    },
  }
}
