// Vite: the app's own pictures under public/static keep their addresses (the tab bar's records and
// the pages name them), so the build writes each one's content version into its address
// ("/static/rm1.png?v=…") in the code, the HTML and the web manifest (whose icon is the page's too:
// one address, one download). The sandbox caches an address with its current version for a year, and
// a changed picture comes with a new address.
import fs from 'node:fs'
import path from 'node:path'
import type { Plugin } from 'vite'
import { contentVersion } from '../server/caching.ts'

const MANIFEST = 'manifest.webmanifest'

/** a quoted address of a picture under /static/ (in code, templates and the HTML) */
const STATIC_PICTURE = /(["'`])(\/static\/[\w./-]+\.(?:png|jpe?g|gif|svg|webp))\1/g

/** `text` with every address of a file that `versionOf` knows given its version */
export function versionStaticAddresses(text: string, versionOf: (address: string) => string | undefined): string {
  return text.replace(STATIC_PICTURE, (all, quote: string, address: string) => {
    const version = versionOf(address)
    return version ? `${quote}${address}?v=${version}${quote}` : all
  })
}

/** The version of a file under `publicDir` by its address ("/static/rm1.png"), none for a file it
 *  does not have; each file is read once. */
export function publicVersions(publicDir: string): (address: string) => string | undefined {
  const versions = new Map<string, string | undefined>()
  return (address) => {
    if (!versions.has(address)) {
      const file = path.join(publicDir, ...address.split('/'))
      versions.set(address, fs.existsSync(file) ? contentVersion(fs.readFileSync(file)) : undefined)
    }
    return versions.get(address)
  }
}

export function staticVersions(publicDir: string): Plugin {
  let versionOf = publicVersions(publicDir)
  return {
    name: 'static-versions',
    apply: 'build',
    enforce: 'post',
    buildStart: () => void (versionOf = publicVersions(publicDir)),
    transform(code, id) {
      if (id.includes(`${path.sep}node_modules${path.sep}`) || !code.includes('/static/')) return null
      const changed = versionStaticAddresses(code, versionOf)
      return changed === code ? null : { code: changed, map: null }
    },
    transformIndexHtml: (html) => versionStaticAddresses(html, versionOf),
    // the manifest is copied from public/ as it is, before the bundle is written
    writeBundle(options) {
      const manifest = path.join(options.dir ?? 'dist', MANIFEST)
      if (fs.existsSync(manifest)) fs.writeFileSync(manifest, versionStaticAddresses(fs.readFileSync(manifest, 'utf8'), versionOf))
    },
  }
}
