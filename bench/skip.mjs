// Skip → media tab content painted on a slow phone: the intro is shown and the user taps "跳过"
// either at once (as soon as the button is there) or a second after its first picture appeared;
// the clock runs until the media tab's first focus picture and first article row are painted.
import { SHOWN } from '../scripts/shownLayer.mjs'
import { SLOW, launch, median, slowPage } from './throttle.mjs'

const RUNS = 5

/** taps 跳过 in the page and resolves with the time to the media tab's content painted */
function tapAndWatch(shown) {
  return new Promise((resolve) => {
    const button = [...document.querySelectorAll('button')].find((b) => b.textContent.trim().startsWith('跳过'))
    const t0 = performance.now()
    button.click()
    const look = () => {
      const layer = document.querySelector(`${shown}[data-page="pages/rongmei/rmhome/index"]`)
      const focus = layer && [...layer.querySelectorAll('img')].find((i) => i.alt === '焦点图 1')
      const row = layer && layer.querySelector('section.list .row')
      if (focus && focus.complete && focus.naturalWidth > 0 && row && row.getBoundingClientRect().height > 0) requestAnimationFrame(() => resolve(performance.now() - t0))
      else requestAnimationFrame(look)
    }
    requestAnimationFrame(look)
  })
}

async function measure(browser, wait) {
  const times = []
  for (let i = 0; i < RUNS; i++) {
    const { context, page } = await slowPage(browser)
    await page.goto(`${base0}/`)
    if (wait) {
      await page.waitForFunction(() => [...document.images].some((i) => i.alt === '介绍图 1' && i.complete && i.naturalWidth > 0), null, { timeout: 60000 })
      await page.waitForTimeout(1000)
    } else {
      await page.waitForFunction(() => [...document.querySelectorAll('button')].some((b) => b.textContent.trim().startsWith('跳过')), null, { timeout: 60000, polling: 'raf' })
    }
    times.push(await page.evaluate(tapAndWatch, SHOWN))
    await context.close()
  }
  return times
}

let base0 = ''

export default async function skip({ base }) {
  base0 = base
  const browser = await launch()
  try {
    const atOnce = await measure(browser, false)
    const waited = await measure(browser, true)
    const line = (label, times) => console.log(`skip → media tab content painted, ${label}, ${SLOW}: median ${median(times).toFixed(0)} ms (runs: ${times.map((x) => x.toFixed(0)).join(', ')})`)
    line('tapped at once', atOnce)
    line('tapped a second after the first picture', waited)
    return { skip: median(waited), skipAtOnce: median(atOnce) }
  } finally {
    await browser.close()
  }
}
