/*
 * Runs the start sequence and the store against a fake platform: what launch sets on the phone,
 * which pages it opens for a link, what it holds back for and which picture it requests early.
 * Further cases cover the page code a link needs, the global components, and the states a request
 * for the media home record goes through. Each test gets a new Pinia and a new fake. Replies have
 * to be scripted with fake.http.on before the call that sends the request.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { launch, pagesOfLink } from '../../../src/app/launch'
import { installGlobals } from '../../../src/globals'
import { installNewsDataRequest, useAppStore } from '../../../src/app/store'
import { readMediaHome, requestMediaHome } from '../../../src/requests/mediaHome'
import { parsePagePath } from '../../../src/platform/pagePath'
import { createFakePlatform, type FakePlatform } from '../../support/fakePlatform'

const HOME = '/api/norvale_app/rongmei/home'
/**
 * A zero timer fires after the promise callbacks already queued, which gives work that launch
 * started a turn to run.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

let fake: FakePlatform
beforeEach(() => {
  // useAppStore is called without an argument below and so takes the active Pinia. A new one for
  // each test keeps the record and the highlighted tab from carrying over.
  setActivePinia(createPinia())
  fake = createFakePlatform()
  installNewsDataRequest(requestMediaHome)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

describe('launch', () => {
  it('prepares the phone, loads the media home record and opens the entry page', async () => {
    const record = { lanmu: { data: [{ categoryCode: 'C1', categoryName: '要闻' }] } }
    fake.http.on(HOME, { data: record })
    await launch(fake, undefined)
    await settle()
    expect(fake.screens.hiddenTabBar).toBe(1)
    expect(fake.system.orientation).toBe('portrait-primary')
    expect(fake.system.badge).toBe(5)
    expect(fake.http.to(HOME)).toHaveLength(1)
    // The store holds the record as readMediaHome shapes it, not the raw reply.
    expect(useAppStore().newsData).toEqual(readMediaHome(record))
    expect(fake.screens.navigations).toEqual([{ api: 'reLaunch', url: '/pages/guide/index' }])
  })

  // An ordinary page takes two navigations: the media tab is relaunched first, then the page is
  // opened over it. A tab page needs one, and an unknown path or the intro's list page ends at the
  // intro's entry page. The last column counts the calls of beforeIntro.
  it.each([
    ['a page', '/pages/news/news_content?id=3', [{ api: 'reLaunch', url: '/pages/rongmei/rmhome/index' }, { api: 'navigateTo', url: '/pages/news/news_content?id=3' }], 0],
    ['a tab page', '/pages/mine/my', [{ api: 'reLaunch', url: '/pages/mine/my' }], 0],
    ['an unknown path', '/pages/nothing/here', [{ api: 'reLaunch', url: '/pages/guide/index' }], 1],
    ['the intro', '/pages/guide/list', [{ api: 'reLaunch', url: '/pages/guide/index' }], 1],
  ])('a deep link to %s (the intro asked for ahead %i times)', async (_, link, navigations, ahead) => {
    fake.http.on(HOME, 'fail')
    // The expectation inside the callback checks the order: when beforeIntro runs, no navigation
    // may have been recorded yet.
    const beforeIntro = vi.fn(() => expect(fake.screens.navigations).toEqual([]))
    await launch(fake, parsePagePath(link), { beforeIntro })
    expect(fake.screens.navigations).toEqual(navigations)
    expect(beforeIntro).toHaveBeenCalledTimes(ahead)
  })

  it.each([
    ['the intro', undefined],
    ['a tab page', '/pages/mine/my'],
    ['a page over the media tab', '/pages/news/news_content?id=3001'],
  ])('opens %s only once what the first page needs is in place', async (_, link) => {
    fake.http.on(HOME, 'fail')
    // The promise executor runs synchronously, so done is assigned before it is used further down.
    let done!: () => void
    const ready = new Promise<void>((resolve) => (done = resolve))
    const launched = launch(fake, link ? parsePagePath(link) : undefined, { ready })
    await settle()
    // The ready promise is still pending here, and even after a full turn of the timers nothing
    // has opened; only done() releases the navigation.
    expect(fake.screens.navigations).toEqual([])
    done()
    await launched
    expect(fake.screens.navigations.length).toBeGreaterThan(0)
  })

  it.each([
    ['a link to the media tab', '/pages/rongmei/rmhome/index', ['/b1.jpg']],
    ['a link to the media tab, its first banner without a picture', '/pages/rongmei/rmhome/index', [], ''],
    ['the intro (it asks for the banner itself)', undefined, []],
    ['another tab', '/pages/home/index', []],
    ['an article over the media tab (the tab is hidden)', '/pages/news/news_content?id=3', []],
  ])('%s: the first banner asked for ahead → %j', async (_, link, warmed, firstImg = '/b1.jpg') => {
    // Rows without a fifth value get /b1.jpg. In the row whose first banner has no picture nothing
    // is requested early, although the second banner has /b2.jpg: launch does not move on to the
    // next one.
    fake.http.on(HOME, { data: { banner: { data: [{ id: '1', img: firstImg }, { id: '2', img: '/b2.jpg' }] } } })
    const warmPicture = vi.fn()
    await launch(fake, link ? parsePagePath(link) : undefined, { warmPicture })
    await settle()
    expect(warmPicture.mock.calls.map(([src]) => src)).toEqual(warmed)
  })

  it('highlights the tab a link opens', async () => {
    fake.http.on(HOME, 'fail')
    await launch(fake, parsePagePath('/pages/bianmin/bm'))
    // The index comes from the link, so it is set even though the request for the record fails.
    expect(useAppStore().tabBarIndex).toBe(3)
  })
})

describe('the code a start link asks for at once', () => {
  // The page itself comes first, then the tab that lies under it. Links that end at the intro give
  // an empty list.
  it.each([
    ['no link', undefined, []],
    ['the intro', 'pages/guide/list', []],
    ['an unknown page', 'pages/nowhere/page', []],
    ['a tab', 'pages/home/index', ['pages/home/index']],
    ['an article, over the media tab', 'pages/rongmei/new/read/read?id=1', ['pages/rongmei/new/read/read', 'pages/rongmei/rmhome/index']],
  ])('%s → %j', (_name, link, paths) => {
    expect(pagesOfLink(link === undefined ? undefined : parsePagePath(link)).map((r) => r.path)).toEqual(paths)
  })
})

describe('global services and components', () => {
  it('are reachable from any view without imports, $store included', async () => {
    const View = {
      template: `<div><request-loading /><tui-tabbar /><button class="raise" @click="$showLoading()">{{ $store.requestLoading }}</button></div>`,
    }
    const wrapper = mount(View, { global: { plugins: [{ install: installGlobals }] } })
    // the tab bar's code comes with its first use
    await vi.dynamicImportSettled()
    // Once the import has settled, the loaded component still has to be rendered before its five
    // buttons can be counted.
    await flushPromises()
    expect(wrapper.findAll('button.tabbar-item')).toHaveLength(5)
    expect(wrapper.find('.request-loading').exists()).toBe(false)
    await wrapper.get('button.raise').trigger('click')
    expect(wrapper.get('button.raise').text()).toBe('true')
    expect(wrapper.find('.request-loading').exists()).toBe(true)
  })
})

describe('store', () => {
  it.each([
    ['no reply', 'fail' as const],
    ['a server error', { statusCode: 502, data: '<html>Bad Gateway</html>' }],
    ['a body that is not the record', { data: 'maintenance' }],
  ])('keeps no record after %s, says so, and a second request fills it', async (_, failure) => {
    // The failure serves a single request, so the reply scripted later answers the second one.
    fake.http.on(HOME, failure, { once: true })
    const store = useAppStore()
    // Not awaited yet, because the loading status can be seen only while the reply is pending.
    const pending = store.getNewsData()
    expect(store.newsDataStatus).toBe('loading')
    await pending
    // The awaited promise resolves even when the request failed. Callers learn of the failure from
    // newsDataStatus, not from a rejection.
    expect(store.newsData).toBeUndefined()
    expect(store.newsDataStatus).toBe('error')
    fake.http.on(HOME, { data: { lanmu: { data: [] } } })
    await store.getNewsData()
    // An empty list is a valid record: the data wrapper is taken off and the status becomes ready.
    expect(store.newsData?.lanmu).toEqual([])
    expect(store.newsDataStatus).toBe('ready')
  })

  it('a tab-index change without a payload leaves the highlighted tab as it was', () => {
    const store = useAppStore()
    store.changeTabBar({ index: 3 })
    store.changeTabBar()
    expect(store.tabBarIndex).toBe(3)
  })
})
