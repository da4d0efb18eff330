/*
 * Opens the television, radio and event content pages on a fake platform and checks how they load
 * a record, share it and play its stream. A table drives the behaviour the three have in common,
 * and a second suite covers what depends on the kind of stream or page. The hls.js module is
 * replaced by a recorder whose shared state tells whether a player was created, what it was given
 * and whether it was destroyed. That state is reset before each test, and a test that changes the
 * support flag has to do so before it opens the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import TvPage from '../../../../../src/pages/rongmei/zhibo_tv_content/zhibo_tv_content.vue'
import AvPage from '../../../../../src/pages/rongmei/zhibo_av_content/zhibo_av_content.vue'
import OvPage from '../../../../../src/pages/rongmei/zhibo_ov_content/zhibo_ov_content.vue'
import { BROADCAST_SUMMARY } from '../../../../../src/common/share'
import { mountPage, type MountedPage } from '../../../../support/pageHarness'
import type { FakePlatform } from '../../../../support/fakePlatform'

// a stand-in for hls.js that records what the players ask of it
const hls = vi.hoisted(() => ({ instances: [] as { src?: string; media?: unknown; destroyed: boolean }[], supported: true }))
// Vitest moves vi.mock above the imports, so the factory may run before ordinary constants of this
// module exist. It can use hls because vi.hoisted moves that up as well.
vi.mock('hls.js/light', () => {
  class FakeHls {
    static Events = { ERROR: 'hlsError', MANIFEST_PARSED: 'hlsManifestParsed' }
    static ErrorTypes = { MEDIA_ERROR: 'mediaError' }
    /**
     * Reads the flag at call time, so a test can switch support off without mocking the module
     * again.
     */
    static isSupported = () => hls.supported
    rec = { src: undefined as string | undefined, media: undefined as unknown, destroyed: false }
    constructor() {
      // The record is pushed by reference, so later calls to loadSource, attachMedia and destroy
      // show up in the array without further bookkeeping.
      hls.instances.push(this.rec)
    }
    /**
     * Handlers are dropped, so no hls.js event ever reaches the player in these tests.
     */
    on() {}
    loadSource(src: string) {
      this.rec.src = src
    }
    attachMedia(media: unknown) {
      this.rec.media = media
    }
    destroy() {
      this.rec.destroyed = true
    }
  }
  // The factory has to return the module's shape, and the class is its default export.
  return { default: FakeHls }
})

// Without this, players from earlier tests would stay in the array and break the checks for no
// instance and for instances[0].
beforeEach(() => {
  hls.instances.length = 0
  hls.supported = true
})
afterEach(() => vi.restoreAllMocks())

/**
 * The spaces make encoding visible: in a share link each must appear as %20.
 */
const TITLE = 'Norvale 新闻 综合频道'
const CHANNEL_LIST = '/main/api/norvale_app/rongmei/zhibo/tv/list'
/**
 * One record serves all three pages, and tests vary its link or override single fields. The
 * introduction carries an onclick attribute so that the sanitising has something to remove.
 */
const record = (tvLink: string) => ({
  tvId: '1269830154296213504',
  tvName: TITLE,
  tvLink,
  photo: '/media/pic/tv1.svg',
  exp: '<p onclick="steal()">每日节目单</p>',
  click: 18633,
  tips: '回放',
  isMalv: '高清',
  startZbTime: '2026-01-01 00:00:00',
  startZbTime_: 0,
  dangqianshijian: 1,
})

/**
 * The streams suite takes television, radio and event by index 0, 1 and 2, so the order must stay.
 * For the event page maLv is part of the request path but not of the shared link.
 */
const PAGES: { name: string; page: Component; path: string; query: Record<string, string>; request: string; share: string }[] = [
  {
    name: 'television',
    page: TvPage,
    path: 'pages/rongmei/zhibo_tv_content/zhibo_tv_content',
    query: { tvId: '1269830154296213504' },
    request: '/main/api/norvale_app/rongmei/zhibo/tv/con/1269830154296213504',
    share: `http://app.test/h5/not/tv/list/t/1269830154296213504/${encodeURIComponent(TITLE)}`,
  },
  {
    name: 'radio',
    page: AvPage,
    path: 'pages/rongmei/zhibo_av_content/zhibo_av_content',
    query: { tvId: '1269830154296213504' },
    request: '/main/api/norvale_app/rongmei/zhibo/av/con/1269830154296213504',
    share: `http://app.test/h5/not/tv/list/a/1269830154296213504/${encodeURIComponent(TITLE)}`,
  },
  {
    name: 'event',
    page: OvPage,
    path: 'pages/rongmei/zhibo_ov_content/zhibo_ov_content',
    query: { tvId: '1269830154296213504', maLv: 'gq' },
    request: '/main/api/norvale_app/rongmei/zhibo/ov/con/1269830154296213504/gq',
    share: `http://app.test/h5/not/tv/list/o/con/1269830154296213504/${encodeURIComponent(TITLE)}`,
  },
]

/**
 * Mounts a page with a working record already scripted. The caller's hook runs after that, so a
 * reply it scripts for the same path takes over from the default; the tests for held, failed and
 * 404 replies depend on this order.
 */
async function open(p: (typeof PAGES)[number], tvLink = '/live/tv1.m3u8', before?: (f: FakePlatform) => void) {
  return mountPage(p.page, {
    path: p.path,
    query: p.query,
    before: (f) => {
      f.http.on(p.request, { data: record(tvLink) })
      before?.(f)
    },
  })
}

/** the page's own requests, without the channel strip's list */
const ownRequests = (page: MountedPage) => page.fake.http.requests.map((r) => r.path).filter((path) => path !== CHANNEL_LIST)

/**
 * The first click opens the panel that holds the WeChat entry, so the order of the two cannot
 * change. The flush lets the share finish before the caller looks at the result.
 */
async function shareToWeixin(page: MountedPage) {
  await page.wrapper.find('.top-nav-fx .share-btn').trigger('click')
  await page.wrapper.find('[aria-label="分享给微信好友"]').trigger('click')
  await page.flush()
}

describe.each(PAGES)('the $name content page', (p) => {
  it('loads its record, titles the window and shows the introduction sanitised', async () => {
    const page = await open(p)
    expect(ownRequests(page)).toEqual([p.request])
    expect(page.fake.screens.title).toBe(TITLE)
    // Code the page loads through import() is not covered by a flush alone. The imports settle
    // first, then the flush lets the page render with them.
    await vi.dynamicImportSettled()
    await page.flush()
    const intro = page.wrapper.find('.intro .rich-text')
    expect(intro.text()).toBe('每日节目单')
    expect(intro.html()).not.toContain('onclick')
  })

  it('does not retitle the window when its record arrives after the page closed', async () => {
    const page = await open(p, '/live/tv1.m3u8', (f) => f.http.on(p.request, 'hold'))
    // The page must be closed while the request is still held; answering first would set the title
    // legitimately and test nothing.
    await page.unload()
    await page.fake.http.held[0].respond(record('/live/tv1.m3u8'))
    await page.flush()
    expect(page.fake.screens.title).not.toBe(TITLE)
  })

  it('shares the broadcast link with the title as one encoded segment and the fixed summary, and closes the panel', async () => {
    const page = await open(p)
    await shareToWeixin(page)
    expect(page.fake.fakeWeixin.shares).toEqual([
      { scene: 'WXSceneSession', href: p.share, title: TITLE, summary: BROADCAST_SUMMARY, imageUrl: 'http://app.test/media/pic/tv1.svg' },
    ])
    expect(page.wrapper.find('.share-panel').exists()).toBe(false)
  })

  // The two cases separate a request that did not get through, which offers a retry, from a server
  // that answers 404, which is shown as having no content.
  it.each([
    ['failed', 'fail' as const, '.retry', '网络异常，点击重试'],
    ['names no broadcast', { statusCode: 404, data: { code: 404, msg: 'Not Found' } }, '.van-empty__description', '暂无内容'],
  ])('says so in the introduction when its request %s', async (_what, reply, selector, text) => {
    const page = await open(p, '/live/tv1.m3u8', (f) => f.http.on(p.request, reply))
    expect(page.texts(`.intro ${selector}`)).toEqual([text])
    expect(page.fake.screens.title).not.toBe(TITLE)
  })

  it('sends the same request again from the retry and then shows the broadcast', async () => {
    const page = await open(p, '/live/tv1.m3u8', (f) => f.http.on(p.request, 'fail'))
    // Replaces the failing reply before the click, so the second request gets the record.
    page.fake.http.on(p.request, { data: record('/live/tv1.m3u8') })
    await page.wrapper.find('.intro .retry').trigger('click')
    await page.flush()
    expect(ownRequests(page)).toEqual([p.request, p.request])
    expect(page.wrapper.find('.intro .retry').exists()).toBe(false)
    expect(page.fake.screens.title).toBe(TITLE)
  })

  it('keeps the share panel open when the share is cancelled', async () => {
    const page = await open(p)
    // The fake WeChat now reports a cancelled share. Compare the successful share above, after
    // which the panel is gone.
    page.fake.fakeWeixin.outcome = 'cancel'
    await shareToWeixin(page)
    expect(page.wrapper.find('.share-panel').exists()).toBe(true)
  })
})

describe('streams', () => {
  const tv = PAGES[0]

  it('plays an HLS channel through hls.js where the browser has no HLS of its own', async () => {
    const page = await open(tv, '/live/tv1.m3u8')
    await vi.dynamicImportSettled()
    const video = page.wrapper.find('video')
    // Comparing the whole array proves that exactly one player was created, that it got the link
    // unchanged and that it was attached to the page's video element.
    expect(hls.instances).toEqual([{ src: '/live/tv1.m3u8', media: video.element, destroyed: false }])
    expect(video.attributes('poster')).toBe('/media/pic/tv1.svg')
    // a live channel has no position to seek: no browser controls, a "直播" mark instead
    expect(video.attributes()).not.toHaveProperty('controls')
    expect(page.texts('.live-player .live-mark')).toEqual(['直播'])
    expect(video.attributes()).not.toHaveProperty('autoplay')
    page.wrapper.unmount()
    // Unmounting has to destroy the player, since hls.js would otherwise keep loading a stream
    // nobody watches.
    expect(hls.instances[0].destroyed).toBe(true)
  })

  it('hands the playlist to the video element where the browser plays HLS', async () => {
    // Native support is switched on in the hook, before the page chooses a way to play. The
    // previous test shows that the fake reports none by default.
    const page = await open(tv, '/live/tv1.m3u8', (f) => (f.media.canPlayHlsNatively = () => true))
    await vi.dynamicImportSettled()
    expect(hls.instances).toEqual([])
    expect((page.wrapper.find('video').element as HTMLVideoElement).getAttribute('src')).toBe('/live/tv1.m3u8')
  })

  // In the first row hls.js is supported but the link is no playlist, so the library is not
  // needed. In the second the link is a playlist, but hls.js cannot run, so the element gets it as
  // the last resort. Its query string must survive unchanged.
  it.each([
    ['a file that is no playlist', '/media/files/small/sv1.mp4', true],
    ['a playlist without MediaSource support', '/live/tv1.m3u8?token=1', false],
  ])('puts %s on the element itself', async (_name, link, supported) => {
    hls.supported = supported
    const page = await open(tv, link)
    await vi.dynamicImportSettled()
    expect(hls.instances).toEqual([])
    expect((page.wrapper.find('video').element as HTMLVideoElement).getAttribute('src')).toBe(link)
  })

  it('shows the channels under the player, the current one marked, and switches in place on a tap', async () => {
    const channels = [
      { id: '1269830154296213504', dsname: '新闻综合', photo: '/p1.svg' },
      { id: '1269830397318381568', dsname: '公共频道', photo: '/p2.svg' },
    ]
    // The first channel has the id the page was opened with, which is how the strip knows which
    // one to mark.
    const page = await open(tv, '/live/tv1.m3u8', (f) => f.http.on(CHANNEL_LIST, { data: { oList: channels } }))
    expect(page.texts('.channel-strip .channel')).toEqual(['新闻综合', '公共频道'])
    expect(page.wrapper.find('.channel-strip [aria-current="page"]').text()).toBe('新闻综合')
    await page.wrapper.findAll('.channel-strip .channel')[1].trigger('click')
    await page.flush()
    // redirectTo replaces the current page, so switching channels does not pile up pages and going
    // back leaves the player at once.
    expect(page.fake.screens.last).toEqual({ api: 'redirectTo', url: '/pages/rongmei/zhibo_tv_content/zhibo_tv_content?tvId=1269830397318381568' })
  })

  it('marks the radio button of the current state: "缓冲中" until sound comes, then "直播"', async () => {
    const page = await open(PAGES[1], '/media/files/live/radio.mp3')
    const audio = page.wrapper.find('audio')
    // Returns the labels of the pressed buttons. An empty list means neither is pressed, the state
    // before the first media event.
    const pressed = () => page.wrapper.findAll('.audio-plugin button').filter((b) => b.attributes('aria-pressed') === 'true').map((b) => b.text())
    expect(pressed()).toEqual([])
    expect(page.wrapper.find('.audio-plugin .now').text()).toBe('')
    // Each step is a media event, the pressed buttons and the status line after it. The order is
    // part of the test: waiting after playing goes back to "缓冲中" while "播放" stays pressed, and
    // pause clears the line.
    const steps: [string, string[], string][] = [
      ['play', ['播放'], '缓冲中'],
      ['playing', ['播放'], '直播'],
      ['waiting', ['播放'], '缓冲中'],
      ['playing', ['播放'], '直播'],
      ['pause', ['暂停'], ''],
    ]
    for (const [event, buttons, line] of steps) {
      await audio.trigger(event)
      // The second argument names the event in the failure message, as the loop would otherwise
      // not tell which step broke.
      expect(pressed(), event).toEqual(buttons)
      expect(page.wrapper.find('.audio-plugin .now').text(), event).toBe(line)
    }
  })

  it.each([
    ['a running event', '直播', false],
    ['a replay', '回放', true],
  ])('plays %s (%s); the browser seek bar shown: %s', async (_name, tips, seekBar) => {
    const event = PAGES[2]
    // The spread comes first so that tips overrides the "回放" of the shared record.
    const page = await open(event, '/media/files/small/sv1.mp4', (f) => f.http.on(event.request, { data: { ...record('/media/files/small/sv1.mp4'), tips } }))
    // A boolean attribute that is present reads as an empty string, which is falsy, so the check
    // compares with undefined.
    expect(page.wrapper.find('video').attributes('controls') !== undefined).toBe(seekBar)
    expect(page.wrapper.find('.live-player .live-mark').exists()).toBe(!seekBar)
  })

  it('gives the radio stream to the audio player', async () => {
    const page = await open(PAGES[1], '/media/files/live/radio.mp3')
    await vi.dynamicImportSettled()
    expect((page.wrapper.find('audio').element as HTMLAudioElement).getAttribute('src')).toBe('/media/files/live/radio.mp3')
    expect(page.wrapper.find('img.cover').attributes('src')).toBe('/media/pic/tv1.svg')
    // The player has its own two buttons, and their labels are what the state test above reads.
    expect(page.texts('.audio-plugin button')).toEqual(['播放', '暂停'])
  })
})
