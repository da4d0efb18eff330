import { describe, expect, it } from 'vitest'
import Bm from '../../../../src/pages/bianmin/bm.vue'
import Bianmin from '../../../../src/pages/bianmin/bianmin.vue'
import SearchBm from '../../../../src/pages/bianmin/md/search_bm.vue'
import { mountPage } from '../../../support/pageHarness'

const GROUPS = '/portal/vora/convenience/findList2'
const tile = (service_name: string, even_type: unknown, url: string) => ({ service_name, icon: `/i/${service_name}.svg`, even_type, url })

describe('convenience tab', () => {
  const open = (reply: Parameters<import('../../../support/fakePlatform').FakeHttp['on']>[1]) =>
    mountPage(Bm, {
      path: 'pages/bianmin/bm',
      before: (f) => {
        f.http.on(GROUPS, reply)
        f.http.on('/main/api/norvale_app/update', { data: { status: 0 } })
      },
    })

  it('shows groups in the order of the reply, tiles in array order, an empty group as its heading and a line that says so', async () => {
    const page = await open({
      data: {
        responseBody: {
          出行服务: [tile('停车预约', 1, '/pages/bianmin/md/tingche'), tile('公交查询', '3', '/portal/site/bus?a=1&b=2')],
          生活缴费: [tile('水费缴纳', 2, 'gh_91f3c7a2d08e')],
          社区服务: [],
          坏数据: 'not a list',
        },
      },
    })
    expect(page.texts('.group-name')).toEqual(['出行服务', '生活缴费', '社区服务', '坏数据'])
    expect(page.wrapper.findAll('.group').map((g) => g.findAll('.tile-name').map((t) => t.text()))).toEqual([['停车预约', '公交查询'], ['水费缴纳'], [], []])
    expect(page.texts('.group-empty')).toEqual(['该类服务暂未开通', '该类服务暂未开通'])
    expect(page.fake.screens.hiddenTabBar).toBe(1)
    expect(page.wrapper.find('.tabbar, nav').exists()).toBe(true)
  })

  it('each tile follows the link rule with its even_type and url', async () => {
    const page = await open({
      data: { responseBody: { g: [tile('停车预约', 1, '/pages/bianmin/md/tingche'), tile('水费', 2, 'gh_91f3c7a2d08e'), tile('公交', 3, '/portal/site/bus?a=1&b=2')] } },
    })
    const tiles = page.wrapper.findAll('.tile')
    await tiles[0].trigger('click')
    await tiles[1].trigger('click')
    await tiles[2].trigger('click')
    await page.flush()
    expect(page.fake.screens.navigations.map((n) => n.url)).toEqual(['/pages/bianmin/md/tingche', expect.stringMatching(/^\/pages\/other\/iframe\?http=/)])
    expect(page.fake.fakeWeixin.miniPrograms).toEqual([{ id: 'gh_91f3c7a2d08e', type: 'release' }])
  })

  it('does not ask again when shown again', async () => {
    const page = await open({ data: { responseBody: { g: [tile('a', 1, '/pages/bianmin/bianmin')] } } })
    await page.show()
    await page.show()
    expect(page.fake.http.to(GROUPS)).toHaveLength(1)
  })

  it.each([
    ['an empty reply', { data: { responseBody: {} } }, '暂无内容'],
    ['a failed request', 'fail' as const, '网络异常，点击重试'],
  ])('%s shows %s and no groups; the retry asks again', async (_, reply, text) => {
    const page = await open(reply)
    expect(page.wrapper.findAll('.group')).toHaveLength(0)
    expect(page.wrapper.text()).toContain(text)
    if (reply === 'fail') {
      page.fake.http.on(GROUPS, { data: { responseBody: { g: [tile('a', 1, '/pages/bianmin/bianmin')] } } })
      await page.wrapper.find('.retry').trigger('click')
      await page.flush()
      expect(page.texts('.group-name')).toEqual(['g'])
    }
  })
})

const LIST = '/main/api/norvale_app/bianmin/list'
const SEARCH = /\/main\/api\/norvale_app\/bianmin\/search\//
const row = (id: string, title: string, linkCode: unknown = 1, link = '/pages/bianmin/md/nv114') => ({ id, icon: `/i/${id}.svg`, title, exp: `${title}说明`, linkCode, link })

describe('second convenience hall', () => {
  const open = () =>
    mountPage(Bianmin, {
      path: 'pages/bianmin/bianmin',
      before: (f) => {
        f.http.on(LIST, { data: { list: [row('1', '手机充值'), row('2', 'Norvale114'), row('3', '公交查询', 3, '/portal/site/bus')] } })
        f.http.on(SEARCH, { data: { list: [row('2', 'Norvale114')] } })
      },
    })
  const type = async (page: Awaited<ReturnType<typeof open>>, text: string) => {
    await page.wrapper.find('input').setValue(text)
    await page.flush()
  }
  const search = async (page: Awaited<ReturnType<typeof open>>) => {
    await page.wrapper.find('form').trigger('submit')
    await page.flush()
  }

  it('lists rows with title and description; a tap follows linkCode and link', async () => {
    const page = await open()
    expect(page.texts('.row-title')).toEqual(['手机充值', 'Norvale114', '公交查询'])
    expect(page.texts('.row-exp')[0]).toBe('手机充值说明')
    await page.wrapper.findAll('.row')[1].trigger('click')
    await page.flush()
    expect(page.fake.screens.last?.url).toBe('/pages/bianmin/md/nv114')
  })

  it.each([
    ['医院', '%E5%8C%BB%E9%99%A2'],
    ['a/b', 'a%2Fb'],
    ['#1 ?x', '%231%20%3Fx'],
  ])('searches %j as one path segment', async (text, segment) => {
    const page = await open()
    await type(page, text)
    expect(page.fake.http.requests.filter((r) => SEARCH.test(r.url))).toHaveLength(0)
    await search(page)
    const sent = page.fake.http.requests.filter((r) => SEARCH.test(r.url))
    expect(sent.map((r) => r.path)).toEqual([`/main/api/norvale_app/bianmin/search/${segment}`])
    expect(page.texts('.row-title')).toEqual(['Norvale114'])
  })

  it('emptying the field brings the full list back without a tap; the magnifier on an empty field too', async () => {
    const page = await open()
    await type(page, '114')
    await search(page)
    expect(page.wrapper.findAll('.row')).toHaveLength(1)
    await type(page, '')
    expect(page.wrapper.findAll('.row')).toHaveLength(3)
    await search(page)
    expect(page.fake.http.to(LIST)).toHaveLength(3)
  })

  it('a late reply of an older request does not replace the newer one; a failure keeps the list', async () => {
    const page = await open()
    page.fake.http.on(LIST, 'hold')
    await type(page, 'x')
    await type(page, '')
    await search(page)
    await type(page, '114')
    page.fake.http.on(SEARCH, { data: { list: [row('9', '搜索结果')] } })
    await search(page)
    expect(page.texts('.row-title')).toEqual(['搜索结果'])
    for (const held of page.fake.http.held) await held.respond({ list: [row('1', '旧的全部列表')] })
    expect(page.texts('.row-title')).toEqual(['搜索结果'])
    page.fake.http.on(SEARCH, 'fail')
    await search(page)
    expect(page.texts('.row-title')).toEqual(['搜索结果'])
  })
})

describe('convenience search result page', () => {
  it('shows only "便民搜索" and asks nothing', async () => {
    const page = await mountPage(SearchBm, { path: 'pages/bianmin/md/search_bm' })
    expect(page.wrapper.text()).toBe('便民搜索')
    expect(page.fake.http.requests).toHaveLength(0)
  })
})
