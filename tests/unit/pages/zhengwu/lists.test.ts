/*
 * Mounts the three list pages of the government hall, for a topic, a department and a search, and
 * checks what they show and where their rows lead. A page gets its query and a scripted reply at
 * mounting; later replies are scripted between user steps, or released from held where the order
 * of answers matters. Results are judged by the rows on screen, the requests sent and the
 * navigations, which stand in the order of the taps.
 */
import { describe, expect, it } from 'vitest'
import Ztlist from '../../../../src/pages/zhengwu/list/ztlist.vue'
import Bmlist from '../../../../src/pages/zhengwu/list/bmlist.vue'
import Searchlist from '../../../../src/pages/zhengwu/list/searchlist.vue'
import RichText from '../../../../src/components/RichText.vue'
import type { ReplyScript } from '../../../support/fakePlatform'
import { mountPage } from '../../../support/pageHarness'

const TOPIC = '/main/api/norvale_app/zhengwu/zhuti/list/102'
const DEPT = '/portal/vora/zhengwuyewu/getByBumen'
const SEARCH = '/portal/vora/zhengwucategory/queryCategory'

/**
 * znId comes as a number, as 0 and as a string, and only tells whether a guide exists. The link
 * uses the item's own id: the third item opens ywId=3013, not 8013.
 */
const topicItems = [
  { id: 3011, title: '城乡居民基本医疗保险参保登记', bumen: '县医保局', znId: 8011 },
  { id: 3015, title: '异地就医备案', bumen: '县医保局', znId: 0 },
  { id: 3013, title: '社保卡挂失与补换', bumen: '县社保中心', znId: '8013' },
]

/**
 * The page puts ztId into the request path and not into a query, which is why TOPIC ends in 102;
 * another ztId here would ask for a path that has no scripted reply.
 */
const openTopic = (reply: ReplyScript) =>
  mountPage(Ztlist, { path: 'pages/zhengwu/list/ztlist', query: { ztId: '102', title: '社保医保' }, before: (f) => f.http.on(TOPIC, reply) })

describe('topic and department lists', () => {
  it('titles the window, shows the office line, and opens a guide by the item’s id only when znId is not 0', async () => {
    const p = await openTopic({ data: { list: topicItems } })
    expect(p.fake.screens.title).toBe('社保医保')
    expect(p.texts('.item .office')).toEqual(['实施单位：县医保局', '实施单位：县医保局', '实施单位：县社保中心'])
    const boxes = p.wrapper.findAll('.item')
    // Only real button elements are collected, so the empty middle entry means that the item with
    // znId 0 draws its guide action as something else.
    expect(boxes.map((b) => b.findAll('button').map((x) => x.text()))).toEqual([['办事指南'], [], ['办事指南']])
    // online booking and handling are said as information, not drawn as buttons
    expect(boxes[0].find('.info').text()).toBe('网上预约、立即办事暂未开通')
    // the plain one does nothing
    await boxes[1].findAll('.action')[0].trigger('click')
    await boxes[2].find('button').trigger('click')
    // Two taps leave one URL, so the tap on the second item's action led nowhere.
    expect(p.fake.screens.navigations.map((n) => n.url)).toEqual(['/pages/zhengwu/other/zhinan?ywId=3013&title=%E7%A4%BE%E4%BF%9D%E5%8D%A1%E6%8C%82%E5%A4%B1%E4%B8%8E%E8%A1%A5%E6%8D%A2'])
  })

  it('filters the shown items by title as one types, without a request', async () => {
    const p = await openTopic({ data: { list: topicItems } })
    const field = p.wrapper.find('input')
    // The blanks around the word have to be dropped before comparing: no title contains them, so
    // an untrimmed filter would show nothing.
    await field.setValue('  社保卡 ')
    expect(p.texts('.item .title')).toEqual(['社保卡挂失与补换'])
    await field.setValue('无此事项')
    expect(p.wrapper.text()).toContain('暂无内容')
    // Clearing the field brings back all three items without a request, so the filter must work on
    // a full list that is kept and not cut that list down.
    await field.setValue('')
    expect(p.wrapper.findAll('.item')).toHaveLength(3)
    expect(p.fake.http.requests).toHaveLength(1)
  })

  it('on failure shows the platform’s error text for 2000 ms and retries the same request', async () => {
    const p = await openTopic('fail')
    expect(p.fake.ui.lastToast).toEqual({ title: `request:fail ${TOPIC}`, icon: 'none', duration: 2000 })
    // The loading indicator has to come down on the failure path too, or it would stay on screen
    // together with the retry.
    expect(p.fake.ui.loading).toBe(false)
    p.fake.http.on(TOPIC, { data: { list: topicItems } })
    await p.wrapper.find('.retry').trigger('click')
    await p.flush()
    expect(p.wrapper.findAll('.item')).toHaveLength(3)
    expect(p.fake.http.to(TOPIC)).toHaveLength(2)
  })

  it('names the department itself as office and keys guides by yw_Id', async () => {
    // Department records use yw_Id and yw_title and carry no bumen, so the office line has to come
    // from the title in the page's query, the same for both items.
    const p = await mountPage(Bmlist, {
      path: 'pages/zhengwu/list/bmlist',
      query: { bmId: '201', title: '县公安局' },
      before: (f) =>
        f.http.on(DEPT, {
          data: { responseBody: { list: [{ yw_Id: 3001, yw_title: '出生登记', znId: 8001 }, { yw_Id: 3004, yw_title: '户籍证明开具', znId: 0 }] } },
        }),
    })
    expect(p.fake.http.to(DEPT)[0].query).toEqual({ id: '201' })
    expect(p.fake.screens.title).toBe('县公安局')
    expect(p.texts('.item .office')).toEqual(['实施单位：县公安局', '实施单位：县公安局'])
    await p.wrapper.find('.item button').trigger('click')
    expect(p.fake.screens.last?.url).toBe('/pages/zhengwu/other/zhinan?ywId=3001&title=%E5%87%BA%E7%94%9F%E7%99%BB%E8%AE%B0')
  })

  it('shows 暂无内容 for a reply without items and no toast after the page closed', async () => {
    const p = await mountPage(Bmlist, { path: 'pages/zhengwu/list/bmlist', query: { bmId: '9', title: '县住建局' }, before: (f) => f.http.on(DEPT, { data: { responseBody: { list: [] } } }) })
    expect(p.wrapper.text()).toContain('暂无内容')
    const q = await mountPage(Bmlist, { path: 'pages/zhengwu/list/bmlist', query: { bmId: '9', title: '县住建局' }, before: (f) => f.http.on(DEPT, 'hold') })
    // The request is still open when the page closes, and its failure arrives afterwards. A toast
    // at that point would appear over whatever page the user has moved on to.
    await q.unload()
    await q.fake.http.held[0].fail()
    expect(q.fake.ui.toasts).toEqual([])
  })
})

describe('hall search', () => {
  // distinguish tells which fields a record has and where it leads: 1 has zt_ fields and opens a
  // topic list, 2 has bm_ fields and opens a department list, 3 has yw_ fields and opens a guide.
  // The order 1, 3, 2 would expose a page that groups or sorts the kinds.
  const mixed = {
    responseBody: {
      objects: [
        { distinguish: 1, zt_Id: 102, zt_title: '<em>社保</em>医保' },
        { distinguish: 3, yw_Id: 3013, yw_title: '<em>社保</em>卡挂失与补换' },
        { distinguish: 2, bm_Id: 203, bm_title: '县<em>社保</em>中心' },
      ],
    },
  }
  // undefined leaves keyword out of the query altogether, while '' passes it empty; the page has
  // to cope with both.
  const open = (keyword: string | undefined, reply: ReplyScript = { data: mixed }) =>
    mountPage(Searchlist, { path: 'pages/zhengwu/list/searchlist', query: keyword === undefined ? {} : { keyword }, before: (f) => f.http.on(SEARCH, reply) })

  it.each([[''], [undefined]])('asks nothing for keyword %j and shows a hint, not "没有找到相关结果"', async (keyword) => {
    const p = await open(keyword)
    expect(p.fake.http.requests).toEqual([])
    expect(p.wrapper.find('.hint').text()).toBe('输入主题、部门或事项的关键字，点击“搜索”')
    expect(p.wrapper.find('.empty-state').exists()).toBe(false)
    expect(p.wrapper.find('.line').exists()).toBe(false)
  })

  it('searches at once for a keyword that arrives, intact, and shows the three kinds in reply order', async () => {
    // These characters have a meaning of their own in a URL. Sent unencoded, the & alone would cut
    // the keyword down to "a" and turn the rest into another parameter.
    const keyword = 'a&b #c/d e'
    const p = await open(keyword)
    expect(p.fake.http.to(SEARCH).map((r) => r.query.keyword)).toEqual([keyword])
    expect(p.texts('.line')).toEqual([`关键词"${keyword}",共找到3条结果`])
    // the titles, markup and all, go to the rich-text view
    expect(p.wrapper.findAllComponents(RichText).map((c) => c.props('nodes'))).toEqual(['<em>社保</em>医保', '<em>社保</em>卡挂失与补换', '县<em>社保</em>中心'])
    const rows = p.wrapper.findAll('.result')
    for (const r of rows) await r.trigger('click')
    expect(p.fake.screens.navigations.map((n) => n.url.split('?')[0])).toEqual(['/pages/zhengwu/list/ztlist', '/pages/zhengwu/other/zhinan', '/pages/zhengwu/list/bmlist'])
    // The highlight markup is gone from the title in the link, which decodes to plain 县社保中心. The
    // department page uses that parameter as window title and office name, where markup would show
    // as text.
    expect(p.fake.screens.navigations[2].url).toBe('/pages/zhengwu/list/bmlist?bmId=203&title=%E5%8E%BF%E7%A4%BE%E4%BF%9D%E4%B8%AD%E5%BF%83')
  })

  it('the button searches with the field’s text, also empty; the line names the searched keyword', async () => {
    const p = await open('社保')
    const field = p.wrapper.find('input')
    await field.setValue('医保')
    // typing alone changes no result line
    expect(p.texts('.line')).toEqual(['关键词"社保",共找到3条结果'])
    p.fake.http.on(SEARCH, { data: { responseBody: { objects: [] } } })
    // An empty field that the user submits is sent as a search, unlike an empty keyword on
    // arrival, which asks nothing. The empty reply then has to bring up the no-result state and
    // not the hint.
    await field.setValue('')
    await p.wrapper.find('form').trigger('submit')
    await p.flush()
    expect(p.fake.http.to(SEARCH).map((r) => r.query.keyword)).toEqual(['社保', ''])
    expect(p.wrapper.find('.empty-state').text()).toContain('未找到相关内容')
    expect(p.wrapper.text()).not.toContain('输入主题、部门或事项的关键字')
  })

  it('keeps the previous results when a search fails', async () => {
    const p = await open('社保')
    p.fake.http.on(SEARCH, 'fail')
    await p.wrapper.find('input').setValue('医保')
    await p.wrapper.find('form').trigger('submit')
    await p.flush()
    expect(p.wrapper.findAll('.result')).toHaveLength(3)
    // The field already reads 医保, but the line still names 社保: keyword and rows change together,
    // and only on success, so the line matches the rows it stands above.
    expect(p.texts('.line')).toEqual(['关键词"社保",共找到3条结果'])
  })

  it('lets only the latest search fill the list', async () => {
    // With replies on hold the first search is still open when the second is sent, so held[0]
    // belongs to 社保 and held[1] to 医保.
    const p = await open('社保', 'hold')
    await p.wrapper.find('input').setValue('医保')
    await p.wrapper.find('form').trigger('submit')
    await p.fake.http.held[1].respond({ responseBody: { objects: [{ distinguish: 2, bm_Id: 204, bm_title: '县<em>医保</em>局' }] } })
    // The older search answers last. Its three records must be dropped, or results for 社保 would
    // replace those of the search the user made after it.
    await p.fake.http.held[0].respond(mixed)
    await p.flush()
    expect(p.wrapper.findAllComponents(RichText).map((c) => c.props('nodes'))).toEqual(['县<em>医保</em>局'])
  })
})
