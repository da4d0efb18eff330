// Skip → media tab content painted on a slow phone: the intro is shown, the user taps "跳过" a
// second after its first picture appeared, and the clock runs until the media tab's first focus
// picture and first article row are painted.
import { SLOW, launch, median, slowPage } from './throttle.mjs'

const RUNS = 5

export default async function skip({ base }) {
  const browser = await launch()
  const times = []
  try {
    for (let i = 0; i < RUNS; i++) {
      const { context, page } = await slowPage(browser)
      await page.goto(`${base}/`)
      await page.waitForFunction(() => [...document.images].some((i) => i.alt === '介绍图 1' && i.complete && i.naturalWidth > 0), null, { timeout: 60000 })
      await page.waitForTimeout(1000)
      const ms = await page.evaluate(() => new Promise((resolve) => {
        const button = [...document.querySelectorAll('button')].find((b) => b.textContent.trim().startsWith('跳过'))
        const t0 = performance.now()
        button.click()
        const look = () => {
          const layer = document.querySelector('.page-layer[data-page="pages/rongmei/rmhome/index"]:not([inert])')
          const focus = layer && [...layer.querySelectorAll('img')].find((i) => i.alt === '焦点图 1')
          const row = layer && layer.querySelector('section.list .row')
          if (focus && focus.complete && focus.naturalWidth > 0 && row && row.getBoundingClientRect().height > 0) requestAnimationFrame(() => resolve(performance.now() - t0))
          else requestAnimationFrame(look)
        }
        requestAnimationFrame(look)
      }))
      times.push(ms)
      await context.close()
    }
  } finally {
    await browser.close()
  }
  const m = median(times)
  console.log(`skip → media tab content painted, ${SLOW}: median ${m.toFixed(0)} ms (runs: ${times.map((x) => x.toFixed(0)).join(', ')})`)
  return { skip: m }
}
