// Face-verification cases: a biztoken opened for a name and number (by the main app server) or for
// a user (by Pan_Api). A real-name confirmation needs a fresh case for exactly its name and
// number, so it cannot be sent without a face check having been opened for them.
import crypto from 'node:crypto'
import type { SandboxContext } from '../../context.ts'
import type { Db } from '../../db.ts'

export const CASE_LIFETIME_MS = 30 * 60 * 1000

export interface FaceCases {
  openForIdentity(realname: string, idcard: string): string
  openForUser(userId: string): string
  /** a fresh case of the main app server for exactly this name and number */
  hasIdentityCase(realname: string, idcard: string): boolean
  /** a fresh case of Pan_Api for the user */
  hasUserCase(userId: string): boolean
}

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const CHECK = '10X98765432'

/** 18 characters: 17 digits and the check character, with a birth date that exists. */
export function isIdCardNumber(idcard: string): boolean {
  const m = /^\d{6}(\d{4})(\d{2})(\d{2})\d{3}[\dXx]$/.exec(idcard)
  if (!m) return false
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const date = new Date(Date.UTC(y, mo - 1, d))
  if (y < 1900 || date.getUTCMonth() !== mo - 1 || date.getUTCDate() !== d) return false
  const sum = WEIGHTS.reduce((acc, w, i) => acc + w * Number(idcard[i]), 0)
  return CHECK[sum % 11] === idcard[17].toUpperCase()
}

const cache = new WeakMap<Db, FaceCases>()

export function faceCases(ctx: Pick<SandboxContext, 'db' | 'now'>): FaceCases {
  let c = cache.get(ctx.db)
  if (!c) {
    c = create(ctx.db, () => ctx.now())
    cache.set(ctx.db, c)
  }
  return c
}

// the identity is kept only as a digest: the sandbox stores no second copy of a number
const digest = (realname: string, idcard: string) => crypto.createHash('sha256').update(`${realname}\u0000${idcard.toUpperCase()}`).digest('hex')

function create(db: Db, now: () => number): FaceCases {
  db.exec(`CREATE TABLE IF NOT EXISTS face_cases (
    biztoken TEXT PRIMARY KEY,
    identity TEXT,
    user_id TEXT,
    created_at INTEGER NOT NULL
  )`)
  const insert = db.prepare('INSERT INTO face_cases (biztoken, identity, user_id, created_at) VALUES (?, ?, ?, ?)')
  const byIdentity = db.prepare<[string, number], { n: number }>('SELECT count(*) AS n FROM face_cases WHERE identity = ? AND created_at > ?')
  const byUser = db.prepare<[string, number], { n: number }>('SELECT count(*) AS n FROM face_cases WHERE user_id = ? AND created_at > ?')
  const token = () => crypto.randomUUID().toUpperCase()
  return {
    openForIdentity(realname, idcard) {
      const t = token()
      insert.run(t, digest(realname, idcard), null, now())
      return t
    },
    openForUser(userId) {
      const t = token()
      insert.run(t, null, userId, now())
      return t
    },
    hasIdentityCase: (realname, idcard) => byIdentity.get(digest(realname, idcard), now() - CASE_LIFETIME_MS)!.n > 0,
    hasUserCase: (userId) => byUser.get(userId, now() - CASE_LIFETIME_MS)!.n > 0,
  }
}
