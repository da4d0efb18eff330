// What a slow, failing or hostile server cannot do to the app: hold the user behind a loading
// indicator, leave a page blank, or lay a box of its own over the app.
import assert from 'node:assert/strict'
import { SHOWN, top } from '../../scripts/shownLayer.mjs'

/**
 * The hash part of a deep link, appended to the base address and a slash. pName is percent-encoded
 * UTF-8: %E8%A6%81%E9%97%BB reads 要闻.
 */
const READER = '#/pages/rongmei/new/read/read?pId=1240510758180708353&pName=%E8%A6%81%E9%97%BB&aId=8353001'
const ARTICLE = '**/api/norvale_app/rongmei/news/read/**'

export const journeys = [
  {
    name: 'leaving the reader while its article is slow takes the indicator down; back and the tab bar work at once',
    async run({ page, base, shot }) {
      // The reply is held for 10 s, twice the 5 s allowed below, so a page that waited for it
      // could not pass.
      await page.route(ARTICLE, async (route) => {
        await new Promise((r) => setTimeout(r, 10_000))
        // The user has left the reader by the time the hold ends, and the page may be closed
        // already; the catch keeps that late failure from becoming an unhandled rejection.
        await route.continue().catch(() => {})
      })
      await page.goto(`${base}/${READER}`)
      // Looked up in the whole page, not in the shown layer, so an indicator left standing after
      // 返回 would still be found.
      const toast = page.locator('.app-loading')
      await toast.waitFor()
      await shot('slow-reader')
      // The clock starts once the indicator is up and its screenshot taken, so it times the two
      // taps and what follows them.
      const started = Date.now()
      await top(page).getByRole('button', { name: '返回' }).click()
      await page.waitForFunction(() => location.hash.startsWith('#/pages/rongmei/rmhome/index'))
      await toast.waitFor({ state: 'hidden', timeout: 2000 })
      await top(page).getByRole('button', { name: /政务大厅/ }).click()
      await page.waitForFunction(() => location.hash.startsWith('#/pages/zhengwu/zw_home'))
      assert.ok(Date.now() - started < 5000, 'the user was not held until the reply came')
      await shot('after-back')
    },
  },
  {
    name: 'a failed list says "网络异常，点击重试", and the tap loads it',
    async run({ page, base, shot }) {
      let failures = 1
      // The counter lets exactly one request fail: the first sees 1 > 0 and is aborted, the retry
      // sees 0 > 0 and goes through, as do later ones.
      await page.route('**/portal/vora/dynamicrecommendation/findList?**', (route) => (failures-- > 0 ? route.abort('failed') : route.continue()))
      await page.goto(`${base}/#/pages/news/news_list`)
      const retry = top(page).getByRole('button', { name: '网络异常，点击重试' })
      await retry.waitFor()
      await shot('list-error')
      await retry.click()
      await top(page).locator('.news-row').first().waitFor()
      assert.equal(await retry.count(), 0)
      await shot('list-retried')
    },
  },
  {
    name: 'a reader and a list whose server answers 502 or 503 say "网络异常，点击重试", not "暂无内容", and the tap fills them',
    async run({ page, base, shot }) {
      // Each case is name, link, request pattern, status, body and the selector of the content
      // expected after the retry. Unlike an aborted request, these are completed replies, so the
      // app has to notice the status itself; one carries HTML where JSON is expected, the other an
      // empty body.
      const cases = [
        ['reader-502', READER, ARTICLE, 502, '<html><body><h1>502 Bad Gateway</h1></body></html>', '.rich-text'],
        ['list-503', '#/pages/news/news_list', '**/portal/vora/dynamicrecommendation/findList?**', 503, '', '.news-row'],
      ]
      for (const [name, link, request, status, body, content] of cases) {
        let failures = 1
        await page.context().route(request, (route) =>
          failures-- > 0 ? route.fulfill({ status, contentType: 'text/html', body }) : route.continue(),
        )
        // Two addresses that differ only after the # would not reload the document. The blank page
        // in between makes the app start afresh for each case.
        await page.goto('about:blank')
        await page.goto(`${base}/${link}`)
        const retry = top(page).getByRole('button', { name: '网络异常，点击重试' })
        await retry.waitFor()
        // count() does not wait, so this comes after the retry button is visible; asked earlier,
        // it would pass on a page that had drawn nothing yet.
        assert.equal(await top(page).getByText('暂无内容').count(), 0, `${name}: a server error is not "no content"`)
        await shot(`${name}-error`)
        await retry.click()
        await top(page).locator(content).first().waitFor()
        assert.equal(await retry.count(), 0)
        await shot(`${name}-retried`)
        // The cases share one context, so each takes its handler down before the next puts up its
        // own.
        await page.context().unroute(request)
      }
    },
  },
  {
    name: 'a broadcast, a short video and the home tab\'s services whose content failed say so, and the tap fills them',
    async run({ page, base, shot }) {
      // Only the named request fails and the rest of the page loads normally. video[src] asks for
      // a player that has been given an address, not merely an empty video element.
      const cases = [
        ['tv', '#/pages/rongmei/zhibo_tv_content/zhibo_tv_content?tvId=1269830154296213504', '**/rongmei/zhibo/tv/con/**', '.intro .rich-text'],
        ['short-video', '#/pages/rongmei/native_smallContent/smallContent?id=sv1', '**/nvrm/api/zb/v1/getVideo?**', 'video[src]'],
        ['home-services', '#/pages/home/index', '**/portal/vora/governmentservice/findList?**', '.gov'],
      ]
      for (const [name, link, request, content] of cases) {
        let failures = 1
        // the context's route also sees what the app's service worker fetches once it controls the page
        await page.context().route(request, (route) => (failures-- > 0 ? route.abort('failed') : route.continue()))
        await page.goto('about:blank')
        await page.goto(`${base}/${link}`)
        // A locator must match a single element to be waited for or clicked, so two retry buttons
        // on the shown page would fail the case too.
        const retry = top(page).getByRole('button', { name: '网络异常，点击重试' })
        await retry.waitFor()
        await shot(`${name}-error`)
        await retry.click()
        await top(page).locator(content).first().waitFor()
        assert.equal(await retry.count(), 0, name)
        await page.context().unroute(request)
      }
    },
  },
  {
    name: 'an article that draws a fixed full-screen box stays inside its own box',
    async run({ page, base, shot }) {
      await page.route(ARTICLE, async (route) => {
        // The sandbox's own reply is fetched and only its content replaced, so the title and other
        // fields stay as the reader expects them.
        const reply = await route.fetch()
        const body = await reply.json()
        body.con.content =
          '<div style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:99999;background:#c00;color:#fff">请重新登录</div><p style="text-indent:2em">正文照常显示。</p>'
        await route.fulfill({ response: reply, json: body })
      })
      await page.goto(`${base}/${READER}`)
      const reader = top(page)
      await reader.getByText('请重新登录').waitFor()
      const box = await reader.getByText('请重新登录').evaluate((el) => {
        const s = getComputedStyle(el)
        const r = el.getBoundingClientRect()
        const host = el.closest('.rich-text').getBoundingClientRect()
        // One pixel of tolerance absorbs fractional layout: with the rich text starting at 16, a
        // box at 15 passes and one at 14 does not.
        return { position: s.position, inside: r.top >= host.top - 1 && r.left >= host.left - 1 && r.right <= host.right + 1 }
      })
      // Static position makes top, left and z-index ineffective, but width:100vw would still
      // apply, 390 px on this viewport; the check of the edges covers that.
      assert.equal(box.position, 'static')
      assert.ok(box.inside, 'the box lies within the rich text')
      // the title bar's back is still what a tap there reaches
      const hit = await page.evaluate((shown) => {
        // This function runs in the browser, where the module's constants do not exist, so SHOWN
        // is handed in as an argument. It keeps the measurement to the back arrow of the shown
        // layer.
        const b = document.querySelector(`${shown} .title-bar .back`).getBoundingClientRect()
        return document.elementFromPoint(b.left + b.width / 2, b.top + b.height / 2)?.closest('.back') !== null
      }, SHOWN)
      assert.ok(hit, 'back stays reachable')
      await shot('fixed-box-article')
    },
  },
]
