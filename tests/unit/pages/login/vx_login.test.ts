/*
 * Mounts the WeChat login page on a fake platform, taps its login button and checks what the fake
 * recorded: requests, storage, toasts and navigation. The token reply and a signed-out login
 * record are put in place before the page mounts, and each test adds its own replies through
 * prepare. The tap helper also flushes, so the asynchronous chain of provider login, token and
 * lookup has settled before anything is asserted.
 */
import { describe, expect, it } from 'vitest'
import VxLogin from '../../../../src/pages/login/vx_login.vue'
import { LOGIN_KEY, PROFILE_KEY } from '../../../../src/common/records'
import { settings } from '../../../../src/app/settings'
import { mountPage, type MountedPage } from '../../../support/pageHarness'
import type { FakePlatform } from '../../../support/fakePlatform'
import { plain, sealed, TOKEN, unseal, withToken } from './uumsReplies'

const LOOKUP = '/uums/uums/user/v1/get/getFromWxUser'
/**
 * The id is a string because it exceeds 2^53 and would lose digits as a number. The nickname
 * differs from the 测试用户 that goes out in the request, which lets the test tell the server's name
 * from WeChat's own.
 */
const ANSWER = {
  sysUser: { id: '1648201352748315001', avatar: '/a.png', nickname: '小李', gender: 1, idcardbind: 1, facebind: 1, phonebind: 0 },
  openid: 'o-test',
  extra: 'Norvale县城关镇',
}

async function vxPage(prepare: (f: FakePlatform) => void) {
  return mountPage(VxLogin, {
    path: 'pages/login/vx_login',
    // prepare runs last, so a test can change what the two defaults above it have set.
    before: (f) => {
      withToken(f)
      f.storage.data.set(LOGIN_KEY, { isLogin: false, phone: '', userId: '', nickName: '', shiming: '', renlian: '' })
      prepare(f)
    },
  })
}

const tap = async (page: MountedPage) => {
  await page.wrapper.find('button.wx-btn').trigger('click')
  await page.flush()
}

describe('WeChat login page', () => {
  it('looks the user up with enciphered ids under the access token, writes the profile record and switches to the personal tab', async () => {
    const page = await vxPage((f) => f.http.on(LOOKUP, sealed(0, '成功', ANSWER)))
    await tap(page)
    const [req] = page.fake.http.to(LOOKUP)
    expect(req.headers.Authorization).toBe(`Bearer ${TOKEN}`)
    expect(unseal(req.data!.openid)).toBe('o-test')
    expect(unseal(req.data!.unionid)).toBe('u-test')
    expect(req.data).toMatchObject({ platform: settings.wxAppId, avatar: '/a.png', nickname: '测试用户', gender: 1, city: 'Norvale', province: '河北', country: '中国' })
    // A strict comparison, so a surplus key fails too. openId and extra come from beside sysUser
    // in the answer, the remaining values from inside it.
    expect(page.fake.storage.data.get(PROFILE_KEY)).toStrictEqual({
      isLogin: true, userId: '1648201352748315001', avatarUrl: '/a.png', nickName: '小李', openId: 'o-test', gender: 1, extra: 'Norvale县城关镇', idcardbind: 1, facebind: 1, phonebind: 0,
    })
    // the login record is another sign-in
    expect(page.fake.storage.data.get(LOGIN_KEY)).toMatchObject({ isLogin: false })
    expect(page.fake.ui.loading).toBe(false)
    expect(page.fake.screens.navigations).toEqual([{ api: 'switchTab', url: '/pages/mine/my' }])
    expect(page.store.tabBarIndex).toBe(4)
  })

  it('without the WeChat provider the control does nothing', async () => {
    const page = await vxPage((f) => (f.fakeWeixin.installed = false))
    await tap(page)
    expect(page.fake.fakeWeixin.logins).toBe(0)
    expect(page.fake.ui.toasts).toEqual([])
    expect(page.fake.http.requests).toEqual([])
  })

  it('a refused login shows "授权失败" with the error icon, not a success tick', async () => {
    const page = await vxPage((f) => (f.fakeWeixin.login = 'refuse'))
    await tap(page)
    expect(page.fake.ui.toasts).toEqual([{ title: '授权失败', icon: 'error' }])
    expect(page.fake.http.requests).toEqual([])
  })

  // The first two rows fail at the lookup request, the third earlier, when WeChat gives no user
  // information. All three must end in the same visible state.
  it.each([
    ['another code', (f: FakePlatform) => f.http.on(LOOKUP, plain(1, '失败'))],
    ['no reply', (f: FakePlatform) => f.http.on(LOOKUP, 'fail')],
    ['no user information', (f: FakePlatform) => (f.fakeWeixin.info = 'fail')],
  ])('%s: the indicator comes down, "登录失败，请稍后重试", the record stays', async (_name, prepare) => {
    const page = await vxPage(prepare)
    await tap(page)
    expect(page.fake.ui.loading).toBe(false)
    expect(page.fake.ui.lastToast).toEqual({ title: '登录失败，请稍后重试', icon: 'none' })
    // No profile record was stored beforehand, so a failed login must not create one, not even a
    // partly filled one.
    expect(page.fake.storage.data.has(PROFILE_KEY)).toBe(false)
    expect(page.fake.screens.navigations).toEqual([])
  })
})
