// The cached OAuth access token of the client-credentials grant, fetched anew when missing or stale.
import { settings } from '../app/settings'
import { ACCESS_TOKEN_KEY } from '../app/storageKeys'
import { platform } from '../platform'
import { at, fieldNumber } from './replyFields'

export interface AccessTokenRecord {
  token: string
  /** Unix seconds after which the token is not used: arrival + lifetime − 180 */
  expires_in: number
}

const EXPIRY_MARGIN_S = 180

/**
 * Resolves with a valid access token. When the token server refuses or cannot be reached it
 * resolves with the cached token as it was ("" without one), so the request goes out and the
 * server's refusal reaches the caller. Never rejects. Callers that ask while a token request is
 * out share it.
 */
export function accessToken(): Promise<string> {
  inFlight ??= fetchToken().finally(() => (inFlight = undefined))
  return inFlight
}

let inFlight: Promise<string> | undefined

async function fetchToken(): Promise<string> {
  const p = platform()
  const record = await p.storage.get<AccessTokenRecord>(ACCESS_TOKEN_KEY).catch(() => undefined)
  const cached = typeof record?.token === 'string' ? record.token : ''
  const nowS = p.system.now() / 1000
  if (cached !== '' && typeof record?.expires_in === 'number' && !(record.expires_in < nowS)) return cached
  // the address carries the client secret: it is never logged (the platform's errors carry no query)
  const tokenUrl =
    `${settings.oauthTokenBase}/auth/oauth/token?client_id=${encodeURIComponent(settings.clientId)}` +
    `&client_secret=${encodeURIComponent(settings.clientSecret)}&grant_type=client_credentials`
  try {
    // a renewal names the token it replaces, so the user signed in with it stays signed in
    const reply = await p.http.request({ url: tokenUrl, headers: cached ? { Authorization: `Bearer ${cached}` } : undefined })
    const token = at(reply.data, 'access_token')
    const lifetime = fieldNumber(at(reply.data, 'expires_in'))
    // a refusal from the token server carries no token: keep the cache as it was
    if (typeof token !== 'string' || token === '' || lifetime === undefined) {
      console.warn('token refused', reply.statusCode)
      return cached
    }
    const fresh: AccessTokenRecord = { token, expires_in: p.system.now() / 1000 + lifetime - EXPIRY_MARGIN_S }
    void p.storage.set(ACCESS_TOKEN_KEY, fresh)
    return token
  } catch (err) {
    console.warn('token request failed', err instanceof Error ? err.message : '')
    return cached
  }
}

/** `Token`: hands `callback` a valid access token (see `accessToken`). */
export function Token(_page: unknown, callback: (token: string) => void): void {
  void accessToken().then(callback)
}
