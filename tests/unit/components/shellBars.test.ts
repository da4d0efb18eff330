/*
 * Checks the share links, the share panel in the top bar and the switching done by the bottom tab
 * bar. A share subject is turned into rows of link, title, picture and summary; the panel lists
 * those rows and passes the chosen one to the fake Weixin. The tab bar works on the shared store,
 * so taps are checked both there and in the navigations recorded by the fake screens. Each test
 * begins with a new store and a new fake platform.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useAppStore } from '../../../src/app/store'
import { BROADCAST_SUMMARY, emptySubject, shareRequestsFor, type ShareSubject } from '../../../src/common/share'
import TopNavFx from '../../../src/components/TopNavFx.vue'
import TuiTabbar from '../../../src/components/TuiTabbar.vue'
import { createFakePlatform, type FakePlatform } from '../../support/fakePlatform'

let fake: FakePlatform
beforeEach(() => {
  // The store is looked up in the active Pinia, so one has to be set before a test or a component
  // asks for it. A new one also undoes changes such as the verify flag switched off in the last
  // test.
  setActivePinia(createPinia())
  fake = createFakePlatform()
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

/**
 * The title holds the characters that would split or cut short an address if left unencoded.
 * Without read or tv among the overrides, the subject matches no share rule.
 */
const subject = (over: Partial<ShareSubject>): ShareSubject => ({ ...emptySubject(), aId: '42', title: '县城/春晚 #1?%', img: '/p.png', exp: '简介', lanmuId: '7', ...over })

describe('share links', () => {
  // The news link carries lanmuId before aId, 7/42, and the subject's own summary. The tv values
  // 1, 2 and 3 choose the path parts t, a and o/con, and all three use the broadcast summary.
  it.each([
    [{ read: 1 }, '/h5/not/news/content/7/42', '简介'],
    [{ tv: 1 }, `/h5/not/tv/list/t/42/${encodeURIComponent('县城/春晚 #1?%')}`, BROADCAST_SUMMARY],
    [{ tv: 2 }, `/h5/not/tv/list/a/42/${encodeURIComponent('县城/春晚 #1?%')}`, BROADCAST_SUMMARY],
    [{ tv: 3 }, `/h5/not/tv/list/o/con/42/${encodeURIComponent('县城/春晚 #1?%')}`, BROADCAST_SUMMARY],
  ])('%o gives one row; a title with "/", "#", "?" and "%" is one encoded segment of the path', (over, href, exp) => {
    expect(shareRequestsFor(subject(over))).toEqual([{ href, title: '县城/春晚 #1?%', img: '/p.png', exp }])
    // the segment reads back as the title
    if ('tv' in over) expect(decodeURIComponent(href.split('/').pop()!)).toBe('县城/春晚 #1?%')
  })

  it('gives no row when no rule holds', () => {
    expect(shareRequestsFor(subject({}))).toEqual([])
  })
})

describe('topNavFx share panel', () => {
  const open = async (over: Partial<ShareSubject>) => {
    const wrapper = mount(TopNavFx, { props: { propsJson: subject(over) }, attachTo: document.body })
    // Finding no dialog beforehand shows that the tap on 分享 is what opens it.
    expect(wrapper.find('[role="dialog"]').exists()).toBe(false)
    await wrapper.get('button[aria-label="分享"]').trigger('click')
    return wrapper
  }

  it('closes after a successful share to Moments', async () => {
    const wrapper = await open({ tv: 2 })
    await wrapper.get('button[aria-label="分享到朋友圈"]').trigger('click')
    await flushPromises()
    expect(fake.fakeWeixin.shares[0]).toMatchObject({ scene: 'WXSceneTimeline', summary: BROADCAST_SUMMARY })
    expect(wrapper.find('[role="dialog"]').exists()).toBe(false)
  })

  it('stays open after a cancelled share or a tap beside it, and closes by 取消', async () => {
    // The outcome is set before the tap, since the fake share answers with it. After a cancelled
    // share the panel stays, so another row can be chosen.
    fake.fakeWeixin.outcome = 'cancel'
    const wrapper = await open({ tv: 1 })
    await wrapper.get('button[aria-label="分享给微信好友"]').trigger('click')
    await flushPromises()
    expect(wrapper.find('[role="dialog"]').exists()).toBe(true)
    await wrapper.get('.share-mask').trigger('click')
    expect(wrapper.find('[role="dialog"]').exists()).toBe(true)
    await wrapper.get('.share-cancel').trigger('click')
    expect(wrapper.find('[role="dialog"]').exists()).toBe(false)
  })

  it('holds only 取消 when no rule holds', async () => {
    // With no rows, 取消 is the only way out of the panel, so it must be there even then.
    const wrapper = await open({})
    expect(wrapper.findAll('.share-row')).toHaveLength(0)
    expect(wrapper.get('.share-cancel').text()).toBe('取消')
  })
})

describe('tuiTabbar', () => {
  it('sets the index and switches on a tap; follows tabBarIndex set elsewhere', async () => {
    const store = useAppStore()
    const wrapper = mount(TuiTabbar)
    const buttons = wrapper.findAll('button.tabbar-item')
    expect(buttons.map((b) => b.text())).toEqual(['Norvale融媒', '政务大厅', '智慧Norvale', '便民服务', '个人中心'])
    await buttons[3].trigger('click')
    await flushPromises()
    expect(store.tabBarIndex).toBe(3)
    // One tap does two things: it sets the index in the store and switches to that entry's path.
    expect(fake.screens.navigations).toEqual([{ api: 'switchTab', url: store.tabBar[3].pagePath }])
    expect(buttons[3].attributes('aria-current')).toBe('page')

    store.changeTabBar({ index: 1 })
    await flushPromises()
    // Comparing the whole list also proves that the entry selected before has lost its mark.
    expect(wrapper.findAll('[aria-current="page"]').map((b) => b.text())).toEqual(['政务大厅'])
  })

  it('leaves the switch to the page for an entry without verify', async () => {
    const store = useAppStore()
    // An entry without verify only emits its data on a tap. The index stays 0 and nothing is
    // navigated, so the page listening for the click has to make the switch itself.
    store.tabBar[4].verify = false
    const wrapper = mount(TuiTabbar)
    await wrapper.findAll('button.tabbar-item')[4].trigger('click')
    expect(fake.screens.navigations).toEqual([])
    expect(store.tabBarIndex).toBe(0)
    expect(wrapper.emitted('click')).toEqual([[{ index: 4, hump: false, pagePath: store.tabBar[4].pagePath, verify: false }]])
  })
})
