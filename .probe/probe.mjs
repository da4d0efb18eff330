/*
 * Opens the login page at phone size in a sandbox serving a built dist, presses the login button
 * and then the consent button, and prints which toasts are in the DOM as time passes. Display and
 * class show whether a toast is visible.
 */
import { chromium } from 'playwright-core'
import { CHROMIUM, startSandbox } from '/work/wt-acct/scripts/sandbox-process.mjs'
const sandbox = await startSandbox({ dist: '/work/wt-acct/dist' })
const browser = await chromium.launch({ executablePath: CHROMIUM, args: ['--no-sandbox'] })
const page = await browser.newPage({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
try {
  await page.goto(`${sandbox.base}/#/pages/login/vx_login`)
  await page.getByRole('button', { name: '微信登录' }).click()
  await page.getByRole('button', { name: '允许' }).click()
  // The waits add up, so samples fall about 100, 600, 2100 and 5100 ms after the second click,
  // while the printed number is the latest wait alone.
  for (const t of [100, 500, 1500, 3000]) {
    await page.waitForTimeout(t)
    console.log(t, await page.evaluate(() => [...document.querySelectorAll('.van-toast')].map((e) => `${e.textContent}|${getComputedStyle(e).display}|${e.className}`)))
  }
} finally { await browser.close(); sandbox.stop() }
