// Live channels and short videos: media tab → "直播云" → an announced event with its countdown →
// "秒视频" → player → pull up to the next video and like it; and a television channel that plays.
import assert from 'node:assert/strict'

/**
 * The hash is decoded before the comparison, so prefixes can be written in plain characters, and
 * any query may follow. The full path matters: "#/pages/rongmei/zhibo_ov/zhibo_ov" does not match
 * the event page, whose path goes on with "zhibo_ov_content".
 */
const waitForHash = (page, prefix) => page.waitForFunction((p) => decodeURIComponent(location.hash).startsWith(p), prefix)
/** the page on top of the stack; the pages below stay in the document, hidden */
const top = (page) => page.locator('section.page-layer:not(.inactive)')

/**
 * A finger dragging vertically over the screen, as a phone reports it. It rests before lifting, as
 * a pull does: a flick would leave a fling running, and the browser spends the next tap stopping it.
 */
async function fingerDrag(page, x, fromY, toY) {
  // Playwright's touchscreen offers taps but no drags, so the touch events go through the DevTools
  // protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  const steps = 10
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] })
  // The moves are evenly spaced and the last lands exactly on toY. From 700 to 300 the first move
  // goes to 660, the next to 620, and the tenth to 300.
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: fromY + ((toY - fromY) * i) / steps }] })
    await page.waitForTimeout(16)
  }
  await page.waitForTimeout(150)
  // An end event carries no touch points: the finger lifts where the last move left it.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/**
 * Reads the attribute as written in the document, not the `src` property, which the browser would
 * turn into an absolute address.
 */
const videoSrc = (page) => top(page).locator('video').getAttribute('src')

/** plays the video and waits until its time has moved on by 1.5 s */
async function playsOn(page, video) {
  // play() returns a promise that evaluate waits for, so a refused playback fails here and not
  // later as a timeout.
  await video.evaluate((v) => v.play())
  const t0 = await video.evaluate((v) => v.currentTime)
  // Progress is measured from t0 because a stream need not start at zero: from 20 the wait ends
  // once the time passes 21.5. While no video is found the comparison with undefined is false, and
  // the wait goes on.
  await page.waitForFunction((t) => document.querySelector('section.page-layer:not(.inactive) video')?.currentTime > t + 1.5, t0, { timeout: 15_000 })
}

export const journeys = [
  {
    name: 'from the media tab to an announced event, then a short video pulled up and liked',
    network: 'phone',
    async run({ page, base, shot, axe, noLayoutShift }) {
      await page.goto(`${base}/#/pages/rongmei/rmhome/index`)
      await top(page).getByRole('button', { name: '直播云' }).tap()
      await waitForHash(page, '#/pages/rongmei/zhibo_tv/zhibo_tv')
      await top(page).getByText('Norvale新闻综合频道').waitFor()
      await noLayoutShift('broadcast list')

      await top(page).getByRole('button', { name: '活动直播' }).tap()
      await waitForHash(page, '#/pages/rongmei/zhibo_ov/zhibo_ov')
      const announced = top(page).locator('.card', { hasText: '丝网产业高峰论坛' })
      assert.equal(await announced.locator('.badge').textContent(), '预告')
      await noLayoutShift('live events')
      await shot('event-list')
      assert.deepEqual(await axe(), [], 'event list has no serious accessibility violation')

      await announced.tap()
      const countdown = top(page).getByText('距离直播还有：')
      await countdown.waitFor()
      // The pattern admits less than six minutes to the start: "0天 0小时 4分钟 37秒" passes, while 6分钟
      // or 1小时 fails. The test data must therefore place the event shortly after the run.
      assert.match(await countdown.textContent(), /^距离直播还有：0天 0小时 [0-5]分钟 \d{1,2}秒$/)
      const first = await countdown.textContent()
      // A changed text shows that the countdown is ticking and was not merely drawn once.
      await page.waitForFunction((t) => document.querySelector('section.page-layer:not(.inactive) .countdown')?.textContent !== t, first)
      // count() does not wait, so this check relies on the countdown having appeared first.
      assert.equal(await top(page).locator('video').count(), 0, 'no player before the start')
      await shot('event-countdown')
      assert.deepEqual(await axe(), [], 'event page has no serious accessibility violation')

      await top(page).getByRole('button', { name: '返回' }).tap()
      await waitForHash(page, '#/pages/rongmei/zhibo_ov/zhibo_ov')
      await top(page).getByRole('button', { name: '秒视频' }).tap()
      await waitForHash(page, '#/pages/rongmei/smallList/smallList')
      await top(page).getByText('冬日晴空 风筝飞满天').waitFor()
      assert.equal(await top(page).locator('.card', { hasText: '冬日晴空' }).locator('.views').textContent(), '12万+')
      // `complete` is also true for an image that failed to load, so the natural width is checked
      // too. every() would pass on an empty list; the wait for a card's text above rules that out.
      await page.waitForFunction(() => [...document.querySelectorAll('section.page-layer:not(.inactive) .card img')].every((i) => i.complete && i.naturalWidth > 0))
      await noLayoutShift('short videos')
      await shot('short-list')

      await top(page).getByText('清晨的护城河公园').tap()
      await waitForHash(page, '#/pages/rongmei/native_smallContent/smallContent')
      // Confirms that sv2 is the video playing before the pull, since the journey then expects its
      // successor sv3.
      await page.waitForFunction(() => document.querySelector('section.page-layer:not(.inactive) video')?.getAttribute('src')?.includes('/sv2.mp4?'))
      await page.waitForFunction(() => document.querySelector('section.page-layer:not(.inactive) video')?.currentTime > 0.3)
      await shot('short-player')

      // pull up: the next video of the feed
      const box = await top(page).locator('.pull-area').boundingBox()
      // The drag runs up the middle of the area, from 70% to 30% of its height. In an area 800
      // high starting at 0 that is from 560 to 240, in steps of 32.
      await fingerDrag(page, box.x + box.width / 2, box.y + box.height * 0.7, box.y + box.height * 0.3)
      await page.waitForFunction(() => document.querySelector('section.page-layer:not(.inactive) video')?.getAttribute('src')?.includes('/sv3.mp4?'))
      // The footer must still show state 1 when the new source is in place, then return to 0. The
      // like waits for that return, so it is tapped after the pull has settled.
      assert.equal(await top(page).locator('.pull-footer').getAttribute('data-state'), '1')
      await page.waitForFunction(() => document.querySelector('section.page-layer:not(.inactive) .pull-footer')?.dataset.state === '0')

      const like = top(page).getByRole('button', { name: '点赞' })
      // Number() needs plain digits here; a shortened count such as "12万+" would become NaN and no
      // later comparison could hold.
      const before = Number(await like.locator('.zan').textContent())
      await like.tap()
      await page.waitForFunction((n) => document.querySelector('section.page-layer:not(.inactive) .like .zan')?.textContent === String(n), before + 1)
      await shot('short-liked')
      assert.match(await videoSrc(page), /^\/media\/files\/small\/sv3\.mp4\?v=\w+$/)

      // the like was stored: the video comes back with it
      const reply = await page.evaluate(() => fetch('/nvrm/api/zb/v1/getVideo?id=sv3').then((r) => r.json()))
      assert.equal(reply.zbVideo.zan, before + 1)
    },
  },
  {
    name: 'a television channel plays its HLS stream through hls.js where the browser has no HLS of its own',
    async run({ page, base, shot }) {
      // as on a browser without native HLS (Chromium before 2025, Firefox)
      await page.addInitScript(() => {
        // Init scripts run before the page's own, so the app already meets the replaced method on
        // its first question. The original is kept to answer for all other types.
        const canPlayType = HTMLMediaElement.prototype.canPlayType
        HTMLMediaElement.prototype.canPlayType = function (type) {
          // An empty string is the standard answer for "cannot play". Other types go to the
          // original with `this` passed on, because the native method throws without a media
          // element as its receiver.
          return /mpegurl/i.test(type) ? '' : canPlayType.call(this, type)
        }
      })
      // The listener is attached before the first navigation, so scripts requested during the
      // initial load are recorded too.
      const scripts = []
      page.on('request', (r) => r.resourceType() === 'script' && scripts.push(r.url()))
      await page.goto(`${base}/#/pages/rongmei/zhibo_tv/zhibo_tv`)
      await top(page).getByText('Norvale公共频道').waitFor()
      assert.equal(scripts.filter((u) => /\/hls[.-]/.test(u)).length, 0, 'hls.js is not loaded by the list')

      await top(page).getByText('Norvale新闻综合频道').tap()
      await waitForHash(page, '#/pages/rongmei/zhibo_tv_content/zhibo_tv_content')
      const video = top(page).locator('video')
      // A readyState of 2 means that data for the current position is there, so a frame can be
      // shown.
      await page.waitForFunction(() => document.querySelector('section.page-layer:not(.inactive) video')?.readyState >= 2)
      assert.ok(scripts.some((u) => /\/hls\.light-/.test(u)), 'the player loaded hls.js')
      assert.match(await video.evaluate((v) => v.src), /^blob:/, 'hls.js feeds the element through MediaSource')
      await playsOn(page, video)
      await shot('tv-playing')
    },
  },
  {
    name: 'a running event plays in the browser as it can, and the radio plays and pauses',
    async run({ page, base }) {
      const scripts = []
      page.on('request', (r) => r.resourceType() === 'script' && scripts.push(r.url()))
      await page.goto(`${base}/#/pages/rongmei/zhibo_ov/zhibo_ov`)
      await top(page).locator('.card', { hasText: '两会' }).tap()
      await waitForHash(page, '#/pages/rongmei/zhibo_ov_content/zhibo_ov_content')
      const video = top(page).locator('video')
      await video.waitFor()
      // autoplay: the event player starts by itself
      await page.waitForFunction(() => document.querySelector('section.page-layer:not(.inactive) video')?.currentTime > 1, undefined, { timeout: 15_000 })
      const native = await page.evaluate(() => document.createElement('video').canPlayType('application/vnd.apple.mpegurl') !== '')
      // The expectation follows the browser's own answer: with native HLS no hls.js request may
      // have been made, without it there must be one. Either way the event has already played past
      // one second.
      assert.equal(scripts.some((u) => /\/hls\.light-/.test(u)), !native, native ? 'native HLS needs no hls.js' : 'hls.js plays where there is no native HLS')
      assert.deepEqual((await top(page).locator('.quality button').allTextContents()).map((t) => t.trim()), ['高清', '标清'])

      await page.goto(`${base}/#/pages/rongmei/zhibo_av/zhibo_av`)
      await top(page).getByText('Norvale人民广播电台 FM96.8').tap()
      await top(page).getByRole('button', { name: '播放' }).tap()
      // An audio element that never started also reports `paused` as true, so the position must
      // move past 0.5 s before the pause is tested.
      await page.waitForFunction(() => document.querySelector('section.page-layer:not(.inactive) audio')?.currentTime > 0.5)
      await top(page).getByRole('button', { name: '暂停' }).tap()
      assert.equal(await top(page).locator('audio').evaluate((a) => a.paused), true)
    },
  },
]
