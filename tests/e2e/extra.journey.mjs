// Favourites and history on the phone, the elder mode, and a start without network.
import assert from 'node:assert/strict'
import { AxeBuilder } from '@axe-core/playwright'
import { SHOWN, top } from '../../scripts/shownLayer.mjs'

const waitForHash = (page, prefix) => page.waitForFunction((p) => decodeURIComponent(location.hash).startsWith(p), prefix)

/** a finger drag from (x, y) by dx, dy */
async function fingerDrag(page, x, y, dx, dy) {
  const cdp = await page.context().newCDPSession(page)
  const steps = 10
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * i) / steps, y: y + (dy * i) / steps }] })
    await page.waitForTimeout(16)
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

const OTHER_TABS = [
  ['智慧Norvale', '#/pages/home/index'],
  ['政务大厅', '#/pages/zhengwu/zw_home'],
  ['便民服务', '#/pages/bianmin/bm'],
]

/** Opens a tab from the tab bar and waits until none of its sections is loading; none failed. */
async function openTab(page, label, hash) {
  await top(page).locator('.tui-tabbar').getByRole('button', { name: label, exact: true }).click()
  await waitForHash(page, hash)
  await page.waitForFunction((shown) => {
    const layer = document.querySelector(shown)
    // a load says "加载中…" whether or not the spinner is drawn yet
    return layer && layer.textContent.trim() && !layer.textContent.includes('加载中')
  }, SHOWN)
  assert.equal(await top(page).getByRole('button', { name: '网络异常，点击重试' }).count(), 0, `${label}: no section failed`)
}

/** the lines of text the page on top shows */
const tabLines = (page) => top(page).evaluate((layer) => layer.innerText.split('\n').map((l) => l.trim()).filter((l) => l.length > 1))

/** a fresh start of the app at a page (storage stays) */
async function start(page, base, hash) {
  await page.goto('about:blank')
  await page.goto(`${base}/#${hash}`)
}

async function openArticle(page, index) {
  const row = top(page).locator('section.list').first().locator('.row').nth(index)
  await row.waitFor()
  // textContent: a row laid out lazily (content-visibility) has no innerText while out of view
  const title = ((await row.locator('.row-title').textContent()) ?? '').trim()
  await row.click()
  await waitForHash(page, '#/pages/rongmei/new/read/read')
  await top(page).getByRole('heading', { name: title }).waitFor()
  // the visit is written to storage after the article shows; a reload before that would not keep it
  await page.waitForFunction((t) => Object.entries(localStorage).some(([k, v]) => k.includes('collections:history') && v.includes(t)), title)
  return title
}

/** The visible controls of the page on top whose tap area (the box, or its enlarged hit area) is under `min` px high or wide. */
function smallTargets(page, min) {
  return page.evaluate(([shown, min]) => {
    const layer = document.querySelector(shown)
    const out = []
    for (const el of layer.querySelectorAll('button, a[href], [role="button"], [role="tab"], [role="switch"], input, textarea')) {
      const r = el.getBoundingClientRect()
      if (r.width < 2 || r.height < 2 || r.bottom < 0 || r.top > innerHeight || getComputedStyle(el).visibility === 'hidden') continue
      const hit = getComputedStyle(el, '::after')
      const w = Math.max(r.width, parseFloat(hit.width) || 0)
      const h = Math.max(r.height, parseFloat(hit.height) || 0)
      if (w < min - 0.5 || h < min - 0.5) out.push(`${el.className || el.tagName} "${(el.textContent || el.getAttribute('aria-label') || '').trim().slice(0, 12)}" ${Math.round(w)}×${Math.round(h)}`)
    }
    return out
  }, [SHOWN, min])
}

/** The smallest font size of the visible text on the page on top (its tab bar's labels aside), with the element that has it. */
function smallestText(page) {
  return page.evaluate((shown) => {
    const layer = document.querySelector(shown)
    let least = { size: Infinity, text: '' }
    const walker = document.createTreeWalker(layer, NodeFilter.SHOW_TEXT)
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const el = n.parentElement
      if (!el || n.textContent.trim() === '' || el.closest('[aria-hidden="true"], .visually-hidden, .tui-tabbar')) continue
      const r = el.getBoundingClientRect()
      const style = getComputedStyle(el)
      if (r.width < 2 || r.height < 2 || style.visibility === 'hidden' || r.bottom < 0 || r.top > innerHeight) continue
      const size = parseFloat(style.fontSize)
      if (size < least.size) least = { size, text: `${el.className || el.tagName}: ${n.textContent.trim().slice(0, 20)}` }
    }
    return least
  }, SHOWN)
}

export const journeys = [
  {
    name: 'two articles and a video → 浏览记录 newest first → remove one → favourite an article → 我的收藏',
    async run({ page, base, shot, axe }) {
      await page.goto(`${base}/#/pages/rongmei/rmhome/index`)
      await top(page).getByRole('tab', { name: '要闻' }).waitFor()
      const first = await openArticle(page, 0)
      await top(page).getByRole('button', { name: '返回' }).click()
      await waitForHash(page, '#/pages/rongmei/rmhome/index')
      const second = await openArticle(page, 1)
      assert.notEqual(first, second)

      // on through the app, as a user goes (a reload right after a write may lose the browser's
      // not yet committed storage)
      await top(page).getByRole('button', { name: '返回' }).click()
      await waitForHash(page, '#/pages/rongmei/rmhome/index')
      await top(page).getByRole('button', { name: '秒视频' }).click()
      await waitForHash(page, '#/pages/rongmei/smallList/smallList')
      await top(page).getByText('清晨的护城河公园').tap()
      await waitForHash(page, '#/pages/rongmei/native_smallContent/smallContent')
      await top(page).getByRole('button', { name: '收藏' }).waitFor()
      await page.waitForFunction((shown) => document.querySelector(`${shown} video`)?.currentTime > 0.3, SHOWN)
      await shot('player-marks')

      await top(page).getByRole('button', { name: '返回' }).click()
      await waitForHash(page, '#/pages/rongmei/smallList/smallList')
      await top(page).getByRole('button', { name: '返回' }).click()
      await waitForHash(page, '#/pages/rongmei/rmhome/index')
      await top(page).getByRole('button', { name: /个人中心/ }).click()
      await waitForHash(page, '#/pages/mine/my')
      await top(page).getByRole('button', { name: '浏览记录' }).click()
      await waitForHash(page, '#/pages/mine/other/tool')
      const tool = top(page)
      assert.equal(await tool.locator('.title-bar h1').innerText(), '历史')
      await tool.locator('.item').nth(2).waitFor()
      const titles = async () => (await tool.locator('.item .title').allInnerTexts()).map((t) => t.trim())
      assert.deepEqual(await titles(), ['清晨的护城河公园', second, first])
      await page.waitForFunction((shown) => [...document.querySelectorAll(`${shown} .item img`)].every((i) => i.complete && i.naturalWidth > 0), SHOWN)
      await shot('history')
      assert.deepEqual(await axe(), [])

      // swipe the video's entry to the left and remove it
      const box = await tool.locator('.item').first().boundingBox()
      await fingerDrag(page, box.x + box.width * 0.8, box.y + 40, -box.width * 0.5, 0)
      const remove = tool.getByRole('button', { name: '删除 清晨的护城河公园' })
      await remove.waitFor()
      await page.waitForTimeout(350)
      await shot('history-swiped')
      await remove.click()
      await page.waitForFunction((shown) => document.querySelectorAll(`${shown} .item`).length === 2, SHOWN)
      assert.deepEqual(await titles(), [second, first])

      // the older article again, from the list: favourite it
      await tool.locator('.item').nth(1).click()
      await waitForHash(page, '#/pages/rongmei/new/read/read')
      const reader = top(page)
      await reader.getByRole('heading', { name: first }).waitFor()
      await reader.getByRole('button', { name: '收藏' }).click()
      await page.getByText('已收藏', { exact: true }).first().waitFor()
      assert.equal(await reader.locator('.favourite-mark').getAttribute('aria-pressed'), 'true')
      await shot('reader-favourite')
      await reader.getByRole('button', { name: '返回' }).click()

      await waitForHash(page, '#/pages/mine/other/tool')
      // reopening moved it to the top of the history
      await page.waitForFunction(([shown, t]) => document.querySelector(`${shown} .item .title`)?.textContent.trim() === t, [SHOWN, first])
      await tool.getByRole('tab', { name: '收藏' }).click()
      assert.equal(await tool.locator('.title-bar h1').innerText(), '我的收藏')
      await page.waitForFunction((shown) => document.querySelectorAll(`${shown} .item`).length === 1, SHOWN)
      assert.deepEqual(await titles(), [first])
      await shot('favourites')

      // kept across a start
      await start(page, base, '/pages/mine/other/tool?tab=1')
      await top(page).locator('.item').first().waitFor()
      assert.deepEqual((await top(page).locator('.item .title').allInnerTexts()).map((t) => t.trim()), [first])
    },
  },
  {
    name: 'every control on the tabs, the halls, the players and the settings has a tap area of at least 44 px, and axe finds nothing serious',
    async run({ page, base, axe }) {
      const pages = [
        ['/pages/home/index', '.ticker-title'],
        ['/pages/rongmei/rmhome/index', 'section.list .row'],
        ['/pages/zhengwu/zw_home', '.search-input'],
        ['/pages/bianmin/bianmin', '.search-input'],
        ['/pages/zhengwu/list/searchlist', '.field'],
        ['/pages/mine/my', '.menu'],
        ['/pages/mine/other/setting', '.van-switch'],
        ['/pages/rongmei/zhibo_av_content/zhibo_av_content?tvId=1269831104092160000', '.intro .rich-text'],
        ['/pages/rongmei/zhibo_tv_content/zhibo_tv_content?tvId=1269830154296213504', '.intro .rich-text'],
        ['/pages/bianmin/md/nv114', '.go'],
      ]
      for (const [hash, ready] of pages) {
        await start(page, base, hash)
        await top(page).locator(ready).first().waitFor()
        assert.deepEqual(await smallTargets(page, 44), [], hash)
        assert.deepEqual(await axe(), [], hash)
      }
    },
  },
  {
    name: 'elder mode on → every tab and an article have text of at least 20 px and no contrast failure → off again',
    async run({ page, base, shot, axe }) {
      await page.goto(`${base}/#/pages/mine/my`)
      await top(page).locator('.menu').first().waitFor()
      const normal = await smallestText(page)
      await top(page).getByRole('button', { name: '设置' }).click()
      await waitForHash(page, '#/pages/mine/other/setting')
      const toggle = top(page).getByRole('switch', { name: '长辈模式' })
      assert.equal(await toggle.getAttribute('aria-checked'), 'false')
      await toggle.click()
      await page.getByText('已开启长辈模式').waitFor()
      assert.equal(await toggle.getAttribute('aria-checked'), 'true')
      await page.locator('.app-frame.elder').waitFor()
      await shot('setting-elder')
      await top(page).getByRole('button', { name: '返回' }).click()
      await waitForHash(page, '#/pages/mine/my')

      // the personal tab was open all along and follows at once
      const mine = await smallestText(page)
      assert.ok(mine.size >= 20, `personal tab: ${JSON.stringify(mine)}`)
      assert.ok(mine.size > normal.size, 'larger than before')

      const tabs = [
        ['智慧Norvale', '#/pages/home/index', '.news-row'],
        ['Norvale融媒', '#/pages/rongmei/rmhome/index', 'section.list .row'],
        ['政务大厅', '#/pages/zhengwu/zw_home', 'button'],
        ['便民服务', '#/pages/bianmin/bm', 'button'],
        ['个人中心', '#/pages/mine/my', '.menu'],
      ]
      for (const [label, hash, ready] of tabs) {
        await top(page).locator('.tui-tabbar').getByRole('button', { name: label, exact: true }).click()
        await waitForHash(page, hash)
        await top(page).locator(ready).first().waitFor()
        await page.waitForTimeout(300)
        const least = await smallestText(page)
        assert.ok(least.size >= 20, `${label}: ${JSON.stringify(least)}`)
        assert.deepEqual(await smallTargets(page, 56), [], `${label}: tap targets of 56 px`)
        // the tab bar's labels are larger than the 11 px they have otherwise, and none overlaps the next
        const labels = await top(page).locator('.tui-tabbar .text').evaluateAll((els) =>
          els.map((e) => ({ size: parseFloat(getComputedStyle(e).fontSize), left: e.getBoundingClientRect().left, right: e.getBoundingClientRect().right })),
        )
        assert.ok(labels.every((l) => l.size >= 16), `${label}: tab labels ${JSON.stringify(labels)}`)
        for (let i = 1; i < labels.length; i++) assert.ok(labels[i].left >= labels[i - 1].right - 0.5, `${label}: tab labels overlap`)
        // the banner and the ticker stay, at the larger size
        assert.deepEqual(await top(page).locator('.decor').evaluateAll((els) => els.filter((e) => e.getBoundingClientRect().height === 0).map((e) => e.className)), [], `${label}: banner and ticker shown`)
        await shot(`elder-${hash.split('/').at(-2)}`)
        const violations = await axe()
        assert.deepEqual(violations.filter((v) => v.id.startsWith('color-contrast')), [], `${label}: contrast`)
        // and the enhanced level (7:1), which the default scan leaves out
        const enhanced = await new AxeBuilder({ page }).withRules(['color-contrast-enhanced']).analyze()
        const low = enhanced.violations.flatMap((v) => v.nodes.map((n) => `${n.target.join(' ')}: ${n.any[0]?.message ?? ''}`))
        assert.deepEqual(low, [], `${label}: contrast 7:1`)
      }

      // an article's own small text sizes (a 13 px caption) follow the mode too
      await start(page, base, '/pages/news/news_content?id=3001')
      await top(page).locator('.rich-text p').first().waitFor()
      const caption = top(page).locator('.rich-text p[style*="font-size"]').first()
      await caption.scrollIntoViewIfNeeded()
      assert.ok(parseFloat(await caption.evaluate((p) => getComputedStyle(p).fontSize)) >= 20, 'article caption at least 20 px')
      await shot('elder-article')

      // kept across a start, then off again
      await start(page, base, '/pages/mine/other/setting')
      const again = top(page).getByRole('switch', { name: '长辈模式' })
      await page.locator('.app-frame.elder').waitFor()
      assert.equal(await again.getAttribute('aria-checked'), 'true')
      await again.click()
      await page.getByText('已关闭长辈模式').waitFor()
      assert.equal(await page.locator('.app-frame.elder').count(), 0)
    },
  },
  {
    name: 'offline after one visit: the intro, the media tab and each tab seen once open with their last content and the offline bar',
    async run({ page, base, shot }) {
      // one visit, no second start: the worker takes charge after this visit has fetched its answers
      await page.goto(`${base}/`)
      await top(page).getByRole('button', { name: /跳过/ }).waitFor()
      await page.waitForFunction(() => [...document.images].some((i) => i.alt === '介绍图 1' && i.complete && i.naturalWidth > 0))
      await top(page).getByRole('button', { name: /跳过/ }).click()
      await waitForHash(page, '#/pages/rongmei/rmhome/index')
      const story = (await top(page).locator('.top-title').innerText()).trim()
      await top(page).locator('section.list .row').first().waitFor()
      await page.waitForFunction(() => [...document.images].some((i) => i.alt === '焦点图 1' && i.complete && i.naturalWidth > 0))
      const seen = {}
      for (const [label, hash] of OTHER_TABS) {
        await openTab(page, label, hash)
        seen[label] = await tabLines(page)
      }
      // the intro's answer was fetched before the worker was there: it is kept once the worker is
      // (waitForFunction takes a promise for a true value: the page polls itself)
      await page.evaluate(async () => {
        for (let i = 0; i < 300; i++) {
          const kept = navigator.serviceWorker?.controller && (await caches.has('norvale-replies')) ? await (await caches.open('norvale-replies')).keys() : []
          if (kept.some((r) => r.url.includes('/yindaoye'))) return
          await new Promise((r) => setTimeout(r, 100))
        }
        throw new Error('the worker kept no answer of the first visit')
      })
      assert.equal(await page.getByText('网络不可用，显示的是上次的内容').count(), 0)

      await page.context().setOffline(true)
      await start(page, base, '/')
      await page.waitForFunction(() => [...document.images].some((i) => i.alt === '介绍图 1' && i.complete && i.naturalWidth > 0))
      await page.getByText('网络不可用，显示的是上次的内容').waitFor()
      await shot('offline-intro')
      await top(page).getByRole('button', { name: /跳过/ }).click()
      await waitForHash(page, '#/pages/rongmei/rmhome/index')
      await top(page).getByText(story).waitFor()
      await top(page).locator('section.list .row').first().waitFor()
      // the pictures it showed too, whichever form (JPEG or WebP) the first visit was given
      await page.waitForFunction(() => [...document.images].some((i) => i.alt === '焦点图 1' && i.complete && i.naturalWidth > 0))
      await page.getByText('网络不可用，显示的是上次的内容').waitFor()
      await shot('offline-media')
      for (const [label, hash] of OTHER_TABS) {
        await openTab(page, label, hash)
        const now = await tabLines(page)
        assert.deepEqual(seen[label].filter((line) => !now.includes(line)), [], `${label} offline shows what it showed`)
      }
      await openTab(page, 'Norvale融媒', '#/pages/rongmei/rmhome/index')

      // an article never opened says so, with its retry; back online the retry brings it
      const row = top(page).locator('section.list .row').nth(2)
      // textContent: a row laid out lazily (content-visibility) has no innerText while out of view
      const title = ((await row.locator('.row-title').textContent()) ?? '').trim()
      await row.click()
      await waitForHash(page, '#/pages/rongmei/new/read/read')
      const retry = top(page).getByRole('button', { name: '网络异常，点击重试' })
      await retry.waitFor()
      await shot('offline-article')
      await page.context().setOffline(false)
      await page.waitForFunction(() => !document.body.textContent.includes('网络不可用，显示的是上次的内容'))
      await retry.click()
      await top(page).getByRole('heading', { name: title }).waitFor()
    },
  },
]
