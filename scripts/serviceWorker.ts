// Vite: builds the offline worker (src/app/worker/sw.ts) to /sw.js through Workbox, with the list of
// files to precache: the built shell and the app's own pictures under public/static, without the
// video player and the parking map (they load on their own page's tap, and need the network anyway).
import { VitePWA } from 'vite-plugin-pwa'
import { publicVersions } from './staticVersions.ts'

/** `publicDir`: the app's own pictures are precached under the versioned addresses the pages ask for */
export function serviceWorker(publicDir: string) {
  const versionOf = publicVersions(publicDir)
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
      manifestTransforms: [
        (entries) => ({
          manifest: entries.map((entry) => {
            const version = entry.url.startsWith('static/') ? versionOf(`/${entry.url}`) : undefined
            return version ? { ...entry, url: `${entry.url}?v=${version}`, revision: null } : entry
          }),
        }),
      ],
    },
  })
}
