// Requests to the servers that check the app's OAuth access token (user management, parking,
// comments): the token is asked first and travels as "Authorization: Bearer …".
import type { HttpReply } from '../platform'
import { send } from './send'
import { accessToken } from './token'

export interface AuthorizedRequest {
  url: string
  method?: 'GET' | 'POST'
  /** query fields for GET, form fields for POST */
  data?: Record<string, unknown>
}

/** Resolves with the reply whatever its status; rejects only when no reply came (logged). */
export async function authorized(req: AuthorizedRequest): Promise<HttpReply> {
  const token = await accessToken()
  return send({
    url: req.url,
    method: req.method ?? 'GET',
    data: req.data,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/x-www-form-urlencoded' },
  })
}
