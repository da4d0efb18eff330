// `$_GET`: the portal's plain request, a GET whose callback gets every reply whatever its status.
import { platform } from '../platform'

export interface GetOptions {
  url: string
  data?: Record<string, unknown>
  /** gets every reply, whatever its HTTP status */
  fn: (reply: { statusCode: number; data: unknown }) => void
  /** no reply or time-out; the failure is logged either way */
  fail?: (err: unknown) => void
}

export function $_GET(options: GetOptions): void {
  platform()
    .http.request({ url: options.url, data: options.data })
    .then(
      (reply) => options.fn(reply),
      (err) => {
        console.warn('GET failed', options.url, err)
        options.fail?.(err)
      },
    )
}
