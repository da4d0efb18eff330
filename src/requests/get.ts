// `$_GET`: the portal's plain request, a GET whose callback gets every reply whatever its status;
// `getReply`, the same as a promise; and `replyFailed`, the one rule of which replies are failures.
import type { HttpReply } from '../platform'
import { send } from './send'
import { isRecord } from './replyFields'

export interface GetOptions {
  url: string
  data?: Record<string, unknown>
  /** gets every reply, whatever its HTTP status */
  fn: (reply: { statusCode: number; data: unknown }) => void
  /** no reply or time-out; the failure is logged either way */
  fail?: (err: unknown) => void
}

/** Resolves with the reply whatever its status; rejects (logged, without the query) when none came. */
export function getReply(url: string, data?: Record<string, unknown>): Promise<HttpReply> {
  return send({ url, data }, 'GET')
}

export function $_GET(options: GetOptions): void {
  getReply(options.url, options.data).then(
    (reply) => options.fn(reply),
    (err) => options.fail?.(err),
  )
}

/**
 * A reply that carries no content the app can read: a server error (5xx) or a body that is not
 * JSON (a proxy's HTML error page, an empty body). A 4xx with a JSON body is the server's own
 * answer, a refusal the page reads.
 */
export function replyFailed(reply: { statusCode: number; data: unknown }): boolean {
  return reply.statusCode >= 500 || !(isRecord(reply.data) || Array.isArray(reply.data))
}
