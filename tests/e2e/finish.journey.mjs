// Every text fits: on the five tabs and the pages residents open most, at 320 and 375 px wide, in
// normal and elder mode, each line of text lies inside its tile and the screen, a line too long
// ends in an ellipsis (or a line clamp) and is never cut mid-character, and no word or short label
// is broken before its last character. Then the players' states, the empty search and the titles.
import assert from 'node:assert/strict'
import { top } from '../../scripts/shownLayer.mjs'

const TOP = 'section.page-layer:not(.inactive)'

/** a fresh start of the app at a page (storage stays) */
async function start(page, base, hash) {
  await page.goto('about:blank')
  await page.goto(`${base}/#${hash}`)
}

// [page, what shows once it has its content]
const PAGES = [
  ['/pages/rongmei/rmhome/index', 'section.list .row'],
  ['/pages/zhengwu/zw_home', '.search-row'],
  ['/pages/home/index', '.news-row'],
  ['/pages/bianmin/bm', '.tile'],
  ['/pages/mine/my', '.menu'],
  ['/pages/mine/other/tool', '.item'],
  ['/pages/mine/other/tool?tab=1', '.item'],
  ['/pages/bianmin/md/recharge', '.amount'],
  ['/pages/news/news_list', '.news-row'],
  ['/pages/rongmei/zhibo_tv/zhibo_tv', '.zhibo-nav'],
  ['/pages/rongmei/zhibo_tv_content/zhibo_tv_content?tvId=1269830154296213504', '.channel-strip'],
  ['/pages/rongmei/zhibo_av_content/zhibo_av_content?tvId=1269831104092160000', '.audio-plugin'],
  ['/pages/rongmei/zhibo_ov_content/zhibo_ov_content?tvId=1283290176241582080', '.ended'],
  ['/pages/bianmin/md/nv114', '.search-row'],
  ['/pages/rongmei/baoliao/baoliao', '.card'],
  ['/pages/zhengwu/other/zhinan?ywId=3001&title=%E5%87%BA%E7%94%9F%E7%99%BB%E8%AE%B0', '.guide section'],
  ['/pages/bianmin/md/tingche', '.tingche button'],
  ['/pages/login/login', '.form'],
]

/**
 * Runs in the page: every fault of the top page's text. A text node is measured line by line (its
 * client rects); it must lie inside every box that clips it (unless that box ends it with an
 * ellipsis or a line clamp), inside its tile (the control it is written on) and inside the screen.
 */
function textFaults() {
  const layer = document.querySelector('section.page-layer:not(.inactive)')
  const faults = []
  const W = document.documentElement.clientWidth
  const EPS = 1
  const name = (el) => `${el.tagName.toLowerCase()}${el.classList.length ? '.' + [...el.classList].join('.') : ''}`
  const inside = (r, box) => r.left >= box.left - EPS && r.right <= box.right + EPS && r.top >= box.top - EPS && r.bottom <= box.bottom + EPS
  const apart = (r, box) => r.right <= box.left + EPS || r.left >= box.right - EPS || r.bottom <= box.top + EPS || r.top >= box.bottom - EPS
  const ends = (cs) => cs.textOverflow === 'ellipsis' || (cs.webkitLineClamp && cs.webkitLineClamp !== 'none')
  const WORD = /[A-Za-z0-9][A-Za-z0-9.:\-/]*[A-Za-z0-9]/g

  const walker = document.createTreeWalker(layer, NodeFilter.SHOW_TEXT)
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent.replace(/\s+/g, ' ').trim()
    const el = node.parentElement
    if (!text || !el || el.closest('.visually-hidden, .rich-text, svg, [aria-hidden="true"], .van-toast, .van-popup')) continue
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue
    const range = document.createRange()
    range.selectNodeContents(node)
    const rects = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0)
    if (rects.length === 0) continue
    let box = {
      left: Math.min(...rects.map((r) => r.left)),
      right: Math.max(...rects.map((r) => r.right)),
      top: Math.min(...rects.map((r) => r.top)),
      bottom: Math.max(...rects.map((r) => r.bottom)),
    }
    const where = `"${text.slice(0, 16)}" in ${name(el)}`

    // the boxes that clip it; one it lies wholly outside of is a slide not in view
    let hidden = false
    let scrolled = false
    for (let a = el; a && a !== layer; a = a.parentElement) {
      const cs = getComputedStyle(a)
      if (cs.overflowX === 'visible' && cs.overflowY === 'visible') continue
      const scroller = /auto|scroll/.test(cs.overflowX + cs.overflowY) && (a.scrollWidth > a.clientWidth + 1 || a.scrollHeight > a.clientHeight + 1)
      if (scroller) {
        if (/auto|scroll/.test(cs.overflowX) && a.scrollWidth > a.clientWidth + 1) scrolled = true
        continue
      }
      const clip = a.getBoundingClientRect()
      // wholly outside a box inside the page is a slide not in view; outside the page itself, a fault
      if (apart(box, clip) && !a.matches('.page-scroll')) {
        hidden = true
        break
      }
      // an ellipsis (or a line clamp) ends the text at this box: what shows is what lies inside it
      if (ends(cs)) box = { left: Math.max(box.left, clip.left), right: Math.min(box.right, clip.right), top: Math.max(box.top, clip.top), bottom: Math.min(box.bottom, clip.bottom) }
      else if (!inside(box, clip)) faults.push(`${where}: cut by ${name(a)} without an ellipsis`)
    }
    if (hidden) continue

    const tile = el.closest('button, a, [role="button"], [role="tab"], label')
    if (tile && layer.contains(tile) && !inside(box, tile.getBoundingClientRect())) faults.push(`${where}: outside its tile ${name(tile)}`)
    if (!scrolled && (box.left < -EPS || box.right > W + EPS)) faults.push(`${where}: outside the screen (${Math.round(box.left)}…${Math.round(box.right)} of ${W})`)

    // line breaks: never inside a word or number, and a short label never leaves one character alone
    if (rects.length > 1 && text.length <= 60) {
      const chars = [...node.textContent]
      const lineOf = []
      let offset = 0
      for (const ch of chars) {
        const r = document.createRange()
        r.setStart(node, offset)
        r.setEnd(node, offset + ch.length)
        const cr = r.getBoundingClientRect()
        lineOf.push(ch.trim() && cr.height > 0 ? Math.round(cr.top) : null)
        offset += ch.length
      }
      const raw = chars.join('')
      for (const m of raw.matchAll(WORD)) {
        const tops = new Set(lineOf.slice(m.index, m.index + m[0].length).filter((t) => t !== null))
        if (tops.size > 1) faults.push(`${where}: "${m[0]}" broken across lines`)
      }
      const shown = lineOf.filter((t) => t !== null)
      const last = shown.at(-1)
      if (text.length <= 12 && new Set(shown).size > 1 && shown.filter((t) => t === last).length === 1) {
        faults.push(`${where}: its last character alone on a line`)
      }
    }
  }

  // a drawn control (a pill, a tile) stays inside the drawn track or box it sits in
  for (const control of layer.querySelectorAll('button, [role="tab"]')) {
    const parent = control.parentElement
    if (!control.checkVisibility() || !parent) continue
    const pcs = getComputedStyle(parent)
    const drawn = pcs.backgroundColor !== 'rgba(0, 0, 0, 0)' || parseFloat(pcs.borderTopWidth) > 0
    if (!drawn || /auto|scroll/.test(pcs.overflowX) || pcs.display.includes('inline')) continue
    const c = control.getBoundingClientRect()
    const p = parent.getBoundingClientRect()
    if (c.height > 0 && !inside(c, p) && !apart(c, p)) faults.push(`${name(control)} sticks out of ${name(parent)}`)
  }

  // a placeholder longer than its field ends in an ellipsis
  const ctx = document.createElement('canvas').getContext('2d')
  for (const input of layer.querySelectorAll('input[placeholder]')) {
    if (!input.checkVisibility() || input.value) continue
    const cs = getComputedStyle(input)
    ctx.font = `${cs.fontWeight} ${cs.fontSize} ${cs.fontFamily}`
    const room = input.clientWidth - parseFloat(cs.paddingLeft) - parseFloat(cs.paddingRight)
    if (ctx.measureText(input.placeholder).width > room + EPS && cs.textOverflow !== 'ellipsis') faults.push(`placeholder "${input.placeholder}" cut`)
  }
  return faults
}

export const journeys = [
  {
    name: 'text fits its tile and the screen on the tabs and the most used pages, at 320 and 375 px, normal and elder mode',
    async run({ page, base, shot }) {
      // a home-tab article without a picture, in the history and the favourites
      await start(page, base, '/pages/news/news_content?id=3001')
      await top(page).getByRole('button', { name: '收藏' }).click()
      await page.getByText('已收藏', { exact: true }).first().waitFor()
      await page.waitForFunction(() => Object.entries(localStorage).some(([k, v]) => k.includes('collections:history') && v.includes('3001')))

      const found = []
      for (const width of [320, 375]) {
        await page.setViewportSize({ width, height: 640 })
        for (const elder of [false, true]) {
          await page.evaluate((on) => localStorage.setItem('norvale:elderMode', JSON.stringify(on)), elder)
          for (const [hash, ready] of PAGES) {
            await start(page, base, hash)
            await page.locator(`${TOP} ${ready}`).first().waitFor()
            if (elder) await page.locator('.app-frame.elder').waitFor()
            // pictures and web fonts settle the lines
            await page.evaluate(() => document.fonts.ready)
            await page.waitForTimeout(300)
            const faults = await page.evaluate(textFaults)
            if (faults.length) {
              found.push(`${hash} at ${width} px${elder ? ', elder mode' : ''}:\n    ${faults.join('\n    ')}`)
              await shot(`fit-${width}${elder ? '-elder' : ''}-${hash.split('?')[0].split('/').at(-1)}`)
            }
          }
        }
      }
      await page.evaluate(() => localStorage.setItem('norvale:elderMode', 'false'))
      assert.deepEqual(found, [])
    },
  },
  {
    name: 'the whole intro picture shows on screens 320 to 414 px wide; short pages fill the screen with their background',
    async run({ page, base }) {
      for (const [width, height] of [[320, 568], [320, 700], [375, 812], [414, 896]]) {
        await page.setViewportSize({ width, height })
        await start(page, base, '/pages/guide/list')
        const picture = page.locator('.intro .picture').first()
        await page.waitForFunction(() => document.querySelector('.intro .picture')?.naturalWidth > 0)
        const drawn = await picture.evaluate((img) => {
          const box = img.getBoundingClientRect()
          const fit = getComputedStyle(img).objectFit
          const scale = (fit === 'cover' ? Math.max : Math.min)(box.width / img.naturalWidth, box.height / img.naturalHeight)
          return { width: img.naturalWidth * scale, height: img.naturalHeight * scale, screen: document.documentElement.clientWidth }
        })
        assert.ok(drawn.width <= drawn.screen + 1, `${width}×${height}: the picture is drawn ${Math.round(drawn.width)} px wide on a ${drawn.screen} px screen`)
      }

      await page.setViewportSize({ width: 375, height: 812 })
      for (const [hash, ready] of [
        ['/pages/zhengwu/other/zhinan?ywId=3001&title=%E5%87%BA%E7%94%9F%E7%99%BB%E8%AE%B0', '.guide section'],
        ['/pages/bianmin/md/tingche', '.tingche button'],
        ['/pages/login/login', '.form'],
      ]) {
        await start(page, base, hash)
        await page.locator(`${TOP} ${ready}`).first().waitFor()
        const gap = await page.evaluate((sel) => {
          const scroll = document.querySelector(`${sel} .page-scroll`)
          const root = scroll.querySelector('.page-content > *')
          return scroll.getBoundingClientRect().bottom - root.getBoundingClientRect().bottom
        }, TOP)
        assert.ok(gap <= 1, `${hash}: the page ends ${Math.round(gap)} px above the screen's end`)
      }
    },
  },
  {
    name: 'players: a live channel shows 直播 and switches from its strip; the radio marks its state; an ended event says so; titles follow the page',
    async run({ page, base, shot }) {
      await start(page, base, '/pages/rongmei/zhibo_tv_content/zhibo_tv_content?tvId=1269830154296213504')
      const player = top(page).locator('.live-player')
      await player.locator('.live-mark', { hasText: '直播' }).waitFor()
      assert.equal(await player.locator('video').getAttribute('controls'), null, 'no seek bar on a live stream')
      const strip = top(page).locator('.channel-strip')
      assert.equal((await strip.locator('[aria-current="page"]').innerText()).trim(), 'Norvale新闻综合频道')
      await page.waitForFunction(() => document.title === 'Norvale新闻综合频道 - 一键Norvale')
      await player.getByRole('button', { name: '播放' }).first().click()
      await page.waitForFunction((sel) => document.querySelector(`${sel} video`)?.currentTime > 0.5, TOP, { timeout: 15_000 })
      await player.locator('.live-mark.on').waitFor()
      await shot('tv-live')
      await strip.getByRole('button', { name: 'Norvale公共频道' }).click()
      await page.waitForFunction(() => document.title === 'Norvale公共频道 - 一键Norvale')
      assert.match(decodeURIComponent(await page.evaluate(() => location.hash)), /tvId=1269830397318381568/)
      assert.equal((await top(page).locator('.channel-strip [aria-current="page"]').innerText()).trim(), 'Norvale公共频道')

      await start(page, base, '/pages/rongmei/zhibo_av_content/zhibo_av_content?tvId=1269831104092160000')
      const radio = top(page).locator('.audio-plugin')
      await radio.getByRole('button', { name: '播放' }).click()
      await radio.locator('.now .live', { hasText: '直播' }).waitFor({ timeout: 15_000 })
      assert.equal(await radio.getByRole('button', { name: '播放' }).getAttribute('aria-pressed'), 'true')
      await shot('radio-live')
      await radio.getByRole('button', { name: '暂停' }).click()
      await page.waitForFunction((sel) => document.querySelector(`${sel} .audio-plugin .pause`)?.getAttribute('aria-pressed') === 'true', TOP)
      assert.equal((await radio.locator('.now').innerText()).trim(), '')

      await start(page, base, '/pages/rongmei/zhibo_ov_content/zhibo_ov_content?tvId=1283290176241582080')
      await top(page).locator('.still .ended', { hasText: '直播已结束' }).waitFor()
      assert.match(await top(page).locator('.audience').innerText(), /人在看\s*结束/)
      assert.equal(await top(page).locator('video').count(), 0)
      // the favourite mark is in the title row, beside the share button
      assert.equal(await top(page).locator('.share-bar .favourite-mark').count(), 1)
      await shot('event-ended')
    },
  },
  {
    name: 'a media search that finds nothing says 未找到相关内容 with a hint',
    async run({ page, base, shot }) {
      await start(page, base, '/pages/rongmei/other/search/search')
      await page.waitForFunction(() => document.title === '搜索 - 一键Norvale')
      await top(page).getByRole('searchbox', { name: '搜索关键字' }).fill('查无此文zq')
      await top(page).getByRole('button', { name: '搜索', exact: true }).click()
      const empty = top(page).locator('.empty-state')
      await empty.getByText('未找到相关内容').waitFor()
      await empty.getByText('换个关键词再试试').waitFor()
      await shot('search-nothing')
    },
  },
]
