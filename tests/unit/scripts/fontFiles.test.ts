/*
 * Gives `fontsToFiles` a style sheet with two inline fonts, an inline image and a plain address,
 * then checks the returned text and the font file on disk. Everything is written below a temporary
 * folder that is removed after the test.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { fontsToFiles } from '../../../scripts/fontFiles'

const temp: string[] = []
// `splice(0)` empties the list as it hands out the folders, so none is removed twice.
afterEach(() => {
  for (const dir of temp.splice(0)) fs.rmSync(dir, { recursive: true, force: true })
})

describe('inline fonts written out as files', () => {
  it('puts each inline font into a file named by its bytes, addressed from the sheet, and leaves other addresses alone', () => {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'font-files-'))
    temp.push(root)
    const font = Buffer.from('wOF2 sample bytes')
    const sheet = path.join(root, 'node_modules', 'lib', 'icon', 'index.css')
    const css = [
      `@font-face{font-family:icons;src:url(data:font/woff2;charset=utf-8;base64,${font.toString('base64')}) format("woff2")}`,
      `@font-face{font-family:same;src:url("data:font/woff2;base64,${font.toString('base64')}")}`,
      '.a{background:url(data:image/png;base64,iVBORw0KGgo=)}',
      '.b{background:url(./pic.png)}',
    ].join('\n')
    const out = fontsToFiles(css, sheet, path.join(root, 'node_modules', '.cache', 'font-files'))
    // Finds only quoted addresses that start with `../`, so the two `.a` and `.b` addresses are
    // not counted.
    const addresses = [...out.matchAll(/url\("(\.\.\/[^"]+)"\)/g)].map((m) => m[1])
    expect(addresses).toHaveLength(2)
    // Both rules carry the same bytes behind different data headers, so they must share one file.
    expect(new Set(addresses).size).toBe(1)
    // Resolved from the sheet's folder, as a relative address in a style sheet is.
    expect(fs.readFileSync(path.resolve(path.dirname(sheet), addresses[0]))).toEqual(font)
    expect(out).not.toContain('data:font')
    expect(out).toContain('url(data:image/png;base64,iVBORw0KGgo=)')
    expect(out).toContain('url(./pic.png)')
  })
})
