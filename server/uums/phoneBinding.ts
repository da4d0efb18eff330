// SMS codes and phone binding on Pan_Api. The sandbox sends no SMS: the message goes to the server
// log with its code masked, and the code can be read back from a sandbox-only endpoint by the
// token that asked for it (the sandbox build's simulated message and the tests use it). A code
// lives 10 minutes and allows five tries; sends are limited per number and per token.
import crypto from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import type { SandboxContext } from '../context.ts'
import { usersRepository } from '../users.ts'
import { CODES, MESSAGES, plain, refuse, unseal } from '../uumsEnvelope.ts'
import { bearer, DENIED, sessions } from './lib/sessions.ts'
import { CODE_LIFETIME_MS, smsCodes, type SendRefusal } from './lib/smsCodes.ts'

const MAX_TRIES = 5
export const SANDBOX_SMS_PATH = '/service/api/v1/sms/sandbox/latest'

const validPhone = (phone: string) => /^1[3-9]\d{9}$/.test(phone)
const masked = (phone: string) => `${phone.slice(0, 3)}****${phone.slice(7)}`

export function smsText(signName: string, code: string): string {
  return `【${signName}】您的验证码为${code}，10分钟内有效。您正在绑定手机号，如非本人操作请忽略本短信。`
}

type Form = Record<string, unknown>

const SEND_REFUSALS: Record<SendRefusal, string> = {
  soon: '发送过于频繁，请稍后再试',
  phone: '该号码接收验证码过多，请稍后再试',
  token: '发送次数过多，请稍后再试',
}

export default async function phoneBinding(app: FastifyInstance, ctx: SandboxContext) {
  const users = usersRepository(ctx)
  const bindings = sessions(ctx)
  const codes = smsCodes(ctx.db, () => ctx.now())

  app.post<{ Body: Form }>('/service/api/v1/sms/sendVerificationCodeByPhone', async (request) => {
    const b = request.body ?? {}
    const phone = unseal(ctx, b.phone)
    if (!validPhone(phone)) return refuse('手机号码格式不正确')
    const token = bearer(request)
    const refusal = codes.refusal(phone, token)
    if (refusal) return refuse(SEND_REFUSALS[refusal])
    const code = String(crypto.randomInt(0, 1_000_000)).padStart(6, '0')
    const signName = typeof b.signName === 'string' && b.signName ? b.signName.slice(0, 20) : '智慧Norvale'
    codes.save(phone, code, signName, token)
    console.log(`[sandbox sms] to ${masked(phone)}: ${smsText(signName, '******')}`)
    return plain(0, '发送成功')
  })

  // sandbox only: the last code sent to a number (enciphered, as the app sends it), for the token
  // that asked for it alone
  app.get<{ Querystring: { phone?: string } }>(SANDBOX_SMS_PATH, async (request) => {
    const phone = unseal(ctx, request.query.phone)
    const last = codes.find(phone)
    if (!last || !last.token || last.token !== bearer(request)) return refuse('没有发往该号码的短信')
    return plain(0, '成功', { phone: masked(phone), code: last.code, text: smsText(last.sign_name, last.code), sentAt: last.sent_at })
  })

  app.post<{ Body: Form }>('/uums/user/v1/update/bindPhone', async (request) => {
    const b = request.body ?? {}
    const id = typeof b.id === 'string' || typeof b.id === 'number' ? String(b.id) : ''
    const code = typeof b.code === 'string' ? b.code.trim() : ''
    const phone = unseal(ctx, b.phone)
    if (!users.byId(id)) return refuse(MESSAGES.noSuchUser)
    if (!bindings.allows(request, id)) return refuse(DENIED, CODES.unauthorized)
    if (!validPhone(phone)) return refuse('手机号码格式不正确')
    const sent = codes.find(phone)
    if (!sent || ctx.now() - sent.sent_at > CODE_LIFETIME_MS || sent.tries >= MAX_TRIES) return refuse('验证码已失效，请重新获取')
    if (sent.code !== code) {
      codes.tried(phone)
      return refuse('验证码错误')
    }
    const holder = users.byPhone(phone)
    if (holder && holder.id !== id && holder.phonebind > 0) return refuse('该手机号已绑定其他账号')
    codes.used(phone)
    users.update(id, { phone, phonebind: 1 })
    return plain(0, '绑定成功')
  })
}
