/*
 * Checks the article page from request to display: the loading overlay, the fields shown, the
 * rich-text content, and what appears when there is nothing to show. The tests answer the same
 * endpoint with a held, a faulty or a failing reply and compare the rendered page with the store's
 * requestLoading flag, which must be down again once a reply or a failure is in.
 */
import { describe, expect, it, vi } from 'vitest'
import RichText from '../../../../src/components/RichText.vue'
import NewsContent from '../../../../src/pages/news/news_content.vue'
import { mountPage } from '../../../support/pageHarness'

const GET = '/portal/vora/dynamicrecommendation/get'
/**
 * extra is spread last, so a test can override a single field of an otherwise complete article.
 */
const article = (extra: Record<string, unknown> = {}) => ({
  responseBody: {
    dynamicRecommendation: {
      title: '丝网博览会开幕',
      content: '<p>第一段</p><p><img src="/media/pic/a.svg" alt="现场"></p>',
      create_date: '2026-12-20',
      number: 1234,
      ...extra,
    },
  },
})

describe('news article', () => {
  it('requests its id with the overlay up, then shows title, date, views and the sanitised content', async () => {
    // Holding the reply makes the waiting state visible; answered at once, the overlay would
    // already be down when the test looks.
    const page = await mountPage(NewsContent, { path: 'pages/news/news_content', query: { id: '3001' }, before: (f) => f.http.on(GET, 'hold') })
    expect(page.fake.http.to(GET)[0].query).toEqual({ id: '3001' })
    expect(page.store.requestLoading).toBe(true)
    expect(page.wrapper.find('article').exists()).toBe(false)
    await page.fake.http.held[0].respond(article())
    await page.flush()
    expect(page.store.requestLoading).toBe(false)
    expect(page.wrapper.find('.title').text()).toBe('丝网博览会开幕')
    expect(page.wrapper.find('.meta').text()).toContain('2026-12-20')
    expect(page.wrapper.find('.views').text()).toContain('1234')
    // server HTML reaches the screen only through the sanitising rich-text view
    expect(page.wrapper.findComponent(RichText).props('nodes')).toBe(article().responseBody.dynamicRecommendation.content)
    // The rich text may render later than the flush, so the test polls for the image before
    // reading the text.
    await vi.waitFor(() => expect(page.wrapper.find('.rich-text img').exists()).toBe(true))
    expect(page.wrapper.find('.rich-text').text()).toContain('第一段')
  })

  // An empty create_date blanks the page although title and content are present, and without the
  // no-content message that a missing article gets.
  it.each([
    ['an empty create_date', { data: article({ create_date: '' }) }, ''],
    ['no article in the reply', { data: { responseBody: null } }, '暂无内容'],
    ['no reply at all', 'fail' as const, '网络异常，点击重试'],
  ])('%s shows no article, the overlay down, and says "%s"', async (_name, reply, says) => {
    const page = await mountPage(NewsContent, { path: 'pages/news/news_content', query: { id: '1' }, before: (f) => f.http.on(GET, reply) })
    expect(page.wrapper.text()).toBe(says)
    expect(page.wrapper.find('article').exists()).toBe(false)
    expect(page.store.requestLoading).toBe(false)
  })

  it('its retry after a failure asks again and shows the article', async () => {
    // The one-time failure is used up by the first request; the lasting reply registered before it
    // then answers the retry.
    const page = await mountPage(NewsContent, { path: 'pages/news/news_content', query: { id: '7' }, before: (f) => f.http.on(GET, { data: article() }).on(GET, 'fail', { once: true }) })
    await page.wrapper.get('button.retry').trigger('click')
    await page.flush()
    expect(page.fake.http.to(GET)).toHaveLength(2)
    expect(page.wrapper.find('.title').text()).toBe('丝网博览会开幕')
  })
})
