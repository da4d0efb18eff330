// Fusion media: the media tab's channels and paging, the reader with its share panel and comments,
// the media search, the tip-offs and the account matrix.
import assert from 'node:assert/strict'
import { SHOWN, top } from '../../scripts/shownLayer.mjs'

/**
 * The prefix may reach into the query, as with "?tvId=" in the search journey. It is passed as an
 * argument because the function runs in the browser and cannot see this module's variables.
 */
const waitForHash = (page, prefix) => page.waitForFunction((p) => decodeURIComponent(location.hash).startsWith(p), prefix)


export const journeys = [
  {
    name: 'media tab → channel → 加载更多 → article → share panel → back',
    network: 'phone',
    async run({ page, base, shot, axe, noLayoutShift }) {
      await page.goto(`${base}/#/pages/rongmei/rmhome/index`)
      const tab = top(page)
      await tab.getByRole('tab', { name: '要闻' }).waitFor()
      await tab.getByText('TOP').waitFor()
      // The images are listed anew on each poll, so this also waits for a picture not yet in the
      // document. The natural width tells a loaded image from one that failed, for which
      // `complete` is true as well.
      await page.waitForFunction(() => [...document.images].some((i) => i.alt === '焦点图 1' && i.complete && i.naturalWidth > 0))
      await noLayoutShift('media tab')
      await shot('home')
      assert.deepEqual(await axe(), [], 'media tab has no serious accessibility violation')

      // 民生 has 9 articles: the record holds the first 5, "加载更多" brings the other 4
      await tab.getByRole('tab', { name: '民生' }).click()
      const list = tab.locator('section.list').first()
      assert.equal(await list.locator('.top-story').count(), 0, 'only the first channel has a top story')
      // nth() counts from zero, so this waits for the fifth row. count() does not wait, and the
      // exact number can be checked only after the row has arrived; the same pair is used for the
      // ninth row below.
      await list.locator('.row').nth(4).waitFor()
      assert.equal(await list.locator('.row').count(), 5)
      await list.getByRole('button', { name: '加载更多' }).click()
      await list.locator('.row').nth(8).waitFor()
      assert.equal(await list.locator('.row').count(), 9)
      await list.getByRole('button', { name: '收起' }).waitFor()
      await shot('home-more')
      await noLayoutShift('media tab after 加载更多')
      // past the last page: nothing is added and only "收起" stays
      await list.getByRole('button', { name: '加载更多' }).click()
      // The text must equal "收起" exactly: while "加载更多" still stands beside it the row's text is
      // longer and the wait goes on. The row count is checked after this, once the answer to the
      // last click has been handled.
      await page.waitForFunction((shown) => {
        const row = document.querySelector(`${shown} section.list .more-row`)
        return row && row.textContent.trim() === '收起'
      }, SHOWN)
      assert.equal(await list.locator('.row').count(), 9)

      // an appended row whose article carries photographs ("社区食堂开进老人家门口")
      const appended = list.locator('.row').nth(5)
      // The title is taken before the click, to be compared with the heading in the reader.
      const title = (await appended.locator('.row-title').innerText()).trim()
      await appended.click()
      await waitForHash(page, '#/pages/rongmei/new/read/read')
      const reader = top(page)
      await reader.getByRole('heading', { name: title }).waitFor()
      // The pattern demands at least one digit, so the label alone, without a number, does not
      // satisfy it.
      await reader.getByText(/^浏览量：\d+$/).waitFor()
      await reader.locator('.rich-text img').first().waitFor()
      // The reader's title bar shows the channel the article was opened from, not the article's
      // title.
      assert.equal(await reader.locator('.title-bar h1').innerText(), '民生')
      await reader.locator('.comments').waitFor()
      await noLayoutShift('reader')
      await shot('reader')
      assert.deepEqual(await axe(), [], 'reader has no serious accessibility violation')

      await reader.getByRole('button', { name: '分享' }).click()
      // The panel is looked up in the whole page, not inside the reader, so the test does not
      // depend on where the dialog is mounted.
      const panel = page.getByRole('dialog', { name: '分享' })
      await panel.waitFor()
      await shot('reader-share')
      await panel.getByRole('button', { name: '分享给微信好友' }).click()
      // the sandbox's WeChat asks before it shares; the link names the category and the article
      const ask = page.locator('.van-dialog').filter({ hasText: '模拟微信 · 分享到微信好友' })
      await ask.waitFor()
      assert.match(await ask.innerText(), /\/h5\/not\/news\/content\/1240510758180708354\/\d+/)
      await ask.getByRole('button', { name: '同意' }).click()
      // Waits until the panel has left the document, so that it cannot lie over the back button
      // pressed next.
      await panel.waitFor({ state: 'detached' })

      await reader.getByRole('button', { name: '返回' }).click()
      await waitForHash(page, '#/pages/rongmei/rmhome/index')
      // the tab page was kept: still on 民生 with its 9 articles
      assert.equal(await top(page).getByRole('tab', { name: '民生' }).getAttribute('aria-selected'), 'true')
      assert.equal(await top(page).locator('section.list').first().locator('.row').count(), 9)
    },
  },
  {
    name: 'older media front page → channel news list → sub-category → reader',
    async run({ page, base, shot, axe }) {
      await page.goto(`${base}/#/pages/rongmei/rmhome/rmhome`)
      const older = top(page)
      await older.getByRole('heading', { name: '融媒快报' }).waitFor()
      await older.locator('.row').first().waitFor()
      await shot('older')
      assert.deepEqual(await axe(), [], 'older media front page has no serious accessibility violation')
      await older.getByRole('button', { name: '要闻' }).click()
      await waitForHash(page, '#/pages/rongmei/new/list/list')
      const list = top(page)
      await list.locator('.row').nth(3).waitFor()
      assert.equal(await list.locator('.title-bar h1').innerText(), '要闻')
      assert.equal(await list.getByRole('tab', { name: '全部' }).getAttribute('aria-selected'), 'true')

      // every row spans the screen with its picture at the right of the text
      const width = page.viewportSize().width
      // All rows are measured in a single call, so their positions belong to the same layout, and
      // plain numbers are returned for the checks below.
      const boxes = await list.locator('.row').evaluateAll((rows) =>
        rows.map((r) => {
          const row = r.getBoundingClientRect()
          const text = r.querySelector('.row-text').getBoundingClientRect()
          // A row may have no picture; it then yields null, and the position check skips it while
          // both width checks still apply.
          const img = r.querySelector('img')?.getBoundingClientRect()
          return { width: row.width, textWidth: text.width, imgLeft: img ? img.left : null, textRight: text.right }
        }),
      )
      // An empty list would pass this loop unchecked, but the wait for nth(3) above ensures at
      // least four rows.
      for (const b of boxes) {
        // Measured widths can be fractions, so 389.99 counts as 390. The title must then take more
        // than a third, here over 130, which catches a text column squeezed by its picture.
        assert.equal(Math.round(b.width), width, 'a row is as wide as the screen')
        assert.ok(b.textWidth > width / 3, `the title has room: ${b.textWidth}px`)
        if (b.imgLeft !== null) assert.ok(b.imgLeft >= b.textRight, 'the picture sits at the right of the text')
      }
      // six sub-categories: the bar scrolls sideways
      assert.ok(await list.locator('.bar').evaluate((bar) => bar.scrollWidth > bar.clientWidth), 'the sub-category bar scrolls')
      await shot('news-list')
      assert.deepEqual(await axe(), [], 'news list has no serious accessibility violation')

      await list.getByRole('tab', { name: '经济' }).click()
      // The current entry changes first; only then are the other tab's state and the first title
      // read.
      await page.waitForFunction((shown) => document.querySelector(`${shown} .entry.current`)?.textContent.trim() === '经济', SHOWN)
      assert.equal(await list.getByRole('tab', { name: '全部' }).getAttribute('aria-selected'), 'false')
      const title = (await list.locator('.row .title').first().innerText()).trim()
      // Titles in this list end in the channel's name. For the reader the ending is cut off again,
      // so "A - 要闻" is looked for there as "A"; the "$" leaves the same words elsewhere in a title
      // alone.
      assert.match(title, / - 要闻$/)
      await list.locator('.row').first().click()
      await waitForHash(page, '#/pages/rongmei/new/read/read')
      await top(page).getByRole('heading', { name: title.replace(/ - 要闻$/, '') }).waitFor()
    },
  },
  {
    name: 'a signed-in reader posts a comment, and it is there on the next visit',
    async run({ page, base, shot }) {
      // a real sign-in: a comment is stored under the user the app's token signed in
      await page.goto(`${base}/#/pages/login/login`)
      await top(page).locator('input[autocomplete="username"]').fill('wangxiaoyu')
      await top(page).locator('input[autocomplete="current-password"]').fill('Norvale@2023')
      await page.getByRole('button', { name: '点击登录' }).tap()
      // a login opened by a link returns to the page under it
      await page.waitForURL((url) => !url.hash.startsWith('#/pages/login/login'))
      // The category name is encoded because it travels as a query value inside the hash. Opening
      // this address changes only the hash, so the signed-in app is not reloaded.
      const address = `${base}/#/pages/rongmei/new/read/read?pId=1240510758180708355&pName=${encodeURIComponent('乡村振兴')}&aId=8355002`
      await page.goto(address)
      const reader = top(page)
      const box = reader.getByRole('textbox', { name: '写评论' })
      await box.waitFor()
      // Sent while the box is still empty, to see the refusal; filling it earlier would skip that
      // case.
      await reader.getByRole('button', { name: '发表' }).click()
      await page.getByText('观点不能为空').waitFor()

      // The last four digits of the clock mark this run's comment: 1700000012345 leaves 2345.
      // Comments are stored, and a fixed text could match one left by an earlier run.
      const text = `小葱长势喜人，给乡亲们点赞 ${Date.now() % 10000}`
      await box.fill(text)
      await reader.getByRole('button', { name: '发表' }).click()
      await page.getByText('发表成功').waitFor()
      await reader.locator('.comment-text', { hasText: text }).waitFor()
      assert.equal(await box.inputValue(), '')
      await shot('reader-comment')

      // A full reload discards what the page holds in memory, so a comment found afterwards was
      // fetched or restored, not just left on screen.
      await page.reload()
      await top(page).locator('.comment-text', { hasText: text }).waitFor()
      // under the user's own nickname
      assert.equal(await top(page).locator('.comment-name').first().innerText(), '晓雨')
    },
  },
  {
    name: 'media search: news with spaces and "&", then live broadcasts into the event page',
    async run({ page, base, shot, axe }) {
      await page.goto(`${base}/#/pages/rongmei/rmhome/index`)
      await top(page).getByRole('button', { name: '搜索' }).first().click()
      await waitForHash(page, '#/pages/rongmei/other/search/search')
      const search = top(page)
      // Submits with no keyword to bring up the prompt. `exact` is needed because names otherwise
      // match on any part of the text.
      await search.getByRole('button', { name: '搜索', exact: true }).last().click()
      await page.getByText('请输入要搜索的关键字').last().waitFor()

      const input = search.getByRole('searchbox', { name: '搜索关键字' })
      // The expected headline contains this phrase with its space, so the space has to survive the
      // request.
      await input.fill('会议 研究')
      await search.locator('form').getByRole('button', { name: '搜索' }).click()
      await search.getByText('县委常委会召开会议 研究部署冬季安全生产工作').waitFor()
      await shot('search-news')
      assert.deepEqual(await axe(), [], 'search page has no serious accessibility violation')

      // a keyword with "&" is one value: it finds nothing rather than matching a shorter keyword
      await input.fill('会议&pageSize=1')
      await search.locator('form').getByRole('button', { name: '搜索' }).click()
      // Rows from the previous search are still listed at first, so their disappearance shows the
      // new answer. Had the "&" split the value, the keyword would have been "会议" and the earlier
      // headline would match again.
      await page.waitForFunction((shown) => document.querySelectorAll(`${shown} .results .row`).length === 0, SHOWN)

      await search.getByRole('button', { name: '资讯' }).click()
      // `pressed: false` asks for the choice that is not yet selected, which tells it from another
      // button of the same name that is pressed.
      await search.getByRole('button', { name: '直播', pressed: false }).click()
      await input.fill('Norvale县')
      await search.locator('form').getByRole('button', { name: '搜索' }).click()
      const card = search.locator('.card').first()
      await card.waitFor()
      await shot('search-live')
      const name = (await card.innerText()).trim()
      await card.click()
      // The prefix includes "?tvId=", so that parameter has to come first in the query; the next
      // check finds maLv anywhere in the hash.
      await waitForHash(page, '#/pages/rongmei/zhibo_ov_content/zhibo_ov_content?tvId=')
      assert.match(decodeURIComponent(new URL(page.url()).hash), /maLv=gq/)
      assert.ok(name.length > 0)
    },
  },
  {
    name: 'tip-offs with and without pictures, and the matrix link reaching its web view whole',
    async run({ page, base, shot, axe }) {
      await page.goto(`${base}/#/pages/rongmei/baoliao/baoliao`)
      const tips = top(page)
      await tips.locator('.card').first().waitFor()
      // the categories are named as plain labels, not offered as filters
      assert.equal(await tips.locator('.categories-head').innerText(), '爆料分类：')
      // count() returns at once, and zero would also be true of an empty page; the wait for the
      // first card makes it meaningful.
      assert.equal(await tips.locator('.categories button').count(), 0)
      const pictures = await tips.locator('.card').evaluateAll((cards) => cards.map((c) => c.querySelectorAll('.picture').length))
      // Both kinds must occur among the cards: counts of 2, 0, 1 pass, while 1, 1 or 0, 0 fail.
      assert.ok(pictures.some((n) => n > 0) && pictures.some((n) => n === 0), `cards with and without pictures: ${pictures}`)
      await shot('baoliao')
      assert.deepEqual(await axe(), [], 'tip-off page has no serious accessibility violation')

      await page.goto(`${base}/#/pages/rongmei/juzhen/juzhen`)
      const matrix = top(page)
      await matrix.getByRole('button', { name: /抖音/ }).waitFor()
      assert.equal(await matrix.locator('.title-bar h1').innerText(), '矩阵')
      assert.deepEqual(await axe(), [], 'matrix page has no serious accessibility violation')
      await shot('juzhen')
      await matrix.getByRole('button', { name: /抖音/ }).click()
      await waitForHash(page, '#/pages/rongmei/juzhen_webview/juzhen_webview')
      const frame = top(page).locator('iframe.web-view')
      await frame.waitFor()
      // The address has its own "?", "&" and "#", characters that also divide the app's route.
      // Equality shows that neither the second parameter nor the fragment was lost on the way to
      // the frame.
      assert.equal(await frame.getAttribute('src'), `${base}/h5/matrix/douyin?account=norvale&tab=video#latest`)
      assert.equal(await top(page).locator('.title-bar h1').innerText(), '抖音')
    },
  },
]
