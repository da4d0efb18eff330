// The app shell: first start through the intro, the tab bar, back, deep links and the web-page host.
import assert from 'node:assert/strict'
import { SHOWN, top } from '../../scripts/shownLayer.mjs'

const hashOf = (page) => decodeURIComponent(new URL(page.url()).hash)
const waitForHash = (page, prefix) => page.waitForFunction((p) => decodeURIComponent(location.hash).startsWith(p), prefix)
/** code files asked for more than once: a hint the page's own request cannot use (another request
 *  mode) makes the browser fetch the file again */
const twice = (fetched) => {
  const code = fetched.filter((f) => /\.(js|css)$/.test(f))
  return code.filter((f, i) => code.indexOf(f) !== i)
}

export const journeys = [
  {
    name: 'every start shows the intro, which enters the media tab exactly once',
    async run({ page, base, shot, axe }) {
      await page.goto(`${base}/`)
      const picture = page.getByAltText('介绍图 1')
      await picture.waitFor()
      await page.waitForFunction(() => [...document.images].some((i) => i.alt === '介绍图 1' && i.complete && i.naturalWidth > 0))
      await page.getByRole('button', { name: /^跳过 \ds$/ }).waitFor()
      assert.equal(hashOf(page), '#/pages/guide/list')
      await shot('intro')
      assert.deepEqual(await axe(), [], 'intro page has no serious accessibility violation')

      // the countdown enters the app by itself
      await waitForHash(page, '#/pages/rongmei/rmhome/index')
      await page.getByRole('navigation', { name: '主导航' }).waitFor()
      await shot('media-tab')
      assert.deepEqual(await axe(), [], 'media tab has no serious accessibility violation')

      // every start shows the intro again; skip enters at once, and only once: the countdown
      // left running does not switch tabs later
      await page.goto(`${base}/`)
      await page.getByAltText('介绍图 1').waitFor()
      assert.equal(hashOf(page), '#/pages/guide/list')
      await page.getByRole('button', { name: /^跳过 \ds$/ }).click()
      await waitForHash(page, '#/pages/rongmei/rmhome/index')
      await top(page).getByRole('button', { name: '个人中心' }).click()
      await waitForHash(page, '#/pages/mine/my')
      await page.waitForTimeout(5000)
      assert.equal(hashOf(page), '#/pages/mine/my')
      assert.equal(await page.getByAltText('介绍图 1').count(), 0)
    },
  },
  {
    name: 'the tab bar switches the five tabs and highlights the current one',
    async run({ page, base, shot }) {
      await page.goto(`${base}/#/pages/rongmei/rmhome/index`)
      const bar = page.getByRole('navigation', { name: '主导航' })
      await bar.waitFor()
      const tabs = [
        ['政务大厅', '#/pages/zhengwu/zw_home'],
        ['便民服务', '#/pages/bianmin/bm'],
        ['个人中心', '#/pages/mine/my'],
        ['智慧Norvale', '#/pages/home/index'],
        ['Norvale融媒', '#/pages/rongmei/rmhome/index'],
      ]
      for (const [text, hash] of tabs) {
        await top(page).getByRole('button', { name: text }).click()
        await waitForHash(page, hash)
        const current = top(page).locator('nav[aria-label="主导航"] [aria-current="page"]')
        await current.waitFor()
        assert.equal((await current.innerText()).trim(), text)
      }
      await shot('tab-home')
    },
  },
  {
    name: "a link to a tab fetches that tab's code and the shared pieces, each once, not the other tabs' pages",
    async run({ page, base }) {
      const TAB_FILES = ['mediaTab', 'zhengwuTab', 'homeTab', 'bianminTab', 'mineTab']
      const links = [
        ['pages/rongmei/rmhome/index', 'mediaTab', 'section.list .row'],
        ['pages/zhengwu/zw_home', 'zhengwuTab', 'nav[aria-label="主导航"]'],
        ['pages/home/index', 'homeTab', '.news-row'],
        ['pages/bianmin/bm', 'bianminTab', 'nav[aria-label="主导航"]'],
        ['pages/mine/my', 'mineTab', 'nav[aria-label="主导航"]'],
      ]
      for (const [path, own, content] of links) {
        await page.goto('about:blank')
        await page.goto(`${base}/#/${path}`)
        await top(page).locator(content).first().waitFor()
        // as the tab is first shown, before the others are drawn ahead
        const fetched = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname.split('/').pop()))
        const tabFiles = TAB_FILES.filter((name) => fetched.some((f) => f.startsWith(`${name}-`) && f.endsWith('.js')))
        assert.deepEqual(tabFiles, [own], `a link to ${path} fetched ${fetched.filter((f) => f.endsWith('.js')).join(' ')}`)
        assert.deepEqual(twice(fetched), [], `a link to ${path} fetched a file twice`)
      }
      // the plain start too: the intro's files are hinted by the page itself
      await page.goto('about:blank')
      await page.goto(`${base}/`)
      await page.waitForFunction(() => [...document.images].some((i) => i.alt === '介绍图 1' && i.complete && i.naturalWidth > 0))
      const fetched = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname.split('/').pop()))
      assert.deepEqual(twice(fetched), [], 'the start fetched a file twice')
    },
  },
  {
    name: 'once the first screen is in, a tab’s requests go out from the request worker, not the page',
    async run({ page, base }) {
      await page.goto(`${base}/#/pages/rongmei/rmhome/index`)
      await top(page).locator('section.list .row').first().waitFor()
      // the worker's script is in the page's record once it is asked for; the worker is ready
      // (it says so) as soon as that has run
      await page.waitForFunction(() => performance.getEntriesByType('resource').some((e) => e.name.includes('/requestWorker-')))
      await page.waitForTimeout(1000)
      // the page's own record of what it fetched; the worker's fetches are not in it
      const pageFetches = () => page.evaluate(() => performance.getEntriesByType('resource').filter((e) => e.initiatorType === 'fetch').map((e) => new URL(e.name).pathname))
      const before = await pageFetches()
      await top(page).getByRole('button', { name: '智慧Norvale' }).click()
      await waitForHash(page, '#/pages/home/index')
      await top(page).locator('.news-row').first().waitFor()
      const after = await pageFetches()
      assert.deepEqual(after.slice(before.length), [], 'the home tab fetched from the page itself')
    },
  },
  {
    name: 'the keyboard, taps and screen readers reach only the page shown, not the tabs drawn ahead under it',
    async run({ page, base }) {
      await page.goto(`${base}/#/pages/rongmei/rmhome/index`)
      await top(page).locator('section.list .row').first().waitFor()
      // the other four tabs are drawn ahead while the phone is idle, then locked
      await page.waitForFunction(() => [...document.querySelectorAll('.page-layer[aria-hidden]')].filter((l) => !l.classList.contains('fresh')).length >= 4, null, { timeout: 30000 })
      /** where focus and taps land, by the page of the layer they are in */
      const reached = () =>
        page.evaluate(() => {
          const pageOf = (el) => el?.closest('.page-layer')?.getAttribute('data-page') ?? null
          const taps = []
          for (let x = 10; x < innerWidth; x += 60) for (let y = 10; y < innerHeight; y += 60) taps.push(pageOf(document.elementFromPoint(x, y)))
          return { focus: pageOf(document.activeElement), taps: [...new Set(taps)] }
        })
      const walk = async (shown) => {
        const focused = new Set()
        for (let i = 0; i < 40; i++) {
          await page.keyboard.press('Tab')
          const { focus } = await reached()
          if (focus) focused.add(focus)
        }
        assert.deepEqual([...focused], [shown], 'the keyboard reached another page')
        assert.deepEqual((await reached()).taps, [shown], 'a tap reached another page')
        // the accessibility tree holds the shown tab bar only
        const bars = await page.getByRole('navigation', { name: '主导航' }).count()
        assert.equal(bars, 1)
      }
      await walk('pages/rongmei/rmhome/index')
      await top(page).getByRole('button', { name: '政务大厅' }).click()
      await waitForHash(page, '#/pages/zhengwu/zw_home')
      await walk('pages/zhengwu/zw_home')
      await top(page).getByRole('button', { name: 'Norvale融媒' }).click()
      await waitForHash(page, '#/pages/rongmei/rmhome/index')
      await walk('pages/rongmei/rmhome/index')
    },
  },
  {
    name: 'a deep link opens its page above the media tab, and browser back returns to the tab',
    async run({ page, base, shot }) {
      const address = `${base}/media/pic/e2e.svg?t=${encodeURIComponent('县融媒体中心')}@w=300@h=200`
      await page.goto(`${base}/#/pages/other/iframe?http=${encodeURIComponent(address)}`)
      const frame = page.locator('iframe.web-view')
      await frame.waitFor()
      // "@" in the query stands for "&": the host loads the address whole
      assert.equal(await frame.getAttribute('src'), address.replaceAll('@', '&'))
      const inner = page.frameLocator('iframe.web-view')
      await inner.locator('svg').waitFor()
      await shot('web-host')

      await page.goBack()
      await waitForHash(page, '#/pages/rongmei/rmhome/index')
      await page.getByRole('navigation', { name: '主导航' }).waitFor()
    },
  },
  {
    name: 'the web-page host refuses scripts and data addresses',
    async run({ page, base }) {
      for (const address of ['javascript:alert(1)', 'data:text/html,<script>alert(1)</script>']) {
        await page.goto('about:blank')
        await page.goto(`${base}/#/pages/other/iframe?http=${encodeURIComponent(address)}`)
        await page.locator('.web-view.empty').waitFor({ state: 'attached' })
        assert.equal(await page.locator('iframe').count(), 0, address)
      }
    },
  },
  {
    name: 'the title bar back arrow leaves a pushed page',
    async run({ page, base }) {
      await page.goto(`${base}/#/pages/other/404`)
      await page.getByRole('button', { name: '返回' }).click()
      await waitForHash(page, '#/pages/rongmei/rmhome/index')
    },
  },
  {
    name: 'an address typed into the browser opens inside the app, and back and forward keep the stack',
    async run({ page, base }) {
      await page.goto(`${base}/#/pages/rongmei/rmhome/index`)
      await page.getByRole('navigation', { name: '主导航' }).waitFor()
      await page.evaluate(() => (location.hash = '#/pages/other/404'))
      await page.locator(`${SHOWN}[data-page="pages/other/404"]`).waitFor()
      await page.goBack()
      await waitForHash(page, '#/pages/rongmei/rmhome/index')
      await page.locator('.page-layer[data-page="pages/other/404"]').waitFor({ state: 'detached' })
      // forward has no page to return to: the stack stays on the tab
      await page.goForward().catch(() => {})
      await page.waitForTimeout(300)
      await waitForHash(page, '#/pages/rongmei/rmhome/index')
      assert.equal(await page.locator('.page-layer[data-page="pages/other/404"]').count(), 0)
      // a typed tab page is shown with its own tab highlighted
      await page.evaluate(() => (location.hash = '#/pages/zhengwu/zw_home'))
      const current = page.locator(`${SHOWN}[data-page="pages/zhengwu/zw_home"] nav[aria-label="主导航"] [aria-current="page"]`)
      await current.waitFor()
      assert.equal((await current.innerText()).trim(), '政务大厅')
    },
  },
]
