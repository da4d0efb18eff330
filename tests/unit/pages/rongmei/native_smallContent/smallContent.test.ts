/*
 * Drives the short-video player with simulated drags and taps over a scripted feed, v1 to v3, and
 * checks both the video on screen and the requests sent. `openPlayer` switches to the fake clock
 * before mounting, so the page's timers run only when a test advances them. The pull helpers send
 * a gesture and then step the clock by the 500 ms after which the pull indicator closes. Later
 * groups run a missing opening video on two player components and check the link built by
 * `shortVideoShare`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import Player from '../../../../../src/pages/rongmei/native_smallContent/smallContent.vue'
import PagePlayer from '../../../../../src/pages/rongmei/smallContent/smallContent.vue'
import { mountPage, type MountedPage } from '../../../../support/pageHarness'
import { useFakeClock } from '../../../../support/clock'
import { asked, scriptFeed } from './feed'
import { shortVideoShare } from '../../../../../src/composables/useShortVideoFeed'
import { settings } from '../../../../../src/app/settings'

// `openPlayer` fakes the timers and one test spies on the video element; both are undone here so
// that nothing carries over into the next test.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

async function openPlayer(id = 'v1', before?: Parameters<typeof mountPage>[1]['before']) {
  useFakeClock()
  const page = await mountPage(Player, {
    path: 'pages/rongmei/native_smallContent/smallContent',
    query: { id },
    before: (f) => {
      // The feed goes in first, so a reply that `before` registers for the same path takes
      // precedence over it.
      scriptFeed(f)
      before?.(f)
    },
  })
  await page.flush()
  return page
}

/** drags the pull area by `dy` points (down is positive) and lets go */
async function drag(page: MountedPage, dy: number) {
  const area = page.wrapper.find('.pull-area')
  await area.trigger('pointerdown', { clientY: 300, pointerId: 1 })
  // The move comes in two steps: with `dy` = -120 the pointer goes from 300 through 240 to 180.
  await area.trigger('pointermove', { clientY: 300 + dy / 2, pointerId: 1 })
  await area.trigger('pointermove', { clientY: 300 + dy, pointerId: 1 })
  await area.trigger('pointerup', { clientY: 300 + dy, pointerId: 1 })
  await page.flush()
}
const pullUp = async (page: MountedPage) => {
  await drag(page, -120)
  await vi.advanceTimersByTimeAsync(500)
}
const pullDown = async (page: MountedPage) => {
  await drag(page, 120)
  await vi.advanceTimersByTimeAsync(500)
}
const shown = (page: MountedPage) => page.wrapper.find('video').attributes('aria-label')

describe('short-video player', () => {
  it('opens at the video of the query, with its counts as count text', async () => {
    const page = await openPlayer('v1')
    expect(asked(page.fake)).toEqual(['zb/v1/getVideo?v1'])
    const video = page.wrapper.find('video')
    expect(video.attributes('src')).toBe('/media/files/small/v1.mp4')
    expect(video.attributes('poster')).toBe('/media/files/small/v1.jpg')
    expect(video.attributes()).toMatchObject({ autoplay: '', loop: '' })
    expect(video.attributes()).not.toHaveProperty('controls')
    // The first action shows 99999 in full, the second turns the `zan` of v1, 100000 + 0, into
    // 10万+, and the third has no text.
    expect(page.texts('.actions .action')).toEqual(['99999', '10万+', ''])
  })

  it('pulls up through the feed, starts over at the opening video past the end, and goes on from there', async () => {
    const page = await openPlayer('v2')
    await pullUp(page)
    expect(shown(page)).toBe('视频v3')
    await pullUp(page)
    // no video above v3: back to v2, the one the page was opened with
    expect(shown(page)).toBe('视频v2')
    await pullUp(page)
    // From v2 the first pull gives v3. The second asks from v3, gets an empty answer and so loads
    // the opening id again with `getVideo?v2`. The third asks from v2, which shows that the
    // position was reset along with the picture.
    expect(asked(page.fake)).toEqual(['zb/v1/getVideo?v2', 'zb/v1/findUp?v2', 'zb/v1/findUp?v3', 'zb/v1/getVideo?v2', 'zb/v1/findUp?v2'])
    expect(shown(page)).toBe('视频v3')
  })

  it('pulls down to the video before, and starts over when there is none', async () => {
    const page = await openPlayer('v2')
    await pullDown(page)
    expect(shown(page)).toBe('视频v1')
    await pullDown(page)
    expect(asked(page.fake).slice(1)).toEqual(['zb/v1/findDown?v2', 'zb/v1/findDown?v1', 'zb/v1/getVideo?v2'])
    expect(shown(page)).toBe('视频v2')
  })

  it.each([502, 503])('keeps the video shown when the next one is answered %i with an empty body, instead of starting over', async (status) => {
    // An empty body is also how the feed marks its end, so the status has to tell the two apart.
    // `once` lets the second pull reach the normal reply.
    const page = await openPlayer('v2', (f) => f.http.on('/nvrm/api/zb/v1/findUp', () => ({ data: '', statusCode: status }), { once: true }))
    await pullUp(page)
    expect(shown(page)).toBe('视频v2')
    expect(asked(page.fake)).toEqual(['zb/v1/getVideo?v2', 'zb/v1/findUp?v2'])
    await pullUp(page)
    expect(shown(page)).toBe('视频v3')
  })

  it('likes the video being shown after two pulls, and shows the liked icon for 300 ms', async () => {
    const page = await openPlayer('v1')
    await pullUp(page)
    await pullUp(page)
    await page.wrapper.find('button.like').trigger('click')
    await page.flush()
    // Two pulls lead from v1 to v3, so the like must carry v3 and not the opening id. Its answer,
    // 123456 + 2 = 123458, is shown as 12万+.
    expect(asked(page.fake).at(-1)).toBe('zbVideo/zan?v3')
    expect(page.wrapper.find('.like .zan').text()).toBe('12万+')
    expect(page.wrapper.find('button.like').classes()).toContain('liked')
    await vi.advanceTimersByTimeAsync(299)
    expect(page.wrapper.find('button.like').classes()).toContain('liked')
    await vi.advanceTimersByTimeAsync(1)
    expect(page.wrapper.find('button.like').classes()).not.toContain('liked')
  })

  it('sends a like for every tap', async () => {
    const page = await openPlayer('v1')
    // The taps come without a flush in between, so a like that may still be under way must not
    // block the next one.
    for (let i = 0; i < 3; i++) await page.wrapper.find('button.like').trigger('click')
    await page.flush()
    expect(asked(page.fake).filter((r) => r.startsWith('zbVideo/zan'))).toHaveLength(3)
  })

  it('closes the header 500 ms after a pull down, also while the answer is still on its way', async () => {
    // `hold` leaves the request unanswered, so the header can be closed by the timer alone.
    const page = await openPlayer('v2', (f) => f.http.on('/nvrm/api/zb/v1/findDown', 'hold'))
    const header = () => page.wrapper.find('.pull-header')
    await drag(page, 120)
    expect([header().attributes('data-state'), header().text()]).toEqual(['2', '加载中'])
    await vi.advanceTimersByTimeAsync(499)
    expect(header().attributes('data-state')).toBe('2')
    await vi.advanceTimersByTimeAsync(1)
    expect([header().attributes('data-state'), header().text()]).toEqual(['3', ''])
    expect(shown(page)).toBe('视频v2')
  })

  it('closes the footer with true after the first pull up and false after every later one, and keeps taking pulls', async () => {
    const page = await openPlayer('v1')
    const footer = () => page.wrapper.find('.pull-footer')
    await drag(page, -120)
    expect([footer().attributes('data-state'), footer().text()]).toEqual(['1', '加载中'])
    await vi.advanceTimersByTimeAsync(500)
    // The footer uses other values than the header: 1 while loading, 0 after the first pull up and
    // 2 after the later ones. The header goes from 2 while loading to 3 when closed.
    expect(footer().attributes('data-state')).toBe('0')
    const states = []
    for (let i = 0; i < 3; i++) {
      await pullUp(page)
      states.push(footer().attributes('data-state'))
    }
    expect(states).toEqual(['2', '2', '2'])
    // One pull plus the three in the loop make four requests: from v1, v2, v3 and, after starting
    // over, v1 again.
    expect(asked(page.fake).filter((r) => r.startsWith('zb/v1/findUp'))).toHaveLength(4)
  })

  // A drag of 40 points is too short to count as a pull, while the 120 used by the pull helpers is
  // enough. The exact limit between them is not fixed here.
  it.each([
    ['a short drag down', 40],
    ['a short drag up', -40],
  ])('%s changes nothing', async (_name, dy) => {
    const page = await openPlayer('v1')
    await drag(page, dy)
    expect(asked(page.fake)).toEqual(['zb/v1/getVideo?v1'])
  })

  it('plays and pauses on a tap', async () => {
    const page = await openPlayer('v1')
    const el = page.wrapper.find('video').element as HTMLVideoElement
    let paused = true
    // `paused` has no setter in the DOM, so it is redefined on this element, and the `play` and
    // `pause` mocks flip the variable behind it. Without that the second tap would still find the
    // video paused and play it again.
    Object.defineProperty(el, 'paused', { get: () => paused, configurable: true })
    const play = vi.spyOn(el, 'play').mockImplementation(async () => void (paused = false))
    const pause = vi.spyOn(el, 'pause').mockImplementation(() => void (paused = true))
    const area = page.wrapper.find('.pull-area')
    for (let i = 0; i < 2; i++) {
      // The pointer moves by 2 points, from 200 to 202, which still counts as a tap. The first
      // round plays and the second pauses.
      await area.trigger('pointerdown', { clientY: 200, pointerId: 1 })
      await area.trigger('pointerup', { clientY: 202, pointerId: 1 })
    }
    expect([play.mock.calls.length, pause.mock.calls.length]).toEqual([1, 1])
  })

  it('keeps the video shown when a neighbour request fails, without a retry', async () => {
    const page = await openPlayer('v1', (f) => f.http.on('/nvrm/api/zb/v1/findUp', 'fail'))
    await pullUp(page)
    expect(shown(page)).toBe('视频v1')
    expect(page.wrapper.find('.retry').exists()).toBe(false)
  })

  it('shares the video shown to WeChat Moments and closes the panel', async () => {
    const page = await openPlayer('v1')
    // The pull to v2 makes the test tell the video on screen from the v1 in the query: the share
    // must carry v2.
    await pullUp(page)
    await page.wrapper.find('[aria-label="分享"]').trigger('click')
    expect(page.wrapper.find('.share-heading').text()).toBe('分享到')
    await page.wrapper.find('[aria-label="分享到朋友圈"]').trigger('click')
    await page.flush()
    expect(page.fake.fakeWeixin.shares).toEqual([
      {
        scene: 'WXSceneTimeline',
        href: 'http://app.test/h5/not/small_tv/list/content/v2',
        title: '视频v2',
        summary: '视频v2',
        imageUrl: 'http://app.test/media/files/small/v2.jpg',
      },
    ])
    expect(page.wrapper.find('.share-panel').exists()).toBe(false)
  })

  it('hides the share panel on "取消"', async () => {
    const page = await openPlayer('v1')
    await page.wrapper.find('[aria-label="分享"]').trigger('click')
    await page.wrapper.find('.share-cancel').trigger('click')
    expect(page.wrapper.find('.share-panel').exists()).toBe(false)
    expect(page.fake.fakeWeixin.shares).toEqual([])
  })
})

describe.each([
  ['full-window player', Player, 'pages/rongmei/native_smallContent/smallContent'],
  ['page-based player', PagePlayer, 'pages/rongmei/smallContent/smallContent'],
])('the %s, when its opening video does not come', (_name, component, path) => {
  // Unlike `openPlayer`, this leaves the real clock running, as no timed closing is checked in
  // this group.
  const open = (id: string, before?: Parameters<typeof mountPage>[1]['before']) =>
    mountPage(component, { path, query: { id }, before: (f) => (scriptFeed(f), before?.(f)) })

  it('says the network failed, and its retry opens the video', async () => {
    // `once` fails the opening request alone; the retry then meets the scripted feed and asks for
    // the same id.
    const page = await open('v2', (f) => f.http.on('/nvrm/api/zb/v1/getVideo', 'fail', { once: true }))
    expect(page.texts('.retry')).toEqual(['网络异常，点击重试'])
    await page.wrapper.find('.retry').trigger('click')
    await page.flush()
    expect(asked(page.fake)).toEqual(['zb/v1/getVideo?v2', 'zb/v1/getVideo?v2'])
    expect(page.wrapper.find('video').attributes('aria-label')).toBe('视频v2')
    expect(page.wrapper.find('.retry').exists()).toBe(false)
  })

  it('says there is nothing for an id the server does not know', async () => {
    // `gone` is not in `FEED`, so the answer arrives with `zbVideo: null`. A reply without a video
    // gets the text for no content, not the one for a failed network.
    const page = await open('gone')
    expect(page.texts('.van-empty__description')).toEqual(['暂无内容'])
  })
})

describe('short-video share link', () => {
  it.each([
    ['sv2', '/h5/not/small_tv/list/content/sv2'],
    // an id is one path segment whatever it holds
    ['a/b?c=1#d', '/h5/not/small_tv/list/content/a%2Fb%3Fc%3D1%23d'],
    ['视频 1', '/h5/not/small_tv/list/content/%E8%A7%86%E9%A2%91%201'],
  ])('video %j is shared as %s with its title as the summary', (id, path) => {
    expect(shortVideoShare(id, '清晨的护城河公园', '/media/files/small/sv2.jpg')).toEqual({
      href: settings.h5Base + path,
      title: '清晨的护城河公园',
      img: '/media/files/small/sv2.jpg',
      exp: '清晨的护城河公园',
    })
  })

  it('shows a play mark while the video is paused, and drops it when it plays again', async () => {
    const page = await openPlayer()
    const video = page.wrapper.get('video')
    expect(page.wrapper.find('.paused-mark').exists()).toBe(false)
    // The event is sent to the element itself, so the mark has to follow the video's own `pause`
    // and `play` events and not the tap that usually causes them.
    await video.trigger('pause')
    expect(page.wrapper.find('.paused-mark').exists()).toBe(true)
    await video.trigger('play')
    expect(page.wrapper.find('.paused-mark').exists()).toBe(false)
  })
})
