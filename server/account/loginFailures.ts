// Failed sign-ins, counted per account name and per source address. After a few free failures
// each further one makes the next try wait twice as long (up to 15 minutes); a try while waiting
// is refused without looking at the password. Nobody can lock a name for good, and one password
// tried across many names from one place slows down as well. Names are kept as digests and the
// records expire, so the table stays small whatever a client sends.
import crypto from 'node:crypto'
import { rowCap, type Db } from '../db.ts'

export const MAX_WAIT_MS = 15 * 60 * 1000
/** failures that cost nothing: a typo or two */
export const FREE_FAILURES = { name: 3, source: 10 } as const
/** a record is forgotten this long after its last failure */
export const FORGET_MS = 24 * 3600 * 1000
export const MAX_RECORDS = 10000

export interface LoginFailures {
  /** milliseconds the name or the source still has to wait (0: may try now) */
  wait(name: string, source: string): number
  /** counts a failure of both; the wait it leaves */
  fail(name: string, source: string): number
  /** a sign-in of the name succeeded */
  clear(name: string): void
}

const nameKey = (name: string) => `n:${crypto.createHash('sha256').update(name).digest('hex').slice(0, 32)}`
const sourceKey = (source: string) => `s:${source.slice(0, 64)}`

/** the wait after `count` failures with `free` of them free */
export function waitAfter(count: number, free: number): number {
  return count < free ? 0 : Math.min(1000 * 2 ** (count - free), MAX_WAIT_MS)
}

export function loginFailures(db: Db, now: () => number): LoginFailures {
  db.exec(`CREATE TABLE IF NOT EXISTS login_failures (
    key TEXT PRIMARY KEY,
    count INTEGER NOT NULL,
    last_at INTEGER NOT NULL,
    blocked_until INTEGER NOT NULL
  );
  CREATE INDEX IF NOT EXISTS login_failures_last ON login_failures (last_at);`)
  const find = db.prepare<[string], { blocked_until: number }>('SELECT blocked_until FROM login_failures WHERE key = ?')
  const bump = db.prepare<[string, number], { count: number }>(`INSERT INTO login_failures (key, count, last_at, blocked_until) VALUES (?, 1, ?, 0)
    ON CONFLICT (key) DO UPDATE SET count = count + 1, last_at = excluded.last_at RETURNING count`)
  const block = db.prepare('UPDATE login_failures SET blocked_until = ? WHERE key = ?')
  const remove = db.prepare('DELETE FROM login_failures WHERE key = ?')
  const forget = db.prepare('DELETE FROM login_failures WHERE last_at < ?')
  const cap = rowCap(db, 'login_failures', 'last_at', MAX_RECORDS - 2)

  const left = (key: string) => Math.max(0, (find.get(key)?.blocked_until ?? 0) - now())
  const count = (key: string, free: number) => {
    const n = bump.get(key, now())!.count
    const wait = waitAfter(n, free)
    block.run(now() + wait, key)
    return wait
  }
  return {
    wait: (name, source) => Math.max(left(nameKey(name)), left(sourceKey(source))),
    fail(name, source) {
      forget.run(now() - FORGET_MS)
      cap()
      return Math.max(count(nameKey(name), FREE_FAILURES.name), count(sourceKey(source), FREE_FAILURES.source))
    },
    clear: (name) => void remove.run(nameKey(name)),
  }
}
