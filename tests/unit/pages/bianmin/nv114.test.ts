/*
 * Tests the phone directory page: loading by pages while scrolling, and a search that takes the
 * place of the list. A small fake server cuts its pages from a generated directory, so the number
 * of cards follows from the total and the pages requested. Held replies let a test choose the
 * order in which answers arrive, to show that an outdated one never overwrites what the user asked
 * for last.
 */
import { describe, expect, it } from 'vitest'
import Nv114 from '../../../../src/pages/bianmin/md/nv114.vue'
import type { FakeHttp, FakePlatform, RecordedRequest } from '../../../support/fakePlatform'
import { mountPage, type MountedPage } from '../../../support/pageHarness'

const LIST = '/portal/vora/conveniencenv114/findList'
const SEARCH = /\/main\/api\/norvale_app\/bianmin\/nv114\/search\//
/**
 * Everything derives from i, so a card can be traced to its position: entry 7 is 单位7 with the
 * number 0310-5520007.
 */
const entry = (i: number) => ({ name: `单位${i}`, location: `人民路${i}号`, time: '8:30-17:30', phone: `0310-55200${String(i).padStart(2, '0')}` })

/**
 * start is a page number counted from 1, not an offset. With 25 entries, start 3 and size 10 cut
 * positions 20 to 30 and give the last five. totalSize stays the full count on every page.
 */
function serve(http: FakeHttp, total: number) {
  http.on(LIST, (req: RecordedRequest) => {
    const start = Number(req.query.start)
    const size = Number(req.query.size)
    const list = Array.from({ length: total }, (_, i) => entry(i + 1)).slice((start - 1) * size, start * size)
    return { data: { responseBody: { page: { list, totalSize: total } } } }
  })
}

const open = (total = 25, before?: (f: FakePlatform) => void) =>
  mountPage(Nv114, {
    path: 'pages/bianmin/md/nv114',
    // The caller's hook runs last because later scripts are tried first, so a test can override
    // the default replies before the page sends its first request.
    before: (f) => {
      serve(f.http, total)
      f.http.on(SEARCH, { data: { list: [entry(7)] } })
      before?.(f)
    },
  })
const cards = (page: MountedPage) => page.wrapper.findAll('.card')
/**
 * Lists each directory request as page/size, so a repeated, skipped or surplus page shows up in
 * the comparison.
 */
const pages = (page: MountedPage) => page.fake.http.to(LIST).map((r) => `${r.query.start}/${r.query.size}`)
async function type(page: MountedPage, text: string) {
  await page.wrapper.find('input').setValue(text)
  await page.flush()
}
async function search(page: MountedPage) {
  await page.wrapper.find('form').trigger('submit')
  await page.flush()
}

describe('directory paging', () => {
  it('with 25 entries holds 10, then 20, then 25; a third reach-bottom sends nothing', async () => {
    const page = await open(25)
    const counts = [cards(page).length]
    // The third round reaches the bottom with all 25 entries loaded; the count stays at 25 and no
    // fourth request appears.
    for (let i = 0; i < 3; i++) {
      await page.reachBottom()
      counts.push(cards(page).length)
    }
    expect(counts).toEqual([10, 20, 25, 25])
    expect(pages(page)).toEqual(['1/10', '2/10', '3/10'])
    expect(page.wrapper.text()).toContain('没有更多了')
  })

  it('raises the overlay while a page is out and lowers it on the reply', async () => {
    // The first page stays unanswered, so the page can be observed while it is still loading.
    const page = await open(25, (f) => f.http.on(LIST, 'hold'))
    expect(page.store.requestLoading).toBe(true)
    await page.fake.http.held[0].respond({ responseBody: { page: { list: [entry(1)], totalSize: 1 } } })
    expect(page.store.requestLoading).toBe(false)
  })

  it('a card shows name, address, hours, "去这里" and the number; a tap on the number dials it', async () => {
    const page = await open(3)
    const card = cards(page)[1]
    expect(card.find('.name').text()).toBe('单位2')
    // each line is named for a screen reader by its icon: "地址 …", "时间 …"
    expect(card.findAll('.line').map((l) => `${l.find('[role="img"]').attributes('aria-label')} ${l.text()}`)).toEqual(['地址 人民路2号', '时间 8:30-17:30'])
    expect(card.find('.go').text()).toBe('去这里')
    await card.find('.tel').trigger('click')
    expect(page.fake.dialled).toEqual(['0310-5520002'])
  })

  it('"去这里" opens the map search for the address', async () => {
    const page = await open(3)
    await cards(page)[0].find('.go').trigger('click')
    await page.flush()
    // The address and the source name are encoded, because Chinese text cannot stand raw in a
    // query.
    expect(page.fake.system.opened).toEqual([`https://uri.amap.com/search?keyword=${encodeURIComponent('人民路1号')}&src=${encodeURIComponent('一键Norvale')}&callnative=1`])
  })

  it('an empty directory shows "暂无"', async () => {
    const page = await open(0)
    expect(page.wrapper.find('.none').text()).toBe('暂无')
  })
})

describe('directory search', () => {
  it('an empty field gives "请输入关键词" for 1000 ms and asks nothing', async () => {
    const page = await open()
    await search(page)
    expect(page.fake.ui.toasts).toEqual([{ title: '请输入关键词', icon: 'none', duration: 1000 }])
    expect(page.fake.http.requests.filter((r) => SEARCH.test(r.url))).toHaveLength(0)
  })

  it('sends the text as one path segment and replaces the whole list, pages loaded by scrolling too', async () => {
    const page = await open()
    // Loads a second page first, so the search has 20 cards to replace and not just the first ten.
    await page.reachBottom()
    expect(cards(page)).toHaveLength(20)
    await type(page, '县/医院 #1?')
    await search(page)
    expect(page.fake.http.requests.filter((r) => SEARCH.test(r.url)).map((r) => r.path)).toEqual([
      `/main/api/norvale_app/bianmin/nv114/search/${encodeURIComponent('县/医院 #1?')}`,
    ])
    expect(page.texts('.name')).toEqual(['单位7'])
    // the result is the whole list: reaching the bottom adds no directory page to it
    await page.reachBottom()
    expect(page.texts('.name')).toEqual(['单位7'])
  })

  it('clearing the field reloads from page 1: the first ten entries again', async () => {
    const page = await open()
    await page.reachBottom()
    await type(page, '医院')
    await search(page)
    await type(page, '')
    // The last entry is page 1 again although page 2 had been loaded: clearing resets the paging
    // too, and the next scroll continues with page 2.
    expect(pages(page)).toEqual(['1/10', '2/10', '1/10'])
    expect(cards(page)).toHaveLength(10)
    await page.reachBottom()
    expect(pages(page).at(-1)).toBe('2/10')
  })

  it('a search that matches nothing shows "暂无"; a failed one offers its retry, which searches again', async () => {
    const page = await open()
    await type(page, '不存在')
    // A 502 is a reply that did arrive, yet it must count as a failure and offer the retry instead
    // of looking like an empty result.
    page.fake.http.on(SEARCH, { statusCode: 502, data: '<html>Bad Gateway</html>' })
    await search(page)
    expect(cards(page)).toHaveLength(0)
    expect(page.wrapper.text()).toContain('网络异常，点击重试')
    page.fake.http.on(SEARCH, { data: { list: [] } })
    await page.wrapper.find('button.retry').trigger('click')
    await page.flush()
    expect(page.wrapper.find('.none').text()).toBe('暂无')
  })

  it('a search sent while a directory page is out replaces the list; the late page is dropped', async () => {
    const page = await open(25)
    // Set after opening, so page 1 is already shown and only the page requested by scrolling is
    // held.
    page.fake.http.on(LIST, 'hold')
    await page.reachBottom()
    await type(page, '医院')
    await search(page)
    // Page 2 answers after the search result is shown. Accepting it would append entries 11 and 12
    // below the result.
    await page.fake.http.held[0].respond({ responseBody: { page: { list: [entry(11), entry(12)], totalSize: 25 } } })
    await page.flush()
    expect(cards(page).map((c) => c.find('.name').text())).toEqual(['单位7'])
  })

  it('a search reply that comes after the field was cleared is dropped', async () => {
    const page = await open()
    page.fake.http.on(SEARCH, 'hold')
    await type(page, '医院')
    await search(page)
    await type(page, '')
    // Only the search is held, so this is its late answer. Ten cards remain because clearing the
    // field had already reloaded page 1; accepting the reply would leave a single card.
    await page.fake.http.held[0].respond({ list: [entry(7)] })
    expect(cards(page)).toHaveLength(10)
  })
})
