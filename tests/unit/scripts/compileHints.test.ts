/*
 * Runs the `compileHints` plugin on a small made-up bundle, without a build. `run` calls the
 * plugin's bundle hook directly; the hook changes the bundle in place, and the tests then read
 * code, source map and errors back from it. Named chunks must start with the hint exactly once,
 * others stay as they were, and a name without a chunk is an error.
 */
import { describe, expect, it } from 'vitest'
import type { Plugin } from 'vite'
import { COMPILE_HINT, compileHints } from '../../../scripts/compileHints'

type Bundle = Record<string, { type: 'chunk'; name: string; fileName: string; code: string; sourcemapFileName?: string } | { type: 'asset'; fileName: string; source: string }>

const PREAMBLE = 'const __vite__mapDeps=(i)=>i;'

/** runs the plugin over a bundle of an entry (with the bundler's preamble and a source map), a tab and a page */
function run(names: string[], bundle: Bundle = {
  'assets/index.js': { type: 'chunk', name: 'index', fileName: 'assets/index.js', code: `${PREAMBLE}\nexport const a=1;`, sourcemapFileName: 'assets/index.js.map' },
  'assets/index.js.map': { type: 'asset', fileName: 'assets/index.js.map', source: JSON.stringify({ version: 3, sources: ['a.ts'], mappings: ';AAAA' }) },
  'assets/homeTab.js': { type: 'chunk', name: 'homeTab', fileName: 'assets/homeTab.js', code: `${COMPILE_HINT}\nexport const b=2;` },
  'assets/reader.js': { type: 'chunk', name: 'reader', fileName: 'assets/reader.js', code: 'export const c=3;' },
}) {
  const errors: string[] = []
  // The hook is an object with a `handler`, so the test has to unwrap it and supply `this` by
  // hand.
  const plugin = compileHints(new Set(names)) as Plugin & { generateBundle: { handler: (this: unknown, o: unknown, b: Bundle) => void } }
  // `error` only records its message here, whereas the bundler's own would throw and stop the
  // build.
  plugin.generateBundle.handler.call({ error: (message: string) => errors.push(message) }, {}, bundle)
  const code = (f: string) => (bundle[f] as { code: string }).code
  return { bundle, code, errors }
}

describe('the files that run on arrival open with the compile hint', () => {
  it.each([
    ['a named file, above the bundler’s own first line', 'assets/index.js', `${COMPILE_HINT}\n${PREAMBLE}\nexport const a=1;`],
    ['a named file that has it already, once', 'assets/homeTab.js', `${COMPILE_HINT}\nexport const b=2;`],
    ['a file not named, untouched', 'assets/reader.js', 'export const c=3;'],
  ])('%s', (_what, file, expected) => {
    const { code, errors } = run(['index', 'homeTab'])
    expect(code(file)).toBe(expected)
    expect(errors).toEqual([])
  })

  it('moves the source map down the line the hint takes', () => {
    const { bundle } = run(['index', 'homeTab'])
    const map = JSON.parse((bundle['assets/index.js.map'] as { source: string }).source)
    // Semicolons separate the generated lines in a source map. The code mapped on the second line
    // moves to the third, so one more semicolon goes in front and the rest stays the same.
    expect(map.mappings).toBe(';;AAAA')
  })

  it('counts the hint in a named file’s hash, so its name changes with it', () => {
    const plugin = compileHints(new Set(['index'])) as Plugin & { augmentChunkHash: (c: { name: string }) => string | undefined }
    // The returned text goes into the chunk's hash; undefined leaves the hash of an unnamed chunk
    // alone.
    expect([plugin.augmentChunkHash({ name: 'index' }), plugin.augmentChunkHash({ name: 'reader' })]).toEqual([COMPILE_HINT, undefined])
  })

  it('fails the build for a name no file has (a group renamed)', () => {
    // `homeTab` exists but is not named, which is no error; only the reverse is.
    const { errors } = run(['index', 'mediaTab'])
    expect(errors).toEqual(['compile hints name chunks the build does not make: mediaTab'])
  })
})
