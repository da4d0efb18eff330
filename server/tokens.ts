// The access tokens of the OAuth server, kept in SQLite: the OAuth server issues them, every
// server that wants the app's token checks them. Tokens expire.
import crypto from 'node:crypto'
import type { FastifyRequest } from 'fastify'
import type { TokenStore } from './context.ts'
import type { Db } from './db.ts'

export function tokenStore(db: Db, now: () => number): TokenStore {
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
      purge.run(now())
      insert.run(token, now() + lifetime * 1000)
      return token
    },
    verify(request: FastifyRequest) {
      const header = request.headers.authorization ?? ''
      const m = /^Bearer (\S+)$/.exec(header)
      if (!m) return false
      const row = find.get(m[1])
      return !!row && row.expires_at > now()
    },
  }
}
