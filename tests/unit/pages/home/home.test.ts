/*
 * Mounts the older home page on a fake platform and checks how a single news record becomes a
 * banner, tiles, convenience boxes, smart-window pictures and news rows. The `open` helper scripts
 * the update check, lets the test script the record's answer, then mounts the page. Assertions
 * read the rendered elements, the recorded requests and the recorded navigations. Taps are
 * followed by a flush before navigations are compared, and the failure test replaces the scripted
 * answer before it presses retry.
 */
import { describe, expect, it } from 'vitest'
import newsPlaceholder from '../../../../src/pages/home/assets/news-placeholder.svg'
import OlderHome from '../../../../src/pages/home/home.vue'
import type { FakePlatform } from '../../../support/fakePlatform'
import { mountPage } from '../../../support/pageHarness'

const DATA = '/main/api/norvale_app/news/index/data'
/**
 * The link fields drive the tap table below: `linkCode` 3 goes with an outside address, 1 with an
 * in-app path, and the `zhihui` entry carries a bare number that ends up as the `id` of the video
 * page. The second news item has an empty `img`, which is what brings out the placeholder.
 */
const RECORD = {
  banner: [{ img: '/b1.svg', linkCode: 3, url: 'https://site.example/p?a=1&b=2' }],
  zhengwu: [{ img: '/g1.svg', linkCode: 1, url: '/pages/zhengwu/md/weijianju' }],
  bianmin: [{ img: '/c1.svg', title: 'Norvale114', linkCode: 1, url: '/pages/bianmin/md/nv114' }],
  zhihui: [{ img: '/w1.svg', url: '5103' }],
  dongtai: [
    { id: 'a1', img: '/n1.svg', title: '有图新闻', exp: '摘要一', time: '2026-12-20' },
    { id: 'a2', img: '', title: '无图新闻', exp: '摘要二', time: '2026-12-19' },
  ],
}

/**
 * A test that passes its own `before` replaces the default, so it has to script the record's
 * answer itself; the update check is answered either way.
 */
const open = (before: (f: FakePlatform) => void = (f) => f.http.on(DATA, { data: RECORD })) =>
  mountPage(OlderHome, {
    path: 'pages/home/home',
    before: (f) => {
      f.http.on(/\/update\//, { data: { status: 1, url: '/main/x.apk', msg: '新版本', exe: '安卓' } })
      before(f)
    },
  })

describe('older home page', () => {
  it('runs the update check and fills its sections from the one record', async () => {
    const home = await open()
    // the update check once the network is quiet: at once on the fake platform, after the page's record
    expect(home.fake.http.requests.map((r) => r.path)).toEqual([DATA, '/main/api/norvale_app/update/gov.norvale.yijian/3.2.3'])
    expect(home.wrapper.find('.update-box .msg').text()).toBe('新版本')
    expect(home.texts('.conv-name')).toEqual(['Norvale114'])
    expect(home.texts('.news-row .title')).toEqual(['有图新闻', '无图新闻'])
    expect(home.texts('.news-row .summary')).toEqual(['摘要一', '摘要二'])
    expect(home.wrapper.find('.tui-tabbar').exists()).toBe(true)
  })

  it('a news item without a picture shows the placeholder; one with a picture shows it', async () => {
    const home = await open()
    const [withPic, without] = home.wrapper.findAll('.news-row .pic').map((i) => i.attributes('src'))
    expect(withPic).toBe('/n1.svg')
    expect(without).toBe(newsPlaceholder)
  })

  // The first row shows how an outside address is passed on: `p?a=1&b=2` becomes `p?a=1@b=2`
  // before encoding, so the inner ampersand is carried as `@`. The news row uses index 1, so a
  // handler that ignored which row was tapped would give `a1` instead of `a2`.
  it.each([
    ['a banner of type 3', '.banner .slide', 0, { api: 'navigateTo', url: `/pages/other/iframe?http=${encodeURIComponent('https://site.example/p?a=1@b=2')}` }],
    ['a government tile', '.gov', 0, { api: 'navigateTo', url: '/pages/zhengwu/md/weijianju' }],
    ['a convenience box', '.conv', 0, { api: 'navigateTo', url: '/pages/bianmin/md/nv114' }],
    ['a smart-window picture', 'section:nth-of-type(3) .slide', 0, { api: 'navigateTo', url: '/pages/home/video?id=5103' }],
    ['a news item', '.news-row', 1, { api: 'navigateTo', url: '/pages/home/read?aId=a2' }],
    ['"更多" of 政务服务', 'button[aria-label="政务服务 更多"]', 0, { api: 'navigateTo', url: '../zhengwu/zw_index' }],
    ['"更多" of 便民服务', 'button[aria-label="便民服务 更多"]', 0, { api: 'navigateTo', url: '../bianmin/bianmin' }],
  ])('%s opens its page', async (_name, selector, index, navigation) => {
    const home = await open()
    await home.wrapper.findAll(selector)[index].trigger('click')
    await home.flush()
    expect(home.fake.screens.refused).toEqual([])
    expect(home.fake.screens.navigations).toEqual([navigation])
  })

  it('a failed record leaves every section empty and offers a retry that fills them', async () => {
    const home = await open((f) => f.http.on(DATA, 'fail'))
    expect(home.wrapper.findAll('.news-row, .conv, .gov, .slide')).toHaveLength(0)
    expect(home.texts('.retry')).toEqual(['网络异常，点击重试'])
    // The new answer must be in place before the click, because the retry sends the request again
    // and would otherwise meet the same failure.
    home.fake.http.on(DATA, { data: RECORD })
    await home.wrapper.find('.retry').trigger('click')
    await home.flush()
    expect(home.texts('.news-row .title')).toEqual(['有图新闻', '无图新闻'])
    expect(home.texts('.conv-name')).toEqual(['Norvale114'])
    expect(home.wrapper.find('.retry').exists()).toBe(false)
  })

  it('says "暂无内容" where the news would be when the record has none', async () => {
    // The spread replaces `dongtai` alone, so the convenience box still fills and the empty text
    // can be tied to the news section.
    const home = await open((f) => f.http.on(DATA, { data: { ...RECORD, dongtai: [] } }))
    expect(home.texts('.van-empty__description')).toEqual(['暂无内容'])
    expect(home.texts('.conv-name')).toEqual(['Norvale114'])
  })
})
