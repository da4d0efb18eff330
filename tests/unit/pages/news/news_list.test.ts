/*
 * Checks how the news list pages through its items and how it draws and opens them. Opening the
 * page requests page 1, and reaching the bottom asks for the next one until the rows held match
 * the server's total. The paging tests read the recorded start and size values next to the rows on
 * screen, while the item tests feed one fixed page with chosen bank1 and bank2 flags.
 */
import { describe, expect, it } from 'vitest'
import NewsList from '../../../../src/pages/news/news_list.vue'
import type { FakeHttp, RecordedRequest } from '../../../support/fakePlatform'
import { mountPage } from '../../../support/pageHarness'

const LIST = '/portal/vora/dynamicrecommendation/findList'

/**
 * The number follows the index, so item 1 shows 101 views; both flags are off unless extra sets
 * them.
 */
const item = (i: number, extra: Record<string, unknown> = {}) => ({
  id: `n${i}`,
  images: `/p/${i}.svg`,
  title: `新闻${i}`,
  create_date: '2026-12-20',
  number: 100 + i,
  bank1: 0,
  bank2: 0,
  ...extra,
})

/** a server of `total` items, answering the requested page */
function serve(http: FakeHttp, total: number, make = (i: number) => item(i)) {
  http.on(LIST, (req: RecordedRequest) => {
    const start = Number(req.query.start)
    const size = Number(req.query.size)
    // start is a page number counted from 1, not an offset. With 14 items and size 10, start 2
    // slices from 10 to 20 and returns items 11 to 14.
    const list = Array.from({ length: total }, (_, i) => make(i + 1)).slice((start - 1) * size, start * size)
    // totalSize is the size of the whole list, not of this page; the page needs it to know when to
    // stop.
    return { data: { responseBody: { page: { list, totalSize: total } } } }
  })
}

const open = (before: Parameters<typeof mountPage>[1]['before']) => mountPage(NewsList, { path: 'pages/news/news_list', before })
const starts = (http: FakeHttp) => http.to(LIST).map((r) => `${r.query.start}/${r.query.size}`)

describe('news list paging', () => {
  // The first request comes from opening the page, so 25 items need just two of the four
  // reach-bottoms. Exactly 10 items fill page 1 and must not cause a request for an empty page 2.
  it.each([
    // total, reach-bottom count, pages requested, rows at the end
    [10, 3, ['1/10'], 10],
    [14, 3, ['1/10', '2/10'], 14],
    [25, 4, ['1/10', '2/10', '3/10'], 25],
    [0, 2, ['1/10'], 0],
  ])('with %i items on the server and %i reach-bottoms requests %j', async (total, bottoms, pages, rows) => {
    const page = await open((f) => serve(f.http, total))
    for (let i = 0; i < bottoms; i++) await page.reachBottom()
    expect(starts(page.fake.http)).toEqual(pages)
    expect(page.wrapper.findAll('.news-row')).toHaveLength(rows)
  })

  it('appends pages in reply order and keeps the overlay up only while a request is out', async () => {
    const page = await open((f) => f.http.on(LIST, 'hold'))
    expect(page.store.requestLoading).toBe(true)
    // Two rows out of a total of 4: page 2 is still requested below, although one page of 10 could
    // hold all 4. The stop therefore cannot be worked out from page number times size.
    await page.fake.http.held[0].respond({ responseBody: { page: { list: [item(1), item(2)], totalSize: 4 } } })
    expect(page.store.requestLoading).toBe(false)
    await page.reachBottom()
    // a second reach-bottom while page 2 is out asks for nothing more
    await page.reachBottom()
    expect(starts(page.fake.http)).toEqual(['1/10', '2/10'])
    await page.fake.http.held[1].respond({ responseBody: { page: { list: [item(3), item(4)], totalSize: 4 } } })
    expect(page.texts('.news-row .title')).toEqual(['新闻1', '新闻2', '新闻3', '新闻4'])
  })

  it('a failed request lowers the overlay, and the next reach-bottom asks for the same page again', async () => {
    const page = await open((f) => serve(f.http, 15))
    // Set after the first page has loaded, so the failure hits page 2 once and the serving handler
    // answers again afterwards.
    page.fake.http.on(LIST, 'fail', { once: true })
    await page.reachBottom()
    expect(page.store.requestLoading).toBe(false)
    expect(page.wrapper.findAll('.news-row')).toHaveLength(10)
    await page.reachBottom()
    // The page number must not advance on a failure, or items 11 to 15 would be skipped for good.
    expect(starts(page.fake.http)).toEqual(['1/10', '2/10', '2/10'])
    expect(page.wrapper.findAll('.news-row')).toHaveLength(15)
  })

  it('a failed first page leaves the list empty and the overlay down, and its retry asks for it again', async () => {
    const page = await open((f) => f.http.on(LIST, 'fail'))
    expect(page.store.requestLoading).toBe(false)
    expect(page.wrapper.findAll('.news-row, .picture-item')).toHaveLength(0)
    expect(page.wrapper.get('button.retry').text()).toBe('网络异常，点击重试')
    // The failure was registered without once, so it has to be replaced before the retry can
    // succeed.
    page.fake.http.on(LIST, { data: { responseBody: { page: { list: [item(1)], totalSize: 1 } } } })
    await page.wrapper.get('button.retry').trigger('click')
    await page.flush()
    expect(page.fake.http.to(LIST).map((r) => r.query.start)).toEqual(['1', '1'])
    expect(page.wrapper.findAll('.news-row')).toHaveLength(1)
    // One row out of a total of 1 ends the list, which brings up the closing text.
    expect(page.wrapper.text()).toContain('没有更多了')
  })
})

describe('news list items', () => {
  it('rows show title, date, views and "热点" only when bank1 is 1; bank2 items are only their picture', async () => {
    // Item 3 has both flags and is drawn as a picture, so bank2 takes precedence over bank1. Item
    // 4 carries the string 2, so the page cannot be testing bank2 for the number 1 alone.
    const page = await open((f) =>
      f.http.on(LIST, { data: { responseBody: { page: { list: [item(1, { bank1: 1 }), item(2), item(3, { bank2: 1, bank1: 1 }), item(4, { bank2: '2' })], totalSize: 4 } } } }),
    )
    const rows = page.wrapper.findAll('.news-row')
    expect(rows.map((r) => r.find('.hot').exists())).toEqual([true, false])
    expect(rows[0].find('.date').text()).toBe('2026-12-20')
    expect(rows[0].find('.views').text()).toContain('101')
    const posters = page.wrapper.findAll('.picture-item')
    expect(posters.map((p) => p.find('img').attributes('src'))).toEqual(['/p/3.svg', '/p/4.svg'])
    // This is the item with bank1 set as well; the empty text shows that no hot mark leaks onto a
    // picture.
    expect(posters[0].text()).toBe('')
  })

  it.each([
    ['.news-row', 'n1'],
    ['.picture-item', 'n2'],
  ])('a tap on %s opens its article', async (selector, id) => {
    // One item of each kind with its own id, so the address opened tells which of the two was
    // tapped.
    const page = await open((f) => f.http.on(LIST, { data: { responseBody: { page: { list: [item(1), item(2, { bank2: 1 })], totalSize: 2 } } } }))
    await page.wrapper.find(selector).trigger('click')
    await page.flush()
    expect(page.fake.screens.navigations).toEqual([{ api: 'navigateTo', url: `/pages/news/news_content?id=${id}` }])
  })
})
