// The one search from the home tab, its groups as they arrive and a late failing group, and
// reading an article aloud with the sandbox's voice.
import assert from 'node:assert/strict'
import { top } from '../../scripts/shownLayer.mjs'

/**
 * Finds a result group by the text of its heading within the shown layer. The locator is evaluated
 * anew at each use and simply counts 0 while the group is absent, which the late-group journey
 * relies on.
 */
const group = (page, title) => top(page).locator('.group', { has: page.locator('.head-title', { hasText: title }) })
const AFFAIRS = '**/portal/vora/zhengwucategory/queryCategory?**'
const READER = '#/pages/rongmei/new/read/read?pId=1240510758180708353&pName=%E8%A6%81%E9%97%BB&aId=8353001'

/**
 * Replaces whatever the field holds and submits it with Enter. It returns without waiting for
 * results, so callers wait for the group they need.
 */
async function searchFor(page, keyword) {
  const field = top(page).getByRole('searchbox')
  await field.fill(keyword)
  await field.press('Enter')
}

export const journeys = [
  {
    name: 'home tab → 一键搜 "停车" → the parking entry among 便民 and a news result → 查看全部 of 新闻',
    network: 'phone',
    async run({ page, base, shot, axe, noLayoutShift }) {
      // From here to the search results only the hash changes, so the document and its record of
      // layout shifts live on: the later shift check also counts those of the home tab.
      await page.goto(`${base}/#/pages/home/index`)
      const field = top(page).getByRole('button', { name: '搜新闻、直播、办事、电话' })
      await field.waitFor()
      // boundingBox() gives null for an element that is not visible, hence the wait before it.
      assert.ok((await field.boundingBox()).height >= 44, 'the search field is a tap target')
      await field.tap()
      // The $ demands a search page opened without a query; the 查看全部 address further down must
      // have one.
      await page.waitForURL(/#\/pages\/search\/search$/)
      assert.equal((await top(page).locator('.title-bar .title').textContent()).trim(), '搜索')

      await searchFor(page, '停车')
      await group(page, '便民').getByRole('button', { name: '停车预约' }).waitFor()
      const news = group(page, '新闻').locator('.hit-title')
      await news.first().waitFor()
      assert.match(await news.first().textContent(), /停车/)
      await top(page).getByRole('status').getByText('“停车”的搜索结果').waitFor()
      // groups arrive one by one below what is already there
      await noLayoutShift('search results')
      await shot('groups')
      assert.deepEqual(await axe(), [])

      await group(page, '新闻').getByRole('button', { name: '查看全部' }).tap()
      await page.waitForURL(/#\/pages\/rongmei\/other\/search\/search\?/)
      assert.equal(await top(page).getByRole('searchbox').inputValue(), '停车')
      await top(page).locator('.row', { hasText: '停车' }).first().waitFor()
      await shot('all-news')

      // back on the search page the keyword is the first of the recent ones
      await top(page).getByRole('button', { name: '返回' }).tap()
      await top(page).getByRole('searchbox').fill('')
      await top(page).locator('.chip', { hasText: '停车' }).waitFor()
    },
  },
  {
    name: 'a keyword whose government answer is late and fails shows the others at once and that group’s retry',
    async run({ page, base, shot }) {
      // A flag rather than a counter: however many requests arrive before it is cleared, all of
      // them fail.
      let failing = true
      await page.context().route(AFFAIRS, async (route) => {
        if (!failing) return route.continue()
        // The 2.5 s delay is longer than the 2 s allowed for the news below. News that arrives in
        // time is therefore on screen before the government search can have answered, and the 办事
        // group must still be absent.
        await new Promise((r) => setTimeout(r, 2500))
        await route.fulfill({ status: 503, contentType: 'text/html', body: '<html><body>Service Unavailable</body></html>' }).catch(() => {})
      })
      await page.goto(`${base}/#/pages/search/search`)
      const started = Date.now()
      await searchFor(page, '卫健')
      await group(page, '新闻').locator('.hit').first().waitFor()
      assert.ok(Date.now() - started < 2000, 'the news came without waiting for the government search')
      assert.equal(await group(page, '办事').count(), 0)

      const retry = group(page, '办事').getByRole('button', { name: '网络异常，点击重试' })
      await retry.waitFor()
      assert.equal(await group(page, '新闻').locator('.hit').count() > 0, true)
      // Checked once the failure is on screen, because a failed group must not be reported as an
      // empty result.
      assert.equal(await top(page).getByText('未找到相关内容').count(), 0)
      await shot('affairs-failed')

      // Cleared before the tap, since the handler reads the flag as the request arrives.
      failing = false
      await retry.tap()
      await group(page, '办事').locator('.hit').first().waitFor()
      assert.equal(await retry.count(), 0)
      await shot('affairs-retried')
    },
  },
  {
    name: 'read aloud with the sandbox voice: start, the bar moves through the paragraphs, pause holds it, leaving ends it',
    async run({ page, base, shot }) {
      await page.goto(`${base}/${READER}`)
      const listen = top(page).getByRole('button', { name: /^听/ })
      await listen.waitFor()
      await listen.tap()
      // Looked up in the whole page, so it can still be checked after the reader has been left.
      const bar = page.locator('.sandbox-speech')
      await bar.getByText('朗读中').waitFor()
      // textContent() rejects several matches, so this also requires that just one passage is
      // marked.
      assert.equal(await top(page).locator('.reading-now').textContent(), await top(page).locator('article .title').textContent(), 'the title is read first')
      // The total is left open. The title came first, so by piece 2 the mark has moved into the
      // rich text.
      await bar.getByText(/第 2\/\d+ 段/).waitFor({ timeout: 10_000 })
      const second = await top(page).locator('.rich-text .reading-now').textContent()
      assert.ok(second.length > 0, 'a paragraph of the text is marked')
      await shot('reading')

      await top(page).getByRole('button', { name: '暂停' }).tap()
      await bar.getByText('已暂停').waitFor()
      // Taken only after 已暂停 appears; the bar's text includes its state, and an earlier copy would
      // differ for that reason alone.
      const where = await bar.textContent()
      // A fixed wait, as there is no event to wait for when showing that nothing moves.
      await page.waitForTimeout(2500)
      assert.equal(await bar.textContent(), where, 'a paused voice stays where it was')
      assert.equal(await top(page).locator('.rich-text .reading-now').textContent(), second)
      await shot('paused')

      await top(page).getByRole('button', { name: '返回' }).tap()
      await page.waitForURL(/#\/pages\/rongmei\/rmhome\/index/)
      // Detached is stricter than hidden: the bar has to leave the document.
      await bar.waitFor({ state: 'detached' })
    },
  },
]
