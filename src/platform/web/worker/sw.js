/* The offline worker. The build puts PRECACHE (the shell's files and the app's pictures) and VERSION
   in front of this file and writes it as /sw.js, so every build is a new worker.
   - the shell: precached at install; the page itself network first, the cached page offline
   - the content servers' GET answers (tab pages, articles): network first, the last answer offline,
     at most MAX_REPLIES kept
   - pictures of the media server: cache first, at most MAX_PICTURES kept
   - nothing personal: the user-management, account, token and payment servers' answers, requests
     with credentials and requests naming a user pass through untouched
   A new worker is not forced on open windows: it takes over at the next start. */
/* global PRECACHE, VERSION */

const SHELL = `norvale-shell-${VERSION}`
const REPLIES = 'norvale-replies'
const PICTURES = 'norvale-pictures'
const MAX_REPLIES = 120
const MAX_PICTURES = 200
const CONTENT_SERVERS = ['/main/', '/portal/', '/nvrm/']
const PERSONAL_SERVERS = ['/uums', '/account', '/oauth', '/pay', '/mall']
const PERSONAL_QUERY = /^(user_?id|uid|openid|unionid|token|access_token|phone|mobile|idcard)$/i
const PICTURE = /\.(png|jpe?g|gif|webp|svg|avif)$/i

self.addEventListener('install', (event) => {
  event.waitUntil(caches.open(SHELL).then((cache) => cache.addAll(PRECACHE)))
})

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) => Promise.all(names.filter((n) => n.startsWith('norvale-shell-') && n !== SHELL).map((n) => caches.delete(n))))
      .then(() => self.clients.claim()),
  )
})

self.addEventListener('fetch', (event) => {
  const request = event.request
  if (request.method !== 'GET') return
  const url = new URL(request.url)
  if (url.origin !== self.location.origin) return
  const path = url.pathname
  if (PERSONAL_SERVERS.some((p) => path === p || path.startsWith(`${p}/`))) return
  if (request.headers.has('Authorization')) return
  if ([...url.searchParams.keys()].some((k) => PERSONAL_QUERY.test(k))) return

  if (request.mode === 'navigate') return event.respondWith(page(request))
  if (path.startsWith('/assets/') || path.startsWith('/static/')) return event.respondWith(cacheFirst(request, SHELL))
  if (path.startsWith('/media/') && PICTURE.test(path)) return event.respondWith(cacheFirst(request, PICTURES, MAX_PICTURES))
  if (CONTENT_SERVERS.some((p) => path.startsWith(p))) return event.respondWith(networkFirst(request))
})

async function page(request) {
  try {
    return await fetch(request)
  } catch (err) {
    const cached = await caches.match('/index.html', { cacheName: SHELL })
    if (cached) return cached
    throw err
  }
}

async function cacheFirst(request, name, max) {
  const cached = await caches.match(request)
  if (cached) return cached
  const response = await fetch(request)
  if (response.ok && response.type === 'basic') await keep(name, request, response.clone(), max)
  return response
}

async function networkFirst(request) {
  try {
    const response = await fetch(request)
    if (response.ok && (response.headers.get('content-type') || '').includes('json')) await keep(REPLIES, request, response.clone(), MAX_REPLIES)
    return response
  } catch (err) {
    const cached = await caches.match(request, { cacheName: REPLIES })
    if (cached) return cached
    throw err
  }
}

/** Stores an answer; past `max` entries the ones written longest ago go. */
async function keep(name, request, response, max) {
  const cache = await caches.open(name)
  await cache.put(request, response)
  if (!max) return
  const keys = await cache.keys()
  await Promise.all(keys.slice(0, Math.max(0, keys.length - max)).map((k) => cache.delete(k)))
}
