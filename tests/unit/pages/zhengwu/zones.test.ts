/*
 * Mounts the zone, article and own-affairs pages on a fake platform and checks what a user sees
 * and where a tap leads. Replies are scripted before mounting: data answers at once, 'fail'
 * rejects, and 'hold' parks the request so that a test can look at the waiting state or close the
 * page first. After a reply or a click a flush lets the page settle. Results are then read from
 * the rendered elements and from the fake's records of titles, toasts, navigations and opened mini
 * programs.
 */
import { describe, expect, it } from 'vitest'
import ZwGeneralIndex from '../../../../src/pages/zhengwu/zw_general_index/zw_general_index.vue'
import NewsContent from '../../../../src/pages/zhengwu/zw_general_index/news_content.vue'
import Weijianju from '../../../../src/pages/zhengwu/md/weijianju.vue'
import Wenhuazhifaju from '../../../../src/pages/zhengwu/md/wenhuazhifaju.vue'
import MyZw from '../../../../src/pages/zhengwu/my_zw.vue'
import { settings } from '../../../../src/app/settings'
import { parsePagePath } from '../../../../src/platform/pagePath'
import type { ReplyScript } from '../../../support/fakePlatform'
import { mountPage } from '../../../support/pageHarness'

/**
 * The last path segment must equal the id in the page query used below, otherwise the scripted
 * reply is not matched to the request.
 */
const ZONE = '/main/api/norvale_app/news/zw/zhuanqu/1'
const ARTICLE = '/main/api/norvale_app/news/zw/content/7001'

/**
 * One zone covers the branches of a tap: articles with and without an icon, a web link holding two
 * '&', a mini program, and the unlisted kind 5.
 */
const zone = {
  style: [
    {
      title: '医保服务专区',
      banner: '/banner.svg',
      color: '#1d6fd6',
      twoTitle: [
        {
          title: '政策解读',
          list: [
            { id: 7001, title: '集中缴费开始啦', icon: '/i.svg', isLink: 1, link: '' },
            { id: 7003, title: '慢特病认定', isLink: 1, link: '' },
          ],
        },
        {
          title: '网上办理',
          list: [
            { id: 0, title: '定点机构查询', isLink: 2, link: '/portal/outside/ybj?view=ddjg&area=norvale&type=all' },
            { id: 0, title: '医保电子凭证', isLink: 3, link: 'gh_7e3b1a9c5d20' },
            { id: 0, title: '未知', isLink: 5, link: '/x' },
          ],
        },
      ],
    },
  ],
}

/**
 * The reply is registered in before, ahead of mounting, because the page sends its request while
 * it opens.
 */
const openZone = (reply: ReplyScript) => mountPage(ZwGeneralIndex, { path: 'pages/zhengwu/zw_general_index/zw_general_index', query: { id: '1' }, before: (f) => f.http.on(ZONE, reply) })

describe('service zone', () => {
  it('shows "数据加载中" until the reply, then titles the window with the zone', async () => {
    // A held request leaves the page waiting, which makes the loading indicator observable;
    // respond then delivers the zone.
    const p = await openZone('hold')
    expect(p.fake.ui.current).toEqual({ kind: 'loading', title: '数据加载中' })
    await p.fake.http.held[0].respond(zone)
    await p.flush()
    expect(p.fake.ui.loading).toBe(false)
    expect(p.fake.screens.title).toBe('医保服务专区')
    expect(p.texts('.gov-heading')).toEqual(['政策解读', '网上办理'])
    // an item without icon shows its title alone
    expect(p.wrapper.findAll('.item').map((i) => i.findAll('img').length)).toEqual([1, 0, 0, 0, 0])
  })

  it('numbers its items its own way: 1 an article under the zone’s title, 2 the web host with "@", 3 a mini program, else nothing', async () => {
    const p = await openZone({ data: zone })
    // Five taps give three navigations and one mini program. The item with isLink 5 accounts for
    // the missing one and must do nothing.
    for (const item of p.wrapper.findAll('.item')) await item.trigger('click')
    await p.flush()
    const urls = p.fake.screens.navigations.map((n) => n.url)
    expect(urls.map((u) => parsePagePath(u))).toEqual([
      { path: 'pages/zhengwu/zw_general_index/news_content', query: { id: '7001', title: '医保服务专区' } },
      { path: 'pages/zhengwu/zw_general_index/news_content', query: { id: '7003', title: '医保服务专区' } },
      { path: 'pages/other/iframe', query: { http: '/portal/outside/ybj?view=ddjg@area=norvale@type=all' } },
    ])
    expect(p.fake.fakeWeixin.miniPrograms).toEqual([{ id: 'gh_7e3b1a9c5d20', type: 'release' }])
  })

  it('a zone without sections shows its banner and one empty state', async () => {
    // The fixture is copied with its sections emptied, so the banner must still show although
    // there is nothing to list.
    const p = await openZone({ data: { style: [{ ...zone.style[0], twoTitle: [] }] } })
    expect(p.wrapper.find('img.banner').attributes('src')).toBe('/banner.svg')
    expect(p.wrapper.findAll('.sec')).toHaveLength(0)
    expect(p.wrapper.text()).toContain('暂无内容')
  })

  it('on failure closes the indicator and shows "数据加载失败" for 2000 ms without icon', async () => {
    const p = await openZone('fail')
    expect(p.fake.ui.lastToast).toEqual({ title: '数据加载失败', icon: 'none', duration: 2000 })
    expect(p.fake.ui.loading).toBe(false)
    // The toast goes away after its 2000 ms, so the retry text on the page is what remains for the
    // user.
    expect(p.texts('.retry')).toEqual(['网络异常，点击重试'])
  })

  it('closes the indicator when the page closes before the reply', async () => {
    const p = await openZone('hold')
    // Closing the page has to lower the indicator itself, since the reply has not come. When the
    // reply arrives late, it must not title a window that now belongs to another page.
    await p.unload()
    expect(p.fake.ui.loading).toBe(false)
    await p.fake.http.held[0].respond(zone)
    expect(p.fake.screens.titles).toEqual([])
  })
})

describe('zone article', () => {
  const open = (reply: ReplyScript) =>
    mountPage(NewsContent, { path: 'pages/zhengwu/zw_general_index/news_content', query: { id: '7001', title: '医保服务专区' }, before: (f) => f.http.on(ARTICLE, reply) })

  it('carries the zone’s title and raises the shared overlay until the reply', async () => {
    const p = await open('hold')
    // The window title comes from the query and is there before the article replies. The article's
    // own title appears in the body later.
    expect(p.fake.screens.title).toBe('医保服务专区')
    expect(p.store.requestLoading).toBe(true)
    await p.fake.http.held[0].respond({ title: '集中缴费开始啦', time: '2026-12-01 09:30', con: '<p>正文</p>' })
    await p.flush()
    expect(p.store.requestLoading).toBe(false)
    expect(p.texts('.title')).toEqual(['集中缴费开始啦'])
    expect(p.texts('.time')).toEqual(['2026-12-01 09:30'])
  })

  // The overlay lives in the shared store and outlasts the page, so both ways of ending without a
  // reply must lower it. The const assertions keep the literal types that ReplyScript needs.
  it.each([
    ['fails', 'fail' as const],
    ['closes first', 'hold' as const],
  ])('lowers the overlay when the request %s', async (what, reply) => {
    const p = await open(reply)
    if (what === 'closes first') await p.unload()
    expect(p.store.requestLoading).toBe(false)
  })
})

describe('health zone', () => {
  it('sends an address with several "&" to the web host as "@", and mini programs to WeChat', async () => {
    const p = await mountPage(Weijianju, { path: 'pages/zhengwu/md/weijianju' })
    // Several buttons can carry the same label, so n picks one by its position in the page.
    const tap = async (label: string, n = 0) => {
      await p.wrapper.findAll('button').filter((b) => b.text() === label)[n].trigger('click')
      await p.flush()
    }
    await tap('政策法规')
    await tap('认证系统', 1)
    // With WeChat marked as not installed, the next tap must add neither a navigation nor a mini
    // program; both records below hold just the earlier taps.
    p.fake.fakeWeixin.installed = false
    await tap('医师服务')
    expect(p.fake.screens.navigations.map((n) => parsePagePath(n.url).query.http)).toEqual([settings.healthPolicyUrl.replace(/&/g, '@')])
    // More than two pieces means at least two '&' in the address. With a single one, a replacement
    // that stops after the first match would pass unnoticed.
    expect(settings.healthPolicyUrl.split('&').length).toBeGreaterThan(2)
    expect(p.fake.fakeWeixin.miniPrograms).toEqual([{ id: settings.healthCertMiniProgram, type: 'release' }])
    expect(p.texts('.gov-heading')[0]).toBe(`${settings.province}计划生育网上办事大厅`)
  })
})

describe('cultural zone and own affairs', () => {
  it('switches tabs; the current tab changes nothing', async () => {
    const p = await mountPage(Wenhuazhifaju, { path: 'pages/zhengwu/md/wenhuazhifaju' })
    expect(p.texts('.tab.current')).toEqual(['政策公告'])
    expect(p.texts('.date')).toEqual(['2020-09-28'])
    const [one, two] = p.wrapper.findAll('.tab')
    // The first tab is already current, so this click must leave the list as it was.
    await one.trigger('click')
    expect(p.texts('.date')).toEqual(['2020-09-28'])
    await two.trigger('click')
    expect(p.texts('.item-title')).toEqual([1, 2, 3].map((n) => `Norvale县文化广电和旅游局行政执法公示实施办法(${n})`))
    expect(p.texts('.icon-entry')).toEqual(['文化执法公示', '文化执法人员'])
  })

  it('lists four affairs per tab, the ones in progress marked 受理中', async () => {
    const p = await mountPage(MyZw, { path: 'pages/zhengwu/my_zw' })
    expect(p.texts('.status')).toEqual(['受理中', '受理中', '受理中', '受理中'])
    expect(p.texts('.affair .title')).toContain('城乡居民基本医疗保险参保登记')
    await p.wrapper.findAll('.tab')[1].trigger('click')
    expect(p.wrapper.findAll('.affair')).toHaveLength(4)
    // The second tab has four affairs as well but no status mark, so the mark cannot come from the
    // row layout alone.
    expect(p.wrapper.findAll('.status')).toHaveLength(0)
  })
})
