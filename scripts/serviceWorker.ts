// Vite: builds the offline worker (src/app/worker/sw.ts) to /sw.js through Workbox, with the list of
// files to precache: the built shell and the app's own pictures under public/static, without the
// video player and the parking map (they load on their own page's tap, and need the network anyway).
import { VitePWA } from 'vite-plugin-pwa'

export function serviceWorker() {
  return VitePWA({
    strategies: 'injectManifest',
    srcDir: 'src/app/worker',
    filename: 'sw.ts',
    // the app registers the worker itself, after the first screen; the web manifest is in public/
    injectRegister: false,
    manifest: false,
    injectManifest: {
      globPatterns: ['**/*.{js,css,html,png,jpg,gif,svg,webp,woff2,webmanifest}'],
      globIgnores: ['**/hls*.js', '**/leaflet*', 'sw.js'],
      // hashed names carry their own version
      dontCacheBustURLsMatching: /^assets\//,
    },
  })
}
