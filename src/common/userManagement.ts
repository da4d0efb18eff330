// The user-management servers' answer: `code` (0 is success), `msg`, and `data`, mostly the cipher
// text of a JSON text. `userManagement` sends an authorized request and reads that envelope.
import { authorized, type AuthorizedRequest } from '../requests/authorized'
import { fieldText, isRecord } from '../requests/replyFields'
import { openText } from './sealed'

/** The envelope of both user-management servers; code 0 is success. */
export interface UumsAnswer {
  code: number
  msg: string
  data: unknown
}

/** The envelope of a reply body, or undefined when the body is not one. */
export function readAnswer(body: unknown): UumsAnswer | undefined {
  if (!isRecord(body) || typeof body.code !== 'number' || !Number.isFinite(body.code)) return undefined
  return { code: body.code, msg: typeof body.msg === 'string' ? body.msg : '', data: body.data }
}

export type Opened<T = unknown> = { ok: true; value: T } | { ok: false }

/** `data` opened and parsed as JSON; anything else is a failure, not a throw. */
export function openData(data: unknown): Opened {
  const text = openText(data)
  if (text === '') return { ok: false }
  try {
    return { ok: true, value: JSON.parse(text) as unknown }
  } catch {
    return { ok: false }
  }
}

export type UumsResult =
  | ({ ok: true; statusCode: number } & UumsAnswer)
  /** no reply, or a reply that is not the envelope */
  | { ok: false; reason: 'network' | 'not-an-answer'; statusCode?: number }

/** Sends an authorized request and reads the envelope of its reply. Never rejects. */
export async function userManagement(req: AuthorizedRequest): Promise<UumsResult> {
  let reply
  try {
    reply = await authorized(req)
  } catch {
    return { ok: false, reason: 'network' }
  }
  const answer = readAnswer(reply.data)
  if (!answer) return { ok: false, reason: 'not-an-answer', statusCode: reply.statusCode }
  return { ok: true, statusCode: reply.statusCode, ...answer }
}

/** The deciphered `data` of a successful answer as a record, or undefined. */
export function openedRecord(answer: UumsAnswer): Record<string, unknown> | undefined {
  const opened = openData(answer.data)
  return opened.ok && isRecord(opened.value) ? opened.value : undefined
}

/** The server's message, or the fallback when it sent none. */
export const answerMessage = (answer: { msg?: unknown }, fallback = ''): string => fieldText(answer.msg) || fallback
