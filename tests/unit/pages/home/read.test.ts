/*
 * Mounts the older article reader with an article id in its query and checks what it makes of the
 * reply: the body, the window title, or a message when there is no article. The id becomes the
 * last segment of the request path. The title is set only after a reply has been read, so the
 * tests also cover a reply that arrives once the page is gone.
 */
import { describe, expect, it, vi } from 'vitest'
import Reader from '../../../../src/pages/home/read.vue'
import { mountPage } from '../../../support/pageHarness'

const READ = '/main/api/norvale_app/news/index/read/'

describe('older reader', () => {
  it('shows the first article of the reply and sets the window title to its title', async () => {
    const page = await mountPage(Reader, {
      path: 'pages/home/read',
      query: { aId: '3002' },
      // The second entry carries a different title, so a reader that took the last article would
      // be caught.
      before: (f) => f.http.on(READ + '3002', { data: { con: [{ title: '供暖全面启动', time: '2026-12-21', content: '<p>正文</p>' }, { title: '别的' }] } }),
    })
    expect(page.wrapper.find('.title').text()).toBe('供暖全面启动')
    expect(page.wrapper.find('.time').text()).toBe('2026-12-21')
    expect(page.fake.screens.titles).toEqual(['供暖全面启动'])
    // Title and time are there at once, but the rich text may render later, hence the wait.
    await vi.waitFor(() => expect(page.wrapper.find('.rich-text').text()).toBe('正文'))
  })

  it.each([
    ['an empty con', { data: { con: [] } }, '暂无内容'],
    ['no con', { data: {} }, '暂无内容'],
    ['no reply', 'fail' as const, '网络异常，点击重试'],
  ])('%s shows no article and no title, and says "%s"', async (_name, reply, says) => {
    const page = await mountPage(Reader, { path: 'pages/home/read', query: { aId: '1' }, before: (f) => f.http.on(() => true, reply) })
    // Compares the text of the entire page, so leftover article markup with text in it would fail
    // too.
    expect(page.wrapper.text()).toBe(says)
    expect(page.fake.screens.titles).toEqual([])
  })

  it('a reply that comes after going back does not retitle the page now on top', async () => {
    const page = await mountPage(Reader, { path: 'pages/home/read', query: { aId: '3002' }, before: (f) => f.http.on(() => true, 'hold') })
    // Unloading must come before the held reply is released; the other way round would set the
    // title legitimately.
    await page.unload()
    await page.fake.http.held[0].respond({ con: [{ title: '供暖全面启动', time: '2026-12-21', content: '<p>正文</p>' }] })
    await page.flush()
    expect(page.fake.screens.titles).toEqual([])
  })

  it('keeps an odd id inside the last path segment', async () => {
    const page = await mountPage(Reader, { path: 'pages/home/read', query: { aId: '../../rongmei/home?x=1' }, before: (f) => f.http.on(() => true, { data: {} }) })
    // Each slash, question mark and equals sign is percent-encoded while the dots stay, so
    // `../../` becomes `..%2F..%2F` and cannot climb out of the read path or start a query.
    expect(page.fake.http.requests[0].path).toBe(READ + '..%2F..%2Frongmei%2Fhome%3Fx%3D1')
  })
})
