/*
 * Saves one screenshot per command-line argument, all taken in a single page, so a change of hash
 * alone keeps the app's state from the previous shot.
 */
import { chromium } from 'playwright-core'
import { CHROMIUM, startSandbox } from '../scripts/sandbox-process.mjs'
const sb = await startSandbox({ dist: '/work/main/dist' })
const browser = await chromium.launch({ executablePath: CHROMIUM, args: ['--no-sandbox'] })
const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true, locale: 'zh-CN' })
const page = await ctx.newPage()
page.on('pageerror', (e) => console.log('page error:', e.message))
for (const s of process.argv.slice(2)) {
  // For example, home|pages/home/index|3000 waits 3 seconds and writes /tmp/shot-home.png. Without
  // a hash the root opens; without a wait it is 1500 ms.
  const [name, hash, wait] = s.split('|')
  await page.goto(`${sb.base}/${hash ? '#/' + hash : ''}`)
  await page.waitForTimeout(Number(wait || 1500))
  await page.screenshot({ path: `/tmp/shot-${name}.png` })
}
await browser.close(); sb.stop()
