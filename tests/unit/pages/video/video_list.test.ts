/*
 * Checks that the video list page turns a paged reply into cards, opens a video by its id, and
 * asks for a further page of ten only while the total promises more. Replies are scripted before
 * mounting, since the page sends its first request on opening.
 */
import { describe, expect, it } from 'vitest'
import VideoList from '../../../../src/pages/video/video_list.vue'
import { mountPage } from '../../../support/pageHarness'

const LIST = '/portal/vora/wisdomwindow/findList'
const video = (i: number) => ({ id: `v${i}`, images: `/p/${i}.svg`, title: `视频${i}`, title_second: `说明${i}`, number_watch: 10 * i })

describe('smart-window list', () => {
  it('shows a card per video and opens the video page on a tap', async () => {
    const page = await mountPage(VideoList, {
      path: 'pages/video/video_list',
      // totalSize equals the two videos delivered, so reaching the bottom later must not send a
      // second request.
      before: (f) => f.http.on(LIST, { data: { responseBody: { page: { list: [video(1), video(2)], totalSize: 2 } } } }),
    })
    expect(page.fake.http.to(LIST)[0].query).toEqual({ start: '1', size: '10' })
    expect(page.texts('.card .title')).toEqual(['视频1', '视频2'])
    expect(page.texts('.card .second')).toEqual(['说明1', '说明2'])
    expect(page.wrapper.find('.card .views').text()).toContain('10')
    await page.wrapper.findAll('.card')[1].trigger('click')
    await page.flush()
    expect(page.fake.screens.navigations).toEqual([{ api: 'navigateTo', url: '/pages/home/video?id=v2' }])
    await page.reachBottom()
    expect(page.fake.http.to(LIST)).toHaveLength(1)
  })

  it('loads the second page at the bottom, and lowers the overlay when it fails', async () => {
    const page = await mountPage(VideoList, {
      path: 'pages/video/video_list',
      // Ten of twelve videos arrive, which leaves a second page to fetch. When that page fails,
      // the ten cards stay, and requestLoading has to return to false or the overlay would remain
      // up.
      before: (f) => f.http.on(LIST, { data: { responseBody: { page: { list: Array.from({ length: 10 }, (_, i) => video(i)), totalSize: 12 } } } }),
    })
    page.fake.http.on(LIST, 'fail')
    await page.reachBottom()
    expect(page.fake.http.to(LIST).map((r) => r.query.start)).toEqual(['1', '2'])
    expect(page.store.requestLoading).toBe(false)
    expect(page.wrapper.findAll('.card')).toHaveLength(10)
  })
})
