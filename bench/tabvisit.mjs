// The first visit to each tab at 4x CPU: the media tab is open and painted, the phone has been idle
// for two seconds, then a tap on another tab; the clock runs from the tap to the frame after that
// tab's page is shown with content. Each tab is visited once, in the tab bar's order.
import { SHOWN, top } from '../scripts/shownLayer.mjs'
import { launch, median, slowPage } from './throttle.mjs'

const TABS = [
  ['政务大厅', 'pages/zhengwu/zw_home'],
  ['智慧Norvale', 'pages/home/index'],
  ['便民服务', 'pages/bianmin/bm'],
  ['个人中心', 'pages/mine/my'],
]
const RUNS = 3

function tapAndWatch([shown, label, path]) {
  return new Promise((resolve) => {
    const bar = document.querySelector(`${shown} .tui-tabbar`)
    const button = [...bar.querySelectorAll('button')].find((b) => b.textContent.trim() === label || b.getAttribute('aria-label') === label)
    const t0 = performance.now()
    button.click()
    const look = () => {
      const layer = document.querySelector(`${shown}[data-page="${path}"]`)
      if (layer && layer.getBoundingClientRect().height > 0 && layer.textContent.trim().length > 20) requestAnimationFrame(() => resolve(performance.now() - t0))
      else requestAnimationFrame(look)
    }
    requestAnimationFrame(look)
  })
}

export default async function tabVisit({ base }) {
  const browser = await launch()
  const times = Object.fromEntries(TABS.map(([label]) => [label, []]))
  try {
    for (let run = 0; run < RUNS; run++) {
      // the CPU slowed, the network not: this measures the work of the tap, not the line
      const { context, page } = await slowPage(browser, { network: false })
      await page.goto(`${base}/#/pages/rongmei/rmhome/index`)
      await top(page).locator('section.list .row').first().waitFor()
      await page.waitForLoadState('networkidle')
      await page.waitForTimeout(2000)
      for (const tab of TABS) {
        times[tab[0]].push(await page.evaluate(tapAndWatch, [SHOWN, ...tab]))
        await page.waitForLoadState('networkidle')
        await page.waitForTimeout(500)
      }
      await context.close()
    }
  } finally {
    await browser.close()
  }
  const medians = TABS.map(([label]) => median(times[label]))
  for (const [i, [label]] of TABS.entries()) console.log(`first visit to ${label}, 4x CPU: median ${medians[i].toFixed(0)} ms (runs: ${times[label].map((x) => x.toFixed(0)).join(', ')})`)
  const worst = Math.max(...medians)
  console.log(`first tab visit, the slowest tab's median: ${worst.toFixed(0)} ms   goal ≤ 50 ms`)
  return { worst }
}
