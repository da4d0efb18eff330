/*
 * Tests the combined search page and the separate search pages it leads to. The combined page
 * sends one keyword to several services and shows the hits in groups, so most tests script a reply
 * per service, submit a keyword and read the groups by title. Held replies are used to control the
 * order in which answers arrive, and scripted failures to check that one broken service leaves the
 * others usable. The last suite opens the separate pages with a keyword in their query and expects
 * it to be searched at once, unaltered.
 */
import { describe, expect, it } from 'vitest'
import Search from '../../../../src/pages/search/search.vue'
import MediaSearch from '../../../../src/pages/rongmei/other/search/search.vue'
import Searchlist from '../../../../src/pages/zhengwu/list/searchlist.vue'
import Bianmin from '../../../../src/pages/bianmin/bianmin.vue'
import Nv114 from '../../../../src/pages/bianmin/md/nv114.vue'
import type { Component } from 'vue'
import type { RecordedRequest } from '../../../support/fakePlatform'
import { RECENT_SEARCHES_KEY } from '../../../../src/app/storageKeys'
import type { FakePlatform, ReplyScript } from '../../../support/fakePlatform'
import { mountPage, type MountedPage } from '../../../support/pageHarness'

const ARTICLES = '/nvrm/api/zb/v1/articleSearch'
const LIVE = '/nvrm/api/zb/v1/videoSearch'
const AFFAIRS = '/portal/vora/zhengwucategory/queryCategory'
const TILES = '/portal/vora/convenience/findList2'
const HOME_SERVICES = '/portal/vora/convenience/findList'
/**
 * A pattern, because the keyword is the last part of this path and differs per search. It has no g
 * flag, so repeated test() calls keep no position between them.
 */
const PHONES = /\/main\/api\/norvale_app\/bianmin\/nv114\/search\//

/**
 * Sent by both convenience services with different icons, to check that the same entry is shown
 * once.
 */
const parking = { service_name: '停车预约', even_type: 1, url: '/pages/bianmin/md/tingche' }

/** every search answers, each with something for "停车" but the live and government ones */
function answers(f: FakePlatform, over: { affairs?: ReplyScript; articles?: ReplyScript } = {}) {
  // A test can replace the article or government reply through over. By default the live and
  // government searches find nothing, so their groups are missing from the results.
  f.http
    .on(ARTICLES, over.articles ?? { data: { code: 200, list: [{ id: 'a1', title: '城区新增两处便民停车场', createDate: '2026-12-22', image: '/p/1.jpg,/p/2.jpg', dstNewsCategory: { id: 'c1', categoryName: '要闻' } }] } })
    .on(LIVE, { data: [] })
    .on(AFFAIRS, over.affairs ?? { data: { responseBody: { objects: [] } } })
    .on(TILES, { data: { responseBody: { 生活缴费: [{ service_name: '手机充值', even_type: 1, url: '/pages/bianmin/md/recharge' }], 出行服务: [{ ...parking, icon: '/i/park.png' }] } } })
    .on(HOME_SERVICES, { data: { responseBody: { page: { list: [{ ...parking, icon: '/i/park2.png' }], totalSize: 1 } } } })
    .on(PHONES, { data: { code: 0, list: [{ name: '县停车管理站', location: '人民路1号', time: '8:00-18:00', phone: '0310-5510000' }] } })
}

/**
 * Submits the form as the keyboard's search key would, then flushes so that replies that are not
 * held have been rendered when this returns.
 */
async function search(p: MountedPage, text: string) {
  await p.wrapper.find('input').setValue(text)
  await p.wrapper.find('form').trigger('submit')
  await p.flush()
}

const groupTitles = (p: MountedPage) => p.texts('.group .head-title')
/**
 * The assertion hides a missing group: the caller then fails on undefined, so a TypeError here
 * usually means the title was not shown.
 */
const group = (p: MountedPage, title: string) => p.wrapper.findAll('.group').find((g) => g.find('.head-title').text() === title)!

describe('the one search', () => {
  it('groups what every search found, opens a result as its own search does, and "查看全部" with the keyword', async () => {
    const p = await mountPage(Search, { path: 'pages/search/search', before: (f) => answers(f) })
    await search(p, '停车')
    // Both sides are sorted because this checks which groups appear, not their order.
    expect(groupTitles(p).sort()).toEqual(['新闻', '便民', '电话'].sort())
    // the convenience tab's and the home tab's parking entry are one entry
    expect(group(p, '便民').findAll('.hit').map((h) => h.text())).toEqual(['停车预约'])

    await group(p, '新闻').find('.hit').trigger('click')
    await group(p, '便民').find('.hit').trigger('click')
    await group(p, '电话').find('.tel').trigger('click')
    await group(p, '新闻').find('.head-action').trigger('click')
    // Four clicks but three navigations, because tapping the phone number dials instead. The
    // addresses are decoded to keep the expected values readable. The article link takes pId and
    // pName from the article's category.
    expect(p.fake.screens.navigations.map((n) => decodeURIComponent(n.url))).toEqual([
      '/pages/rongmei/new/read/read?pId=c1&pName=要闻&aId=a1',
      '/pages/bianmin/md/tingche',
      '/pages/rongmei/other/search/search?keyword=停车&type=0',
    ])
    expect(p.fake.dialled).toEqual(['0310-5510000'])
  })

  it('sends a keyword with "/", "&", "#" and spaces as one value to every search', async () => {
    const keyword = '社保/医保 & 卡#2'
    const p = await mountPage(Search, { path: 'pages/search/search', before: (f) => answers(f) })
    // The outer spaces must be trimmed and the inner ones kept, so the services receive exactly
    // the keyword.
    await search(p, `  ${keyword} `)
    const http = p.fake.http
    expect(http.to(ARTICLES)[0].query).toMatchObject({ name: keyword, pageNo: '1', pageSize: '100' })
    expect(http.to(LIVE)[0].query.name).toBe(keyword)
    expect(http.to(AFFAIRS)[0].query.keyword).toBe(keyword)
    // Taking the last path segment works only if the keyword's own "/" was encoded. Sent raw,
    // "社保/医保 & 卡#2" would be split and the segment would begin at "医保".
    const phones = http.requests.find((r) => PHONES.test(r.path))!
    expect(decodeURIComponent(phones.path.split('/').pop()!)).toBe(keyword)
    await group(p, '电话').find('.head-action').trigger('click')
    expect(p.fake.screens.last?.url).toBe(`/pages/bianmin/md/nv114?keyword=${encodeURIComponent(keyword)}`)
  })

  it.each([
    ['a server error', { statusCode: 503, data: { responseBody: { objects: [] } } }],
    ['an HTML error page', { statusCode: 200, data: '<html><body>Bad gateway</body></html>' }],
    ['an empty body', { statusCode: 200, data: '' }],
    ['a dropped connection', 'fail'],
  ] as const)('shows %s of one search as that group’s retry, beside the others, and the retry fills it', async (_, reply) => {
    // The const table makes the replies readonly, hence the cast. The 503 row carries a
    // well-formed empty result, so the status alone must mark it as failed and not as nothing
    // found.
    const p = await mountPage(Search, { path: 'pages/search/search', before: (f) => answers(f, { affairs: reply as ReplyScript }) })
    await search(p, '停车')
    expect(group(p, '办事').find('.retry').text()).toBe('网络异常，点击重试')
    expect(group(p, '新闻').findAll('.hit')).toHaveLength(1)
    // Remembered before the retry and compared afterwards, so that the group does not jump to
    // another position when it fills.
    const place = groupTitles(p).indexOf('办事')

    // The service wraps the matched word in em tags; the title must come out as plain text,
    // "停车场备案".
    p.fake.http.on(AFFAIRS, { data: { responseBody: { objects: [{ distinguish: 3, yw_Id: 3021, yw_title: '<em>停车</em>场备案' }] } } })
    await group(p, '办事').find('.retry').trigger('click')
    await p.flush()
    expect(groupTitles(p).indexOf('办事')).toBe(place)
    expect(group(p, '办事').find('.hit-title').text()).toBe('停车场备案')
    expect(p.fake.http.to(AFFAIRS)).toHaveLength(2)
  })

  it('never shows a late answer of an older keyword under a newer one', async () => {
    // Both services hold their replies, so each search leaves one open request per service and the
    // test decides which is answered first.
    const p = await mountPage(Search, { path: 'pages/search/search', before: (f) => answers(f, { articles: 'hold', affairs: 'hold' }) })
    await search(p, '停车')
    await search(p, '社保')
    // Filtering keeps the order of sending, so the first entry belongs to "停车" and the second to
    // "社保".
    const [oldNews, newNews] = p.fake.http.held.filter((h) => h.req.path === ARTICLES)
    const [oldAffairs] = p.fake.http.held.filter((h) => h.req.path === AFFAIRS)
    // The older answers arrive while the newer search is still waiting, the moment at which they
    // could be mistaken for its result.
    await oldNews.respond({ list: [{ id: 'old', title: '停车旧闻' }] })
    await oldAffairs.respond({ responseBody: { objects: [{ distinguish: 1, zt_Id: 1, zt_title: '停车专题' }] } })
    await newNews.respond({ list: [{ id: 'new', title: '社保新闻' }] })
    await p.flush()
    expect(p.wrapper.text()).not.toContain('停车旧闻')
    expect(p.wrapper.text()).not.toContain('停车专题')
    expect(group(p, '新闻').find('.hit-title').text()).toBe('社保新闻')
  })

  it('says "未找到相关内容" only once every search answered with nothing', async () => {
    const p = await mountPage(Search, { path: 'pages/search/search', before: (f) => answers(f, { articles: 'hold' }) })
    // The convenience services still reply with the parking and top-up entries. An empty result
    // therefore also requires the page to drop entries that do not match the keyword.
    p.fake.http.on(PHONES, { data: { code: 0, list: [] } })
    await search(p, '无此内容')
    expect(p.wrapper.text()).not.toContain('未找到相关内容')
    expect(p.wrapper.find('[role="status"]').text()).toBe('正在搜索“无此内容”…')
    // The article search is the only one held, so it is the first entry. Its empty answer is the
    // last one outstanding and allows the page to say that nothing was found.
    await p.fake.http.held[0].respond({ code: 200, list: [] })
    await p.flush()
    expect(p.wrapper.find('.nothing').text()).toBe('未找到相关内容')
    expect(p.wrapper.find('[role="status"]').text()).toBe('“无此内容”的搜索结果')
    expect(groupTitles(p)).toEqual([])
  })

  it('offers the recent searches before typing, newest first, and clears them from the phone', async () => {
    const p = await mountPage(Search, {
      path: 'pages/search/search',
      before: (f) => {
        answers(f)
        f.storage.data.set(RECENT_SEARCHES_KEY, ['社保', '停车'])
      },
    })
    expect(p.texts('.chip')).toEqual(['社保', '停车'])
    await search(p, '丝网')
    // The recent searches are offered while the field is empty, so it is cleared to bring them
    // back.
    await p.wrapper.find('input').setValue('')
    expect(p.texts('.chip')).toEqual(['丝网', '社保', '停车'])
    expect(p.fake.storage.data.get(RECENT_SEARCHES_KEY)).toEqual(['丝网', '社保', '停车'])

    // "丝网" has moved to the front, so index 1 is now "社保".
    await p.wrapper.findAll('.chip')[1].trigger('click')
    await p.flush()
    expect(p.fake.http.to(AFFAIRS).at(-1)?.query.keyword).toBe('社保')

    await p.wrapper.find('input').setValue('')
    await p.wrapper.find('.head-action').trigger('click')
    await p.flush()
    expect(p.wrapper.findAll('.chip')).toHaveLength(0)
    // The key itself must be gone; an empty list left in storage would not pass.
    expect(p.fake.storage.data.has(RECENT_SEARCHES_KEY)).toBe(false)
  })

  it('searches nothing for an empty field and says what to do', async () => {
    const p = await mountPage(Search, { path: 'pages/search/search', before: (f) => answers(f) })
    await search(p, '   ')
    // Spaces alone count as an empty field. Zero requests also shows that merely opening the page
    // sends none.
    expect(p.fake.http.requests).toHaveLength(0)
    expect(p.fake.ui.lastToast).toEqual({ title: '请输入要搜索的关键字', icon: 'none', duration: 1500 })
  })
})

describe('each search’s own page, opened with the keyword', () => {
  // Unencoded, each of these characters would change the address: "/" adds a path segment, "&"
  // starts a new parameter and "#" cuts off the rest.
  const keyword = 'a/b&c #d'
  const lastSegment = (r: RecordedRequest) => decodeURIComponent(r.path.split('/').pop()!)
  // Each row ends with the request to answer and a function that reads the keyword back from it,
  // since some services take it as a parameter and others as the last path segment.
  const pages: [string, Component, string, Record<string, string>, string | RegExp, (r: RecordedRequest) => string][] = [
    ['the media search, news', MediaSearch, 'pages/rongmei/other/search/search', { type: '0' }, ARTICLES, (r) => r.query.name],
    ['the media search, live', MediaSearch, 'pages/rongmei/other/search/search', { type: '1' }, LIVE, (r) => r.query.name],
    ['the government search', Searchlist, 'pages/zhengwu/list/searchlist', {}, AFFAIRS, (r) => r.query.keyword],
    ['the convenience hall', Bianmin, 'pages/bianmin/bianmin', {}, /\/bianmin\/search\//, lastSegment],
    ['the directory', Nv114, 'pages/bianmin/md/nv114', {}, PHONES, lastSegment],
  ]

  it.each(pages)('%s searches it at once, as one keyword', async (_, page, path, query, match, sent) => {
    const p = await mountPage(page, { path, query: { ...query, keyword }, before: (f) => f.http.on(match, { data: [] }) })
    // One keyword from one request: this fails if the page searches twice or sends an extra
    // request on opening.
    expect(p.fake.http.requests.map(sent)).toEqual([keyword])
    expect((p.wrapper.find('input').element as HTMLInputElement).value).toBe(keyword)
  })

  it('the directory offers a retry for a failed search and the retry searches again', async () => {
    const p = await mountPage(Nv114, { path: 'pages/bianmin/md/nv114', query: { keyword: '医院' }, before: (f) => f.http.on(PHONES, { statusCode: 502, data: '<html>Bad gateway</html>' }) })
    expect(p.wrapper.find('.retry').text()).toBe('网络异常，点击重试')
    p.fake.http.on(PHONES, { data: { code: 0, list: [{ name: '县人民医院', location: '人民路88号', time: '全天', phone: '0310-5521120' }] } })
    await p.wrapper.find('.retry').trigger('click')
    await p.flush()
    expect(p.texts('.card .name')).toEqual(['县人民医院'])
    // The first request came from the keyword in the page's query, the second from the retry.
    expect(p.fake.http.requests.filter((r) => PHONES.test(r.path))).toHaveLength(2)
  })
})
