/*
 * Checks the swipe-driven short-video player against a scripted feed. The page opens on the video
 * named in the query, swipes ask the feed for a neighbour, and the share panel temporarily takes
 * the place of video and title. The requests read through asked() serve as the trace of what the
 * player did, the first one being the opening video.
 */
import { describe, expect, it } from 'vitest'
import SwipePlayer from '../../../../../src/pages/rongmei/smallContent/smallContent.vue'
import { mountPage, type MountedPage } from '../../../../support/pageHarness'
import { asked, scriptFeed } from '../native_smallContent/feed'

async function openPlayer(id = 'v2') {
  const page = await mountPage(SwipePlayer, { path: 'pages/rongmei/smallContent/smallContent', query: { id }, before: scriptFeed })
  await page.flush()
  return page
}

/**
 * Positive dy moves the finger down. The touch also drifts 30 points sideways, so the results
 * depend on the vertical distance alone. The end point is given in changedTouches, as no finger is
 * left in touches.
 */
async function swipe(page: MountedPage, dy: number) {
  const root = page.wrapper.find('.swipe-page')
  await root.trigger('touchstart', { touches: [{ clientX: 100, clientY: 400 }], changedTouches: [{ clientX: 100, clientY: 400 }] })
  await root.trigger('touchend', { touches: [], changedTouches: [{ clientX: 130, clientY: 400 + dy }] })
  await page.flush()
}

describe('page-based short-video player', () => {
  it('opens at the video of the query with its title beneath', async () => {
    const page = await openPlayer('v2')
    expect(asked(page.fake)).toEqual(['zb/v1/getVideo?v2'])
    expect(page.wrapper.find('video').attributes()).toMatchObject({ src: '/media/files/small/v2.mp4', controls: '', autoplay: '', loop: '' })
    expect(page.wrapper.find('.title').text()).toBe('视频v2')
  })

  // The distance must exceed 50 points: exactly 50 either way asks for nothing, 51 down asks
  // findDown and 51 up asks findUp.
  it.each([
    [50, []],
    [-50, []],
    [51, ['zb/v1/findDown?v2']],
    [-51, ['zb/v1/findUp?v2']],
    [0, []],
  ])('a vertical swipe of %i points asks for %j', async (dy, requests) => {
    const page = await openPlayer('v2')
    await swipe(page, dy)
    // The first request, for the opening video, is not caused by the swipe and is cut off.
    expect(asked(page.fake).slice(1)).toEqual(requests)
  })

  it('starts over at the opening video when a swipe finds no neighbour', async () => {
    const page = await openPlayer('v3')
    await swipe(page, -80)
    // The failed search is followed by a second getVideo for v3. The next swipe then has a current
    // video to start from and reaches v2.
    expect(asked(page.fake)).toEqual(['zb/v1/getVideo?v3', 'zb/v1/findUp?v3', 'zb/v1/getVideo?v3'])
    await swipe(page, 80)
    expect(page.wrapper.find('.title').text()).toBe('视频v2')
  })

  it('hides the video and title while the share panel is open, until "取消" or a successful share', async () => {
    const page = await openPlayer('v2')
    const open = () => page.wrapper.find('.bar [aria-label="分享"]').trigger('click')
    await open()
    expect(page.wrapper.find('video').exists()).toBe(false)
    expect(page.wrapper.find('.title').exists()).toBe(false)
    expect(page.wrapper.find('.share-heading').exists()).toBe(false)
    await page.wrapper.find('.share-cancel').trigger('click')
    expect(page.wrapper.find('video').exists()).toBe(true)

    // The panel is opened a second time because cancelling and sharing are separate ways to close
    // it; only the second records a share.
    await open()
    await page.wrapper.find('[aria-label="分享给微信好友"]').trigger('click')
    await page.flush()
    expect(page.fake.fakeWeixin.shares.map((s) => s.href)).toEqual(['http://app.test/h5/not/small_tv/list/content/v2'])
    expect(page.wrapper.find('.share-panel').exists()).toBe(false)
    expect(page.wrapper.find('.title').text()).toBe('视频v2')
  })

  it('has its own way back, since the page has no title bar', async () => {
    const page = await openPlayer()
    await page.wrapper.get('button[aria-label="返回"]').trigger('click')
    await page.flush()
    expect(page.fake.screens.navigations).toEqual([{ api: 'navigateBack', url: '1' }])
  })
})
