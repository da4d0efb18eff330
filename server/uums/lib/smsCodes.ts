// The SMS codes of the phone binding, one per number, with the token that asked for it, and a log
// of sends for the limits: per number and per asking token, so nobody floods a phone or sends
// codes to a list of numbers.
import { ensureColumn, rowCap, type Db } from '../../db.ts'

export const CODE_LIFETIME_MS = 10 * 60 * 1000
export const RESEND_MS = 60 * 1000
export const SEND_WINDOW_MS = 60 * 60 * 1000
/** sends in SEND_WINDOW_MS */
export const MAX_SENDS = { perPhone: 5, perToken: 5 } as const
const MAX_CODES = 10000

export interface SentCode {
  code: string
  sign_name: string
  sent_at: number
  tries: number
  token: string
}

export type SendRefusal = 'soon' | 'phone' | 'token'

export function smsCodes(db: Db, now: () => number) {
  db.exec(`CREATE TABLE IF NOT EXISTS sms_codes (
    phone TEXT PRIMARY KEY,
    code TEXT NOT NULL,
    sign_name TEXT NOT NULL,
    sent_at INTEGER NOT NULL,
    tries INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE IF NOT EXISTS sms_sends (phone TEXT NOT NULL, token TEXT NOT NULL, sent_at INTEGER NOT NULL);
  CREATE INDEX IF NOT EXISTS sms_sends_phone ON sms_sends (phone, sent_at);
  CREATE INDEX IF NOT EXISTS sms_sends_token ON sms_sends (token, sent_at);`)
  ensureColumn(db, 'sms_codes', 'token', "TEXT NOT NULL DEFAULT ''")
  const find = db.prepare<[string], SentCode>('SELECT code, sign_name, sent_at, tries, token FROM sms_codes WHERE phone = ?')
  const save = db.prepare(`INSERT INTO sms_codes (phone, code, sign_name, sent_at, tries, token) VALUES (?, ?, ?, ?, 0, ?)
    ON CONFLICT (phone) DO UPDATE SET code = excluded.code, sign_name = excluded.sign_name, sent_at = excluded.sent_at, tries = 0, token = excluded.token`)
  const logSend = db.prepare('INSERT INTO sms_sends (phone, token, sent_at) VALUES (?, ?, ?)')
  const byPhone = db.prepare<[string, number], { n: number }>('SELECT count(*) AS n FROM sms_sends WHERE phone = ? AND sent_at > ?')
  const byToken = db.prepare<[string, number], { n: number }>('SELECT count(*) AS n FROM sms_sends WHERE token = ? AND sent_at > ?')
  const forgetSends = db.prepare('DELETE FROM sms_sends WHERE sent_at <= ?')
  const forgetCodes = db.prepare('DELETE FROM sms_codes WHERE sent_at <= ?')
  const capCodes = rowCap(db, 'sms_codes', 'sent_at', MAX_CODES - 1)
  const tried = db.prepare('UPDATE sms_codes SET tries = tries + 1 WHERE phone = ?')
  const used = db.prepare('DELETE FROM sms_codes WHERE phone = ?')

  return {
    find: (phone: string) => find.get(phone),
    /** why a send to the number for the token is refused now, or undefined */
    refusal(phone: string, token: string): SendRefusal | undefined {
      const last = find.get(phone)
      if (last && now() - last.sent_at < RESEND_MS) return 'soon'
      const since = now() - SEND_WINDOW_MS
      if (byPhone.get(phone, since)!.n >= MAX_SENDS.perPhone) return 'phone'
      if (byToken.get(token, since)!.n >= MAX_SENDS.perToken) return 'token'
      return undefined
    },
    save(phone: string, code: string, signName: string, token: string) {
      forgetSends.run(now() - SEND_WINDOW_MS)
      forgetCodes.run(now() - CODE_LIFETIME_MS)
      capCodes()
      save.run(phone, code, signName, now(), token)
      logSend.run(phone, token, now())
    },
    tried: (phone: string) => void tried.run(phone),
    used: (phone: string) => void used.run(phone),
  }
}
