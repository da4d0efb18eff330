import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { findPage } from '../../../src/app/routes'
import { useAppStore } from '../../../src/app/store'
import TuiTabbar from '../../../src/components/TuiTabbar.vue'
import { dispatch, newPageContext, PAGE_CONTEXT } from '../../../src/platform/lifecycle'
import { createFakePlatform, type FakePlatform } from '../../support/fakePlatform'

let fake: FakePlatform
beforeEach(() => {
  setActivePinia(createPinia())
  fake = createFakePlatform()
})

/** the tab bar of the given tab page, mounted as the stack mounts a tab drawn ahead: load and show not yet run */
function barOn(path: string) {
  const page = newPageContext(1, findPage(path)!)
  const wrapper = mount(TuiTabbar, { global: { provide: { [PAGE_CONTEXT as symbol]: page } }, attachTo: document.body })
  const selected = () => wrapper.findAll('[aria-current="page"]').map((b) => b.text())
  const icon = (i: number) => wrapper.findAll('img')[i].attributes('src')
  return { wrapper, page, selected, icon }
}

describe('the tab bar on a tab page', () => {
  it('is drawn ahead with its own entry selected, and follows the selected tab only while its page is shown', async () => {
    const store = useAppStore()
    const { page, selected, icon } = barOn('pages/zhengwu/zw_home')
    // the media tab is selected now, but this bar will be seen once its page is shown
    expect(store.tabBarIndex).toBe(0)
    expect(selected()).toEqual(['政务大厅'])
    expect([icon(0), icon(1)]).toEqual([store.tabBar[0].iconPath, store.tabBar[1].selectedIconPath])

    store.changeTabBar({ index: 1 })
    dispatch(page, 'show')
    await flushPromises()
    expect(selected()).toEqual(['政务大厅'])

    dispatch(page, 'hide')
    store.changeTabBar({ index: 3 })
    await flushPromises()
    expect(selected()).toEqual(['政务大厅'])

    // shown again under another selection (a tab opened from a link, say): it follows
    store.changeTabBar({ index: 4 })
    dispatch(page, 'show')
    await flushPromises()
    expect(selected()).toEqual(['个人中心'])
    store.changeTabBar({ index: 2 })
    await flushPromises()
    expect(selected()).toEqual(['智慧Norvale'])
  })

  it('does not turn over when a tap on it takes its page away, and follows again when the page stays', async () => {
    const store = useAppStore()
    const { wrapper, page, selected } = barOn('pages/rongmei/rmhome/index')
    dispatch(page, 'show')
    await flushPromises()
    // the stack hides the page before the switch has gone through
    const switchTab = fake.screens.switchTab.bind(fake.screens)
    vi.spyOn(fake.screens, 'switchTab').mockImplementation(async (url: string) => {
      if (url !== '/pages/rongmei/rmhome/index') dispatch(page, 'hide')
      return switchTab(url)
    })
    await wrapper.findAll('button.tabbar-item')[3].trigger('click')
    await flushPromises()
    expect(store.tabBarIndex).toBe(3)
    expect(selected()).toEqual(['Norvale融媒'])

    // back on its page, then a tap on its own entry: the page stays, the bar follows
    store.changeTabBar({ index: 3 })
    dispatch(page, 'show')
    await flushPromises()
    await wrapper.findAll('button.tabbar-item')[0].trigger('click')
    await flushPromises()
    expect(selected()).toEqual(['Norvale融媒'])
    store.changeTabBar({ index: 2 })
    await flushPromises()
    expect(selected()).toEqual(['智慧Norvale'])
  })
})
