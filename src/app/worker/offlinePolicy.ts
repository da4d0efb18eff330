// Which requests the offline worker answers, and how. Kept apart from the worker so that the rules
// are read (and tested) without a worker scope.
import { CONTENT_SERVERS, PERSONAL_SERVERS, SERVER_PATHS } from '../serverPaths'

/** how the worker answers a request; none: the browser goes to the network as if there were no worker */
export type OfflineRoute = 'page' | 'file' | 'picture' | 'content' | 'none'

const PERSONAL_PATHS = PERSONAL_SERVERS.map((s) => SERVER_PATHS[s])
const CONTENT_PATHS = CONTENT_SERVERS.map((s) => SERVER_PATHS[s])
const PERSONAL_QUERY = /^(user_?id|uid|openid|unionid|token|access_token|phone|mobile|idcard)$/i
const PICTURE = /\.(png|jpe?g|gif|webp|svg|avif)$/i

const under = (path: string, prefix: string) => path === prefix || path.startsWith(`${prefix}/`)

export interface RequestFacts {
  url: URL
  method: string
  /** a navigation to a page of the app */
  navigate: boolean
  /** the request carries credentials of its own (an Authorization header) */
  credentials: boolean
}

export function offlineRoute(r: RequestFacts, origin: string): OfflineRoute {
  if (r.method !== 'GET' || r.url.origin !== origin) return 'none'
  const path = r.url.pathname
  // nothing personal is ever kept: a user's servers, a request with credentials, a query naming a user
  if (PERSONAL_PATHS.some((p) => under(path, p)) || r.credentials) return 'none'
  if ([...r.url.searchParams.keys()].some((k) => PERSONAL_QUERY.test(k))) return 'none'
  if (r.navigate) return 'page'
  if (under(path, '/assets') || under(path, '/static')) return 'file'
  if (under(path, SERVER_PATHS.media) && PICTURE.test(path)) return 'picture'
  if (CONTENT_PATHS.some((p) => under(path, p))) return 'content'
  return 'none'
}

/** what the worker needs of its clients to tell one */
export interface ClientList<C extends { type: string }> {
  get(id: string): Promise<C | undefined>
  matchAll(options: { type: 'window' }): Promise<readonly C[]>
}

/** The windows to tell whether a request's answer was a kept one: the window that asked; for a
 *  request of a window's request worker, which cannot hear the worker and does not name its
 *  window, every window of the app (they share the phone's network). */
export async function windowsToTell<C extends { type: string }>(clients: ClientList<C>, clientId: string): Promise<readonly C[]> {
  const client = clientId ? await clients.get(clientId) : undefined
  if (!client) return []
  return client.type === 'window' ? [client] : clients.matchAll({ type: 'window' })
}
