// SMS codes and phone binding on Pan_Api. The sandbox sends no SMS: the code is printed in the
// server log and can be read back from a sandbox-only endpoint (the sandbox build's simulated
// message and the tests use it). A code lives 10 minutes and allows five tries.
import crypto from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import type { SandboxContext } from '../context.ts'
import { usersRepository } from '../users.ts'
import { CODES, MESSAGES, plain, refuse, unseal } from '../uumsEnvelope.ts'
import { DENIED, sessions } from './lib/sessions.ts'

export const CODE_LIFETIME_MS = 10 * 60 * 1000
export const RESEND_MS = 60 * 1000
/**
 * Counts wrong codes per sent code; a new send starts again at 0.
 */
const MAX_TRIES = 5
export const SANDBOX_SMS_PATH = '/service/api/v1/sms/sandbox/latest'

const validPhone = (phone: string) => /^1[34578]\d{9}$/.test(phone)
/**
 * Relies on the eleven digits validPhone asks for: 13812345678 becomes 138****5678.
 */
const masked = (phone: string) => `${phone.slice(0, 3)}****${phone.slice(7)}`

export function smsText(signName: string, code: string): string {
  return `【${signName}】您的验证码为${code}，10分钟内有效。您正在绑定手机号，如非本人操作请忽略本短信。`
}

type Form = Record<string, unknown>

export default async function phoneBinding(app: FastifyInstance, ctx: SandboxContext) {
  const users = usersRepository(ctx)
  const bindings = sessions(ctx)
  // The phone is the key, so a number has one code at a time.
  ctx.db.exec(`CREATE TABLE IF NOT EXISTS sms_codes (
    phone TEXT PRIMARY KEY,
    code TEXT NOT NULL,
    sign_name TEXT NOT NULL,
    sent_at INTEGER NOT NULL,
    tries INTEGER NOT NULL DEFAULT 0
  )`)
  const find = ctx.db.prepare<[string], { code: string; sign_name: string; sent_at: number; tries: number }>('SELECT code, sign_name, sent_at, tries FROM sms_codes WHERE phone = ?')
  // A new send replaces the earlier code of the number, which stops working at once, and resets
  // the tries.
  const save = ctx.db.prepare('INSERT INTO sms_codes (phone, code, sign_name, sent_at, tries) VALUES (?, ?, ?, ?, 0) ON CONFLICT (phone) DO UPDATE SET code = excluded.code, sign_name = excluded.sign_name, sent_at = excluded.sent_at, tries = 0')
  const tried = ctx.db.prepare('UPDATE sms_codes SET tries = tries + 1 WHERE phone = ?')
  const used = ctx.db.prepare('DELETE FROM sms_codes WHERE phone = ?')

  app.post<{ Body: Form }>('/service/api/v1/sms/sendVerificationCodeByPhone', async (request) => {
    const b = request.body ?? {}
    const phone = unseal(ctx, b.phone)
    if (!validPhone(phone)) return refuse('手机号码格式不正确')
    const last = find.get(phone)
    // Applies per number, whoever asks; a send exactly 60 seconds after the last one passes.
    if (last && ctx.now() - last.sent_at < RESEND_MS) return refuse('发送过于频繁，请稍后再试')
    // The upper bound is exclusive and the padding keeps leading zeros, so 42 is sent as 000042.
    const code = String(crypto.randomInt(0, 1_000_000)).padStart(6, '0')
    const signName = typeof b.signName === 'string' && b.signName ? b.signName : '智慧Norvale'
    save.run(phone, code, signName, ctx.now())
    console.log(`[sandbox sms] to ${masked(phone)}: ${smsText(signName, code)}`)
    return plain(0, '发送成功')
  })

  // sandbox only: the last code sent to a number (enciphered, as the app sends it)
  app.get<{ Querystring: { phone?: string } }>(SANDBOX_SMS_PATH, async (request) => {
    const phone = unseal(ctx, request.query.phone)
    const last = find.get(phone)
    if (!last) return refuse('没有发往该号码的短信')
    return plain(0, '成功', { phone: masked(phone), code: last.code, text: smsText(last.sign_name, last.code), sentAt: last.sent_at })
  })

  app.post<{ Body: Form }>('/uums/user/v1/update/bindPhone', async (request) => {
    const b = request.body ?? {}
    // A numeric id becomes a string, so that the strict comparison with holder.id below works.
    const id = typeof b.id === 'string' || typeof b.id === 'number' ? String(b.id) : ''
    // A missing code becomes an empty string, which matches no six-digit code and so counts as a
    // wrong try.
    const code = typeof b.code === 'string' ? b.code.trim() : ''
    const phone = unseal(ctx, b.phone)
    if (!users.byId(id)) return refuse(MESSAGES.noSuchUser)
    // Asked only for an existing user, because allows can change state: it may use up a WeChat
    // service sign-in and bind the token to the user.
    if (!bindings.allows(request, id)) return refuse(DENIED, CODES.unauthorized)
    if (!validPhone(phone)) return refuse('手机号码格式不正确')
    const sent = find.get(phone)
    // A code exactly 10 minutes old still passes. After five wrong tries even the right code is
    // refused, until a new one is sent.
    if (!sent || ctx.now() - sent.sent_at > CODE_LIFETIME_MS || sent.tries >= MAX_TRIES) return refuse('验证码已失效，请重新获取')
    if (sent.code !== code) {
      tried.run(phone)
      return refuse('验证码错误')
    }
    const holder = users.byPhone(phone)
    // Another account blocks the binding only if its phonebind is above 0; merely having the
    // number on record does not. The code is not used up by this refusal.
    if (holder && holder.id !== id && holder.phonebind > 0) return refuse('该手机号已绑定其他账号')
    // Deleting the row makes the code good for one binding.
    used.run(phone)
    users.update(id, { phone, phonebind: 1 })
    return plain(0, '绑定成功')
  })
}
