// With 4x CPU slowdown: navigation start → the intro's first picture shown, and a tab-bar tap →
// the next tab page's first paint. Medians of several fresh runs.
import { chromium } from 'playwright-core'
import { CHROMIUM } from '../scripts/sandbox-process.mjs'
import { SHOWN } from '../scripts/shownLayer.mjs'

/**
 * An odd count, so the median of the intro times is the time of one run: index floor(7 / 2) = 3,
 * the fourth of seven.
 */
const RUNS = 7
/**
 * Sorts a copy, so the runs printed beside the median stay in the order they were made. The
 * comparator matters: a plain sort compares as text and would put 1000 before 200.
 */
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

/**
 * A new context for each run starts with an empty cache, and with service workers blocked no
 * worker can answer from its own store. The slowdown is set before the caller navigates, so it
 * covers loading as well.
 */
async function slowPage(browser) {
  const context = await browser.newContext({ serviceWorkers: 'block', viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  return { context, page }
}

export default async function startup({ base }) {
  const browser = await chromium.launch({ executablePath: CHROMIUM, args: ['--no-sandbox'] })
  const intro = []
  const tabs = { 'a tab opened for the first time': [], 'a kept-alive tab': [] }
  try {
    for (let i = 0; i < RUNS; i++) {
      const { context, page } = await slowPage(browser)
      // the first animation frame in which the first intro picture is decoded and laid out
      await page.addInitScript(() => {
        // Runs in the page before its own scripts, so it polls from the start; performance.now()
        // counts from the navigation's start, which makes the stored value the figure itself.
        const look = () => {
          const img = [...document.images].find((i) => i.alt === '介绍图 1')
          if (img && img.complete && img.naturalWidth > 0 && img.getBoundingClientRect().width > 0) {
            // One more frame is waited for, so the time is taken once the frame that found the
            // picture has had its turn to paint.
            requestAnimationFrame(() => ((window).__introShown = performance.now()))
          } else requestAnimationFrame(look)
        }
        requestAnimationFrame(look)
      })
      await page.goto(`${base}/`)
      await page.waitForFunction(() => (window).__introShown !== undefined)
      intro.push(await page.evaluate(() => (window).__introShown))

      // skip into the app, then time switches between two tabs that already exist and a new one
      await page.getByRole('button', { name: /^跳过/ }).click()
      await page.waitForFunction(() => location.hash.startsWith('#/pages/rongmei/rmhome/index'))
      await page.waitForTimeout(300)
      // The order decides what is measured: the first target has not been opened in this context
      // yet, while the second is the tab the skip landed on, left a moment ago by the first
      // switch.
      for (const target of ['pages/zhengwu/zw_home', 'pages/rongmei/rmhome/index']) {
        const ms = await page.evaluate(([shown, target]) => new Promise((resolve) => {
          const active = document.querySelector(shown)
          const button = [...active.querySelectorAll('nav[aria-label="主导航"] button')].find((b) => b.closest('.page-layer') === active && (target.includes('zhengwu') ? b.textContent.includes('政务') : b.textContent.includes('融媒')))
          const t0 = performance.now()
          button.click()
          const wait = () => {
            // The selector needs both the shown state and the target's data-page, so the tab being
            // left cannot end the wait.
            const layer = document.querySelector(`${shown}[data-page="${target}"]`)
            if (layer && layer.getBoundingClientRect().height > 0) requestAnimationFrame(() => resolve(performance.now() - t0))
            else requestAnimationFrame(wait)
          }
          requestAnimationFrame(wait)
        }), [SHOWN, target])
        tabs[target.includes('zhengwu') ? 'a tab opened for the first time' : 'a kept-alive tab'].push(ms)
        await page.waitForTimeout(200)
      }
      await context.close()
    }
  } finally {
    await browser.close()
  }
  console.log(`intro picture shown, 4x CPU slowdown: median ${median(intro).toFixed(0)} ms (runs: ${intro.map((x) => x.toFixed(0)).join(', ')})   target < 1000 ms`)
  for (const [kind, xs] of Object.entries(tabs)) {
    console.log(`tab switch to ${kind}, to first paint, 4x CPU slowdown: median ${median(xs).toFixed(0)} ms (runs: ${xs.map((x) => x.toFixed(0)).join(', ')})   target < 100 ms`)
  }
}
