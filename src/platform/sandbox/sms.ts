// The sandbox's SMS: no message leaves the sandbox, so after the app asked for a verification
// code the simulated phone fetches the code the server "sent" and shows it as an incoming message
// at the top of the screen. The web build has no such thing.
import type { HttpReply, HttpRequest, HttpService } from '../types'

const SEND_SUFFIX = '/service/api/v1/sms/sendVerificationCodeByPhone'
const INBOX_SUFFIX = '/service/api/v1/sms/sandbox/latest'

export type MessageBanner = (text: string) => void

export class SandboxSmsHttp implements HttpService {
  constructor(
    private readonly inner: HttpService,
    private readonly showMessage: MessageBanner,
  ) {}

  async request(req: HttpRequest): Promise<HttpReply> {
    const reply = await this.inner.request(req)
    if (req.method === 'POST' && req.url.endsWith(SEND_SUFFIX)) void this.deliver(req, reply)
    return reply
  }

  private async deliver(req: HttpRequest, reply: HttpReply): Promise<void> {
    const sent = reply.data as { code?: unknown } | null
    if (sent?.code !== 0) return
    try {
      const inbox = await this.inner.request({
        url: req.url.slice(0, -SEND_SUFFIX.length) + INBOX_SUFFIX,
        data: { phone: req.data?.phone },
        headers: { Authorization: req.headers?.Authorization ?? '' },
      })
      const body = inbox.data as { code?: unknown; data?: { text?: unknown } } | null
      if (body?.code === 0 && typeof body.data?.text === 'string') this.showMessage(body.data.text)
    } catch (err) {
      console.warn('sandbox message not fetched', err)
    }
  }
}
