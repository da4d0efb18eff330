// Home portal journeys: the home tab's hot news and smart window, and its outside links.
import assert from 'node:assert/strict'

/**
 * Pages below the current one stay in the document, so every lookup on a page that may be stacked
 * starts from this selector; without it a hidden page's element could match first.
 */
const layer = '.page-layer:not(.inactive)'

/** the ticker title now in view (the ticker moves every 3 s) */
async function tickerTitleInView(page) {
  // Box and titles are measured in one call inside the browser, so the ticker cannot move between
  // the two readings. Only plain values can come back, hence text and coordinates instead of the
  // element.
  return page.evaluate(() => {
    const box = document.querySelector('.ticker-swipe').getBoundingClientRect()
    for (const b of document.querySelectorAll('.ticker-title')) {
      const r = b.getBoundingClientRect()
      const cy = r.top + r.height / 2
      // A title counts as in view when its vertical centre lies strictly inside the box. With a
      // box from 100 to 140, a title at top 105 and 30 high has its centre at 120 and is returned;
      // one at top 145 has it at 160 and is passed over.
      if (cy > box.top && cy < box.bottom) return { text: b.textContent.trim(), x: r.left + 40, y: cy }
    }
    return undefined
  })
}

export const journeys = [
  {
    name: 'home tab → hot news → article → back → smart window → a video plays',
    network: 'phone',
    async run({ page, base, shot, axe, noLayoutShift }) {
      await page.goto(`${base}/#/pages/home/index`)
      await page.getByText('热点：').waitFor()
      await page.locator('.news-row').first().waitFor()
      await noLayoutShift('home tab')
      await shot('home')
      assert.deepEqual(await axe(), [])

      const hot = await tickerTitleInView(page)
      assert.ok(hot?.text, 'a hot-news title is in view')
      // Taps by coordinates because several titles share the class. They go stale as the ticker
      // moves, so nothing slow belongs between measuring and tapping.
      await page.touchscreen.tap(hot.x, hot.y)
      const heading = page.locator(`${layer} article h2`)
      await heading.waitFor()
      // The ticker text was trimmed and the heading is not, so the heading must carry no
      // surrounding spaces.
      assert.equal(await heading.textContent(), hot.text)
      assert.match(page.url(), /#\/pages\/news\/news_content\?id=\d+/)
      await page.locator(`${layer} .rich-text p`).first().waitFor()
      assert.ok((await page.locator(`${layer} .rich-text p`).count()) >= 2, 'the article has paragraphs')
      await shot('article')
      assert.deepEqual(await axe(), [])

      await page.getByRole('button', { name: '返回' }).tap()
      await page.waitForURL(/#\/pages\/home\/index$/)
      await page.getByRole('button', { name: '智慧窗口 更多' }).tap()
      const card = page.locator(`${layer} .card`).first()
      await card.waitFor()
      assert.ok((await page.locator(`${layer} .card`).count()) >= 10)
      await shot('video-list')
      const title = (await card.locator('.title').textContent()).trim()
      await card.tap()

      await page.locator(`${layer} .title-band`, { hasText: title }).waitFor()
      const video = page.locator(`${layer} video`)
      // The selector is spelled out because this function runs in the browser, where the constant
      // `layer` does not exist.
      await page.waitForFunction(() => {
        const v = document.querySelector('.page-layer:not(.inactive) video')
        return v && !v.paused && v.currentTime > 0.3
      })
      const t1 = await video.evaluate((v) => v.currentTime)
      await page.waitForTimeout(700)
      const t2 = await video.evaluate((v) => v.currentTime)
      assert.ok(t2 > t1, `the video advances (${t1} → ${t2})`)
      assert.equal(await video.evaluate((v) => v.controls), false)
      await shot('video')
    },
  },
  {
    name: 'a type-3 tile opens the web-page host with its address intact; the older home page opens its zones',
    async run({ page, base, shot }) {
      await page.goto(`${base}/#/pages/home/index`)
      await page.getByRole('img', { name: '政务服务 2' }).tap()
      await page.waitForURL(/#\/pages\/other\/iframe\?http=/)
      const frame = page.frameLocator(`${layer} iframe`)
      await frame.getByRole('heading', { name: 'Norvale县政务服务网' }).waitFor()
      // the page got the whole address, query in order
      assert.equal(await page.locator(`${layer} iframe`).getAttribute('src'), `${base}/portal/site/zwfw?area=norvale&item=all`)
      await frame.getByText('1260 项政务服务事项').waitFor()
      await shot('web-host')

      // This address differs from the current one only after the "#", so the document is not
      // reloaded and the app's router changes the page.
      await page.goto(`${base}/#/pages/home/home`)
      await page.locator(`${layer} .news`).first().waitFor()
      await page.getByRole('button', { name: '政务服务 更多' }).tap()
      await page.waitForURL(/#\/pages\/zhengwu\/zw_index$/)
      await page.getByRole('button', { name: '返回' }).tap()
      await page.getByRole('button', { name: '便民服务 更多' }).tap()
      await page.waitForURL(/#\/pages\/bianmin\/bianmin$/)

      await page.goto(`${base}/#/pages/home/home`)
      const first = page.locator(`${layer} .news`).first()
      await first.waitFor()
      // Read before the tap: afterwards `first` would be looked up in the newly opened layer.
      const newsTitle = (await first.locator('.title').textContent()).trim()
      await first.tap()
      await page.locator(`${layer} .title-bar h1`, { hasText: newsTitle }).waitFor()
      await shot('older-reader')
    },
  },
]
