// Vite: a start link's own code asked for by a small script of the HTML's, beside the entry's. The
// address after "#" names the page, and only script can read it; without this, the page's files
// wait for the entry (about 50 KB) to arrive and run before the browser knows of them. The script
// is a file of its own, as the app's policy runs nothing inline. It is deferred and stands before
// the entry: it holds up no drawing of the page, and it runs before the entry does (about 0.7 KB
// against 50, it is in first).
import crypto from 'node:crypto'
import type { Plugin, Rolldown } from 'vite'
import { pageFile } from './pageFiles.ts'

type OutputBundle = Rolldown.OutputBundle
type OutputChunk = Rolldown.OutputChunk
type OutputAsset = Rolldown.OutputAsset

export interface LinkHintOptions {
  /** the pages a start link names most: their page files (src/pages/….vue, without the ending) */
  pages: readonly string[]
  /** the page a start link's page opens over (the media tab), unless it is a tab itself */
  under: string
  isTab: (path: string) => boolean
}

/** a chunk's own file, what it imports (all the way down) and their styles, as a dynamic import of it needs them */
function filesOf(bundle: OutputBundle, chunk: OutputChunk, found = new Set<string>()): Set<string> {
  if (found.has(chunk.fileName)) return found
  found.add(chunk.fileName)
  for (const css of chunk.viteMetadata?.importedCss ?? []) found.add(css)
  for (const name of chunk.imports) {
    const next = bundle[name]
    if (next?.type === 'chunk') filesOf(bundle, next, found)
  }
  return found
}

/** The script: the files of each page by their place in one list; the page from the address. A
 *  style is asked for as the app's loader will ask for it (crossorigin), or the browser cannot use
 *  the early copy and fetches the file again. */
export function hintScript(files: readonly string[], pages: Record<string, number[]>): string {
  return `(function(f,p){var m=/^#\\/?([^?]*)/.exec(location.hash),l=m&&p[m[1]];if(!l)return;l.forEach(function(i){var e=document.createElement("link"),u="/"+f[i];if(/\\.css$/.test(u)){e.rel="preload";e.as="style";e.crossOrigin=""}else e.rel="modulepreload";e.href=u;document.head.appendChild(e)})})(${JSON.stringify(files)},${JSON.stringify(pages)})\n`
}

export function linkHints(options: LinkHintOptions): Plugin {
  return {
    name: 'link-hints',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_output, bundle) {
        const html = bundle['index.html'] as OutputAsset | undefined
        if (!html) return
        const page = String(html.source)
        const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk')
        const chunkOf = (path: string) => {
          const file = pageFile(path)
          return chunks.find((c) => !c.isEntry && c.moduleIds.some((id) => file.test(id)))
        }
        // what the HTML asks for itself needs no hint
        const inHtml = (file: string) => page.includes(`"/${file}"`)
        const files: string[] = []
        const pages: Record<string, number[]> = {}
        for (const path of options.pages) {
          const own = [path, ...(options.isTab(path) ? [] : [options.under])].map(chunkOf)
          if (own.some((c) => !c)) continue
          const needed = new Set<string>()
          for (const c of own) filesOf(bundle, c!, needed)
          pages[path] = [...needed]
            .filter((f) => !inHtml(f))
            .map((f) => (files.includes(f) ? files.indexOf(f) : files.push(f) - 1))
        }
        const source = hintScript(files, pages)
        const fileName = `assets/links-${crypto.createHash('sha256').update(source).digest('hex').slice(0, 8)}.js`
        this.emitFile({ type: 'asset', fileName, source })
        const entry = page.indexOf('<script type="module"')
        if (entry < 0) throw new Error('link hints: the HTML has no entry script')
        html.source = `${page.slice(0, entry)}<script defer fetchpriority="high" src="/${fileName}"></script>\n    ${page.slice(entry)}`
      },
    },
  }
}
