/*
 * Mounts the live navigation bar to check which entry it highlights and where its entries lead,
 * using the navigation calls logged by the fake platform.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import ZhiboNav from '../../../src/components/ZhiboNav.vue'
import { createFakePlatform } from '../../support/fakePlatform'

/**
 * A timer callback runs after the promise callbacks already queued, so navigations started by the
 * clicks can get through first.
 */
const flush = () => new Promise((r) => setTimeout(r))

describe('live navigation bar', () => {
  it.each([
    [1, ['电视直播']],
    [2, ['电台直播']],
    [3, ['活动直播']],
    // the image-text list has no entry of its own
    [4, []],
  ])('with zhiboActive %i highlights %j', (active, highlighted) => {
    createFakePlatform()
    const w = mount(ZhiboNav, { props: { zhiboActive: active } })
    expect(w.findAll('.entry').map((b) => b.text())).toEqual(['电视直播', '电台直播', '活动直播'])
    expect(w.findAll('.entry.active').map((b) => b.text())).toEqual(highlighted)
  })

  it('replaces the list shown with each list, the one already shown too, and the image-text list through ivLink', async () => {
    const fake = createFakePlatform()
    const w = mount(ZhiboNav, { props: { zhiboActive: 1 } })
    // The clicks include the entry that is already active, and it must navigate too. redirectTo
    // replaces the current page, so switching lists does not pile up pages.
    for (const b of w.findAll('.entry')) await b.trigger('click')
    ;(w.vm as unknown as { ivLink(): void }).ivLink()
    await flush()
    expect(fake.screens.navigations).toEqual([
      { api: 'redirectTo', url: '/pages/rongmei/zhibo_tv/zhibo_tv' },
      { api: 'redirectTo', url: '/pages/rongmei/zhibo_av/zhibo_av' },
      { api: 'redirectTo', url: '/pages/rongmei/zhibo_ov/zhibo_ov' },
      { api: 'redirectTo', url: '/pages/rongmei/zhibo_iv/zhibo_iv' },
    ])
  })
})
