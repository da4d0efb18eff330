// Where the simulations reach the sandbox's stand-ins for outside servers (the face-check vendor,
// WeChat, WeChat Pay): handed in by the app, since the platform layer reads no settings.
import type { HttpService } from '../types'

export interface SandboxServers {
  http: HttpService
  /** the main app server's base address (setting `url`) */
  main: string
  /** the payment-order service's address (setting `payOrderBase`) */
  payOrderBase: string
}

/** A JSON POST; the reply's body when the status is 200, undefined otherwise (or without a reply). */
export async function postJson(servers: SandboxServers, url: string, data: Record<string, unknown>): Promise<unknown> {
  try {
    const reply = await servers.http.request({ url, method: 'POST', body: 'json', data })
    return reply.statusCode === 200 ? reply.data : undefined
  } catch (err) {
    console.warn('sandbox server not reached', err)
    return undefined
  }
}

export const FACE_OUTCOME_PATH = '/api/norvale_app/tengxun/sandbox/outcome'
export const WEIXIN_GRANT_PATH = '/api/norvale_app/sandbox/weixin/grant'
