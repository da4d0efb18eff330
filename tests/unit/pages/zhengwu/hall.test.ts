/*
 * Covers three government service pages: the tab with category buttons and zones, the category
 * page with topics or department groups, and the older hall with its mixed links. Replies are
 * scripted per path before mounting, and the shared page() helper wraps a list in the envelope of
 * the two category endpoints. The tests then tap, type or answer held requests, and compare the
 * requests and navigations that the fake recorded in order.
 */
import { describe, expect, it } from 'vitest'
import ZwHome from '../../../../src/pages/zhengwu/zw_home.vue'
import Zhengwu from '../../../../src/pages/zhengwu/zhengwu.vue'
import ZwIndex from '../../../../src/pages/zhengwu/zw_index.vue'
import { mountPage } from '../../../support/pageHarness'

const CATS = '/portal/vora/zhengwucategory/oneCategory'
const ZONES = '/main/api/norvale_app/news/zw/index'
const TWO = '/portal/vora/zhengwucategory/twoCategory'
/**
 * totalSize equals the length of the list, so a reply reads as complete. The zones and the older
 * hall answer without this envelope, with a bare list or with btn and fuwu.
 */
const page = (list: unknown[]) => ({ responseBody: { page: { list, totalSize: list.length } } })

describe('government tab', () => {
  it('sends both requests at once, in order, and fills each list from its own reply', async () => {
    // Both requests are held so that neither can finish during mounting. If the page waited for
    // the categories before asking for the zones, just one request would be recorded here.
    const p = await mountPage(ZwHome, { path: 'pages/zhengwu/zw_home', before: (f) => f.http.on(CATS, 'hold').on(ZONES, 'hold') })
    expect(p.fake.http.requests.map((r) => r.path)).toEqual([CATS, ZONES])
    expect(p.fake.screens.hiddenTabBar).toBe(1)
    // the zones answer first
    await p.fake.http.held[1].respond({ list: [{ id: 1, title: '医保服务专区', description: '一站办', icon: '/i.svg', bg: '#e8f1fd' }] })
    await p.flush()
    expect(p.texts('.zone-tile .title')).toEqual(['医保服务专区'])
    // held keeps the sending order, so index 1 was the zones and index 0 is the categories. Zones
    // on screen without any buttons show that neither list waits for the other.
    expect(p.wrapper.findAll('.hall-buttons .btn')).toHaveLength(0)
    await p.fake.http.held[0].respond(page([{ id: 1, image: '/a.svg' }, { id: 2, image: '/b.svg' }]))
    await p.flush()
    expect(p.wrapper.findAll('.hall-buttons img').map((i) => i.attributes('src'))).toEqual(['/a.svg', '/b.svg'])
  })

  it('opens a category, a zone and the search (also with an empty field), and does not reload when shown again', async () => {
    const p = await mountPage(ZwHome, {
      path: 'pages/zhengwu/zw_home',
      before: (f) => f.http.on(CATS, { data: page([{ id: 1, image: '/a.svg' }, { id: 4, image: '/d.svg' }]) }).on(ZONES, { data: { list: [{ id: 3, title: '退役军人服务专区' }] } }),
    })
    await p.wrapper.findAll('.hall-buttons .btn')[1].trigger('click')
    await p.wrapper.find('.zone-tile').trigger('click')
    // Submitted before anything is typed: the search page opens with a bare "keyword=" and the tap
    // is not ignored.
    await p.wrapper.find('form').trigger('submit')
    await p.flush()
    // The space and the & need encoding. A raw & would end the keyword parameter and cut it down
    // to 社保; the expected URL has %20%26%20 in that place.
    await p.wrapper.find('input').setValue('社保 & 医保')
    await p.wrapper.find('button.magnifier').trigger('click')
    await p.flush()
    expect(p.fake.screens.navigations.map((n) => n.url)).toEqual([
      '/pages/zhengwu/zhengwu?id=4',
      '/pages/zhengwu/zw_general_index/zw_general_index?id=3',
      '/pages/zhengwu/list/searchlist?keyword=',
      '/pages/zhengwu/list/searchlist?keyword=%E7%A4%BE%E4%BF%9D%20%26%20%E5%8C%BB%E4%BF%9D',
    ])
    // The count stays at the two requests from opening, unlike the mall page, which asks again on
    // every show.
    await p.hide()
    await p.show()
    expect(p.fake.http.requests).toHaveLength(2)
  })

  it('offers a retry for a list whose request failed', async () => {
    // One list fails while the other succeeds with nothing in it, so the retry and 暂无内容 have to
    // appear side by side. One state shared by both lists could not express this.
    const p = await mountPage(ZwHome, { path: 'pages/zhengwu/zw_home', before: (f) => f.http.on(CATS, 'fail').on(ZONES, { data: { list: [] } }) })
    expect(p.texts('.retry')).toEqual(['网络异常，点击重试'])
    expect(p.wrapper.text()).toContain('暂无内容')
    p.fake.http.on(CATS, { data: page([{ id: 1, image: '/a.svg' }]) })
    await p.wrapper.find('.retry').trigger('click')
    await p.flush()
    expect(p.wrapper.findAll('.hall-buttons img')).toHaveLength(1)
    expect(p.fake.http.to(CATS)).toHaveLength(2)
  })
})

describe('category page', () => {
  // The middle group has no departments. Its heading must still be listed and selectable, with a
  // message in place of the rows.
  const groups = [
    { category: '社会保障', list: [{ bm_Id: 202, bm_title: '县人社局' }, { bm_Id: 204, bm_title: '县医保局' }] },
    { category: '水电气暖', list: [] },
    { category: '公安户政', list: [{ bm_Id: 201, bm_title: '县公安局' }] },
  ]

  // Id 1 gives the topic title, 2 and 4 the department title. The id goes out unchanged as a
  // string, next to a page size of 100.
  it.each([
    ['1', '按主题'],
    ['2', '按部门'],
    ['4', '按部门'],
  ])('category %s: title %s, one page of up to 100', async (id, title) => {
    const p = await mountPage(Zhengwu, { path: 'pages/zhengwu/zhengwu', query: { id }, before: (f) => f.http.on(TWO, { data: page([]) }) })
    expect(p.fake.screens.title).toBe(title)
    expect(p.fake.http.to(TWO).map((r) => r.query)).toEqual([{ id, start: '1', size: '100' }])
  })

  it('lists topics and opens a topic list', async () => {
    const p = await mountPage(Zhengwu, {
      path: 'pages/zhengwu/zhengwu',
      query: { id: '1' },
      before: (f) => f.http.on(TWO, { data: page([{ zt_Id: 101, zt_title: '户籍办理' }, { zt_Id: 102, zt_title: '社保医保' }]) }),
    })
    expect(p.texts('.topics .row span:first-child')).toEqual(['户籍办理', '社保医保'])
    await p.wrapper.findAll('.topics .row')[1].trigger('click')
    expect(p.fake.screens.last?.url).toBe('/pages/zhengwu/list/ztlist?ztId=102&title=%E7%A4%BE%E4%BF%9D%E5%8C%BB%E4%BF%9D')
  })

  it('switches department groups without a request, an empty group showing 业务正在打通中', async () => {
    const p = await mountPage(Zhengwu, { path: 'pages/zhengwu/zhengwu', query: { id: '2' }, before: (f) => f.http.on(TWO, { data: page(groups) }) })
    expect(p.texts('.group')).toEqual(['社会保障', '水电气暖', '公安户政'])
    expect(p.texts('.group.active')).toEqual(['社会保障'])
    expect(p.texts('.departments .row span:first-child')).toEqual(['县人社局', '县医保局'])
    // All groups came in the one reply, so a tap merely selects another of them; the request count
    // at the end of the test must still be 1.
    await p.wrapper.findAll('.group')[1].trigger('click')
    expect(p.texts('.group.active')).toEqual(['水电气暖'])
    expect(p.texts('.departments')).toEqual(['业务正在打通中'])
    await p.wrapper.findAll('.group')[2].trigger('click')
    await p.wrapper.find('.departments .row').trigger('click')
    expect(p.fake.screens.last?.url).toBe('/pages/zhengwu/list/bmlist?bmId=201&title=%E5%8E%BF%E5%85%AC%E5%AE%89%E5%B1%80')
    expect(p.fake.http.requests).toHaveLength(1)
  })

  it('shows 业务正在打通中 when the reply holds no group', async () => {
    // With no groups there is nothing to make active, yet the department area has to show the same
    // message as an empty group and not stay blank.
    const p = await mountPage(Zhengwu, { path: 'pages/zhengwu/zhengwu', query: { id: '3' }, before: (f) => f.http.on(TWO, { data: page([]) }) })
    expect(p.wrapper.findAll('.group')).toHaveLength(0)
    expect(p.texts('.departments')).toEqual(['业务正在打通中'])
  })
})

describe('older hall', () => {
  // linkCode picks how url is opened: 1 navigates to a page of the app, 3 passes the address to
  // the iframe page, and 2 launches a mini program by its id. The code comes as a number in two
  // records and as the string '2' in the third, so a strict comparison with numbers would miss the
  // last one.
  it('opens buttons and tiles by the link rule with each record’s type and target', async () => {
    const p = await mountPage(ZwIndex, {
      path: 'pages/zhengwu/zw_index',
      before: (f) =>
        f.http.on('/main/api/norvale_app/news/zhengwu/fuwu', {
          data: {
            btn: [{ img: '/a.svg', title: '主题服务', linkCode: 1, url: '/pages/zhengwu/zhengwu?id=1' }],
            fuwu: [
              { img: '/z.svg', title: '政务服务网', exp: '在线办理', bg: '#fdecec', linkCode: 3, url: '/portal/site/zwfw?area=norvale&item=all' },
              { img: '/m.svg', title: '社保查询', exp: '小程序', linkCode: '2', url: 'gh_2b7d9e0c51a8' },
            ],
          },
        }),
    })
    expect(p.texts('.zone-tile .desc')).toEqual(['在线办理', '小程序'])
    await p.wrapper.find('.hall-buttons .btn').trigger('click')
    const tiles = p.wrapper.findAll('.zone-tile')
    await tiles[0].trigger('click')
    await tiles[1].trigger('click')
    await p.flush()
    // In the iframe parameter the & of the address becomes @ before encoding, hence
    // norvale%40item, while characters such as / and ? are percent-encoded as they are. Three taps
    // give two URLs because launching a mini program is recorded separately.
    expect(p.fake.screens.navigations.map((n) => n.url)).toEqual(['/pages/zhengwu/zhengwu?id=1', '/pages/other/iframe?http=%2Fportal%2Fsite%2Fzwfw%3Farea%3Dnorvale%40item%3Dall'])
    expect(p.fake.fakeWeixin.miniPrograms).toEqual([{ id: 'gh_2b7d9e0c51a8', type: 'release' }])
  })
})
