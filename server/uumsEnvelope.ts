// The answer envelope and the credential cipher of the two user-management servers, and their
// access check, in one place for every user endpoint.
//
// Every answer is { code, msg, data } with code 0 for success. `data` is, for most operations, the
// hexadecimal cipher text (key clientSecret) of a JSON text: `sealed`. A few operations send it
// as it is: `plain`. The cipher is the app's own code (src/common/des.ts), so both sides speak the
// same one.
import type { FastifyReply, FastifyRequest } from 'fastify'
import { decode, encode } from '../src/common/des.ts'
import type { SandboxContext, TokenVerifier } from './context.ts'

export interface Envelope {
  code: number
  msg: string
  data: unknown
}

/** The codes the sandbox answers with; particular refusals add their own (800, 802, 2000 …). */
export const CODES = {
  ok: 0,
  /** a refusal without a more particular code */
  failed: 1,
  /** no live access token */
  unauthorized: 401,
} as const

export const MESSAGES = {
  ok: '成功',
  unauthorized: '未授权：访问令牌无效或已过期',
  noSuchUser: '用户不存在',
} as const

type Secret = { config: Pick<SandboxContext['config'], 'clientSecret'> }

/** The cipher text of a text under clientSecret. */
export function seal(ctx: Secret, text: string): string {
  return encode(text, ctx.config.clientSecret)
}

/** The text of a cipher text under clientSecret ("" for anything that is not one). */
export function unseal(ctx: Secret, hex: unknown): string {
  return typeof hex === 'string' ? decode(hex, ctx.config.clientSecret) : ''
}

/** An answer whose `data` travels as it is (null when there is none). */
export function plain(code: number, msg: string, data: unknown = null): Envelope {
  return { code, msg, data }
}

/** An answer whose `data` is the cipher text of the JSON text of `value`. */
export function sealed(ctx: Secret, code: number, msg: string, value: unknown): Envelope {
  return { code, msg, data: seal(ctx, JSON.stringify(value)) }
}

/** Success with sealed data. */
export function ok(ctx: Secret, value: unknown, msg: string = MESSAGES.ok): Envelope {
  return sealed(ctx, CODES.ok, msg, value)
}

/** A refusal: no data. */
export function refuse(msg: string, code: number = CODES.failed): Envelope {
  return plain(code, msg)
}

// ---- access check -------------------------------------------------------------------------------

/**
 * How a route is authenticated, set per route as `config: { uumsAuth }`:
 * "access-token" (the default) wants a live token of the sandbox OAuth server; "none" lets every
 * request through; a function decides itself (the WeChat service's signature token).
 */
export type UumsAuth = 'access-token' | 'none' | ((request: FastifyRequest) => boolean)

declare module 'fastify' {
  interface FastifyContextConfig {
    uumsAuth?: UumsAuth
  }
}

/**
 * The onRequest hook of a user-management server: a request without a live bearer token is
 * answered with HTTP 401 and the envelope, before its body is read.
 */
export function accessCheck(ctx: { tokens: TokenVerifier }) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const auth = request.routeOptions.config?.uumsAuth ?? 'access-token'
    if (auth === 'none') return
    const allowed = auth === 'access-token' ? ctx.tokens.verify(request) : auth(request)
    if (!allowed) return reply.code(401).send(refuse(MESSAGES.unauthorized, CODES.unauthorized))
  }
}
