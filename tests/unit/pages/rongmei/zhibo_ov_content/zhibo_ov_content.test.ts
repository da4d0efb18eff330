/*
 * Checks the event page, which either counts down to a broadcast or shows its player. The record's
 * server time and start time choose the first state; after that the device clock drives the
 * countdown, one tick per second. Tests therefore freeze the clock at NOW before mounting and
 * advance it by hand. Replies are built by record() and startingIn(), which keep start text, time
 * stamp and server time consistent unless a test overrides one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import EventPage from '../../../../../src/pages/rongmei/zhibo_ov_content/zhibo_ov_content.vue'
import { mountPage, type MountedPage } from '../../../../support/pageHarness'
import { useFakeClock } from '../../../../support/clock'

const NOW = new Date(2026, 11, 23, 10, 0, 0)
const two = (n: number) => String(n).padStart(2, '0')
/**
 * Writes the date in local time, the way the page reads the start text; a UTC text would shift the
 * countdown by the zone's offset.
 */
const local = (d: Date) =>
  `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`

/**
 * Start and server time are equal by default, so a plain record opens in the player state without
 * a countdown.
 */
function record(over: Record<string, unknown> = {}) {
  return {
    tvId: '1283301829460934656',
    tvName: '丝网博览会 开幕式',
    tvLink: '/live/event-gq.m3u8',
    photo: '/pic/expo.png',
    exp: '<p>开幕式</p>',
    click: 3260,
    tips: '直播',
    isMalv: '高清',
    startZbTime: local(NOW),
    startZbTime_: NOW.getTime(),
    dangqianshijian: NOW.getTime(),
    ...over,
  }
}

/** an event that starts `ms` after the device's clock; the server agrees unless told otherwise */
function startingIn(ms: number, over: Record<string, unknown> = {}) {
  const start = new Date(NOW.getTime() + ms)
  return record({ startZbTime: local(start), startZbTime_: start.getTime(), dangqianshijian: NOW.getTime(), ...over })
}

async function openEvent(reply: unknown, query = { tvId: '1283301829460934656', maLv: 'gq' }) {
  // The clock must be faked before mounting, because the page reads the time and starts its timer
  // as soon as the record arrives.
  useFakeClock(NOW)
  return mountPage(EventPage, { path: 'pages/rongmei/zhibo_ov_content/zhibo_ov_content', query, before: (f) => f.http.on(/\/ov\/con\//, { data: reply }) })
}

const countdown = (p: MountedPage) => p.wrapper.find('.countdown').exists() ? p.wrapper.find('.countdown').text() : undefined
const hasPlayer = (p: MountedPage) => p.wrapper.find('video').exists()

// Restores real timers even after a failed test, so that a frozen clock does not leak into the
// next one.
afterEach(() => vi.useRealTimers())

describe('event content page', () => {
  it('asks for the event in the quality of the query and titles the window with its name', async () => {
    const page = await openEvent(record(), { tvId: '1283301829460934656', maLv: 'bq' })
    expect(page.fake.http.requests.map((r) => r.path)).toEqual(['/main/api/norvale_app/rongmei/zhibo/ov/con/1283301829460934656/bq'])
    expect(page.fake.screens.title).toBe('丝网博览会 开幕式')
    expect(hasPlayer(page)).toBe(true)
    expect(page.wrapper.find('.audience').text()).toBe('3260人在看直播')
  })

  it('counts the last second down to zero, then shows the player one second later', async () => {
    const page = await openEvent(startingIn(1000))
    expect(countdown(page)).toBe('距离直播还有：0天 0小时 0分钟 1秒')
    expect(hasPlayer(page)).toBe(false)
    // Reaching zero is not yet the switch. The tick at 1000 ms shows 0秒, and only the following
    // tick, at 2000 ms, brings the player; the wait of 999 ms and then 1 ms pins that moment.
    await vi.advanceTimersByTimeAsync(1000)
    expect(countdown(page)).toBe('距离直播还有：0天 0小时 0分钟 0秒')
    await vi.advanceTimersByTimeAsync(999)
    expect(hasPlayer(page)).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(countdown(page)).toBeUndefined()
    expect(hasPlayer(page)).toBe(true)
    // it never returns to the countdown
    await vi.advanceTimersByTimeAsync(5000)
    expect(countdown(page)).toBeUndefined()
  })

  it('shows days, hours, minutes and seconds of a start a day away, and ticks each second', async () => {
    const page = await openEvent(startingIn((86400 + 3600 + 60 + 1) * 1000))
    expect(countdown(page)).toBe('距离直播还有：1天 1小时 1分钟 1秒')
    await vi.advanceTimersByTimeAsync(2000)
    // 90061 s less 2 leaves 90059: one day, one hour and 59 seconds, so the minute falls to 0 as
    // the seconds wrap.
    expect(countdown(page)).toBe('距离直播还有：1天 1小时 0分钟 59秒')
  })

  it('switches to the player one second after the record when the device clock is already past the start', async () => {
    // the server still says "not started", the phone's clock is 5 s ahead of it
    const page = await openEvent(startingIn(-5000, { dangqianshijian: NOW.getTime() - 10_000 }))
    expect(countdown(page)).toBe('距离直播还有：-1天 -1小时 -1分钟 -5秒')
    await vi.advanceTimersByTimeAsync(1000)
    expect(hasPlayer(page)).toBe(true)
  })

  // By the device clock the start is still a minute away in both rows. The player shows anyway,
  // since the server time decides the opening state.
  it.each([
    ['equal times', startingIn(60_000, { dangqianshijian: NOW.getTime() + 60_000 })],
    ['a start before the server time', startingIn(60_000, { dangqianshijian: NOW.getTime() + 120_000 })],
  ])('starts in the player state with %s', async (_name, reply) => {
    const page = await openEvent(reply)
    expect(countdown(page)).toBeUndefined()
    expect(hasPlayer(page)).toBe(true)
  })

  it('stops counting when the page closes', async () => {
    const page = await openEvent(startingIn(3000))
    await page.unload()
    await vi.advanceTimersByTimeAsync(10_000)
    // The text stays at 3秒 although 10 s have passed, and the timer count proves that the interval
    // was removed, not merely ignored.
    expect(countdown(page)).toBe('距离直播还有：0天 0小时 0分钟 3秒')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('starts no countdown when the record arrives after the page has closed', async () => {
    useFakeClock(NOW)
    const page = await mountPage(EventPage, {
      path: 'pages/rongmei/zhibo_ov_content/zhibo_ov_content',
      query: { tvId: '1283301829460934656', maLv: 'gq' },
      // Holding the reply lets the page close first. Its late arrival would otherwise start an
      // interval that no later unload clears.
      before: (f) => f.http.on(/\/ov\/con\//, 'hold'),
    })
    await page.unload()
    await page.fake.http.held[0].respond(startingIn(60_000))
    await page.flush()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('counts down to the time stamp when the start text cannot be read, and to nothing when neither can', async () => {
    const page = await openEvent(startingIn(2000, { startZbTime: '待定' }))
    expect(countdown(page)).toBe('距离直播还有：0天 0小时 0分钟 2秒')
    // The first mount left the clock faked, so real timers are restored before openEvent installs
    // a fake clock again.
    vi.useRealTimers()
    // With text and stamp both unreadable there is no start to count to, and the page falls back
    // to the player.
    const unknown = await openEvent(startingIn(2000, { startZbTime: '待定', startZbTime_: 'soon', dangqianshijian: NOW.getTime() }))
    expect(hasPlayer(unknown)).toBe(true)
  })

  // Both qualities are offered only while the event is live; a replay or an ended one offers 高清
  // alone. The highlighted button follows isMalv of the record.
  it.each([
    ['live in high definition', '直播', '高清', ['高清', '标清'], '高清'],
    ['live in standard definition', '直播', '标清', ['高清', '标清'], '标清'],
    ['a replay', '回放', '高清', ['高清'], '高清'],
    ['an ended event', '结束', '高清', ['高清'], '高清'],
  ])('quality row of %s', async (_name, tips, isMalv, offered, highlighted) => {
    const page = await openEvent(record({ tips, isMalv }))
    expect(page.texts('.quality button')).toEqual(offered)
    expect(page.texts('.quality button.current')).toEqual([highlighted])
  })

  // The page is redirected rather than pushed, so changing quality adds no entry to go back
  // through. The label maps to maLv: 标清 gives bq and 高清 gives gq.
  it.each([
    ['标清', '/pages/rongmei/zhibo_ov_content/zhibo_ov_content?tvId=1283301829460934656&maLv=bq'],
    // already in high definition: the page is loaded again in place
    ['高清', '/pages/rongmei/zhibo_ov_content/zhibo_ov_content?tvId=1283301829460934656&maLv=gq'],
  ])('a tap on %s replaces the page', async (label, url) => {
    const page = await openEvent(record())
    const button = page.wrapper.findAll('.quality button').find((b) => b.text() === label)!
    await button.trigger('click')
    await page.flush()
    expect(page.fake.screens.navigations).toEqual([{ api: 'redirectTo', url }])
  })

  it('shows the picture in place of a player for a broadcast without a stream (image-text, ended)', async () => {
    const page = await openEvent(record({ tvLink: '', tips: '直播' }))
    expect(hasPlayer(page)).toBe(false)
    expect(page.wrapper.find('.quality').exists()).toBe(false)
    expect(page.wrapper.find('img.cover').attributes('src')).toBe('/pic/expo.png')
    expect(page.wrapper.find('.audience').text()).toBe('3260人在看直播')
  })

  // Without a record nothing sets the window title, no countdown starts, and the quality row keeps
  // only 高清.
  it('keeps the empty player when the request fails', async () => {
    useFakeClock(NOW)
    const page = await mountPage(EventPage, {
      path: 'pages/rongmei/zhibo_ov_content/zhibo_ov_content',
      query: { tvId: 'x', maLv: 'gq' },
      before: (f) => f.http.on(/\/ov\/con\//, 'fail'),
    })
    expect(countdown(page)).toBeUndefined()
    expect(page.fake.screens.titles).toEqual([])
    expect(hasPlayer(page)).toBe(true)
    expect(page.texts('.quality button')).toEqual(['高清'])
  })
})
