/*
 * Tests the intro page, a pager of pictures that gives way to the media tab after a countdown, a
 * skip or a tap on the last picture. Entering waits for the launchFlag write to succeed and
 * happens once. Picture loading is staged too: the intro's first picture, then the tab's first
 * banner picture and its code, then the rest. Time runs on a fake clock that has to be in place
 * before mounting, and real timers are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import SnapPager from '../../../../src/components/SnapPager.vue'
import { requestIntroRecord } from '../../../../src/pages/guide/introRecord'
import IntroPage from '../../../../src/pages/guide/list.vue'
import { mountPage } from '../../../support/pageHarness'
import { readMediaHome } from '../../../../src/requests/mediaHome'
import { useFakeClock } from '../../../support/clock'
import { useAppStore } from '../../../../src/app/store'

const INTRO = '/api/norvale_app/yindaoye'
/**
 * Builds a reply with n pictures, /p0.png onwards; an n of 0 gives an empty list.
 */
const pictures = (n: number) => ({ data: { top_banner: Array.from({ length: n }, (_, i) => ({ img: `/p${i}.png` })) } })

async function openIntro(n: number) {
  // The clock comes before mountPage, because a countdown started on real timers would not move
  // with advanceTimersByTimeAsync.
  useFakeClock()
  return mountPage(IntroPage, { path: 'pages/guide/list', before: (f) => f.http.on(INTRO, pictures(n)) })
}

afterEach(() => vi.useRealTimers())

describe('intro page', () => {
  it('enters the media tab once, 4 seconds after loading, and writes launchFlag first', async () => {
    const page = await openIntro(3)
    expect(page.wrapper.findAll('img')).toHaveLength(3)
    // One millisecond short of four seconds nothing may have happened yet; the next one completes
    // the countdown.
    await vi.advanceTimersByTimeAsync(3999)
    expect(page.fake.screens.navigations).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await page.flush()
    expect(page.fake.storage.writes).toEqual([{ key: 'launchFlag', value: true }])
    expect(page.fake.screens.navigations).toEqual([{ api: 'switchTab', url: '/pages/rongmei/rmhome/index' }])
    // Once entered, neither ten more seconds nor a tap on skip may navigate a second time.
    await vi.advanceTimersByTimeAsync(10000)
    await page.wrapper.find('button.skip').trigger('click')
    await page.flush()
    expect(page.fake.screens.navigations).toHaveLength(1)
  })

  // Rows give the picture count, the tapped index and whether the tap enters. Of three pictures
  // the one at index 2, the last, does; with none there is nothing to tap, and an empty pager must
  // not count as being at its end.
  it.each([
    [3, 0, false],
    [3, 1, false],
    [3, 2, true],
    [0, 0, false],
  ])('with %i pictures, a tap on picture %i enters: %s', async (n, index, enters) => {
    const page = await openIntro(n)
    const items = page.wrapper.findComponent(SnapPager)
    if (n > 0) {
      // The pager reports its position through change, so the page learns which picture is current
      // before the tap arrives.
      items.vm.$emit('change', index)
      await page.wrapper.findAll('.slide')[index].trigger('click')
    }
    await page.flush()
    expect(page.fake.screens.navigations.length > 0).toBe(enters)
  })

  it("fetches the media tab's first two banner pictures while it shows, out of sight, the second after the first", async () => {
    const page = await openIntro(3)
    // Of the four entries the one with an empty img is passed over, so /m1.svg and /m2.svg are the
    // first two and /m3.svg is not fetched.
    useAppStore().setNewsData(readMediaHome({ banner: { data: [{ img: '/m1.svg' }, { img: '' }, { img: '/m2.svg' }, { img: '/m3.svg' }] } })!)
    await page.flush()
    // not before the intro's own first picture is in
    expect(page.wrapper.findAll('.warm img')).toHaveLength(0)
    await page.wrapper.find('img[alt="介绍图 1"]').trigger('load')
    await page.flush()
    expect(page.wrapper.findAll('.warm img').map((i) => i.attributes('src'))).toEqual(['/m1.svg'])
    expect(page.wrapper.find('.warm').attributes('aria-hidden')).toBe('true')
    expect(page.wrapper.find('.warm img').attributes('fetchpriority')).toBe('high')
    // The warm-up pictures are img elements as well, so the intro's own are counted by their alt
    // text.
    expect(page.wrapper.findAll('img[alt^="介绍图"]')).toHaveLength(3)
    // the intro's later pictures wait for the media tab's code and its first banner picture
    const later = () => page.wrapper.findAll('img[alt^="介绍图"]').map((i) => i.attributes('src'))
    // Waits for the tab's code, which comes through a dynamic import; the check after it shows
    // that the code alone does not release the later pictures.
    await vi.dynamicImportSettled()
    await page.flush()
    expect(later()).toEqual(['/p0.png', undefined, undefined])
    // This load event is the last condition. It releases /p1.png and /p2.png together with the
    // second banner picture, which follows at low priority.
    await page.wrapper.find('.warm img').trigger('load')
    await page.flush()
    expect(later()).toEqual(['/p0.png', '/p1.png', '/p2.png'])
    expect(page.wrapper.findAll('.warm img').map((i) => [i.attributes('src'), i.attributes('fetchpriority')])).toEqual([
      ['/m1.svg', 'high'],
      ['/m2.svg', 'low'],
    ])
  })

  it('draws a picture’s backdrop only once the picture is in, so that a skip before it lets the download go', async () => {
    const page = await openIntro(2)
    const first = () => page.wrapper.find('img[alt="介绍图 1"]')
    // A slide without a style attribute gives undefined, which toContain cannot search, hence the
    // empty string.
    const backdrop = () => page.wrapper.find('.slide').attributes('style') ?? ''
    expect(first().attributes('src')).toBe('/p0.png')
    expect(backdrop()).not.toContain('--backdrop')
    await first().trigger('load')
    await page.flush()
    expect(backdrop()).toContain('--backdrop: url("/p0.png")')

    // "跳过" before the first picture is in: neither the <img> nor a style still names it
    const early = await openIntro(2)
    page.wrapper.unmount()
    await early.wrapper.find('button.skip').trigger('click')
    await early.flush()
    expect(early.wrapper.find('img[alt="介绍图 1"]').attributes('src')).toBeUndefined()
    expect(early.wrapper.html()).not.toContain('/p0.png')
  })

  it('takes the record the launch asked for instead of asking again', async () => {
    useFakeClock()
    const page = await mountPage(IntroPage, {
      path: 'pages/guide/list',
      before: (f) => {
        f.http.on(INTRO, pictures(2))
        // Asks for the record before the page mounts, but after the reply is registered so that
        // the request finds it. The page takes over that record, which leaves one request in all.
        requestIntroRecord()
      },
    })
    expect(page.fake.http.to(INTRO)).toHaveLength(1)
    expect(page.wrapper.findAll('img[alt^="介绍图"]')).toHaveLength(2)
  })

  it('skip enters at once; a failed launchFlag write does not enter', async () => {
    const page = await openIntro(2)
    // Makes writes of this key fail. The page must stay put, and the same button has to work once
    // writing does, so a failed attempt may not leave the page marked as entered.
    page.fake.storage.failing.add('launchFlag')
    await page.wrapper.find('button.skip').trigger('click')
    await page.flush()
    expect(page.fake.screens.navigations).toEqual([])
    page.fake.storage.failing.clear()
    await page.wrapper.find('button.skip').trigger('click')
    await page.flush()
    expect(page.fake.screens.navigations).toEqual([{ api: 'switchTab', url: '/pages/rongmei/rmhome/index' }])
  })

  // A top_banner that is text instead of a list must count as no pictures, and the user still has
  // to get past the page.
  it.each([
    ['a failed request', 'fail' as const],
    ['a reply without pictures', { data: { top_banner: 'none' } }],
  ])('after %s the pager is empty and the countdown still enters', async (_, reply) => {
    useFakeClock()
    const page = await mountPage(IntroPage, { path: 'pages/guide/list', before: (f) => f.http.on(INTRO, reply) })
    expect(page.wrapper.findAll('.slide')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(4000)
    await page.flush()
    expect(page.fake.screens.navigations).toEqual([{ api: 'switchTab', url: '/pages/rongmei/rmhome/index' }])
  })

  it('while the launch flag cannot be written the label stops at 0 and each tick tries entering again', async () => {
    const page = await openIntro(2)
    page.fake.storage.failing.add('launchFlag')
    // Eight seconds is twice the countdown, so several ticks fall after it has run out; the label
    // must not go below 0 while the ticking goes on.
    await vi.advanceTimersByTimeAsync(8000)
    await page.flush()
    expect(page.fake.screens.navigations).toEqual([])
    expect(page.wrapper.find('button.skip').text()).toContain('0')
    expect(page.wrapper.find('button.skip').text()).not.toContain('-')
    page.fake.storage.failing.clear()
    // One further tick is enough: the retry comes with the countdown's own one-second step and
    // needs no tap.
    await vi.advanceTimersByTimeAsync(1000)
    await page.flush()
    expect(page.fake.screens.navigations).toEqual([{ api: 'switchTab', url: '/pages/rongmei/rmhome/index' }])
  })

  it('stops the countdown when the page closes', async () => {
    useFakeClock()
    const page = await mountPage(IntroPage, { path: 'pages/guide/list', before: (f) => f.http.on(INTRO, pictures(2)) })
    // The timer must end with the page. 5000 ms is past the four seconds, so a timer left running
    // would show up as a navigation from a closed page.
    await page.unload()
    await vi.advanceTimersByTimeAsync(5000)
    await page.flush()
    expect(page.fake.screens.navigations).toEqual([])
  })
})
