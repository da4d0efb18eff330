// Vite: writes the offline worker /sw.js from src/platform/web/worker/sw.js, with the list of files
// to precache (the built shell without the lazily loaded video player, and the app's own pictures
// under public/static) and a version taken from that list.
import { createHash } from 'node:crypto'
import fs from 'node:fs'
import path from 'node:path'
import type { Plugin } from 'vite'

const SOURCE = 'src/platform/web/worker/sw.js'
// the video player and the parking map load on their own page's tap, and need the network anyway
const SKIP = [/\.map$/, /(^|\/)(hls|leaflet)[.-][^/]*$/, /\.(gz|br)$/, /^sw\.js$/]

function publicFiles(dir: string, base = ''): string[] {
  if (!fs.existsSync(dir)) return []
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const rel = path.posix.join(base, e.name)
    return e.isDirectory() ? publicFiles(path.join(dir, e.name), rel) : [rel]
  })
}

export function serviceWorker(): Plugin {
  let root = process.cwd()
  return {
    name: 'norvale-service-worker',
    apply: 'build',
    configResolved(config) {
      root = config.root
    },
    // after the files are written, so the list holds exactly what the build put out
    writeBundle(options, bundle) {
      const outDir = options.dir ?? path.join(root, 'dist')
      const built = Object.keys(bundle).filter((f) => fs.existsSync(path.join(outDir, f)))
      const pictures = publicFiles(path.join(root, 'public/static'), 'static')
      const files = [...built, ...pictures, 'manifest.webmanifest'].filter((f) => f !== 'index.html' && !SKIP.some((r) => r.test(f)))
      const precache = ['/index.html', ...[...new Set(files)].sort().map((f) => `/${f}`)]
      const hash = createHash('sha256')
      for (const f of precache) hash.update(f).update(fs.readFileSync(path.join(outDir, f)))
      const version = hash.digest('hex').slice(0, 12)
      const source = fs.readFileSync(path.join(root, SOURCE), 'utf8')
      fs.writeFileSync(path.join(outDir, 'sw.js'), `const PRECACHE = ${JSON.stringify(precache)}\nconst VERSION = ${JSON.stringify(version)}\n${source}`)
    },
  }
}
