// Compressed size of what the first screen loads (HTML, JS, CSS the browser asked for before the
// intro's first picture had arrived), of what the intro then fetches ahead for the media tab, and of
// the largest page chunk.
import fs from 'node:fs'
import path from 'node:path'
import zlib from 'node:zlib'
import { chromium } from 'playwright-core'
import { CHROMIUM } from '../scripts/sandbox-process.mjs'

const gz = (file) => (fs.existsSync(`${file}.gz`) ? fs.statSync(`${file}.gz`).size : zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length)
const kb = (n) => `${(n / 1024).toFixed(1)} KB`

export default async function size({ base, dist }) {
  const browser = await chromium.launch({ executablePath: CHROMIUM, args: ['--no-sandbox'] })
  const context = await browser.newContext({ serviceWorkers: 'block', viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
  const page = await context.newPage()
  await page.goto(`${base}/`)
  await page.waitForFunction(() => [...document.images].some((i) => i.alt === '介绍图 1' && i.complete && i.naturalWidth > 0))
  await page.waitForLoadState('networkidle')
  // by the browser's own timings: what was asked for before the first intro picture had arrived,
  // and what came after it (fetched ahead while the intro shows)
  const { before, after } = await page.evaluate(() => {
    const all = performance.getEntriesByType('resource')
    const picture = all.find((e) => e.name.includes('/intro-1.'))
    const shown = picture ? picture.responseEnd : Infinity
    const code = all.filter((e) => /\.(js|css)(\?|$)/.test(new URL(e.name).pathname))
    const path = (e) => new URL(e.name).pathname
    return { before: code.filter((e) => e.startTime <= shown).map(path), after: code.filter((e) => e.startTime > shown).map(path) }
  })
  await browser.close()
  const firstScreen = new Set(['/', ...before])
  const ahead = [...new Set(after)].filter((p) => !firstScreen.has(p))

  let total = 0
  const rows = []
  for (const p of firstScreen) {
    const file = path.join(dist, p === '/' ? 'index.html' : p)
    if (!fs.existsSync(file)) continue
    const bytes = gz(file)
    total += bytes
    rows.push([p, bytes])
  }
  rows.sort((a, b) => b[1] - a[1])
  for (const [p, bytes] of rows) console.log(`  ${kb(bytes).padStart(9)}  ${p}`)
  console.log(`first screen (intro), HTML + JS + CSS, gzip: ${kb(total)}   target ≤ 48 KB`)
  const aheadBytes = ahead.map((p) => path.join(dist, p)).filter((f) => fs.existsSync(f)).reduce((sum, f) => sum + gz(f), 0)
  console.log(`fetched ahead during the intro (the media tab's code), gzip: ${kb(aheadBytes)} in ${ahead.length} files`)

  const assets = path.join(dist, 'assets')
  const chunks = fs
    .readdirSync(assets)
    .filter((f) => f.endsWith('.js') && !/^(hls|index|vendor|vantUi)[-.]/.test(f))
    .map((f) => [f, gz(path.join(assets, f))])
    .sort((a, b) => b[1] - a[1])
  if (chunks.length) console.log(`largest lazily loaded chunk (a page or a library it alone uses), gzip: ${kb(chunks[0][1])}  (${chunks[0][0]})`)
  const hls = fs.readdirSync(assets).find((f) => /^hls.*\.js$/.test(f))
  if (hls) console.log(`hls.js chunk (live pages only), gzip: ${kb(gz(path.join(assets, hls)))}`)
  return { firstScreen: total }
}
