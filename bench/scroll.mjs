// Long lists at 4x CPU, the longest the sandbox has: the media tab with each of its sections grown by
// "加载更多" as far as the sandbox's articles go (at most 20 taps in all), and the Norvale114
// directory after all its pages. Each list is opened afresh RUNS times and scrolled once from top to
// bottom, an eighth of a screen per frame (about 6,000 px/s, a brisk fling), the page scrolled on
// the main thread so that every frame must be styled, laid out and painted in time. Prints the
// 95th percentile of all the runs' frame times together (the figure: a short list gives few frames
// a run, and one run's p95 would be its slowest frame), each run's own, where the main thread's
// time went per frame, and how much the scroll height changed as rows out of view were laid out.
// Taps are touches, as on a phone: a mouse left over the list would add hover work to every frame.
import { SHOWN } from '../scripts/shownLayer.mjs'
import { launch, median, slowPage } from './throttle.mjs'

const LOAD_MORES = 20
const RUNS = 5
const STEP = 1 / 8
const SMALL = { width: 320, height: 568 }

export default async function scroll({ base }) {
  const browser = await launch()
  try {
    const media = await runs(browser, (page) => openMedia(page, base))
    report('media tab', media, (r) => `${r.taps} load-mores, ${r.rows} articles in ${r.sections} sections`)
    console.log(`  a list row is ${media.at(-1).rowMean.toFixed(1)} px high on average`)
    const cold = await coldHeight(browser, base)
    console.log(`  the media tab as it opens at ${SMALL.width} × ${SMALL.height}: scroll height ${cold.before} → ${cold.after} px once the rows out of view were laid out`)
    const directory = await runs(browser, (page) => openDirectory(page, base))
    report('Norvale114 directory', directory, (r) => `all ${r.pages} pages, ${r.cards} cards`)
    return { p95: pooledP95(media), directoryP95: pooledP95(directory), directoryElements: directory.at(-1).elements }
  } finally {
    await browser.close()
  }
}

/** opens a list RUNS times, each in a fresh tab, and scrolls it through once */
async function runs(browser, open) {
  const out = []
  for (let i = 0; i < RUNS; i++) {
    const { context, page, cdp } = await slowPage(browser, { network: false })
    try {
      const setup = await open(page)
      await page.waitForTimeout(500)
      await cdp.send('Performance.enable')
      const before = await metrics(cdp)
      const scrolled = await page.evaluate(scrollThrough, { list: setup.list, step: STEP, shown: SHOWN })
      const after = await metrics(cdp)
      const per = (key) => ((after[key] - before[key]) * 1000) / scrolled.frames.length
      const [script, style, layout, task] = ['ScriptDuration', 'RecalcStyleDuration', 'LayoutDuration', 'TaskDuration'].map(per)
      out.push({ ...setup, ...scrolled, per: { script, style, layout, rest: task - script - style - layout } })
    } finally {
      await context.close()
    }
  }
  return out
}

async function metrics(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics')
  return Object.fromEntries(metrics.map((m) => [m.name, m.value]))
}

const p95 = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length * 0.95)]
const pooledP95 = (results) => p95(results.flatMap((r) => r.frames))

function report(name, results, what) {
  const last = results.at(-1)
  const ms = (x) => x.toFixed(1)
  const all = results.flatMap((r) => r.frames)
  console.log(
    `${name} (${what(last)}, ${last.elements} elements, ${last.distance} px), 4x CPU: scroll frame p95 ${ms(pooledP95(results))} ms over ${results.length} × ${last.frames.length} frames (each run's: ${results.map((r) => ms(p95(r.frames))).join(', ')})   goal ≤ 20 ms`,
  )
  console.log(`  frames over 20 ms: ${all.filter((f) => f > 20).length} of ${all.length}, the slowest ${ms(Math.max(...all))} ms`)
  const per = (key) => ms(median(results.map((r) => r.per[key])))
  console.log(`  main thread per frame: script ${per('script')} ms (the bench's own scrolling in it), style ${per('style')} ms, layout ${per('layout')} ms, paint and the rest ${per('rest')} ms`)
  console.log(`  scroll height ${last.heightBefore} → ${last.heightAfter} px as the rows were laid out`)
}

/**
 * The media tab's scroll height as it opens (rows out of view at their estimated height) and once
 * all are laid out, on the smallest phone the app serves, where most rows start out of view.
 */
async function coldHeight(browser, base) {
  const { context, page } = await slowPage(browser, { network: false })
  try {
    await page.setViewportSize(SMALL)
    await page.goto(`${base}/#/pages/rongmei/rmhome/index`)
    await page.locator(`${SHOWN} section.list .row`).first().waitFor()
    await page.waitForTimeout(500)
    return await page.locator(`${SHOWN} .page-scroll`).evaluate(async (el) => {
      const before = el.scrollHeight
      for (let y = 0; y < el.scrollHeight; y += el.clientHeight / 2) {
        el.scrollTop = y
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
      }
      return { before, after: el.scrollHeight }
    })
  } finally {
    await context.close()
  }
}

/** the media tab, each section grown until the sandbox has no further page */
async function openMedia(page, base) {
  await page.goto(`${base}/#/pages/rongmei/rmhome/index`)
  const sections = page.locator(`${SHOWN} section.list`)
  await sections.first().locator('.row').first().waitFor()
  let taps = 0
  const count = await sections.count()
  for (let s = 0; s < count; s++) {
    const more = sections.nth(s).getByRole('button', { name: '加载更多' })
    while (taps < LOAD_MORES && (await more.count())) {
      const items = await sections.nth(s).locator('.row, .card').count()
      await more.tap()
      taps++
      // the page came, or there was none (the button goes)
      await page.waitForFunction(
        ([shown, i, n]) => {
          const section = document.querySelectorAll(`${shown} section.list`)[i]
          return section.querySelectorAll('.row, .card').length > n || ![...section.querySelectorAll('button')].some((b) => b.textContent.includes('加载'))
        },
        [SHOWN, s, items],
      )
    }
  }
  const rows = await page.locator(`${SHOWN} section.list`).locator('.row, .card, .top-story').count()
  return { list: `${SHOWN} section.list`, taps, rows, sections: count }
}

/** the directory after all its pages: it loads the next one as its end is reached */
async function openDirectory(page, base) {
  await page.goto(`${base}/#/pages/bianmin/md/nv114`)
  const cards = page.locator(`${SHOWN} .card`)
  await cards.first().waitFor()
  const end = page.locator(SHOWN).getByText('没有更多了')
  for (let i = 0; i < LOAD_MORES && !(await end.count()); i++) {
    const n = await cards.count()
    await page.locator(`${SHOWN} .page-scroll`).evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await Promise.race([
      page.waitForFunction(([shown, m]) => document.querySelectorAll(`${shown} .card`).length > m, [SHOWN, n]),
      end.waitFor(),
    ])
  }
  const total = await cards.count()
  return { list: `${SHOWN} .card`, cards: total, pages: Math.ceil(total / 10) }
}

/** in the page: scrolls the page holding `list` from its top to its end, frame by frame */
async function scrollThrough({ list, step, shown }) {
  const first = document.querySelector(list)
  let box = first.parentElement
  while (box && !/(auto|scroll)/.test(getComputedStyle(box).overflowY)) box = box.parentElement
  const scroller = box ?? document.scrollingElement
  scroller.scrollTop = 0
  await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
  const heightBefore = scroller.scrollHeight
  const frames = []
  let last = performance.now()
  await new Promise((resolve) => {
    const next = () => {
      const now = performance.now()
      frames.push(now - last)
      last = now
      if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2) return resolve()
      scroller.scrollTop += scroller.clientHeight * step
      requestAnimationFrame(next)
    }
    requestAnimationFrame(next)
  })
  frames.shift()
  const rows = [...document.querySelectorAll(`${list} .row`)].map((r) => r.getBoundingClientRect().height)
  return {
    frames,
    distance: Math.round(scroller.scrollTop),
    heightBefore,
    heightAfter: scroller.scrollHeight,
    rowMean: rows.reduce((s, h) => s + h, 0) / Math.max(1, rows.length),
    elements: document.querySelector(shown).querySelectorAll('*').length,
  }
}
