/*
 * Mounts the media tab on a fake platform and checks how its sections page, collapse, retry and
 * open other pages. The first articles travel from record() through readMediaHome into the app
 * store, and the tab fills from there; further pages come over the fake http from contentServer,
 * whose totals in COUNTS decide when a section runs out. Sections are addressed by position: 0 is
 * the channel list, 1 is WAIMEI and 2 is APNEWS. The helpers that tap also flush, so assertions
 * see the settled page.
 */
import { describe, expect, it } from 'vitest'
import { useAppStore } from '../../../../../src/app/store'
import { readMediaHome } from '../../../../../src/requests/mediaHome'
import MediaTab from '../../../../../src/pages/rongmei/rmhome/index.vue'
import { mountPage, type MountedPage } from '../../../../support/pageHarness'
import type { RecordedRequest, ReplyScript } from '../../../../support/fakePlatform'

const PAGE_API = '/nvrm/api/v2/123/getNewsPageByCategoryId'
const WAIMEI = '1324614900075937792'
const APNEWS = '1240510758180708352'
/** articles per category on the fake content server */
const COUNTS: Record<string, number> = { C0: 7, C1: 15, [WAIMEI]: 12, [APNEWS]: 5 }
const NAMES: Record<string, string> = { C0: '要闻', C1: '民生', [WAIMEI]: '外媒看Norvale', [APNEWS]: 'Norvale新闻' }

/**
 * The number n runs through id, title, picture and hits, so comparing titles proves both which
 * articles are shown and their order: article('C0', 2) has id C0-2 and title 要闻2.
 */
const article = (code: string, n: number, image = `/p/${code}-${n}.png`) => ({
  id: `${code}-${n}`,
  title: `${NAMES[code]}${n}`,
  image,
  createDate: '2026-12-01',
  hits: 100 + n,
  dstNewsCategoryDto: { categoryCode: code, categoryName: NAMES[code] },
})
/**
 * Numbering starts at 1 so that contentServer carries straight on: with size 5 the record holds 1
 * to 5 and page 2 starts at 6.
 */
const firstPage = (code: string, size: number) => Array.from({ length: size }, (_, i) => article(code, i + 1))

/**
 * Built anew on each call, so a test can alter its record without touching another's. The lists
 * are shorter than their totals in COUNTS (5 of 7, 5 of 15, 5 of 12, 2 of 5), which leaves
 * something to load in each section. The entries of news follow the order of lanmu.
 */
function record() {
  return {
    banner: { data: [{ id: 'b1', img: '/b1.png', idx: '/pages/rongmei/zhibo_tv/zhibo_tv', url: '' }] },
    lanmu: { data: [{ categoryCode: 'C0', categoryName: '要闻' }, { categoryCode: 'C1', categoryName: '民生' }] },
    news: [firstPage('C0', 5), firstPage('C1', 5)],
    waimei: firstPage(WAIMEI, 5),
    apnews: firstPage(APNEWS, 2),
  }
}

/** the content server: pages of COUNTS, every picture listed twice */
function contentServer(req: RecordedRequest) {
  const code = req.query.categoryCode
  const pageNo = Number(req.query.pageNo)
  const size = Number(req.query.pageSize)
  // A category missing from COUNTS has no articles, so the loop below does not run and the list
  // stays empty.
  const count = COUNTS[code] ?? 0
  const list = []
  // For C0 with size 5, page 2 runs from 6 to min(7, 10) and gives two articles; page 3 would
  // start at 11, past 7, and gives an empty list while count still says 7.
  for (let n = (pageNo - 1) * size + 1; n <= Math.min(count, pageNo * size); n++) list.push(article(code, n, `/p/${code}-${n}.png,/other.png`))
  // The outer data is the body of the reply. A script passed to http.on returns this whole object,
  // whereas held.respond takes the body alone.
  return { data: { code: 200, data: { count, list } } }
}

/** the store holds the record as read from the server's reply */
function putRecord(raw: unknown) {
  // An unreadable record leaves the store untouched, so such a tab starts unfilled.
  const read = readMediaHome(raw)
  if (read) useAppStore().setNewsData(read)
}

async function openTab(options: { record?: unknown; pages?: ReplyScript; update?: unknown } = {}) {
  return mountPage(MediaTab, {
    path: 'pages/rongmei/rmhome/index',
    // The record goes into the store within this hook so that the tab finds it when it loads. The
    // test of a late launch answer omits it here and calls putRecord after mounting instead.
    before: (f) => {
      f.http.on('/update/gov.norvale.yijian/3.2.3', { data: options.update ?? { status: 0 } })
      f.http.on(PAGE_API, options.pages ?? contentServer)
      putRecord(options.record)
    },
  })
}

const sections = (page: MountedPage) => page.wrapper.findAll('section.list')
/**
 * One selector list covers the three item layouts and returns matches in document order, so the
 * top story of the first channel comes ahead of its rows.
 */
const titles = (page: MountedPage, k: number) => sections(page)[k].findAll('.row-title, .card-title, .top-title').map((w) => w.text())
const controls = (page: MountedPage, k: number) => sections(page)[k].findAll('.more-row button').map((w) => w.text())
/**
 * The label must match the whole button text, and a missing button throws with label and section,
 * which is easier to trace than a failed click on undefined.
 */
async function tap(page: MountedPage, k: number, label: '加载更多' | '收起' | '网络异常，点击重试') {
  const button = sections(page)[k].findAll('.more-row button').find((b) => b.text() === label)
  if (!button) throw new Error(`no ${label} in section ${k}`)
  await button.trigger('click')
  await page.flush()
}
async function selectChannel(page: MountedPage, i: number) {
  await page.wrapper.findAll('.channel')[i].trigger('click')
  await page.flush()
}

describe('media tab: paged sections', () => {
  it('a channel of 7 articles: page 2 is appended, page 3 adds nothing, 收起 cuts back to 5', async () => {
    const page = await openTab({ record: record() })
    expect(controls(page, 0)).toEqual(['加载更多'])

    await tap(page, 0, '加载更多')
    expect(page.fake.http.to(PAGE_API).map((r) => r.query)).toEqual([{ categoryCode: 'C0', pageNo: '2', pageSize: '5' }])
    expect(titles(page, 0)).toEqual(['要闻1', '要闻2', '要闻3', '要闻4', '要闻5', '要闻6', '要闻7'])
    // All 7 articles are shown, yet 加载更多 stays: page 2 is still within the 2 pages that 7 articles
    // make. Only the answer to page 3 takes the button away.
    expect(controls(page, 0)).toEqual(['加载更多', '收起'])

    await tap(page, 0, '加载更多')
    expect(page.fake.http.to(PAGE_API)[1].query.pageNo).toBe('3')
    expect(titles(page, 0)).toHaveLength(7)
    expect(controls(page, 0)).toEqual(['收起'])

    await tap(page, 0, '收起')
    // Collapsing needs no request; it cuts the list to the 5 articles that came with the record.
    expect(titles(page, 0)).toEqual(['要闻1', '要闻2', '要闻3', '要闻4', '要闻5'])
    expect(controls(page, 0)).toEqual(['加载更多'])
    // the counter is back at 1: the next tap asks for page 2 again
    await tap(page, 0, '加载更多')
    expect(page.fake.http.to(PAGE_API)[2].query.pageNo).toBe('2')
  })

  it.each([
    // section, category code, page size, items kept by 收起
    [1, WAIMEI, 5, 5],
    [2, APNEWS, 2, 2],
  ])('section %i pages %s by %i and collapses to %i', async (k, code, size, keep) => {
    const page = await openTab({ record: record() })
    expect(controls(page, k)).toEqual(['加载更多'])
    await tap(page, k, '加载更多')
    expect(page.fake.http.to(PAGE_API)[0].query).toEqual({ categoryCode: code, pageNo: '2', pageSize: String(size) })
    // The totals are chosen so that page 2 is full and not the last: WAIMEI shows 5 + 5 of 12,
    // APNEWS 2 + 2 of 5. Both therefore still offer 加载更多 afterwards.
    expect(titles(page, k)).toHaveLength(keep + size)
    expect(controls(page, k)).toEqual(['加载更多', '收起'])
    await tap(page, k, '收起')
    expect(titles(page, k)).toHaveLength(keep)
    expect(controls(page, k)).toEqual(['加载更多'])
  })

  it('shows the first picture of each fetched article, and an article without one has none', async () => {
    const pages: ReplyScript = { data: { data: { count: 7, list: [{ ...article('C0', 6), image: '/x.png,/y.png' }, { ...article('C0', 7), image: '' }] } } }
    const page = await openTab({ record: record(), pages })
    await tap(page, 0, '加载更多')
    const rows = sections(page)[0].findAll('.row')
    // The two fetched articles are appended at the end, so counting from the back finds them
    // whatever the record put before them.
    expect(rows.at(-2)!.find('img').attributes('src')).toBe('/x.png')
    expect(rows.at(-1)!.find('img').exists()).toBe(false)
    expect(rows.at(-1)!.text()).toContain('要闻7')
  })

  it('each channel keeps its own page counter and flag', async () => {
    const page = await openTab({ record: record() })
    await selectChannel(page, 1)
    await tap(page, 0, '加载更多')
    await tap(page, 0, '加载更多')
    // Two taps fetch pages 2 and 3, giving 5 + 5 + 5 = 15, the whole of C1. Page 3 is still a
    // valid page, so its flag is not yet dropped.
    expect(titles(page, 0)).toHaveLength(15)

    await selectChannel(page, 0)
    expect(titles(page, 0)).toHaveLength(5)
    await tap(page, 0, '加载更多')
    // Were the counter shared with C1, which stands at 3, this request would ask for page 4
    // instead of 2.
    expect(page.fake.http.to(PAGE_API).at(-1)!.query).toMatchObject({ categoryCode: 'C0', pageNo: '2' })

    await selectChannel(page, 1)
    expect(titles(page, 0)).toHaveLength(15)
    await tap(page, 0, '加载更多')
    // Back on C1 the counter goes on from 3. Page 4 lies past the 3 pages of 15 articles, so this
    // answer drops the flag of C1 and leaves only 收起.
    expect(page.fake.http.to(PAGE_API).at(-1)!.query).toMatchObject({ categoryCode: 'C1', pageNo: '4' })
    expect(controls(page, 0)).toEqual(['收起'])
  })

  it('after a failed page the counter steps back, so the retry asks for the same page', async () => {
    const page = await openTab({ record: record() })
    // The failure is used up by one request, after which contentServer answers again; the retry
    // can therefore succeed without new scripting.
    page.fake.http.on(PAGE_API, 'fail', { once: true })
    await tap(page, 1, '加载更多')
    expect(titles(page, 1)).toHaveLength(5)
    await tap(page, 1, '网络异常，点击重试')
    expect(page.fake.http.to(PAGE_API).map((r) => r.query.pageNo)).toEqual(['2', '2'])
    expect(titles(page, 1).length).toBeGreaterThan(5)
  })

  it('when the launch request for the record failed, the tab offers a retry that fills it', async () => {
    const page = await openTab({ record: [] })
    // The launch request does not run in this test, so its failure is set by hand on the store.
    // That is also why exactly one request for the record is expected further down: the one sent
    // by the retry.
    page.store.newsDataStatus = 'error'
    await page.flush()
    expect(page.wrapper.findAll('section.list .row')).toHaveLength(0)
    // one failure for the tab, no grey banner and no "加载更多" that cannot work
    expect(page.wrapper.findAll('button.retry')).toHaveLength(1)
    expect(page.wrapper.findAll('.more-row button')).toHaveLength(0)
    expect(page.wrapper.find('[aria-label="焦点图"]').exists()).toBe(false)
    page.fake.http.on('/api/norvale_app/rongmei/home', { data: record() })
    await page.wrapper.get('button.retry').trigger('click')
    await page.flush()
    expect(page.fake.http.to('/api/norvale_app/rongmei/home')).toHaveLength(1)
    expect(page.wrapper.find('button.retry').exists()).toBe(false)
    expect(page.wrapper.findAll('.channel').length).toBeGreaterThan(0)
  })

  it('a page that answers after 收起 is dropped', async () => {
    const page = await openTab({ record: record() })
    await tap(page, 1, '加载更多')
    // The earlier tap has to succeed first, because 收起 appears only once the list is longer than
    // 5. This page is then held open so that the collapse happens while it is under way.
    page.fake.http.on(PAGE_API, 'hold', { once: true })
    await tap(page, 1, '加载更多')
    await tap(page, 1, '收起')
    const held = page.fake.http.held[0]
    // The held page 3 carries articles 11 and 12 of WAIMEI. If it were still appended, the
    // collapsed list would show 7 titles with 6 to 10 missing between them.
    await held.respond(contentServer(held.req).data)
    await page.flush()
    expect(titles(page, 1)).toHaveLength(5)
    expect(controls(page, 1)).toEqual(['加载更多'])
  })
})

describe('media tab: channels, record and taps', () => {
  it('only the first channel has a top story; selecting the current channel changes nothing', async () => {
    const page = await openTab({ record: record() })
    expect(sections(page)[0].find('.top-story').text()).toContain('要闻1')
    // The top story takes article 1 out of the rows, leaving 4 of 5. The second channel has no top
    // story and shows all 5 as rows.
    expect(sections(page)[0].findAll('.row')).toHaveLength(4)
    await selectChannel(page, 1)
    expect(sections(page)[0].find('.top-story').exists()).toBe(false)
    expect(sections(page)[0].findAll('.row')).toHaveLength(5)
    expect(page.wrapper.findAll('.channel').map((c) => c.attributes('aria-selected'))).toEqual(['false', 'true'])
    await selectChannel(page, 1)
    expect(page.wrapper.findAll('.channel').map((c) => c.attributes('aria-selected'))).toEqual(['false', 'true'])
  })

  it('fills from the record when the launch request answers after the page loaded, once', async () => {
    const page = await openTab()
    expect(page.wrapper.findAll('.row, .card, .channel')).toHaveLength(0)
    putRecord(record())
    await page.flush()
    expect(page.wrapper.findAll('.channel').map((c) => c.text())).toEqual(['要闻', '民生'])
    expect(titles(page, 2)).toEqual(['Norvale新闻1', 'Norvale新闻2'])
    // The second record names a different channel, so a refill would be visible at once as 其他.
    putRecord({ ...record(), lanmu: { data: [{ categoryCode: 'X', categoryName: '其他' }] } })
    await page.flush()
    expect(page.wrapper.findAll('.channel').map((c) => c.text())).toEqual(['要闻', '民生'])
  })

  it('a record with malformed parts gives empty sections, not a broken page', async () => {
    // Each part is wrong in its own way: a text, a text where lists belong, a list of non-objects
    // and an object where a list belongs. The one valid channel must survive its broken
    // neighbours.
    const page = await openTab({ record: { banner: 'x', lanmu: { data: [{ categoryCode: 'C0', categoryName: '要闻' }] }, news: 'none', waimei: [null, 3], apnews: {} } })
    expect(page.wrapper.findAll('.channel')).toHaveLength(1)
    expect(page.wrapper.findAll('.row, .card, .top-story')).toHaveLength(0)
    expect(controls(page, 0)).toEqual(['加载更多'])
  })

  it('opens the reader, the search and banner pages with their fields', async () => {
    const page = await openTab({ record: record() })
    const e = encodeURIComponent
    const reader = (pId: string, pName: string, aId: string) => `/pages/rongmei/new/read/read?pId=${e(pId)}&pName=${e(pName)}&aId=${e(aId)}`
    // The first row of the first section is C0-2, since C0-1 is the top story; the other two
    // sections start at article 1. The banner slide opens the path held in its idx field.
    const taps: [string, string][] = [
      ['.top-story', reader('C0', '要闻', 'C0-1')],
      ['section.list:nth-of-type(1) .row', reader('C0', '要闻', 'C0-2')],
      [`section[aria-labelledby="waimei-title"] .row`, reader(WAIMEI, '外媒看Norvale', `${WAIMEI}-1`)],
      [`section[aria-labelledby="apnews-title"] .card`, reader(APNEWS, 'Norvale新闻', `${APNEWS}-1`)],
      ['.banner .slide', '/pages/rongmei/zhibo_tv/zhibo_tv'],
      ['button[aria-label="搜索"]', '/pages/rongmei/other/search/search'],
    ]
    for (const [selector, url] of taps) {
      await page.wrapper.find(selector).trigger('click')
      await page.flush()
      expect(page.fake.screens.last).toEqual({ api: 'navigateTo', url })
    }
  })

  it('hides the platform tab bar and runs the update check with its box', async () => {
    // The reply to the update check is scripted before mounting, so the two outcomes need two
    // separate mounts.
    const none = await openTab({ record: record() })
    expect(none.fake.screens.hiddenTabBar).toBe(1)
    expect(none.wrapper.find('.update-box').exists()).toBe(false)
    const offered = await openTab({ record: record(), update: { status: 1, url: '/main/app.apk', msg: '新增秒视频', exe: '安卓' } })
    expect(offered.wrapper.find('.update-box').text()).toContain('新增秒视频')
    await offered.wrapper.find('.update-box .cancel').trigger('click')
    expect(offered.wrapper.find('.update-box').exists()).toBe(false)
  })
})
