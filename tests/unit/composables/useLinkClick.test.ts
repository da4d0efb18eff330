/*
 * Checks what a tap on a configured link does, given a type and a target that may be malformed.
 * linkClick routes type 1 to an app page, type 2 to a mini program and type 3 to the page that
 * hosts web addresses; tabLink switches tabs and can move the highlight in the store. The results
 * are read from the fake platform, which records navigations, refusals and launches separately.
 * Platform and store are made anew before each test.
 */
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it } from 'vitest'
import { useAppStore } from '../../../src/app/store'
import { linkClick, linkTypeOf, tabLink } from '../../../src/composables/useLinkClick'
import { parsePagePath } from '../../../src/platform/pagePath'
import IframePage from '../../../src/pages/other/iframe.vue'
import { createFakePlatform, type FakePlatform } from '../../support/fakePlatform'
import { mountPage } from '../../support/pageHarness'

let fake: FakePlatform

beforeEach(() => {
  fake = createFakePlatform()
  setActivePinia(createPinia())
})

/**
 * The link functions are called without awaiting a result, so several rounds of flushing let their
 * chained asynchronous steps finish before the checks.
 */
const settle = async () => {
  for (let i = 0; i < 3; i++) await flushPromises()
}

describe('link rule', () => {
  // Types are accepted as numbers or as text, with blanks around them ignored. For type 3 each "&"
  // of the address becomes "@" before encoding: x=1&y=2 travels as x=1@y=2.
  it.each([
    [1, '/pages/news/news_content?id=3', '/pages/news/news_content?id=3'],
    ['1', '/pages/bianmin/md/nv114', '/pages/bianmin/md/nv114'],
    [3, 'https://example.org/a?x=1&y=2', `/pages/other/iframe?http=${encodeURIComponent('https://example.org/a?x=1@y=2')}`],
    [' 3 ', 'https://example.org/plain', `/pages/other/iframe?http=${encodeURIComponent('https://example.org/plain')}`],
  ])('type %j opens %s as %s', async (type, target, expected) => {
    linkClick(type, target)
    await settle()
    expect(fake.screens.navigations).toEqual([{ api: 'navigateTo', url: expected }])
    expect(fake.fakeWeixin.miniPrograms).toEqual([])
  })

  it('type 2 launches the release version of the mini program through the "weixin" service', async () => {
    linkClick(2, 'gh_3f2a9c1d7e54')
    await settle()
    expect(fake.fakeWeixin.miniPrograms).toEqual([{ id: 'gh_3f2a9c1d7e54', type: 'release' }])
    expect(fake.screens.navigations).toEqual([])
  })

  it('type 2 without WeChat on the phone does nothing', async () => {
    // Must be set before the click, as the launch depends on whether the service is installed.
    fake.fakeWeixin.installed = false
    linkClick(2, 'gh_3f2a9c1d7e54')
    await settle()
    expect(fake.fakeWeixin.miniPrograms).toEqual([])
    expect(fake.screens.navigations).toEqual([])
  })

  // The first six rows have an unusable type with a good target; the last three have a valid type
  // with an empty, absent or non-text target.
  it.each([
    [0, '/pages/news/news_list'],
    [4, '/pages/news/news_list'],
    [undefined, '/pages/news/news_list'],
    [null, '/pages/news/news_list'],
    ['一', '/pages/news/news_list'],
    [1.5, '/pages/news/news_list'],
    [1, ''],
    [3, undefined],
    [2, 42],
  ])('type %j with target %j does nothing', async (type, target) => {
    linkClick(type, target)
    await settle()
    expect(fake.screens.navigations).toEqual([])
    expect(fake.fakeWeixin.miniPrograms).toEqual([])
  })

  it('a type-1 path outside the route table is refused and nothing else happens', async () => {
    linkClick(1, '/pages/nowhere/page')
    await settle()
    // A refused address is recorded apart from the navigations, so both lists are checked: the
    // attempt was made and no page opened.
    expect(fake.screens.refused).toEqual([{ api: 'navigateTo', url: '/pages/nowhere/page' }])
    expect(fake.screens.navigations).toEqual([])
  })

  it('a type-3 address reaches the web-page host with every "&" intact', async () => {
    linkClick(3, 'https://example.org/a?x=1&y=2&z=3')
    await settle()
    // Takes the query from the recorded address and opens the host page with it, so the "@"
    // substitution and its reversal are tested as a pair.
    const { query } = parsePagePath(fake.screens.last!.url)
    const host = await mountPage(IframePage, { path: 'pages/other/iframe', query, fake })
    expect(host.wrapper.find('iframe').attributes('src')).toBe('https://example.org/a?x=1&y=2&z=3')
    // the host's title bar names the site it shows
    expect(fake.screens.title).toBe('example.org')
  })

  // Numbers and numeric text give the number; a value outside the known types gives undefined and
  // not a default.
  it.each([
    [1, 1],
    ['2', 2],
    [3, 3],
    [0, undefined],
    ['', undefined],
    [{}, undefined],
  ])('linkTypeOf(%j) is %j', (value, expected) => {
    expect(linkTypeOf(value)).toBe(expected)
  })
})

describe('tabLink', () => {
  it('with an index, highlights that entry and switches to the tab', async () => {
    tabLink('/pages/zhengwu/zw_home', 1)
    await settle()
    // The index given to tabLink ends up in the store, next to the tab switch itself.
    expect(useAppStore().tabBarIndex).toBe(1)
    expect(fake.screens.navigations).toEqual([{ api: 'switchTab', url: '/pages/zhengwu/zw_home' }])
  })

  it('without an index, leaves the highlight; a page that is not a tab is refused', async () => {
    // Sets the highlight to 2 beforehand, so the check can tell "left alone" from a reset.
    useAppStore().changeTabBar({ index: 2 })
    tabLink('/pages/bianmin/bianmin')
    await settle()
    expect(useAppStore().tabBarIndex).toBe(2)
    expect(fake.screens.refused).toEqual([{ api: 'switchTab', url: '/pages/bianmin/bianmin' }])
  })
})
