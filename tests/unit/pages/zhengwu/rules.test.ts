/*
 * Pins how loosely typed server values become page targets, titles, list rows, link actions and
 * colours, with plain function calls and no mounted page. Ids arrive as numbers or strings and
 * leave as strings, while a missing value becomes false, undefined or an empty string depending on
 * the function. A search result takes two steps, first normalised by its kind and then turned into
 * a path and query, so those steps are tested as a chain. The cases share no state and can run in
 * any order.
 */
import { describe, expect, it } from 'vitest'
import {
  categoryRowTarget,
  cssColor,
  departmentItemOf,
  filterByTitle,
  hasGuide,
  isTopicCategory,
  plainTitle,
  resultLine,
  resultTarget,
  searchResultOf,
  topicItemOf,
} from '../../../../src/components/zhengwu/hallRecords'
import { dialNumber, readGuide } from '../../../../src/components/zhengwu/guideRecord'
import { goPageAction, readZone } from '../../../../src/components/zhengwu/zoneRecord'

describe('category id', () => {
  // The id is trimmed and compared as a whole: ' 1 ' matches, but '11' does not, which a prefix
  // test would let through.
  it.each([
    ['1', true],
    [1, true],
    [' 1 ', true],
    ['2', false],
    [2, false],
    ['11', false],
    ['', false],
    [undefined, false],
    ['abc', false],
  ])('%j is the topic category: %s', (id, topic) => {
    expect(isTopicCategory(id)).toBe(topic)
  })
})

describe('row and result targets', () => {
  // Kind 7 is not a listed kind and takes the same department path as 2. The query key changes
  // with the path, ztId for topics and bmId for departments.
  it.each([
    [1, '/pages/zhengwu/list/ztlist', { ztId: '101', title: '户籍办理' }],
    [2, '/pages/zhengwu/list/bmlist', { bmId: '101', title: '户籍办理' }],
    [7, '/pages/zhengwu/list/bmlist', { bmId: '101', title: '户籍办理' }],
  ])('toLink(%i, …) opens %s', (kind, path, query) => {
    expect(categoryRowTarget(kind, '101', '户籍办理')).toEqual({ path, query })
  })

  // distinguish picks the field prefix to read: 1 takes zt_, 2 takes bm_, and 3 or a missing value
  // takes yw_. It may also arrive as the string '2'.
  it.each([
    [{ distinguish: 1, zt_Id: 102, zt_title: '<em>社保</em>医保' }, '/pages/zhengwu/list/ztlist', { ztId: '102', title: '社保医保' }],
    [{ distinguish: '2', bm_Id: 203, bm_title: '县<em>社保</em>中心' }, '/pages/zhengwu/list/bmlist', { bmId: '203', title: '县社保中心' }],
    [{ distinguish: 3, yw_Id: 3013, yw_title: '<em>社保</em>卡挂失与补换' }, '/pages/zhengwu/other/zhinan', { ywId: '3013', title: '社保卡挂失与补换' }],
    // an unknown kind is a service item
    [{ yw_Id: 9, yw_title: 'A &amp; B' }, '/pages/zhengwu/other/zhinan', { ywId: '9', title: 'A & B' }],
  ])('result %j opens %s', (raw, path, query) => {
    // By the end of this chain the em tags are gone and entities are decoded, so the query holds
    // plain text.
    const r = searchResultOf(raw)
    expect(resultTarget(r.kind, r.id, plainTitle(r.title))).toEqual({ path, query })
  })

  it('writes the result line exactly', () => {
    expect(resultLine('社保', 3)).toBe('关键词"社保",共找到3条结果')
    expect(resultLine('', 0)).toBe('关键词"",共找到0条结果')
  })
})

describe('service items', () => {
  // Zero as number or string, null, undefined and blank text mean no guide. An id need not be
  // numeric: 'zn-77' counts, so a check by numeric conversion would break it.
  it.each([
    [0, false],
    ['0', false],
    [undefined, false],
    [null, false],
    ['', false],
    [' ', false],
    [5001, true],
    ['17', true],
    ['zn-77', true],
  ])('znId %j has a guide: %s', (znId, guide) => {
    expect(hasGuide(znId)).toBe(guide)
  })

  it('keys a topic item by its id and a department item by yw_Id, the department naming the office', () => {
    expect(topicItemOf({ id: 3011, title: '参保登记', bumen: '县医保局', znId: 8011 })).toEqual({ id: '3011', title: '参保登记', bumen: '县医保局', guide: true })
    // The office is bound first because this row has no bumen of its own; the function that comes
    // back maps one row.
    expect(departmentItemOf('县公安局')({ yw_Id: 3001, yw_title: '出生登记', znId: 0 })).toEqual({ id: '3001', title: '出生登记', bumen: '县公安局', guide: false })
  })

  // The typed text is trimmed and case is ignored: ' 社保卡 ' keeps one item and 'ABC' finds 'abc
  // 证明'. Blank text means no filter, so the three items stay.
  it.each([
    ['', 3],
    ['  ', 3],
    ['社保', 2],
    [' 社保卡 ', 1],
    ['ABC', 1],
    ['无此项', 0],
  ])('filter %j keeps %i', (typed, n) => {
    const items = [{ title: '社保卡挂失' }, { title: '个人社保缴费证明' }, { title: 'abc 证明' }]
    expect(filterByTitle(items, typed)).toHaveLength(n)
  })
})

describe('guide', () => {
  // undefined and [] must stay distinct, so that a caller can tell a guide without a usable list
  // from one whose list is empty.
  it.each([
    ['absent', {}, undefined],
    ['not a list', { list: 'none' }, undefined],
    ['empty', { list: [] }, []],
  ])('a list that is %s gives materials %j', (_what, con, materials) => {
    expect(readGuide(con).materials).toEqual(materials)
  })

  it('numbers the documents from 1 and keeps the row order', () => {
    // Counts come as the number 1 and the string '1', and both end as the text '1'.
    const g = readGuide({ list: [{ cl_title: '身份证', cl_isBixu: '是', cl_yuanjian: 1, cl_fuyin: '1', cl_qudao: '自备', cl_cailiao: '有效期内' }, { cl_title: '户口簿' }] })
    expect(g.materials?.map((m) => m.heading)).toEqual(['1. 身份证', '2. 户口簿'])
    expect(g.materials?.[0].rows).toEqual([
      { label: '是否必须', value: '是' },
      { label: '需要交原件件数', value: '1' },
      { label: '需要交复印件件数', value: '1' },
      { label: '来源渠道', value: '自备' },
      { label: '材料要求', value: '有效期内' },
    ])
    // Without a record the seven basic labels still come back in this order, so a missing field
    // does not remove its row.
    expect(readGuide(undefined).basic.map((r) => r.label)).toEqual(['实施单位', '收费方式', '承诺办理时限（工作日）', '咨询电话', '办公时间', '办理地点', '交通指引'])
  })

  // The number is cut out of the surrounding text with its hyphen kept; text without digits gives
  // an empty string.
  it.each([
    ['0310-5519120', '0310-5519120'],
    ['咨询：0310-5512333（工作日）', '0310-5512333'],
    ['12345', '12345'],
    ['暂无', ''],
  ])('dials %j as %j', (text, number) => {
    expect(dialNumber(text)).toBe(number)
  })
})

describe('goPage', () => {
  // An article is addressed by id and title, so its link may be empty or ignored. The web case
  // needs a link: 2 with '' gives no action. Here '&' is still left as it is.
  it.each([
    [1, 'ignored', { kind: 'article', target: { path: '/pages/zhengwu/zw_general_index/news_content', query: { id: '7001', title: '医保专区' } } }],
    ['1', '', { kind: 'article', target: { path: '/pages/zhengwu/zw_general_index/news_content', query: { id: '7001', title: '医保专区' } } }],
    [2, '/site?a=1&b=2', { kind: 'web', address: '/site?a=1&b=2' }],
    [3, 'gh_7e3b1a9c5d20', { kind: 'mini', id: 'gh_7e3b1a9c5d20' }],
    [2, '', undefined],
    [0, '/x', undefined],
    [4, '/x', undefined],
    [undefined, '/x', undefined],
  ])('isLink %j with %j', (isLink, link, action) => {
    expect(goPageAction(isLink, link, '7001', '医保专区')).toEqual(action)
  })

  it('reads element 0 of style, sections and items in order; none gives no zone', () => {
    const zone = readZone({ style: [{ title: 'Z', banner: '/b.png', color: 'red', twoTitle: [{ title: 'S', list: [{ id: 1, title: 'T', isLink: 1 }] }] }, { title: 'other' }] })
    // Defaults are filled in here: the absent icon and link become '', and the id 1 becomes '1'.
    // The second style element is dropped.
    expect(zone).toEqual({ title: 'Z', banner: '/b.png', color: 'red', twoTitle: [{ title: 'S', list: [{ id: '1', title: 'T', icon: '', isLink: 1, link: '' }] }] })
    expect(readZone({ style: [] })).toBeUndefined()
    expect(readZone(null)).toBeUndefined()
  })
})

describe('colours from servers', () => {
  // Accepted colours pass unchanged, letter case included. A value with url() or a second
  // declaration is dropped whole, not cut down to its 'red' part, and a non-string gives ''.
  it.each([
    ['#e8f1fd', '#e8f1fd'],
    ['#FFF', '#FFF'],
    ['rgba(0, 0, 0, 0.5)', 'rgba(0, 0, 0, 0.5)'],
    ['teal', 'teal'],
    ['url(https://x.test/t.png)', ''],
    ['red; background-image: url(x)', ''],
    [12, ''],
  ])('%j passes as %j', (value, out) => {
    expect(cssColor(value)).toBe(out)
  })
})
