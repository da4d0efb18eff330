import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import VideoPage from '../../../../src/pages/home/video.vue'
import { mountPage } from '../../../support/pageHarness'

const GET = '/portal/vora/wisdomwindow/get'
const RECORD = { responseBody: { po: { vedio: '/media/files/video/window-1.mp4', title: '社保卡申领指南', title_second: '三分钟了解申领流程' } } }

/**
 * Shared by the three replacements below and read directly by the assertions. It is reset before
 * each test so that a playing state cannot carry over.
 */
let paused = true
beforeEach(() => {
  paused = true
  // Being async, the replacement returns a promise as the real `play` does, so page code may await
  // it or attach a handler.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(async () => void (paused = false))
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => void (paused = true))
  // The getter must follow the same flag; otherwise a toggle that asks the element whether it is
  // paused would get an answer that disagrees with the calls made.
  vi.spyOn(HTMLMediaElement.prototype, 'paused', 'get').mockImplementation(() => paused)
})
afterEach(() => vi.restoreAllMocks())

describe('smart-window video page', () => {
  it('before its reply shows an empty player without title or description', async () => {
    const page = await mountPage(VideoPage, { path: 'pages/home/video', query: { id: '5101' }, before: (f) => f.http.on(GET, 'hold') })
    expect(page.fake.http.to(GET)[0].query).toEqual({ id: '5101' })
    const v = page.wrapper.find('video')
    // While the request is held there is no `src` attribute at all, which is stricter than an
    // empty one.
    expect(v.attributes('src')).toBeUndefined()
    expect(v.attributes('controls')).toBeUndefined()
    expect(page.wrapper.find('.title-band').exists()).toBe(false)
    expect(page.wrapper.find('.exp-band').exists()).toBe(false)
  })

  it('plays the record full width, looping, with its title and description over it', async () => {
    const page = await mountPage(VideoPage, { path: 'pages/home/video', query: { id: '5101' }, before: (f) => f.http.on(GET, { data: RECORD }) })
    const v = page.wrapper.find('video')
    expect((v.element as HTMLVideoElement).src).toContain('/media/files/video/window-1.mp4')
    expect(v.attributes()).toMatchObject({ autoplay: '', loop: '', playsinline: '' })
    expect(v.attributes('style')).toContain('width: 375px')
    // Despite the `autoplay` attribute the flag is still true here, so the change after the event
    // can be put down to the page's own call to `play`.
    expect(paused).toBe(true)
    // playback starts once the element has loaded the stream
    await v.trigger('loadedmetadata')
    expect(paused).toBe(false)
    expect(page.wrapper.find('.title-band').text()).toBe('社保卡申领指南')
    expect(page.wrapper.find('.exp-band').text()).toBe('三分钟了解申领流程')
  })

  it.each([
    ['fails', 'fail' as const, '.retry', '网络异常，点击重试'],
    ['has no record', { data: { responseBody: {} } }, '.van-empty__description', '暂无内容'],
  ])('says so over the player when its request %s', async (_what, reply, selector, text) => {
    const page = await mountPage(VideoPage, { path: 'pages/home/video', query: { id: '5101' }, before: (f) => f.http.on(GET, reply) })
    expect(page.texts(selector)).toEqual([text])
    // In both cases the player stays without a source, so the message lies over an empty player
    // and not over a broken stream.
    expect(page.wrapper.find('video').attributes('src')).toBeUndefined()
  })

  it('sends the request again from the retry and then plays the record', async () => {
    const page = await mountPage(VideoPage, { path: 'pages/home/video', query: { id: '5101' }, before: (f) => f.http.on(GET, 'fail') })
    page.fake.http.on(GET, { data: RECORD })
    await page.wrapper.find('.retry').trigger('click')
    await page.flush()
    // Two identical queries show that the retry keeps the record id from the page's own query.
    expect(page.fake.http.to(GET).map((r) => r.query)).toEqual([{ id: '5101' }, { id: '5101' }])
    expect((page.wrapper.find('video').element as HTMLVideoElement).src).toContain('/media/files/video/window-1.mp4')
    expect(page.wrapper.find('.retry').exists()).toBe(false)
  })

  it('a double tap toggles play and pause; taps far apart do not', async () => {
    // Faking `Date` alone puts the gap between taps under control while real timers keep running
    // for mounting and flushing.
    vi.useFakeTimers({ toFake: ['Date'] })
    const page = await mountPage(VideoPage, { path: 'pages/home/video', query: { id: '5101' }, before: (f) => f.http.on(GET, { data: RECORD }) })
    const v = page.wrapper.find('video')
    await v.trigger('loadedmetadata')
    // Moves the clock forward first and then clicks, so the argument is the time since the
    // previous tap.
    const tap = async (afterMs: number) => {
      vi.setSystemTime(Date.now() + afterMs)
      await v.trigger('click')
    }
    await tap(1000)
    await tap(200)
    expect(paused).toBe(true)
    // A completed pair is used up: this tap comes 200 ms after the second one but starts a new
    // pair, and the fourth completes it and resumes play. If the third tap had counted as a
    // double, the fourth would have paused the video again.
    await tap(200)
    await tap(200)
    expect(paused).toBe(false)
    await tap(1000)
    await tap(1000)
    // Gaps of 1000 ms are too long to pair, so the video is still playing.
    expect(paused).toBe(false)
    vi.useRealTimers()
  })
})
