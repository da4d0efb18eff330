// Browser journeys: starts the sandbox on a free port with a fresh data folder, then runs every
// journey of tests/e2e/*.journey.mjs in Debian's Chromium at a phone viewport. A journey fails on an
// uncaught page error, a content-security-policy violation or a request to a host other than the
// sandbox. The sandbox and the browser stop however the run ends.
//   node tests/e2e/run.mjs [filter…]     E2E_DIST=folder (default dist/)   CHROMIUM_PATH=…
import { AxeBuilder } from '@axe-core/playwright'
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { chromium } from 'playwright-core'
import { CHROMIUM, missingBrowser, startSandbox } from '../../scripts/sandbox-process.mjs'

const here = path.dirname(fileURLToPath(import.meta.url))
const root = path.resolve(here, '..', '..')
const dist = path.resolve(root, process.env.E2E_DIST || 'dist')
const shots = path.join(root, 'test-results', 'e2e')
const filters = process.argv.slice(2)

function fail(message) {
  console.error(`e2e: ${message}`)
  process.exit(1)
}

const noBrowser = missingBrowser()
if (noBrowser) fail(noBrowser)
if (!fs.existsSync(path.join(dist, 'index.html'))) fail(`no build in ${dist}; run \`VITE_PLATFORM=sandbox npx vite build\` first`)
fs.mkdirSync(shots, { recursive: true })

const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' }

async function loadJourneys() {
  const files = fs
    .readdirSync(here)
    .filter((f) => f.endsWith('.journey.mjs'))
    .filter((f) => filters.length === 0 || filters.some((x) => f.includes(x)))
    .sort()
  const all = []
  for (const file of files) {
    const mod = await import(pathToFileURL(path.join(here, file)).href)
    for (const journey of mod.journeys) all.push({ ...journey, file })
  }
  return all
}

/** Reports every policy violation of every frame on the console, where the journey sees it. */
function reportViolations() {
  addEventListener('securitypolicyviolation', (e) => {
    console.error(`Content-Security-Policy violation: ${e.effectiveDirective} blocked ${e.blockedURI || 'inline'} in ${e.documentURI}`)
  })
}

/** Keeps every layout shift of the page that no tap or key caused, for `noLayoutShift`. */
function recordLayoutShifts() {
  window.__layoutShifts = []
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.hadRecentInput) continue
      const where = e.sources.map((s) => {
        const n = s.node
        const name = !n ? '?' : n.nodeType === 1 ? `${n.tagName.toLowerCase()}${n.className && typeof n.className === 'string' ? `.${n.className.trim().split(/\s+/).join('.')}` : ''}` : `text "${String(n.textContent).slice(0, 12)}"`
        return `${name} y ${Math.round(s.previousRect.y)}→${Math.round(s.currentRect.y)}, h ${Math.round(s.previousRect.height)}→${Math.round(s.currentRect.height)}`
      })
      window.__layoutShifts.push({ value: e.value, at: Math.round(e.startTime), where })
    }
  }).observe({ type: 'layout-shift', buffered: true })
}

const LAYOUT_SHIFT_LIMIT = 0.02

const journeys = await loadJourneys()
const sandbox = await startSandbox({ dist }).catch((error) => fail(error.message))
const sandboxHost = new URL(sandbox.base).host
const browser = await chromium
  .launch({ executablePath: CHROMIUM, args: ['--no-sandbox', '--disable-gpu', '--autoplay-policy=no-user-gesture-required'] })
  .catch((error) => fail(`Chromium at ${CHROMIUM} did not start: ${String(error.message).split('\n')[0]}`))

let failed = 0
try {
  for (const journey of journeys) {
    const context = await browser.newContext(PHONE)
    await context.addInitScript(reportViolations)
    await context.addInitScript(recordLayoutShifts)
    const page = await context.newPage()
    // a journey that checks layout shifts runs on a phone's network, where replies come after the
    // first paint as they do outside this machine
    if (journey.network === 'phone') {
      const cdp = await context.newCDPSession(page)
      await cdp.send('Network.enable')
      await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: 200_000, uploadThroughput: 94_000 })
    }
    const errors = []
    page.on('pageerror', (e) => errors.push(e.message))
    const violations = []
    context.on('console', (m) => {
      // data: addresses make these long: the start says what was blocked
      if (m.type() === 'error' && /Content.Security.Policy/i.test(m.text())) violations.push(m.text().replace(/(data:[^;,']{0,40})[^']*/g, '$1…'))
    })
    const outside = new Set()
    context.on('request', (r) => {
      const url = new URL(r.url())
      if ((url.protocol === 'http:' || url.protocol === 'https:') && url.host !== sandboxHost) outside.add(r.url())
    })
    const slug = (name) => `${journey.file.replace('.journey.mjs', '')}-${name}`.replace(/[^\w.-]+/g, '_')
    const tools = {
      page,
      base: sandbox.base,
      shot: (name) => page.screenshot({ path: path.join(shots, `${slug(name)}.png`) }),
      axe: async () => {
        // a toast caught mid-fade has half its contrast: scan once transitions have settled
        await page.waitForFunction(() => !document.querySelector('[class*="-enter-active"], [class*="-leave-active"]'), null, { timeout: 5000 }).catch(() => {})
        const result = await new AxeBuilder({ page }).analyze()
        return result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')
      },
    }
    /** Once the pictures in view are in, the layout shifts since the last call sum to no more than the limit. */
    tools.noLayoutShift = async (label) => {
      await page
        .waitForFunction(() => [...document.images].every((i) => i.complete || (i.loading === 'lazy' && i.getBoundingClientRect().top > innerHeight)), null, { timeout: 10_000 })
        .catch(() => {})
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
      const shifts = await page.evaluate(() => window.__layoutShifts.splice(0))
      const total = shifts.reduce((sum, s) => sum + s.value, 0)
      if (total > LAYOUT_SHIFT_LIMIT) {
        const detail = shifts.map((s) => `${s.value.toFixed(4)} at ${s.at} ms: ${s.where.join('; ')}`).join('\n  ')
        throw new Error(`${label}: the layout shifted by ${total.toFixed(3)} after first paint (limit ${LAYOUT_SHIFT_LIMIT}):\n  ${detail}`)
      }
      return total
    }
    const started = Date.now()
    const problems = []
    try {
      await journey.run(tools)
    } catch (error) {
      problems.push(String(error?.stack || error))
      await page.screenshot({ path: path.join(shots, `${slug('failure')}.png`) }).catch(() => {})
    }
    await context.close()
    if (errors.length) problems.push(`uncaught page errors: ${errors.join(' | ')}`)
    if (violations.length) problems.push(`content-security-policy violations:\n${[...new Set(violations)].join('\n')}`)
    if (outside.size) problems.push(`requests to hosts other than the sandbox:\n${[...outside].join('\n')}`)
    if (problems.length === 0) {
      console.log(`  ✓ ${journey.file} › ${journey.name} (${Date.now() - started} ms)`)
    } else {
      failed++
      console.log(`  ✗ ${journey.file} › ${journey.name}\n    ${problems.join('\n').split('\n').join('\n    ')}`)
    }
  }
} finally {
  await browser.close()
  sandbox.stop()
}

console.log(`\ne2e: ${journeys.length - failed} of ${journeys.length} journeys passed; screenshots in ${path.relative(root, shots)}/`)
process.exit(failed || journeys.length === 0 ? 1 : 0)
