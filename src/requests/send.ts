// The one door to the platform's HTTP: every request of the app goes out here. A request that gets
// no reply is logged by its path (queries carry the client secret and phone numbers) and rejects.
import { addressPath, platform, type HttpReply, type HttpRequest } from '../platform'

export async function send(req: HttpRequest, what = 'request'): Promise<HttpReply> {
  try {
    return await platform().http.request(req)
  } catch (err) {
    console.warn(`${what} failed`, addressPath(req.url), err instanceof Error ? err.message : '')
    throw err
  }
}
