/*
 * Runs the media search page against two fake endpoints, one for articles and one for live
 * entries, which both build their result from the keyword they receive. `search` fills in and
 * submits the form and `chooseType` picks from the type list, so a test can place a type change
 * before, after or during a request. Results belong to the type they were searched with, and a
 * type change alone leaves them as they are.
 */
import { describe, expect, it } from 'vitest'
import Search from '../../../../../../src/pages/rongmei/other/search/search.vue'
import { mountPage, type MountedPage } from '../../../../../support/pageHarness'
import type { RecordedRequest } from '../../../../../support/fakePlatform'

const ARTICLES = '/nvrm/api/zb/v1/articleSearch'
const LIVE = '/nvrm/api/zb/v1/videoSearch'
const e = encodeURIComponent

/**
 * The two answers differ in shape: articles come in a `list` inside `data`, live entries as a bare
 * array.
 */
const articleServer = (req: RecordedRequest) => ({
  data: {
    list: [{ id: 'A1', title: `关于${req.query.name}的报道`, createDate: '2026-12-20', image: '/p/1.png,/p/2.png', dstNewsCategory: { id: 'C0', categoryName: '要闻' } }],
  },
})
const liveServer = (req: RecordedRequest) => ({ data: [{ id: 'L1', photo: '/l1.png', name: `${req.query.name}直播` }] })

async function openSearch() {
  return mountPage(Search, {
    path: 'pages/rongmei/other/search/search',
    before: (f) => {
      f.http.on(ARTICLES, articleServer)
      f.http.on(LIVE, liveServer)
    },
  })
}

async function chooseType(page: MountedPage, label: '资讯' | '直播') {
  // This tap toggles the list, so the list has to be closed beforehand; otherwise the tap would
  // hide the options that the next line looks for.
  await page.wrapper.find('.type-btn').trigger('click')
  await page.wrapper.findAll('.type-option').find((b) => b.text() === label)!.trigger('click')
}

async function search(page: MountedPage, keyword: string) {
  await page.wrapper.find('input').setValue(keyword)
  await page.wrapper.find('form').trigger('submit')
  await page.flush()
}

describe('media search', () => {
  it('an empty keyword shows the toast and sends nothing', async () => {
    const page = await openSearch()
    await search(page, '')
    expect(page.fake.ui.lastToast).toEqual({ title: '请输入要搜索的关键字', icon: 'none', duration: 1500 })
    expect(page.fake.http.requests).toHaveLength(0)
  })

  // Blanks are a valid keyword and are sent untrimmed; it is the empty string that gets refused.
  // `a&pageSize=1#x` must neither change the real page size of 100 nor cut the address at `#`.
  it.each([
    ['资讯', '丝网', ARTICLES],
    ['资讯', '   ', ARTICLES],
    ['资讯', 'a&pageSize=1#x', ARTICLES],
    ['直播', ' 县 电视台 ', LIVE],
    ['直播', '晚会&元旦=1', LIVE],
  ] as const)('a %s search for %j sends the keyword whole as one query value', async (type, keyword, path) => {
    const page = await openSearch()
    await chooseType(page, type)
    await search(page, keyword)
    const [req] = page.fake.http.requests
    expect(req.path).toBe(path)
    // Comparing the whole query also catches parts of a keyword that turn into extra parameters,
    // such as `元旦` from `晚会&元旦=1`.
    expect(req.query).toEqual(path === ARTICLES ? { name: keyword, pageNo: '1', pageSize: '100' } : { name: keyword })
    expect(page.fake.ui.loading).toBe(false)
  })

  it('the type list opens and closes, and shows the selected type', async () => {
    const page = await openSearch()
    expect(page.wrapper.find('.type-btn').text()).toBe('资讯')
    await page.wrapper.find('.type-btn').trigger('click')
    expect(page.wrapper.find('.type-option.current').text()).toBe('资讯')
    await page.wrapper.find('.type-btn').trigger('click')
    expect(page.wrapper.find('.type-list').exists()).toBe(false)
    await chooseType(page, '直播')
    expect(page.wrapper.find('.type-list').exists()).toBe(false)
    expect(page.wrapper.find('.type-btn').text()).toBe('直播')
  })

  it('results keep the type they were searched with, and each opens its page', async () => {
    const page = await openSearch()
    await search(page, '丝网')
    expect(page.texts('.title')).toEqual(['关于丝网的报道'])
    expect(page.wrapper.find('.pic').attributes('src')).toBe('/p/1.png')
    await page.wrapper.find('.row').trigger('click')
    await page.flush()
    expect(page.fake.screens.last).toEqual({ api: 'navigateTo', url: `/pages/rongmei/new/read/read?pId=C0&pName=${e('要闻')}&aId=A1` })

    // Choosing 直播 without a new search keeps the article rows; they give way to cards with the
    // next search.
    await chooseType(page, '直播')
    expect(page.texts('.title')).toEqual(['关于丝网的报道'])
    await search(page, '元旦')
    expect(page.wrapper.findAll('.row')).toHaveLength(0)
    expect(page.texts('.card-name')).toEqual(['元旦直播'])
    await chooseType(page, '资讯')
    expect(page.texts('.card-name')).toEqual(['元旦直播'])
    await page.wrapper.find('.card').trigger('click')
    await page.flush()
    expect(page.fake.screens.last).toEqual({ api: 'navigateTo', url: '/pages/rongmei/zhibo_ov_content/zhibo_ov_content?tvId=L1&maLv=gq' })
  })

  it('a reply that arrives after the type changed is shown as the type it was searched with', async () => {
    const page = await openSearch()
    // `hold` stops the article reply so that the type can change first. The held request keeps its
    // own keyword, from which the late reply is built.
    page.fake.http.on(ARTICLES, 'hold')
    await search(page, '丝网')
    await chooseType(page, '直播')
    const held = page.fake.http.held[0]
    await held.respond(articleServer(held.req).data)
    await page.flush()
    expect(page.texts('.title')).toEqual(['关于丝网的报道'])
    expect(page.wrapper.findAll('.card')).toHaveLength(0)
  })

  // The HTML page arrives as an answer, with text where an object is expected, so the shape of the
  // body matters as well as the outcome of the request.
  it.each([
    ['no reply', 'fail' as const],
    ['a server error', { statusCode: 503, data: '' }],
    ['an HTML page', { data: '<html>维护中</html>' }],
  ])('a search that gets %s closes the loading indicator and offers a retry that searches again', async (_, failure) => {
    const page = await openSearch()
    page.fake.http.on(ARTICLES, failure)
    await search(page, '小葱')
    expect(page.fake.ui.loading).toBe(false)
    expect(page.wrapper.find('button.retry').text()).toBe('网络异常，点击重试')
    // With the good reply in place, the retry alone has to bring up 小葱: nothing is typed or
    // submitted again.
    page.fake.http.on(ARTICLES, articleServer)
    await page.wrapper.find('button.retry').trigger('click')
    await page.flush()
    expect(page.texts('.title')).toEqual(['关于小葱的报道'])
  })

  it('a search that finds nothing says so', async () => {
    const page = await openSearch()
    // An empty `list` is a proper answer and ends in the empty state, whose message and hint are
    // read below as one text.
    page.fake.http.on(ARTICLES, { data: { list: [] } })
    await search(page, '没有')
    expect(page.wrapper.findAll('.row, .card')).toHaveLength(0)
    expect(page.wrapper.find('.empty-state').text()).toBe('未找到相关内容换个关键词再试试')
  })
})
