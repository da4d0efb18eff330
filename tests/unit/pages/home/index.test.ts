/*
 * Mounts the home tab, whose sections are filled by six separate portal requests, and checks their
 * order, their independence from one another, their retries and the destination of taps. `SAMPLE`
 * holds the rows, `page` wraps them in the portal's reply shape, and `scriptAll` registers a good
 * answer for each path in `R`. Tests that need a failure call `scriptAll` first and then override
 * a path, so the order of these calls matters. Outcomes are read from the rendered sections and
 * from the fake platform's records of requests, navigations and launched mini programs.
 */
import { describe, expect, it } from 'vitest'
import HomeTab from '../../../../src/pages/home/index.vue'
import type { FakePlatform } from '../../../support/fakePlatform'
import { mountPage } from '../../../support/pageHarness'

/**
 * Wraps rows in the nesting the page reads its lists from. `totalSize` follows the list length, so
 * `page([])` is a successful reply with nothing in it, which is a different case from a failed
 * request.
 */
const page = (list: unknown[]) => ({ data: { responseBody: { page: { list, totalSize: list.length } } } })

/**
 * The update entry is a pattern because its path ends in the application id and version; the
 * others are exact paths. `hot` and `news` differ only by the final `2`, so they are easy to swap
 * by mistake.
 */
const R = {
  update: /\/api\/norvale_app\/update\//,
  banner: '/portal/vora/banner/findList',
  hot: '/portal/vora/dynamicrecommendation/findList2',
  gov: '/portal/vora/governmentservice/findList',
  conv: '/portal/vora/convenience/findList',
  window: '/portal/vora/wisdomwindow/findList',
  news: '/portal/vora/dynamicrecommendation/findList',
}

/**
 * The link type sits under different keys: banners and government tiles use `event_type`, while
 * the working convenience item uses `even_type`. The second convenience item deliberately has it
 * under `event_type`, and a later test expects its tap to do nothing. The government type is the
 * string `'2'` where banners use numbers, so both forms are covered. `bank1` decides the hot mark
 * on a news row.
 */
const SAMPLE = {
  banner: [
    { image: '/b1.svg', event_type: 1, url: '/pages/news/news_content?id=9' },
    { image: '/b2.svg', event_type: 3, url: 'https://site.example/a?x=1&y=2' },
  ],
  hot: [{ id: 'h1', title: '热点一' }, { id: 'h2', title: '热点二' }],
  gov: [{ image: '/g1.svg', event_type: '2', url: 'gh_gov' }],
  conv: [
    { icon: '/c1.svg', service_name: '手机充值', even_type: 1, url: '/pages/bianmin/md/recharge' },
    { icon: '/c2.svg', service_name: '错填类型', event_type: 1, url: '/pages/bianmin/md/nv114' },
  ],
  window: [{ id: 'w7', images: '/w7.svg', title: '社保卡申领', number_watch: 88 }],
  news: [
    { id: 'n1', images: '/n1.svg', title: '新闻一', create_date: '2026-12-21', number: 5, bank1: 1 },
    { id: 'n2', images: '/n2.svg', title: '新闻二', create_date: '2026-12-20', number: 6, bank1: 0 },
  ],
}

/**
 * Gives a good answer to all seven requests, with status 0 for the update check so that no version
 * is offered. Later registrations in a test take over from these.
 */
function scriptAll(f: FakePlatform) {
  f.http.on(R.update, { data: { status: 0 } })
  f.http.on(R.banner, page(SAMPLE.banner))
  f.http.on(R.hot, page(SAMPLE.hot))
  f.http.on(R.gov, page(SAMPLE.gov))
  f.http.on(R.conv, page(SAMPLE.conv))
  f.http.on(R.window, page(SAMPLE.window))
  f.http.on(R.news, page(SAMPLE.news))
}

/**
 * Passing a callback replaces `scriptAll` instead of adding to it, so tests that want one
 * different answer call `scriptAll(f)` themselves first.
 */
const openHome = (before: (f: FakePlatform) => void = scriptAll) => mountPage(HomeTab, { path: 'pages/home/index', before })

describe('home tab requests', () => {
  it('sends the six requests at once, in order, then the update check, and fills each section as its own reply comes', async () => {
    // Holding every request keeps all sections empty until the test answers, and makes the index
    // in `held` equal to the order of sending: 0 is the banner, 3 the convenience list, 5 the news
    // list.
    const home = await openHome((f) => f.http.on(() => true, 'hold'))
    // Each request is reduced to its path without the leading `/portal` or `/main`, a space, and
    // its query as text. The update check has no query, so its expected line ends in a bare space
    // that must stay.
    expect(home.fake.http.requests.map((r) => `${r.path.replace(/^\/(portal|main)/, '')} ${new URLSearchParams(r.query)}`)).toEqual([
      '/vora/banner/findList position=1',
      '/vora/dynamicrecommendation/findList2 start=1&size=5',
      '/vora/governmentservice/findList start=1&size=3',
      '/vora/convenience/findList start=1&size=4',
      '/vora/wisdomwindow/findList start=1&size=2',
      '/vora/dynamicrecommendation/findList start=1&size=10',
      // once the network is quiet (at once on the fake platform)
      '/api/norvale_app/update/gov.norvale.yijian/3.2.3 ',
    ])
    expect(home.fake.screens.hiddenTabBar).toBe(1)
    // the last portal request answers first
    await home.fake.http.held[5].respond(page(SAMPLE.news).data)
    expect(home.texts('.news-row .title')).toEqual(['新闻一', '新闻二'])
    // The convenience list was sent before the news list but is still held, so its absence here
    // shows that sections do not wait for earlier requests.
    expect(home.wrapper.find('.conv').exists()).toBe(false)
    await home.fake.http.held[3].respond(page(SAMPLE.conv).data)
    expect(home.texts('.conv-name')).toEqual(['手机充值', '错填类型'])
  })

  it('a failed request leaves only its own section empty', async () => {
    const home = await openHome((f) => {
      scriptAll(f)
      f.http.on(R.window, 'fail')
      // An answered request with status 500 has to count as a failure just like one that never
      // gets a reply, so both kinds are scripted in the same run.
      f.http.on(R.banner, { statusCode: 500, data: 'Internal Server Error' })
    })
    expect(home.wrapper.find('.sw').exists()).toBe(false)
    expect(home.wrapper.find('.banner').exists()).toBe(false)
    expect(home.texts('.ticker-title')).toEqual(['热点一', '热点二'])
    expect(home.wrapper.findAll('.news-row')).toHaveLength(2)
  })

  it.each([
    ['政务服务', R.gov, '.gov'],
    ['便民服务', R.conv, '.conv'],
    ['智慧窗口', R.window, '.sw'],
  ])('a failed %s request offers a retry in its own section, which sends that request alone and fills it', async (title, path, item) => {
    const home = await openHome((f) => {
      scriptAll(f)
      // With `once` the failure is used up by the first request, and the retry then falls through
      // to the good answer that `scriptAll` registered earlier.
      f.http.on(path, 'fail', { once: true })
    })
    // A function instead of a stored element, so the section is looked up again after the page has
    // rendered anew. It is found by its heading because the sections share the same markup.
    const section = () => home.wrapper.findAll('section').find((s) => s.find('.section-head .title').text() === title)!
    // Counted over the whole page: exactly one button proves that the sections that loaded offer
    // no retry.
    expect(home.wrapper.findAll('button.retry')).toHaveLength(1)
    expect(section().find(item).exists()).toBe(false)
    // Remembering the count lets the slice below contain just what the retry sent; a page that
    // reloaded everything would show more than one path.
    const before = home.fake.http.requests.length
    await section().get('button.retry').trigger('click')
    await home.flush()
    expect(home.fake.http.requests.slice(before).map((r) => r.path)).toEqual([path])
    expect(section().find(item).exists()).toBe(true)
    expect(home.wrapper.find('button.retry').exists()).toBe(false)
  })

  it('being shown again requests nothing and shows nothing twice', async () => {
    const home = await openHome()
    const sent = home.fake.http.requests.length
    // Hiding and showing stands for leaving the tab and coming back. The lists must be neither
    // requested nor appended again, so two news rows stay two.
    await home.hide()
    await home.show()
    expect(home.fake.http.requests).toHaveLength(sent)
    expect(home.wrapper.findAll('.news-row')).toHaveLength(2)
  })

  it('shows the update box when the update check offers a version', async () => {
    const home = await openHome((f) => {
      scriptAll(f)
      // Overrides the status 0 from `scriptAll`; status 1 with an address and a message is what
      // brings up the box.
      f.http.on(R.update, { data: { status: 1, url: '/main/x.apk', msg: '修复问题', exe: '安卓' } })
    })
    expect(home.wrapper.find('.update-box .msg').text()).toBe('修复问题')
  })
})

describe('home tab taps', () => {
  // Several rows use an index above 0 to prove that the tapped item's own data is used, such as
  // `h2` for the second hot title. Addresses opened in the frame page have `&` turned into `@`
  // before encoding: `a?x=1&y=2` becomes `a?x=1@y=2`. The smart-window path is relative to this
  // page, unlike the absolute ones beside it.
  it.each([
    ['the first banner', '.banner .slide', 0, { api: 'navigateTo', url: '/pages/news/news_content?id=9' }],
    ['the second banner (type 3)', '.banner .slide', 1, { api: 'navigateTo', url: `/pages/other/iframe?http=${encodeURIComponent('https://site.example/a?x=1@y=2')}` }],
    ['a hot-news title', '.ticker-title', 1, { api: 'navigateTo', url: '/pages/news/news_content?id=h2' }],
    ['a convenience box', '.conv', 0, { api: 'navigateTo', url: '/pages/bianmin/md/recharge' }],
    ['a smart-window item', '.sw', 0, { api: 'navigateTo', url: './video?id=w7' }],
    ['a news row', '.news-row', 1, { api: 'navigateTo', url: '/pages/news/news_content?id=n2' }],
    ['"丝网指数"', '.ind', 0, { api: 'navigateTo', url: `/pages/other/iframe?http=${encodeURIComponent('/h5/industry/silk-index?region=norvale@view=trend')}` }],
    ['"行业招聘"', '.ind', 2, { api: 'navigateTo', url: `/pages/other/iframe?http=${encodeURIComponent('/h5/industry/jobs?city=norvale@kw=丝网')}` }],
  ])('%s opens its link', async (_name, selector, index, navigation) => {
    const home = await openHome()
    await home.wrapper.findAll(selector)[index].trigger('click')
    await home.flush()
    expect(home.fake.screens.navigations).toEqual([navigation])
  })

  // The government tile takes its mini program id from the reply, whereas the two industry tiles
  // have no entry in `SAMPLE`, so their ids come from the page itself.
  it.each([
    ['the government tile (type 2)', '.gov', 0, 'gh_gov'],
    ['"丝网原材料"', '.ind', 1, 'gh_3f2a9c1d7e54'],
    ['"物流信息"', '.ind', 3, 'gh_8b41e6d2a0c7'],
  ])('%s launches its mini program', async (_name, selector, index, id) => {
    const home = await openHome()
    await home.wrapper.findAll(selector)[index].trigger('click')
    await home.flush()
    expect(home.fake.fakeWeixin.miniPrograms).toEqual([{ id, type: 'release' }])
  })

  // Both lists are checked because a refused navigation would also leave `navigations` empty; the
  // tap must not even attempt one.
  it('a convenience item whose link type is under event_type does nothing', async () => {
    const home = await openHome()
    await home.wrapper.findAll('.conv')[1].trigger('click')
    await home.flush()
    expect(home.fake.screens.navigations).toEqual([])
    expect(home.fake.screens.refused).toEqual([])
  })

  // The last column is the tab index expected in the store. The two `switchTab` targets move it to
  // 1 and 3, while the two pages opened with `navigateTo` lie outside the tab bar and leave it at
  // 0.
  it.each([
    ['政务服务', { api: 'switchTab', url: '/pages/zhengwu/zw_home' }, 1],
    ['便民服务', { api: 'switchTab', url: '/pages/bianmin/bm' }, 3],
    ['智慧窗口', { api: 'navigateTo', url: '/pages/video/video_list' }, 0],
    ['动态推荐', { api: 'navigateTo', url: '/pages/news/news_list' }, 0],
  ])('"更多" of %s', async (section, navigation, tabIndex) => {
    const home = await openHome()
    await home.wrapper.find(`button[aria-label="${section} 更多"]`).trigger('click')
    await home.flush()
    expect(home.fake.screens.navigations).toEqual([navigation])
    expect(home.store.tabBarIndex).toBe(tabIndex)
  })

  // The store index alone does not prove what the user sees, so this follows it through to the
  // item the custom bar marks as current.
  it('the custom tab bar highlights "政务大厅" after the government "更多"', async () => {
    const home = await openHome()
    await home.wrapper.find('button[aria-label="政务服务 更多"]').trigger('click')
    await home.flush()
    expect(home.wrapper.find('.tui-tabbar [aria-current="page"]').text()).toBe('政务大厅')
  })

  it('marks hot news with "热点" and shows date and views', async () => {
    const home = await openHome()
    const rows = home.wrapper.findAll('.news-row')
    // The first row has `bank1` 1 and the second 0, so the mark must follow the row's value and
    // not appear on both.
    expect(rows.map((r) => r.find('.hot').exists())).toEqual([true, false])
    expect(rows[0].find('.meta').text()).toContain('2026-12-21')
    expect(home.wrapper.find('.sw .views').text()).toContain('88')
    // These lists compare order as well as text. The industry section and its four tiles appear
    // although no request supplies them.
    expect(home.texts('.section-head .title')).toEqual(['政务服务', '便民服务', '产业服务', '智慧窗口', '动态推荐'])
    expect(home.texts('.ind-title')).toEqual(['丝网指数', '丝网原材料', '行业招聘', '物流信息'])
    expect(home.texts('.ind-sub')).toEqual(['丝网价格走向', '最新丝网原材料信息', '最新行业招聘信息', '物流信息查询'])
  })
})

describe('home tab recommended news', () => {
  it('a failed list offers its retry, which fills it; an empty one says 暂无内容', async () => {
    const failed = await openHome((f) => {
      scriptAll(f)
      // Failing once leaves the good list from `scriptAll` for the retry, which then yields both
      // rows.
      f.http.on(R.news, 'fail', { once: true })
    })
    expect(failed.wrapper.findAll('.news-row')).toHaveLength(0)
    await failed.wrapper.get('button.retry').trigger('click')
    await failed.flush()
    expect(failed.wrapper.findAll('.news-row')).toHaveLength(2)

    const empty = await openHome((f) => {
      scriptAll(f)
      // A successful reply with an empty list must lead to the empty text, not to the retry of the
      // failure case above.
      f.http.on(R.news, page([]))
    })
    expect(empty.wrapper.text()).toContain('暂无内容')
  })
})
