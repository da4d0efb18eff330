// Requests to the servers that check the app's OAuth access token (user management, parking,
// comments): the token is asked first and travels as "Authorization: Bearer …".
import type { HttpReply } from '../platform'
import { send } from './send'
import { accessToken } from './token'

export interface AuthorizedRequest {
  url: string
  method?: 'GET' | 'POST'
  /** query fields for GET, form fields for POST (JSON with `body: 'json'`) */
  data?: Record<string, unknown>
  /** how the fields of a POST travel; default "form" */
  body?: 'form' | 'json'
  /** another bearer token than the access token (the WeChat service's signature token); "" sends none */
  token?: string
}

function headersOf(req: AuthorizedRequest, token: string): Record<string, string> {
  const headers: Record<string, string> = req.token === '' ? {} : { Authorization: `Bearer ${token}` }
  if (req.body === 'json') headers['Content-Type'] = 'application/json'
  // the access-token servers were always sent the form type; the others only with a form
  else if (req.token === undefined || req.method === 'POST') headers['Content-Type'] = 'application/x-www-form-urlencoded'
  return headers
}

/** Resolves with the reply whatever its status; rejects only when no reply came (logged). */
export async function authorized(req: AuthorizedRequest): Promise<HttpReply> {
  const token = req.token ?? (await accessToken())
  return send({
    url: req.url,
    method: req.method ?? 'GET',
    data: req.data,
    ...(req.body === 'json' && { body: 'json' as const }),
    headers: headersOf(req, token),
  })
}
