// The anchors: a hello-world Vue app and a minimal Vue + Pinia + Vant page, built by the same Vite
// and served compressed and cached as the sandbox serves the app, measured as the app is.
import vue from '@vitejs/plugin-vue'
import { VantResolver } from '@vant/auto-import-resolver'
import fs from 'node:fs'
import http from 'node:http'
import os from 'node:os'
import path from 'node:path'
import zlib from 'node:zlib'
import Components from 'unplugin-vue-components/vite'
import { build } from 'vite'
import { withLighthouse } from './lh.mjs'
import { launch, median, slowPage } from './throttle.mjs'

const here = path.dirname(new URL(import.meta.url).pathname)
const TYPES = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.css': 'text/css', '.woff2': 'font/woff2' }

/**
 * Builds into a new temporary folder and returns its path; the caller has to delete it.
 */
async function buildAnchor(name) {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), `norvale-anchor-${name}-`))
  // configFile: false keeps a Vite config found on disk out of the build, so these options alone
  // shape it. emptyOutDir is explicit because the folder lies outside the root.
  await build({
    root: path.join(here, 'anchors', name),
    configFile: false,
    logLevel: 'error',
    plugins: [vue(), Components({ dts: false, resolvers: [VantResolver()] })],
    build: { outDir, emptyOutDir: true, target: 'es2020', modulePreload: { polyfill: false } },
  })
  return outDir
}

function serve(dir) {
  const server = http.createServer((req, res) => {
    const p = decodeURIComponent(new URL(req.url, 'http://x').pathname)
    const file = path.join(dir, p === '/' ? 'index.html' : p)
    // Directories and missing files must stop here, since readFileSync below would throw on them.
    if (!file.startsWith(dir) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      res.writeHead(404).end()
      return
    }
    const body = fs.readFileSync(file)
    // Vite puts hashed names under assets by default, so those may be cached for a year; other
    // paths, such as index.html, are revalidated.
    const headers = { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream', 'cache-control': p.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache' }
    const accept = String(req.headers['accept-encoding'] ?? '')
    // Brotli wins when the browser accepts both. The body is compressed anew for each request, so
    // that time is part of the response being measured.
    if (/\bbr\b/.test(accept)) res.writeHead(200, { ...headers, 'content-encoding': 'br' }).end(zlib.brotliCompressSync(body))
    else if (/\bgzip\b/.test(accept)) res.writeHead(200, { ...headers, 'content-encoding': 'gzip' }).end(zlib.gzipSync(body, { level: 9 }))
    else res.writeHead(200, headers).end(body)
  })
  // Port 0 lets the system choose a free port, which is known only once the server listens; hence
  // the address is built in the callback.
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve({ base: `http://127.0.0.1:${server.address().port}`, close: () => server.close() })))
}

/** HTML + JS + CSS of the build, gzip -9 */
function firstScreen(dir) {
  // Each file is compressed alone and the lengths added. The walk takes in the whole build, lazily
  // loaded chunks included, but not fonts or pictures.
  let total = 0
  const walk = (d) => {
    for (const e of fs.readdirSync(d, { withFileTypes: true })) {
      const p = path.join(d, e.name)
      if (e.isDirectory()) walk(p)
      else if (/\.(html|js|css)$/.test(e.name)) total += zlib.gzipSync(fs.readFileSync(p), { level: 9 }).length
    }
  }
  walk(dir)
  return total
}

/** navigation → the page's heading painted, slow phone */
async function painted(base) {
  const browser = await launch()
  const times = []
  try {
    for (let i = 0; i < 5; i++) {
      const { context, page } = await slowPage(browser)
      await page.goto(`${base}/`)
      await page.locator('h1').waitFor()
      // performance.now() counts from the start of this document's navigation, so the figure
      // covers loading as well as rendering up to the next frame after the heading shows.
      times.push(await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(performance.now())))))
      await context.close()
    }
  } finally {
    await browser.close()
  }
  return median(times)
}

/**
 * Handles the anchors one after the other and returns their figures keyed by label, not by folder
 * name.
 */
export default async function anchors() {
  const figures = {}
  for (const [name, label] of [['hello', 'hello-world Vue'], ['vant', 'Vue + Pinia + Vant']]) {
    const dir = await buildAnchor(name)
    const server = await serve(dir)
    try {
      // withLighthouse has closed its Chromium by the time it returns, so it does not compete for
      // the CPU with the browser that painted() starts next.
      const lh = await withLighthouse((measure) => measure(`${server.base}/`))
      const shown = await painted(server.base)
      figures[label] = { firstScreen: firstScreen(dir), lighthouse: lh, painted: shown }
      console.log(`${label}: first screen ${(figures[label].firstScreen / 1024).toFixed(1)} KB gz, performance ${lh.performance}, CLS ${lh.cls.toFixed(3)}, painted on a slow phone ${shown.toFixed(0)} ms`)
    } finally {
      // Runs after a failed measurement too, so neither the server nor the temporary build is left
      // behind.
      server.close()
      fs.rmSync(dir, { recursive: true, force: true })
    }
  }
  return figures
}
