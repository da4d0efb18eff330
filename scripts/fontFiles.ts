// Vite: an icon font inlined into a library's stylesheet (Vant's, 26 KB of base64) becomes a file of
// its own, which the browser fetches only when a page draws one of its icons; the stylesheet that
// every page with a Vant component loads shrinks to its rules.
import crypto from 'node:crypto'
import fs from 'node:fs'
import path from 'node:path'
import type { Plugin } from 'vite'

const INLINE_FONT = /url\(\s*(['"]?)data:font\/(woff2?|ttf|otf);[^,]*?base64,([A-Za-z0-9+/=]+)\1\s*\)/g

/** the stylesheet with each inline font written out under `folder`, addressed relative to the sheet */
export function fontsToFiles(css: string, sheetFile: string, folder: string): string {
  return css.replace(INLINE_FONT, (_all, _quote, kind: string, data: string) => {
    const bytes = Buffer.from(data, 'base64')
    const name = `font-${crypto.createHash('sha256').update(bytes).digest('hex').slice(0, 12)}.${kind}`
    fs.mkdirSync(folder, { recursive: true })
    const file = path.join(folder, name)
    if (!fs.existsSync(file)) fs.writeFileSync(file, bytes)
    const relative = path.relative(path.dirname(sheetFile), file).split(path.sep).join('/')
    return `url("${relative.startsWith('.') ? relative : `./${relative}`}")`
  })
}

export function fontFiles(root: string): Plugin {
  const folder = path.join(root, 'node_modules', '.cache', 'font-files')
  return {
    name: 'font-files',
    enforce: 'pre',
    transform(code, id) {
      const file = id.split('?')[0]
      if (!file.endsWith('.css') || !file.includes(`${path.sep}node_modules${path.sep}`) || !code.includes('data:font/')) return null
      return { code: fontsToFiles(code, file, folder), map: null }
    },
  }
}
