// Face-verification cases: a biztoken opened for a name and number (by the main app server) or for
// a user (by Pan_Api), always under the access token that asked. The face plugin stands in for the
// face-check vendor: its outcome for a biztoken is recorded here, as the vendor's server would know
// it. A confirmation needs a fresh case of the same token whose recorded outcome is a pass, and
// uses it up.
import crypto from 'node:crypto'
import { ensureColumn, perDatabase, rowCap, type Db } from '../../db.ts'

export const CASE_LIFETIME_MS = 30 * 60 * 1000
const MAX_CASES = 10000

export interface FaceCases {
  openForIdentity(realname: string, idcard: string, token: string): string
  openForUser(userId: string, token: string): string
  /** the vendor's outcome for a fresh case without one; false when there is no such case */
  record(biztoken: string, passed: boolean): boolean
  /** uses up a passed case the token opened for exactly this name and number */
  takeIdentityPass(realname: string, idcard: string, token: string): boolean
  /** uses up a passed case the token opened for the user */
  takeUserPass(userId: string, token: string): boolean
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

export const faceCases = perDatabase(create)

// the identity is kept only as a digest: the sandbox stores no second copy of a number
const digest = (realname: string, idcard: string) => crypto.createHash('sha256').update(`${realname}\u0000${idcard.toUpperCase()}`).digest('hex')

function create(db: Db, now: () => number): FaceCases {
  db.exec(`CREATE TABLE IF NOT EXISTS face_cases (
    biztoken TEXT PRIMARY KEY,
    identity TEXT,
    user_id TEXT,
    created_at INTEGER NOT NULL
  )`)
  ensureColumn(db, 'face_cases', 'token', "TEXT NOT NULL DEFAULT ''")
  // null: no outcome yet; 1 passed; 0 not passed; 2 passed and used
  ensureColumn(db, 'face_cases', 'outcome', 'INTEGER')
  const insert = db.prepare('INSERT INTO face_cases (biztoken, identity, user_id, created_at, token) VALUES (?, ?, ?, ?, ?)')
  const purge = db.prepare('DELETE FROM face_cases WHERE created_at <= ?')
  const cap = rowCap(db, 'face_cases', 'created_at', MAX_CASES - 1)
  const record = db.prepare('UPDATE face_cases SET outcome = ? WHERE biztoken = ? AND outcome IS NULL AND created_at > ?')
  const take = (column: 'identity' | 'user_id') =>
    db.prepare(`UPDATE face_cases SET outcome = 2 WHERE rowid = (SELECT rowid FROM face_cases
      WHERE ${column} = ? AND token = ? AND outcome = 1 AND created_at > ? ORDER BY created_at DESC LIMIT 1)`)
  const takeIdentity = take('identity')
  const takeUser = take('user_id')
  const fresh = () => now() - CASE_LIFETIME_MS
  const open = (identity: string | null, userId: string | null, token: string) => {
    purge.run(fresh())
    cap()
    const t = crypto.randomUUID().toUpperCase()
    insert.run(t, identity, userId, now(), token)
    return t
  }
  return {
    openForIdentity: (realname, idcard, token) => open(digest(realname, idcard), null, token),
    openForUser: (userId, token) => open(null, userId, token),
    record: (biztoken, passed) => record.run(passed ? 1 : 0, biztoken, fresh()).changes === 1,
    takeIdentityPass: (realname, idcard, token) => !!token && takeIdentity.run(digest(realname, idcard), token, fresh()).changes === 1,
    takeUserPass: (userId, token) => !!token && takeUser.run(userId, token, fresh()).changes === 1,
  }
}
