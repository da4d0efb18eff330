/*
 * Mounts the service guide page for one fixed item and checks its window title, sections,
 * materials, dialling and failure path. Every test hands open() the reply for the guide request:
 * data, 'hold' to leave it unanswered, or 'fail'. The reply is scripted before mounting because
 * the page sends its request on opening.
 */
import { describe, expect, it } from 'vitest'
import Zhinan from '../../../../src/pages/zhengwu/other/zhinan.vue'
import RichText from '../../../../src/components/RichText.vue'
import type { ReplyScript } from '../../../support/fakePlatform'
import { mountPage } from '../../../support/pageHarness'

const GUIDE = '/portal/vora/ZhengwuZhinan/get'

const con = {
  zn_bm: '县医保局',
  zn_form_shoufei: '不收费',
  zn_form_banliTime: '即办',
  zn_form_dianhua: '0310-5519120',
  zn_form_bangongTime: '周一至周五',
  zn_form_didian: '政务服务中心二楼',
  zn_form_jiaotong: '1路公交',
  zn_form_shouli: '<p>材料齐全当场办结</p>',
  zn_form_sheding: '<ol><li>《社会保险法》</li></ol>',
  zn_form_shoufeibiaozhun: '不收费',
  zn_form_shoufeiyiju: '—',
}

const open = (reply: ReplyScript) => mountPage(Zhinan, { path: 'pages/zhengwu/other/zhinan', query: { ywId: '3011', title: '参保登记' }, before: (f) => f.http.on(GUIDE, reply) })
/**
 * con has no list, so a reply built without one leaves the key absent, which the page treats
 * differently from an empty array. extra is spread last and can replace a field of con, as the
 * telephone test does.
 */
const guideReply = (extra: Record<string, unknown>) => ({ data: { responseBody: { zhinan: { ...con, ...extra } } } })

describe('service guide', () => {
  it('titles the window "{title}办事指南", asks by ywId and shows the five sections in order', async () => {
    const p = await open(guideReply({ list: [{ cl_title: '居民身份证', cl_isBixu: '是' }, { cl_title: '户口簿' }] }))
    expect(p.fake.screens.title).toBe('参保登记办事指南')
    expect(p.fake.http.to(GUIDE)[0].query).toEqual({ id: '3011' })
    expect(p.texts('.gov-heading')).toEqual(['基本信息', '办理材料', '受理标准', '设定依据', '收费标准及依据'])
    expect(p.texts('.sec:first-child .row dd')).toEqual(['县医保局', '不收费', '即办', '0310-5519120', '周一至周五', '政务服务中心二楼', '1路公交'])
    expect(p.texts('.m-head')).toEqual(['1. 居民身份证', '2. 户口簿'])
    // The two fields that hold markup reach RichText unaltered; a further RichText on the page
    // would lengthen this list and fail the comparison.
    expect(p.wrapper.findAllComponents(RichText).map((c) => c.props('nodes'))).toEqual([con.zn_form_shouli, con.zn_form_sheding])
    expect(p.wrapper.find('.none').exists()).toBe(false)
  })

  it('an item without a guide says so once, without the empty form', async () => {
    // The request succeeds but its body has no zhinan, which is a different case from a failed
    // request and offers no retry text.
    const p = await open({ data: { responseBody: {} } })
    expect(p.wrapper.find('.missing').text()).toBe('该事项暂无办事指南')
    expect(p.wrapper.findAll('.sec')).toHaveLength(0)
  })

  // "无" stands for an absent list only; an empty array draws neither the word nor a block.
  it.each([
    ['absent', {}, true, 0],
    ['an empty array', { list: [] }, false, 0],
  ])('a list that is %s: "无" %s, %i blocks', async (_what, extra, none, blocks) => {
    const p = await open(guideReply(extra))
    expect(p.wrapper.find('.none').exists()).toBe(none)
    expect(p.wrapper.findAll('.material')).toHaveLength(blocks)
  })

  it('keeps every value place empty, and no "无", before the reply', async () => {
    // The request stays open, so the page is mounted without data. "无" at this point would claim
    // that no materials are needed before that is known.
    const p = await open('hold')
    expect(p.texts('.row dd').every((t) => t === '')).toBe(true)
    expect(p.wrapper.find('.none').exists()).toBe(false)
  })

  it('dials the enquiry telephone', async () => {
    // The note in full-width brackets must not reach the dialler, while the hyphen in the number
    // stays.
    const p = await open(guideReply({ zn_form_dianhua: '0310-5512333（人社窗口）' }))
    await p.wrapper.find('button.phone').trigger('click')
    expect(p.fake.dialled).toEqual(['0310-5512333'])
  })

  it('on failure shows the platform’s error text for 2000 ms, and retries', async () => {
    const p = await open('fail')
    expect(p.fake.ui.lastToast).toMatchObject({ title: `request:fail ${GUIDE}?id=3011`, duration: 2000 })
    expect(p.texts('.retry')).toEqual(['网络异常，点击重试'])
    // The new reply has to be in place before the click, which sends the request again. It has no
    // list, so the single "无" afterwards proves that the retried reply was rendered.
    p.fake.http.on(GUIDE, guideReply({}))
    await p.wrapper.find('.retry').trigger('click')
    await p.flush()
    expect(p.texts('.none')).toEqual(['无'])
  })
})
