// Headers every answer carries, set in one place. The app gets a policy that allows only what it
// loads; the servers' answers (the outside pages the web-page host frames, pictures, JSON) get a
// tighter one of their own. The answers of the user-management, token, payment and mall servers are
// never stored.
import type { FastifyReply, FastifyRequest } from 'fastify'
import { SERVER_PATHS, type ServerName } from '../src/app/serverPaths.ts'
import { A_DAY } from './caching.ts'

const policy = (directives: Record<string, string>) =>
  Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources}`)
    .join('; ')

export const APP_POLICY = policy({
  'default-src': "'self'",
  'script-src': "'self'",
  'style-src': "'self'",
  // rich text from the servers carries style attributes; Vue's own bindings need none
  'style-src-attr': "'unsafe-inline'",
  // rich text shows pictures of any https host and inline ones; the build inlines the app's small pictures
  'img-src': "'self' data: https:",
  // Vant's icon font is inlined
  'font-src': "'self' data:",
  // hls.js hands the video element a MediaSource by a blob: address
  'media-src': "'self' blob:",
  // the web-page host loads http(s) pages anywhere
  'frame-src': "'self' http: https:",
  'object-src': "'none'",
  'base-uri': "'none'",
  'form-action': "'self'",
  'frame-ancestors': "'none'",
})

// the outside pages: the app's web-page host frames them; their only script is a file of their own
export const SERVER_POLICY = policy({
  'default-src': "'none'",
  'script-src': "'self'",
  'style-src': "'unsafe-inline'",
  'img-src': "'self' data: https:",
  'base-uri': "'none'",
  'form-action': "'none'",
  'frame-ancestors': "'self'",
})

// answers about a person or their money: user management, tokens, payment orders, bean balances
const PRIVATE: readonly ServerName[] = ['uums', 'account', 'oauth', 'pay', 'mall']

// of the device the app asks only for the position (the parking map), and only on its own origin
export const PERMISSIONS_POLICY = 'camera=(), microphone=(), payment=(), usb=(), serial=(), bluetooth=(), geolocation=(self)'

function under(url: string, prefix: string): boolean {
  return url === prefix || url.startsWith(`${prefix}/`) || url.startsWith(`${prefix}?`)
}

export async function securityHeaders(request: FastifyRequest, reply: FastifyReply) {
  const url = request.url
  const fromServer = Object.values(SERVER_PATHS).some((p) => under(url, p))
  reply.header('Content-Security-Policy', fromServer ? SERVER_POLICY : APP_POLICY)
  reply.header('X-Content-Type-Options', 'nosniff')
  reply.header('Referrer-Policy', 'strict-origin-when-cross-origin')
  reply.header('Permissions-Policy', PERMISSIONS_POLICY)
  // no page another site opens keeps a handle on the app's window
  reply.header('Cross-Origin-Opener-Policy', 'same-origin')
  if (PRIVATE.some((name) => under(url, SERVER_PATHS[name]))) reply.header('Cache-Control', 'no-store')
  // the servers' pictures may be kept a day unless their route says otherwise
  else if (!reply.hasHeader('Cache-Control') && /^image\//i.test(String(reply.getHeader('Content-Type') ?? ''))) reply.header('Cache-Control', A_DAY)
}
