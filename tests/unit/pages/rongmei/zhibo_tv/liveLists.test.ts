/*
 * Mounts the four live list pages against a fake platform and checks what they request, draw and
 * open. A table gives one row per page, and a shared suite runs once for every row: the reply is
 * scripted for the row's request path, the page is mounted, and the DOM and recorded navigations
 * are compared with the row. Later suites pick rows by index for what the shared suite leaves out:
 * badges, the empty and retry states, and cover images. The cover tests also change the elder
 * mode, which outlives a mounted page and is therefore reset after each of them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import TvList from '../../../../../src/pages/rongmei/zhibo_tv/zhibo_tv.vue'
import AvList from '../../../../../src/pages/rongmei/zhibo_av/zhibo_av.vue'
import OvList from '../../../../../src/pages/rongmei/zhibo_ov/zhibo_ov.vue'
import IvList from '../../../../../src/pages/rongmei/zhibo_iv/zhibo_iv.vue'
import { mountPage } from '../../../../support/pageHarness'
import { createFakePlatform } from '../../../../support/fakePlatform'
import { ELDER_MODE_KEY } from '../../../../../src/app/storageKeys'
import { loadElderMode } from '../../../../../src/composables/useElderMode'

/**
 * One row of the shared suite. The item is what the server sends, and label, opens and current are
 * what the page must make of it. The name sits under a different key per page (dsname, dtname or
 * name), so label repeats the expected text instead of being read from item.
 */
interface Kind {
  name: string
  page: Component
  path: string
  title: string
  request: string
  item: Record<string, unknown>
  label: string
  opens: string
  /**
   * Written as a union with undefined, not as an optional field, so a row has to state that no
   * entry is highlighted.
   */
  current: string | undefined
}

/**
 * The order matters: later tests take the television row as KINDS[0], events as KINDS[2] and
 * image-text as KINDS[3]. Add new rows at the end, or those tests will script the wrong request.
 */
const KINDS: Kind[] = [
  {
    name: 'television',
    page: TvList,
    path: 'pages/rongmei/zhibo_tv/zhibo_tv',
    title: '电视直播',
    request: '/main/api/norvale_app/rongmei/zhibo/tv/list',
    item: { id: 't1', photo: '/p/t1.png', dsname: 'Norvale新闻综合频道' },
    label: 'Norvale新闻综合频道',
    opens: '/pages/rongmei/zhibo_tv_content/zhibo_tv_content?tvId=t1',
    current: '电视直播',
  },
  {
    name: 'radio',
    page: AvList,
    path: 'pages/rongmei/zhibo_av/zhibo_av',
    title: '电台直播',
    request: '/main/api/norvale_app/rongmei/zhibo/av/list',
    item: { id: 'a1', photo: '/p/a1.png', dtname: 'FM96.8' },
    label: 'FM96.8',
    opens: '/pages/rongmei/zhibo_av_content/zhibo_av_content?tvId=a1',
    current: '电台直播',
  },
  {
    name: 'events',
    page: OvList,
    path: 'pages/rongmei/zhibo_ov/zhibo_ov',
    title: '活动直播',
    request: '/main/api/norvale_app/rongmei/zhibo/ov/list/three/1275290255843397632',
    item: { id: 'o1', photo: '/p/o1.png', name: '博览会开幕式', type: '直播', dangqianshijian: 1, kaishishijian: 2 },
    label: '博览会开幕式',
    opens: '/pages/rongmei/zhibo_ov_content/zhibo_ov_content?tvId=o1&maLv=gq',
    current: '活动直播',
  },
  {
    name: 'image-text',
    page: IvList,
    path: 'pages/rongmei/zhibo_iv/zhibo_iv',
    title: '图文直播',
    request: '/main/api/norvale_app/rongmei/zhibo/ov/list/three/1267662831729246208',
    item: { id: 'i1', photo: '/p/i1.png', name: '重点项目开工', type: '回放' },
    label: '重点项目开工',
    // no page of their own: they open in the event player
    opens: '/pages/rongmei/zhibo_ov_content/zhibo_ov_content?tvId=i1&maLv=gq',
    current: undefined,
  },
]

describe.each(KINDS)('the $name list', (k) => {
  it('titles the window, lists the items by name under both bars, and opens a tapped one on top', async () => {
    // The list mixes one real item with a string and null. The single card expected below shows
    // that entries which are not objects are skipped without breaking the rest.
    const page = await mountPage(k.page, { path: k.path, before: (f) => f.http.on(k.request, { data: { oList: [k.item, 'junk', null] } }) })
    expect(page.fake.screens.title).toBe(k.title)
    // Comparing the whole list also proves that mounting sends exactly one request.
    expect(page.fake.http.requests.map((r) => r.path)).toEqual([k.request])
    expect(page.texts('.top-nav button.active')).toEqual(['直播云'])
    // A row without a current entry expects an empty list, so a wrongly highlighted entry fails
    // there too.
    expect(page.texts('.zhibo-nav .entry.active')).toEqual(k.current ? [k.current] : [])
    const cards = page.wrapper.findAll('.card')
    expect(cards).toHaveLength(1)
    expect(cards[0].find('.name').text()).toBe(k.label)
    expect(cards[0].find('img').attributes('src')).toBe(k.item.photo)
    await cards[0].trigger('click')
    await page.flush()
    // navigateTo keeps the list underneath, so going back returns to it. Comparing the full array
    // also rules out a second navigation from the same tap.
    expect(page.fake.screens.navigations).toEqual([{ api: 'navigateTo', url: k.opens }])
  })

  it('stays empty when the reply has no list or the request fails', async () => {
    // The const assertion keeps 'fail' as a literal type; widened to string it would no longer
    // name a particular scripted reply.
    for (const reply of [{ data: { oList: 'none' } }, 'fail' as const]) {
      const page = await mountPage(k.page, { path: k.path, before: (f) => f.http.on(k.request, reply) })
      expect(page.wrapper.findAll('.card')).toHaveLength(0)
      // The loop mounts the page twice within one test, so the first is removed before the second
      // starts.
      page.wrapper.unmount()
    }
  })
})

describe('list badges and the empty image-text list', () => {
  it('shows "预告" on an event before its start and the state of the others', async () => {
    const page = await mountPage(OvList, {
      path: 'pages/rongmei/zhibo_ov/zhibo_ov',
      // Events 1 and 2 differ in one number: at 10 with a start of 20 the event is still ahead and
      // reads "预告", while at 20 with a start of 20 it counts as begun and reads "直播". The others
      // carry no times and go by their type, and the unknown type gets no badge.
      before: (f) =>
        f.http.on(KINDS[2].request, {
          data: {
            oList: [
              { id: '1', name: 'a', type: '直播', dangqianshijian: 10, kaishishijian: 20 },
              { id: '2', name: 'b', type: '直播', dangqianshijian: 20, kaishishijian: 20 },
              { id: '3', name: 'c', type: '回放' },
              { id: '4', name: 'd', type: '结束' },
              { id: '5', name: 'e', type: '未知' },
            ],
          },
        }),
    })
    // A card without a badge is mapped to an empty string, so the result keeps five positions and
    // shows which card lacks one.
    expect(page.wrapper.findAll('.card').map((c) => c.find('.badge').exists() ? c.find('.badge').text() : '')).toEqual(['预告', '直播', '回放', '结束', ''])
    // Four class lists for five cards, because the last has no badge. Upcoming and running events
    // share red.
    expect(page.wrapper.findAll('.badge').map((b) => b.classes().filter((c) => c !== 'badge'))).toEqual([['red'], ['red'], ['green'], ['grey']])
  })

  it('says "暂无内容" once an empty image-text list has arrived, not before', async () => {
    // 'hold' leaves the request unanswered, which makes the loading state observable until the
    // test responds by hand.
    const page = await mountPage(IvList, { path: 'pages/rongmei/zhibo_iv/zhibo_iv', before: (f) => f.http.on(KINDS[3].request, 'hold') })
    expect(page.wrapper.text()).not.toContain('暂无内容')
    await page.fake.http.held[0].respond({ oList: [] })
    await page.flush()
    expect(page.wrapper.text()).toContain('暂无内容')
  })

  it('the television list says "暂无内容" for an empty reply too, and offers a retry after a failure', async () => {
    const empty = await mountPage(TvList, { path: 'pages/rongmei/zhibo_tv/zhibo_tv', before: (f) => f.http.on(KINDS[0].request, { data: { oList: [] } }) })
    expect(empty.wrapper.text()).toContain('暂无内容')
    // Two replies are scripted for the same path. The one marked once serves the first request, so
    // the page starts in its failed state and the retry then gets the list.
    const failed = await mountPage(TvList, { path: 'pages/rongmei/zhibo_tv/zhibo_tv', before: (f) => f.http.on(KINDS[0].request, { data: { oList: [{ id: 't1', dsname: '县综合频道', photo: '/p.png' }] } }).on(KINDS[0].request, 'fail', { once: true }) })
    await failed.wrapper.get('button.retry').trigger('click')
    await failed.flush()
    // One request from mounting and one from the retry.
    expect(failed.fake.http.to(KINDS[0].request)).toHaveLength(2)
    expect(failed.wrapper.text()).toContain('县综合频道')
    expect(failed.wrapper.find('button.retry').exists()).toBe(false)
  })
})

describe('live covers', () => {
  const SIZED = '/media/files/photos/forest-path-750x420.jpg?v=1'
  // Mounts the events list with one cover and returns its image element. The flag must be in
  // storage before loadElderMode reads it, and the same fake goes on to mountPage so that the page
  // runs on the platform prepared here.
  const covers = async (photo: string, elder: boolean) => {
    const fake = createFakePlatform()
    if (elder) fake.storage.data.set(ELDER_MODE_KEY, true)
    await loadElderMode()
    const page = await mountPage(OvList, { path: KINDS[2].path, fake, before: (f) => f.http.on(KINDS[2].request, { data: { oList: [{ ...KINDS[2].item, photo }] } }) })
    return page.wrapper.get('.card img').element as HTMLImageElement
  }
  // the mode is the app's one setting: back to off for the pages after
  afterEach(async () => {
    // A new platform starts without the stored flag, so loading from it turns the mode off again.
    createFakePlatform()
    await loadElderMode()
  })

  // The smaller candidate keeps the proportions of the original: 420 * 450 / 750 = 252, hence
  // 450x252. The query string stays on both addresses. A file name without dimensions yields no
  // candidates, while sizes is still set.
  it.each([
    ['a sized photo', SIZED, false, '/media/files/photos/forest-path-450x252.jpg?v=1 450w, /media/files/photos/forest-path-750x420.jpg?v=1 750w', 'auto, 50vw'],
    ['a sized photo in the elder mode, one card a row', SIZED, true, '/media/files/photos/forest-path-450x252.jpg?v=1 450w, /media/files/photos/forest-path-750x420.jpg?v=1 750w', 'auto, 100vw'],
    ['a picture of one size', '/media/pic/ov.svg?t=x', false, null, 'auto, 50vw'],
  ])('%s: offered at the sizes it comes in, for the width its card is laid out at', async (_, photo, elder, srcset, sizes) => {
    const img = await covers(photo, elder)
    expect(img.getAttribute('src')).toBe(photo)
    // getAttribute returns null for a missing attribute, so null in the table means that no srcset
    // is written at all.
    expect(img.getAttribute('srcset')).toBe(srcset)
    expect(img.getAttribute('sizes')).toBe(sizes)
    // a browser takes "auto" only from an image that was lazy before it had an address
    const names = img.getAttributeNames()
    // indexOf gives -1 for a missing attribute, which would pass the comparison below, so presence
    // is checked first.
    expect(names.indexOf('loading')).toBeGreaterThanOrEqual(0)
    expect(names.indexOf('loading')).toBeLessThan(names.indexOf('src'))
    expect(img.getAttribute('loading')).toBe('lazy')
  })
})
