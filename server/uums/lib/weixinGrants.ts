// The sandbox's WeChat server: the identities its login screen issued. Approving the screen asks
// for one (the simulated phone's own WeChat user, or a new one) and gets its ids; the record lives
// a few minutes, belongs to the source address that asked and is used up by the sign-in it was
// issued for. A lookup naming an identity without such a record is refused, so knowing a union id
// signs nobody in.
import crypto from 'node:crypto'
import { perDatabase, rowCap, type Db } from '../../db.ts'

export const GRANT_LIFETIME_MS = 5 * 60 * 1000
const MAX_GRANTS = 2000

export interface WeixinIdentity {
  openid: string
  unionid: string
}

export interface WeixinGrants {
  issue(identity: WeixinIdentity, source: string): void
  /** a live grant of this union id (and open id, when given) to the source */
  has(unionid: string, source: string, openid?: string): boolean
  /** as `has`, and uses the grant up */
  take(unionid: string, source: string, openid?: string): boolean
}

/** a new WeChat user's ids, as WeChat hands out for an account the servers never saw */
export function newIdentity(): WeixinIdentity {
  const tag = crypto.randomBytes(6).toString('hex')
  return { openid: `oSandboxNew${tag}`, unionid: `uSandboxNew${tag}` }
}

export const weixinGrants = perDatabase(create)

function create(db: Db, now: () => number): WeixinGrants {
  db.exec(`CREATE TABLE IF NOT EXISTS weixin_grants (
    unionid TEXT NOT NULL,
    openid TEXT NOT NULL,
    source TEXT NOT NULL,
    granted_at INTEGER NOT NULL
  )`)
  const insert = db.prepare('INSERT INTO weixin_grants (unionid, openid, source, granted_at) VALUES (?, ?, ?, ?)')
  const purge = db.prepare('DELETE FROM weixin_grants WHERE granted_at <= ?')
  const cap = rowCap(db, 'weixin_grants', 'granted_at', MAX_GRANTS - 1)
  const find = db.prepare<[string, string, string, string, number], { rowid: number }>(
    'SELECT rowid FROM weixin_grants WHERE unionid = ? AND source = ? AND (? = \'\' OR openid = ?) AND granted_at > ? ORDER BY granted_at DESC LIMIT 1',
  )
  const remove = db.prepare('DELETE FROM weixin_grants WHERE rowid = ?')
  const live = (unionid: string, source: string, openid = '') => (unionid ? find.get(unionid, source, openid, openid, now() - GRANT_LIFETIME_MS) : undefined)
  return {
    issue(identity, source) {
      purge.run(now() - GRANT_LIFETIME_MS)
      cap()
      insert.run(identity.unionid, identity.openid, source, now())
    },
    has: (unionid, source, openid) => !!live(unionid, source, openid),
    take(unionid, source, openid) {
      const row = live(unionid, source, openid)
      if (row) remove.run(row.rowid)
      return !!row
    },
  }
}
