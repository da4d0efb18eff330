/*
 * Loads one directory page in a phone-sized context, prints each page layer's classes with the
 * number of cards inside it, and saves a screenshot of the same moment.
 */
import { chromium } from 'playwright-core'
import { startSandbox, CHROMIUM } from '/work/wt-conv/scripts/sandbox-process.mjs'
const sb = await startSandbox({ dist: '/work/wt-conv/dist' })
const browser = await chromium.launch({ executablePath: CHROMIUM, args: ['--no-sandbox'] })
const page = await (await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })).newPage()
// Attached before the navigation, so messages logged while the page loads are relayed too.
page.on('console', (m) => console.log('console', m.text()))
await page.goto(`${sb.base}/#/pages/bianmin/md/nv114`)
await page.waitForTimeout(1500)
console.log(await page.evaluate(() => [...document.querySelectorAll('.page-layer')].map((l) => l.className + ' ' + l.querySelectorAll('.card').length)))
await page.screenshot({ path: '/tmp/dbg.png' })
await browser.close(); sb.stop()
