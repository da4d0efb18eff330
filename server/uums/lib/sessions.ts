// Who may read whose personal data. Each access token is bound to the users who signed in with it
// (account login, registration, the WeChat login page's lookup); the WeChat service signs in with a
// signature token of the main app server instead, which is bound the same way. The personal-data
// operations answer only for a user bound to the request's token.
import crypto from 'node:crypto'
import type { FastifyRequest } from 'fastify'
import { ensureColumn, perDatabase, rowCap, type Db } from '../../db.ts'
import { bearer } from '../../tokens.ts'

/** How long a signature token of the main app server lives. */
export const SIGNATURE_LIFETIME_MS = 30 * 60 * 1000

export const DENIED = '无权访问该用户的信息，请重新登录'

/** signature tokens alive at once; the login service asks for one without any credential */
export const MAX_SIGNATURES = 2000
const MAX_BINDINGS = 20000

export interface Sessions {
  /** binds the request's bearer token to the user */
  bind(request: FastifyRequest, userId: string): void
  /** binds a token to the user (a sign-in seen elsewhere; tests) */
  bindToken(token: string, userId: string): void
  /** the users of a token that is being renewed go with its successor */
  carry(from: string, to: string): void
  /**
   * true when the request's bearer token signed this user in. A user signed in only by the WeChat
   * service (signature token) is claimed once by the first access token that asks for them from
   * the same source address while that sign-in is fresh; later tokens are refused.
   */
  allows(request: FastifyRequest, userId: string): boolean
  /** a new signature token */
  issueSignature(): { token: string; expiresIn: number }
  /** true for a live signature token in the request */
  signatureValid(request: FastifyRequest): boolean
  /** the WeChat service signed the user in with the request's signature token */
  serviceSignIn(request: FastifyRequest, userId: string): void
}

export { bearer }

export const sessions = perDatabase(create)

function create(db: Db, now: () => number): Sessions {
  db.exec(`CREATE TABLE IF NOT EXISTS token_users (
    token TEXT NOT NULL,
    user_id TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    PRIMARY KEY (token, user_id)
  );
  CREATE INDEX IF NOT EXISTS token_users_created ON token_users (created_at);
  CREATE TABLE IF NOT EXISTS signature_tokens (token TEXT PRIMARY KEY, expires_at INTEGER NOT NULL);
  CREATE INDEX IF NOT EXISTS signature_tokens_expiry ON signature_tokens (expires_at);
  CREATE TABLE IF NOT EXISTS service_signins (user_id TEXT PRIMARY KEY, signed_at INTEGER NOT NULL, claimed INTEGER NOT NULL DEFAULT 0, source TEXT NOT NULL DEFAULT '');`)
  ensureColumn(db, 'service_signins', 'source', "TEXT NOT NULL DEFAULT ''")
  const bindStmt = db.prepare('INSERT OR IGNORE INTO token_users (token, user_id, created_at) VALUES (?, ?, ?)')
  const bound = db.prepare<[string, string], { n: number }>('SELECT count(*) AS n FROM token_users WHERE token = ? AND user_id = ?')
  const insertSig = db.prepare('INSERT INTO signature_tokens (token, expires_at) VALUES (?, ?)')
  const findSig = db.prepare<[string], { expires_at: number }>('SELECT expires_at FROM signature_tokens WHERE token = ?')
  const purgeSig = db.prepare('DELETE FROM signature_tokens WHERE expires_at < ?')
  const signin = db.prepare(`INSERT INTO service_signins (user_id, signed_at, claimed, source) VALUES (?, ?, 0, ?)
    ON CONFLICT (user_id) DO UPDATE SET signed_at = excluded.signed_at, claimed = 0, source = excluded.source`)
  const findSignin = db.prepare<[string], { signed_at: number; claimed: number; source: string }>('SELECT signed_at, claimed, source FROM service_signins WHERE user_id = ?')
  const claim = db.prepare('UPDATE service_signins SET claimed = 1 WHERE user_id = ?')
  const capSig = rowCap(db, 'signature_tokens', 'expires_at', MAX_SIGNATURES - 1)
  // a binding outlives neither its token nor the cap; the OAuth server's table is made first
  const purgeBindings = db.prepare(`DELETE FROM token_users WHERE token NOT IN (SELECT token FROM signature_tokens)
    AND token NOT IN (SELECT token FROM oauth_tokens WHERE expires_at >= ?)`)
  const purgeSignins = db.prepare('DELETE FROM service_signins WHERE signed_at < ?')
  const capBindings = rowCap(db, 'token_users', 'created_at', MAX_BINDINGS - 1)

  const usersOf = db.prepare<[string], { user_id: string }>('SELECT user_id FROM token_users WHERE token = ?')

  const bindToken = (token: string, userId: string) => {
    if (!token) return
    purgeBindings.run(now())
    capBindings()
    bindStmt.run(token, userId, now())
  }

  return {
    bind: (request, userId) => bindToken(bearer(request), userId),
    bindToken,
    carry(from, to) {
      if (!from || !to) return
      for (const { user_id } of usersOf.all(from)) bindToken(to, user_id)
    },
    allows(request, userId) {
      const token = bearer(request)
      if (!token || !userId) return false
      if (bound.get(token, userId)!.n > 0) return true
      const s = findSignin.get(userId)
      // the claim comes from the phone that signed in: the same source address
      if (!s || s.claimed || s.source !== request.ip || now() - s.signed_at > SIGNATURE_LIFETIME_MS) return false
      claim.run(userId)
      bindToken(token, userId)
      return true
    },
    issueSignature() {
      purgeSig.run(now())
      purgeSignins.run(now() - SIGNATURE_LIFETIME_MS)
      capSig()
      const token = crypto.randomBytes(24).toString('base64url')
      insertSig.run(token, now() + SIGNATURE_LIFETIME_MS)
      return { token, expiresIn: SIGNATURE_LIFETIME_MS / 1000 }
    },
    signatureValid(request) {
      const row = findSig.get(bearer(request))
      return !!row && row.expires_at > now()
    },
    serviceSignIn(request, userId) {
      bindToken(bearer(request), userId)
      signin.run(userId, now(), request.ip)
    },
  }
}
