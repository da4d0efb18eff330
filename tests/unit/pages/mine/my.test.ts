/*
 * Checks the personal tab: its header, its verification line and where its rows and shortcuts
 * lead, for users signed in by WeChat, by the account login or not at all. The profile record is
 * stored before mounting, and the page reads it again on every show. Tests of the delayed jump to
 * the login page switch to a fake clock before mounting, so that time moves only when they advance
 * it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import My from '../../../../src/pages/mine/my.vue'
import { LOGGED_OUT_PROFILE, LOGIN_KEY, PROFILE_KEY, type ProfileRecord } from '../../../../src/common/records'
import { mountPage, type MountedPage } from '../../../support/pageHarness'
import { useFakeClock } from '../../../support/clock'

const PROFILE: ProfileRecord = { isLogin: true, userId: '1648201352748315001', avatarUrl: '/a.png', nickName: '小李', openId: 'o', gender: 1, extra: '', idcardbind: 1, facebind: 1, phonebind: 0 }

// Puts real time back after a test that used the fake clock; otherwise the tests after it would
// run with frozen timers.
afterEach(() => vi.useRealTimers())

/**
 * myTab() stores no record, while myTab({}) stores the full signed-in PROFILE, because an empty
 * object is truthy. Fields that are passed override those of PROFILE.
 */
async function myTab(record?: Partial<ProfileRecord>) {
  return mountPage(My, {
    path: 'pages/mine/my',
    before: (f) => {
      // Answers every request the same way, so whatever the page asks for while loading cannot
      // disturb tests that look only at records and navigation.
      f.http.on(() => true, { data: { status: 0 } })
      if (record) f.storage.data.set(PROFILE_KEY, { ...PROFILE, ...record })
    },
  })
}

const shortcut = (page: MountedPage, label: string) => page.wrapper.findAll('.shortcut').find((b) => b.text().includes(label))!
/**
 * Unlike shortcut, this may return undefined, and the tests use that to assert that a row is
 * hidden.
 */
const row = (page: MountedPage, label: string) => page.wrapper.findAll('.menu .row').find((r) => r.text().includes(label))

describe('personal tab', () => {
  it('without a record keeps isLogin: "设置" opens directly and the QR entry stays hidden', async () => {
    const page = await myTab()
    expect(row(page, '我的二维码')).toBeUndefined()
    await row(page, '设置')!.trigger('click')
    expect(page.fake.screens.navigations).toEqual([{ api: 'navigateTo', url: '/pages/mine/other/setting' }])
    expect(page.fake.screens.hiddenTabBar).toBe(1)
  })

  it('a signed-in, face-verified user: header, "已完成实名认证" and the QR entry with uid', async () => {
    const page = await myTab({})
    expect(page.wrapper.find('.head').text()).toContain('小李')
    expect(page.wrapper.find('.sm').text()).toBe('已完成实名认证')
    await row(page, '我的二维码')!.trigger('click')
    expect(page.fake.screens.last).toEqual({ api: 'navigateTo', url: '/pages/mine/other/code?uid=1648201352748315001' })
  })

  it('signed out: "设置" opens unchecked; "浏览记录" shows "未登录，正在跳转登录" and opens the WeChat login 1500 ms later', async () => {
    useFakeClock()
    const page = await myTab({ isLogin: false })
    expect(page.wrapper.find('.nick').text()).toBe('点击登录')
    // Customer service and settings are opened first to show that they need no sign-in; both must
    // be in the list below, ahead of the login page.
    await row(page, '在线客服')!.trigger('click')
    await row(page, '设置')!.trigger('click')
    await shortcut(page, '浏览记录').trigger('click')
    expect(page.fake.ui.lastToast).toEqual({ title: '未登录，正在跳转登录', icon: 'none', duration: 1500 })
    // One millisecond short of the 1500 ms the toast stays up: the login page must not have opened
    // yet. The next single millisecond opens it.
    vi.advanceTimersByTime(1499)
    expect(page.fake.screens.navigations).toEqual([
      { api: 'navigateTo', url: '/pages/mine/other/kf' },
      { api: 'navigateTo', url: '/pages/mine/other/setting' },
    ])
    vi.advanceTimersByTime(1)
    expect(page.fake.screens.last).toEqual({ api: 'navigateTo', url: '/pages/login/vx_login' })
  })

  it.each([
    ['浏览记录', '/pages/mine/other/tool?tab=3'],
    ['我的收藏', '/pages/mine/other/tool?tab=1'],
  ])('signed in: the shortcut "%s" opens %s', async (label, url) => {
    const page = await myTab({})
    await shortcut(page, label).trigger('click')
    expect(page.fake.screens.last).toEqual({ api: 'navigateTo', url })
  })

  it('"实名认证" opens the face binding for a user without it, and nothing once it is done', async () => {
    const page = await myTab({ facebind: 0 })
    await shortcut(page, '实名认证').trigger('click')
    expect(page.fake.screens.last).toEqual({ api: 'navigateTo', url: '/pages/mine/other/facebind?uid=1648201352748315001' })
    // A second page with a fake of its own, so the navigation recorded for the first one does not
    // count here.
    const done = await myTab({})
    await shortcut(done, '实名认证').trigger('click')
    expect(done.fake.screens.navigations).toEqual([])
  })

  // The qr column follows from the flags: the QR row appears with both set and is missing when
  // both are 0.
  it.each([
    ['real name and face', { shiming: 1, renlian: 1 }, '已完成实名认证', true],
    ['nothing verified', { shiming: 0, renlian: 0 }, '请进行实名认证', false],
  ])('signed in by the account login only (%s): the user, the same verification as the personal centre', async (_, flags, sm, qr) => {
    const page = await mountPage(My, {
      path: 'pages/mine/my',
      // myTab can only fill the profile record, so this test mounts the page itself. The profile
      // is stored signed out, which leaves the login record as the only source for the name and
      // the verification.
      before: (f) => {
        f.http.on(() => true, { data: { status: 0 } })
        f.storage.data.set(PROFILE_KEY, { ...LOGGED_OUT_PROFILE })
        f.storage.data.set(LOGIN_KEY, { isLogin: true, phone: 'lijianguo', userId: '1648201352748314626', nickName: '老李', ...flags })
      },
    })
    expect(page.wrapper.find('.nick').text()).toBe('lijianguo')
    expect(page.wrapper.find('.sm').text()).toBe(sm)
    expect(row(page, '我的二维码') !== undefined).toBe(qr)
  })

  it('reads the record on every show: signing out elsewhere hides the QR entry', async () => {
    const page = await myTab({})
    expect(row(page, '我的二维码')).toBeDefined()
    // Changed directly in storage, so the mounted page gets no notice of it. Only the show below
    // makes the page read the record again.
    page.fake.storage.data.set(PROFILE_KEY, { ...PROFILE, isLogin: false })
    await page.show()
    expect(row(page, '我的二维码')).toBeUndefined()
    // The stored avatarUrl is still /a.png, so the default picture shows that isLogin decides, not
    // whether an address is present.
    expect(page.wrapper.find('img.avatar').attributes('src')).toBe('/static/mine/mine_icon.png')
  })
})
