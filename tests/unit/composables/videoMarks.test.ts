/*
 * Checks that the short-video player keeps the history, likes and favourites lists in step with
 * what is shown and tapped. Each test mounts the real page on a scripted feed starting at v1, acts
 * on it with pointer and click events, and reads the stored lists back through readList. The clock
 * is fake, so the pauses after a swipe or tap are advanced explicitly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import Player from '../../../src/pages/rongmei/native_smallContent/smallContent.vue'
import { readList } from '../../../src/composables/useCollections'
import { mountPage, type MountedPage } from '../../support/pageHarness'
import { useFakeClock } from '../../support/clock'
import { scriptFeed } from '../pages/rongmei/native_smallContent/feed'

afterEach(() => vi.useRealTimers())

/**
 * With failLike the like request fails. That rule is added after the feed's own scripts and before
 * the page mounts, so it is in place for the first tap.
 */
async function player(failLike = false) {
  useFakeClock()
  const page = await mountPage(Player, {
    path: 'pages/rongmei/native_smallContent/smallContent',
    query: { id: 'v1' },
    before: (f) => {
      scriptFeed(f)
      if (failLike) f.http.on('/nvrm/api/zbVideo/zan', 'fail')
    },
  })
  await page.flush()
  return page
}

/**
 * Drags from 300 up to 180, which is 120 px upwards, enough to move to the next video. The 500 ms
 * let timers started by the release run out, and the flush after them applies the new video.
 */
async function pullUp(page: MountedPage) {
  const area = page.wrapper.find('.pull-area')
  await area.trigger('pointerdown', { clientY: 300, pointerId: 1 })
  await area.trigger('pointermove', { clientY: 240, pointerId: 1 })
  await area.trigger('pointermove', { clientY: 180, pointerId: 1 })
  await area.trigger('pointerup', { clientY: 180, pointerId: 1 })
  await page.flush()
  await vi.advanceTimersByTimeAsync(500)
  await page.flush()
}

/**
 * Reduces each entry to title, id and picture, so the comparison does not depend on its other
 * fields.
 */
const titles = async (name: 'history' | 'likes' | 'favourites') => (await readList(name)).map((e) => [e.title, e.query.id, e.img])

describe('a short-video player’s lists', () => {
  it('each video shown goes into the history, newest first, with its picture and the page that reopens it', async () => {
    const page = await player()
    await pullUp(page)
    expect(await titles('history')).toEqual([
      ['视频v2', 'v2', '/media/files/small/v2.jpg'],
      ['视频v1', 'v1', '/media/files/small/v1.jpg'],
    ])
    expect((await readList('history'))[0].path).toBe('/pages/rongmei/native_smallContent/smallContent')
  })

  it('a like the server counted goes into the likes once, however often it is tapped', async () => {
    const page = await player()
    await page.wrapper.find('button.like').trigger('click')
    await page.flush()
    // Lets timers started by the first tap run before the second, so the second tap is a separate
    // one.
    await vi.advanceTimersByTimeAsync(300)
    await page.wrapper.find('button.like').trigger('click')
    await page.flush()
    expect(await titles('likes')).toEqual([['视频v1', 'v1', '/media/files/small/v1.jpg']])
  })

  it('a like that did not reach the server is not listed', async () => {
    const page = await player(true)
    await page.wrapper.find('button.like').trigger('click')
    await page.flush()
    expect(await readList('likes')).toEqual([])
  })

  it('the favourite mark follows the video on screen', async () => {
    const page = await player()
    const mark = () => page.wrapper.find('.favourite-mark')
    await mark().trigger('click')
    await page.flush()
    expect(mark().attributes('aria-pressed')).toBe('true')
    await pullUp(page)
    // The mark is clear because v2 is now on screen; the list checked next still holds v1, so
    // moving on did not remove it.
    expect(mark().attributes('aria-pressed')).toBe('false')
    expect(await titles('favourites')).toEqual([['视频v1', 'v1', '/media/files/small/v1.jpg']])
  })
})
