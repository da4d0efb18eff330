// V8 compiles every function of a file that opens with this comment while the file streams in, on
// a background thread. Without it, each function is compiled on its first call, on the main thread:
// on a slow phone that is a good part of drawing a page the first time.
import type { Plugin } from 'vite'

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad'

/**
 * Opens the named chunks with the compile hint. It counts only as the file's first line, and the
 * bundler writes its own first line late (a chunk's table of dependencies), so this runs after it.
 * A name that matches no chunk fails the build: a renamed group would otherwise lose its hint unseen.
 */
export function compileHints(names: ReadonlySet<string>): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    // the hint is part of the file, so its name (its hash) changes with it
    augmentChunkHash: (chunk) => (names.has(chunk.name) ? COMPILE_HINT : undefined),
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const found = new Set<string>()
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !names.has(chunk.name)) continue
          found.add(chunk.name)
          if (chunk.code.startsWith(COMPILE_HINT)) continue
          chunk.code = `${COMPILE_HINT}\n${chunk.code}`
          // the code moved down a line: so does its source map, written by now
          const map = bundle[chunk.sourcemapFileName ?? `${chunk.fileName}.map`]
          if (map?.type === 'asset') {
            const json = JSON.parse(String(map.source)) as { mappings: string }
            map.source = JSON.stringify({ ...json, mappings: `;${json.mappings}` })
          }
        }
        const missing = [...names].filter((n) => !found.has(n))
        if (missing.length) this.error(`compile hints name chunks the build does not make: ${missing.join(', ')}`)
      },
    },
  }
}
