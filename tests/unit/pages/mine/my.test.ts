import { afterEach, describe, expect, it, vi } from 'vitest'
import My from '../../../../src/pages/mine/my.vue'
import { PROFILE_KEY, type ProfileRecord } from '../../../../src/common/records'
import { mountPage, type MountedPage } from '../../../support/pageHarness'
import { useFakeClock } from '../../../support/clock'

const PROFILE: ProfileRecord = { isLogin: true, userId: '1648201352748315001', avatarUrl: '/a.png', nickName: '小李', openId: 'o', gender: 1, extra: '', idcardbind: 1, facebind: 1, phonebind: 0 }

afterEach(() => vi.useRealTimers())

async function myTab(record?: Partial<ProfileRecord>) {
  return mountPage(My, {
    path: 'pages/mine/my',
    before: (f) => {
      f.http.on(() => true, { data: { status: 0 } })
      if (record) f.storage.data.set(PROFILE_KEY, { ...PROFILE, ...record })
    },
  })
}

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

  it('signed out: "设置" shows "未登录，正在跳转登录" and opens the WeChat login 1500 ms later; "在线客服" opens unchecked', async () => {
    useFakeClock()
    const page = await myTab({ isLogin: false })
    expect(page.wrapper.find('.nick').text()).toBe('点击登录')
    await row(page, '在线客服')!.trigger('click')
    await row(page, '设置')!.trigger('click')
    expect(page.fake.ui.lastToast).toEqual({ title: '未登录，正在跳转登录', icon: 'none', duration: 1500 })
    vi.advanceTimersByTime(1499)
    expect(page.fake.screens.navigations).toEqual([{ api: 'navigateTo', url: '/pages/mine/other/kf' }])
    vi.advanceTimersByTime(1)
    expect(page.fake.screens.last).toEqual({ api: 'navigateTo', url: '/pages/login/vx_login' })
  })

  it('reads the record on every show: signing out elsewhere hides the QR entry', async () => {
    const page = await myTab({})
    expect(row(page, '我的二维码')).toBeDefined()
    page.fake.storage.data.set(PROFILE_KEY, { ...PROFILE, isLogin: false })
    await page.show()
    expect(row(page, '我的二维码')).toBeUndefined()
    expect(page.wrapper.find('img.avatar').attributes('src')).toBe('/static/mine/mine_icon.png')
  })
})
