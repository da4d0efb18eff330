/*
 * Checks the older media front page, which fetches its record itself instead of taking it from the
 * store. The scripted reply fills the page on mounting, and each control is then tapped to see
 * which address its fields produce.
 */
import { describe, expect, it } from 'vitest'
import OlderLayout from '../../../../../src/pages/rongmei/rmhome/rmhome.vue'
import { mountPage } from '../../../../support/pageHarness'

const HOME = '/main/api/norvale_app/rongmei/home'
const e = encodeURIComponent

/**
 * Fields that could be confused hold different values: the banner's idx and url name different
 * pages, and the flash item has both id k1 and aId A9. An address built from the wrong one fails
 * the test.
 */
const record = {
  banner: { data: [{ id: 'b1', img: '/b1.png', idx: '/pages/rongmei/zhibo_tv/zhibo_tv', url: '/pages/rongmei/smallList/smallList' }] },
  lanmu: { data: [{ categoryCode: 'C0', categoryName: '要闻', icon: '/i0.png' }, { categoryCode: 'C1', categoryName: '民生&社会', icon: '/i1.png' }] },
  kuaibao: [{ id: 'k1', aId: 'A9', img: '/k1.png', title: '快报一', time: '2026-12-20', click: 31 }],
  cId: 'C1',
  cName: '民生&社会',
  small: [{ id: 'sv3', photo: '/sv3.png' }],
}

async function openOlder(reply: unknown = record) {
  return mountPage(OlderLayout, {
    path: 'pages/rongmei/rmhome/rmhome',
    before: (f) => {
      f.http.on('/update/gov.norvale.yijian/3.2.3', { data: { status: 0 } })
      f.http.on(HOME, { data: reply })
    },
  })
}

describe('older media front page', () => {
  it('requests the record itself and opens each control with its fields', async () => {
    const page = await openOlder()
    expect(page.fake.http.to(HOME)).toHaveLength(1)
    expect(page.fake.screens.hiddenTabBar).toBe(1)
    const list = (cName: string, cId: string) => `/pages/rongmei/new/list/list?cName=${e(cName)}&cId=${e(cId)}&childId=`
    // The category name holds an ampersand, which unencoded would split the query. The row takes
    // pId and pName from the record's cId and cName, and aId from the item itself.
    const taps: [string, number, string][] = [
      ['.banner .slide', 0, '/pages/rongmei/smallList/smallList'],
      ['.grid-item', 0, list('要闻', 'C0')],
      ['.grid-item', 1, list('民生&社会', 'C1')],
      ['.box-more', 0, '/pages/rongmei/smallList/smallList'],
      ['.cover-btn', 0, '/pages/rongmei/native_smallContent/smallContent?id=sv3'],
      ['.box-more', 1, list('民生&社会', 'C1')],
      ['.row', 0, `/pages/rongmei/new/read/read?pId=C1&pName=${e('民生&社会')}&aId=A9`],
    ]
    for (const [selector, index, url] of taps) {
      await page.wrapper.findAll(selector)[index].trigger('click')
      await page.flush()
      expect(page.fake.screens.last).toEqual({ api: 'navigateTo', url })
    }
  })

  it('shows nothing but the bars when the record is not one', async () => {
    // An array is an object to typeof, so it tests that the shape is checked more closely.
    const page = await openOlder([])
    expect(page.wrapper.findAll('.grid-item, .row, .cover-btn, .banner .slide')).toHaveLength(0)
  })
})
