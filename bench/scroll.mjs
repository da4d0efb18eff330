// Long lists at 4x CPU: the media tab once its first section has grown by up to 20 taps on
// "加载更多" (as far as the sandbox's articles go), and the Norvale114 directory with its cards. Each is
// scrolled from top to bottom a third of a screen per frame; prints the frame times' 95th percentile
// and how much the scroll height changed as the rows were laid out (rows out of view stand at their
// intrinsic size until then).
import { launch, slowPage } from './throttle.mjs'

const LOAD_MORES = 20


export default async function scroll({ base }) {
  const browser = await launch()
  try {
    const { page } = await slowPage(browser, { network: false })
    await page.goto(`${base}/#/pages/rongmei/rmhome/index`)
    const layer = page.locator('.page-layer:not([inert])')
    const more = layer.locator('section.list').first().getByRole('button', { name: '加载更多' })
    await layer.locator('section.list .row').first().waitFor()
    let taps = 0
    for (; taps < LOAD_MORES && (await more.count()); taps++) {
      const rows = await layer.locator('section.list').first().locator('.row').count()
      await more.click()
      await page.waitForFunction((n) => document.querySelector('.page-layer:not([inert]) section.list').querySelectorAll('.row').length > n || !document.body.textContent.includes('加载中'), rows)
    }
    const rows = await layer.locator('section.list').first().locator('.row').count()
    await page.waitForTimeout(500)
    const media = await page.evaluate(measure, 'section.list')
    console.log(`media tab after ${taps} load-mores (${rows} rows), 4x CPU: scroll frame p95 ${media.p95.toFixed(1)} ms over ${media.frames} frames   goal ≤ 20 ms`)
    console.log(`  scroll height ${media.heightBefore} → ${media.heightAfter} px as the rows were laid out; a row is ${media.rowMean.toFixed(1)} px on average`)

    await page.goto('about:blank')
    await page.goto(`${base}/#/pages/bianmin/md/nv114`)
    // the directory loads its next page at the list's end: 20 times
    await page.locator('.page-layer:not([inert]) .card').first().waitFor()
    let pages = 0
    for (; pages < LOAD_MORES; pages++) {
      const cards = await page.locator('.page-layer:not([inert]) .card').count()
      await page.locator('.page-layer:not([inert]) .card').last().scrollIntoViewIfNeeded()
      await page.evaluate(() => {
        const el = document.querySelector('.page-layer:not([inert]) .card')
        let box = el.parentElement
        while (box && !/(auto|scroll)/.test(getComputedStyle(box).overflowY)) box = box.parentElement
        const scroller = box ?? document.scrollingElement
        scroller.scrollTop = scroller.scrollHeight
      })
      const grew = await page
        .waitForFunction((n) => document.querySelectorAll('.page-layer:not([inert]) .card').length > n, cards, { timeout: 10000 })
        .then(() => true, () => false)
      if (!grew) break
    }
    await page.waitForTimeout(500)
    const directory = await page.evaluate(measure, null)
    console.log(`Norvale114 directory after ${pages} load-mores (${await page.locator('.page-layer:not([inert]) .card').count()} cards, ${directory.elements} elements), 4x CPU: scroll frame p95 ${directory.p95.toFixed(1)} ms over ${directory.frames} frames   goal ≤ 20 ms`)
    console.log(`  scroll height ${directory.heightBefore} → ${directory.heightAfter} px as the cards were laid out`)
    return { p95: media.p95, directoryP95: directory.p95, directoryElements: directory.elements }
  } finally {
    await browser.close()
  }
}

/** in the page: scrolls the page on top (or its list `selector`) through, frame by frame */
async function measure(selector) {
      const top = document.querySelector('.page-layer:not([inert])')
      const list = selector ? top.querySelector(selector) : top.querySelector('.card')?.parentElement
      let box = list.parentElement
      while (box && !/(auto|scroll)/.test(getComputedStyle(box).overflowY)) box = box.parentElement
      const scroller = box ?? document.scrollingElement
      scroller.scrollTop = 0
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
      const heightBefore = scroller.scrollHeight
      const frames = []
      let last = performance.now()
      await new Promise((resolve) => {
        const step = () => {
          const now = performance.now()
          frames.push(now - last)
          last = now
          if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2) return resolve()
          scroller.scrollTop += scroller.clientHeight / 3
          requestAnimationFrame(step)
        }
        requestAnimationFrame(step)
      })
      frames.shift()
      const sorted = [...frames].sort((a, b) => a - b)
      const rowHeights = [...list.querySelectorAll('.row')].map((r) => r.getBoundingClientRect().height)
      return {
        p95: sorted[Math.floor(sorted.length * 0.95)],
        frames: frames.length,
        heightBefore,
        heightAfter: scroller.scrollHeight,
        rowMean: rowHeights.reduce((s, h) => s + h, 0) / Math.max(1, rowHeights.length),
        elements: top.querySelectorAll('*').length,
      }
}
