/// <reference lib="webworker" />
// The offline worker, built to /sw.js with the list of the shell's files to precache.
// - the shell: precached at install; the page itself from the network, the precached page when the
//   network fails or takes longer than PAGE_WAIT_MS
// - the content servers' answers: network first, the last answer when the network fails or hangs
// - pictures of the media server and files loaded later (the player, the map): cache first
// - nothing personal (see offlinePolicy)
// A new worker is not forced on open windows: it takes over at the next start.
import { clientsClaim, type WorkboxPlugin } from 'workbox-core'
import { ExpirationPlugin } from 'workbox-expiration'
import { cleanupOutdatedCaches, matchPrecache, precacheAndRoute } from 'workbox-precaching'
import { registerRoute } from 'workbox-routing'
import { CacheFirst, NetworkFirst } from 'workbox-strategies'
import { OFFLINE_MESSAGE, type OfflineMessage } from '../../platform/web/worker/messages'
import { offlineRoute, windowsToTell, type OfflineRoute } from './offlinePolicy'

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (string | { url: string; revision: string | null })[] }

const PAGE_WAIT_MS = 3000
const CONTENT_WAIT_S = 4

precacheAndRoute(self.__WB_MANIFEST)
cleanupOutdatedCaches()
clientsClaim()
// the hand-written worker before this one kept its shell under these names
self.addEventListener('activate', (event) => {
  event.waitUntil(caches.keys().then((names) => Promise.all(names.filter((n) => n.startsWith('norvale-shell-')).map((n) => caches.delete(n)))))
})

/** Tells the window a request came from whether it is seeing kept answers. */
async function tell(event: ExtendableEvent | undefined, fromCache: boolean): Promise<void> {
  const id = event && 'clientId' in event ? (event as FetchEvent).clientId : ''
  for (const w of await windowsToTell(self.clients, id)) w.postMessage({ type: OFFLINE_MESSAGE, fromCache } satisfies OfflineMessage)
}

/** keeps only whole answers of our own server (not an error, not another site's opaque answer) */
const okOnly = (json: boolean): WorkboxPlugin => ({
  cacheWillUpdate: async ({ response }) =>
    response.ok && response.type === 'basic' && (!json || (response.headers.get('content-type') ?? '').includes('json')) ? response : null,
})

const replies = new NetworkFirst({
  cacheName: 'norvale-replies',
  networkTimeoutSeconds: CONTENT_WAIT_S,
  plugins: [
    okOnly(true),
    new ExpirationPlugin({ maxEntries: 120 }),
    {
      // network first: a cached answer is used only when the network failed or hung
      cachedResponseWillBeUsed: async ({ cachedResponse, event }) => {
        if (cachedResponse) void tell(event, true)
        return cachedResponse
      },
      fetchDidSucceed: async ({ response, event }) => {
        void tell(event, false)
        return response
      },
    },
  ],
})
// a photo's address answers JPEG or WebP by the request's Accept (Vary: Accept); either is the same
// picture, and one kept for the page's own request or for the worker's must serve the next
const pictures = new CacheFirst({
  cacheName: 'norvale-pictures',
  matchOptions: { ignoreVary: true },
  plugins: [okOnly(false), new ExpirationPlugin({ maxEntries: 200 })],
})
/** what a picture element asks for, so a picture fetched again comes in the form the page was given */
const PICTURE_ACCEPT = 'image/avif,image/webp,image/apng,image/*,*/*;q=0.8'
const files = new CacheFirst({ cacheName: 'norvale-files', plugins: [okOnly(false), new ExpirationPlugin({ maxEntries: 60 })] })

function routeOf(request: Request): OfflineRoute {
  return offlineRoute(
    { url: new URL(request.url), method: request.method, navigate: request.mode === 'navigate', credentials: request.headers.has('Authorization') },
    self.location.origin,
  )
}

/** the page from the network, or the precached one when the network fails or hangs */
async function page({ request }: { request: Request }): Promise<Response> {
  let timer = 0
  const late = new Promise<undefined>((resolve) => (timer = self.setTimeout(resolve, PAGE_WAIT_MS)))
  const fresh = await Promise.race([fetch(request).catch(() => undefined), late]).finally(() => self.clearTimeout(timer))
  if (fresh) return fresh
  return (await matchPrecache('/index.html')) ?? Response.error()
}

registerRoute(({ request }) => routeOf(request) === 'page', page)
registerRoute(({ request }) => routeOf(request) === 'content', replies)
registerRoute(({ request }) => routeOf(request) === 'picture', pictures)
registerRoute(({ request }) => routeOf(request) === 'file', files)

// A first visit fetched its answers before this worker took charge: the window sends their
// addresses, and they are fetched again into the caches, so that visit can be read offline.
self.addEventListener('message', (event) => {
  const data = event.data as OfflineMessage | undefined
  if (data?.type !== OFFLINE_MESSAGE || !('keep' in data)) return
  event.waitUntil(
    Promise.all(
      data.keep.map(async (url) => {
        // no credentials of the window's: what is kept is what anyone would be answered
        const plain = new Request(url, { credentials: 'omit' })
        const route = routeOf(plain)
        const request = route === 'picture' ? new Request(url, { credentials: 'omit', headers: { Accept: PICTURE_ACCEPT } }) : plain
        const strategy = route === 'content' ? replies : route === 'picture' ? pictures : undefined
        if (!strategy) return
        await strategy.handle({ request, event }).catch(() => undefined)
      }),
    ),
  )
})
