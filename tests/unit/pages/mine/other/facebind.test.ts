/*
 * Mounts the face-binding page on a fake platform and checks its requests, stored records, toasts
 * and navigations when the face check passes, is refused or is cut short. The tests prime replies
 * through bind, which seeds storage before the page mounts, then drive the page with hide, show
 * and unload. Order matters: the face token is fetched on opening, the plugin starts from it, and
 * the result is asked for on the show that follows. The data-status attribute traces this as 0, 1
 * and 2. Tests with a delayed step install the fake clock before mounting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import Facebind from '../../../../../src/pages/mine/other/facebind.vue'
import { settings } from '../../../../../src/app/settings'
import { PROFILE_KEY, type ProfileRecord } from '../../../../../src/common/records'
import { mountPage, type MountedPage } from '../../../../support/pageHarness'
import type { FakePlatform } from '../../../../support/fakePlatform'
import { useFakeClock } from '../../../../support/clock'
import { plain, sealed, unseal, withToken } from '../../login/uumsReplies'

/**
 * Kept as a string because the value is above Number.MAX_SAFE_INTEGER; as a number it would be
 * rounded and the id checks would fail.
 */
const UID = '1648201352748315001'
const BIZ = '/uums/uums/user/v1/auth/getBizToken'
const DETECT = /\/uums\/uums\/user\/v1\/auth\/getDetectInfo\//
const PROFILE: ProfileRecord = { isLogin: true, userId: UID, avatarUrl: '/a.png', nickName: '小李', openId: 'o', gender: 1, extra: 'Norvale县', idcardbind: 0, facebind: 0, phonebind: 1 }

afterEach(() => vi.useRealTimers())

/** The page as the plugin leaves it: its screens hid the page; the show after them decides. */
async function bind(prepare: (f: FakePlatform) => void): Promise<MountedPage> {
  const page = await mountPage(Facebind, {
    path: 'pages/mine/other/facebind',
    query: { uid: UID },
    // prepare runs last, so a test can replace the seeded profile, as the account-login test does.
    before: (f) => {
      withToken(f)
      f.storage.data.set(PROFILE_KEY, PROFILE)
      prepare(f)
    },
  })
  return page
}
const status = (page: MountedPage) => page.wrapper.find('.facebind').attributes('data-status')

describe('face binding', () => {
  it.each([
    ['closed', 'unload' as const],
    ['covered by another page', 'hide' as const],
  ])('left (%s) before the face token came: the face screen does not open over another page', async (_, leave) => {
    // The held request keeps the token outstanding while the page is left.
    const page = await bind((f) => f.http.on(BIZ, 'hold'))
    await page[leave]()
    // The late reply carries a good token, so leaving the page is what keeps the plugin from
    // starting.
    await page.fake.http.held[0].respond(sealed(0, '成功', 'BIZ-TOKEN-7').data)
    await page.flush()
    expect(page.fake.faceStarts).toEqual([])
    expect(status(page)).toBe('0')
    expect(page.fake.ui.toasts).toEqual([])
  })

  it('an account-login user without a profile record of their own: the binding marks their login record', async () => {
    const page = await bind((f) => {
      // The profile here is logged out and has no user id, while the login record carries the same
      // id as the page's query. That record takes the marks: shiming and renlian go from 0 to 1.
      f.storage.data.set(PROFILE_KEY, { ...PROFILE, isLogin: false, userId: '' })
      f.storage.data.set('storage_my_key', { isLogin: true, phone: 'lijianguo', userId: UID, nickName: '老李', shiming: 0, renlian: 0 })
      f.http.on(BIZ, sealed(0, '成功', 'BIZ-TOKEN-7'))
      f.http.on(DETECT, plain(0, '人脸核身通过'))
    })
    await page.hide()
    await page.show()
    expect(page.fake.storage.data.get('storage_my_key')).toMatchObject({ isLogin: true, shiming: 1, renlian: 1 })
    expect(page.fake.storage.data.get(PROFILE_KEY)).toMatchObject({ isLogin: false, userId: '' })
  })

  it('0 → 1 → 2: the token without its quotes goes to the plugin; the show after it submits and marks the record', async () => {
    const page = await bind((f) => {
      f.http.on(BIZ, sealed(0, '成功', 'BIZ-TOKEN-7'))
      f.http.on(DETECT, plain(0, '人脸核身通过'))
    })
    const [req] = page.fake.http.to(BIZ)
    expect(req.query).toMatchObject({ type: '0', ruleId: '7' })
    expect(unseal(req.query.id)).toBe(UID)
    expect(page.fake.faceStarts).toEqual([{ biztoken: 'BIZ-TOKEN-7', userId: settings.faceUserId }])
    // 2 means the plugin reported a pass; a cancelled check stays at 1, and a token that never
    // came leaves 0.
    expect(status(page)).toBe('2')
    // A pass in the plugin alone does not ask the server for the result; that waits for the next
    // show.
    expect(page.fake.http.to('getDetectInfo')).toEqual([])
    await page.hide()
    await page.show()
    expect(page.fake.http.requests.filter((r) => DETECT.test(r.url))).toHaveLength(1)
    // The strict comparison proves that just the two binding flags change and the other profile
    // fields survive the write.
    expect(page.fake.storage.data.get(PROFILE_KEY)).toStrictEqual({ ...PROFILE, idcardbind: 1, facebind: 1 })
    expect(page.fake.ui.loading).toBe(false)
    expect(page.fake.screens.navigations).toEqual([{ api: 'navigateBack', url: '1' }])
  })

  it('the plugin closed without a passed check: the show goes back at once; 2000 ms later the personal tab, index 4', async () => {
    // The clock goes in before mounting because the cancelled check already runs during the mount,
    // and a timer set there would otherwise be a real one.
    useFakeClock()
    const page = await bind((f) => {
      f.http.on(BIZ, sealed(0, '成功', 'BIZ'))
      f.outcomes.face = 'cancel'
    })
    expect(status(page)).toBe('1')
    expect(page.fake.ui.lastToast).toEqual({ title: '认证失败,请稍后重试!', icon: 'none', duration: 2000 })
    await page.show()
    expect(page.fake.screens.navigations).toEqual([{ api: 'navigateBack', url: '1' }])
    await page.unload()
    // The delayed step outlives the page: it still switches the tab after unload.
    vi.advanceTimersByTime(2000)
    expect(page.store.tabBarIndex).toBe(4)
    expect(page.fake.screens.last).toEqual({ api: 'switchTab', url: '/pages/mine/my' })
    expect(page.fake.storage.data.get(PROFILE_KEY)).toStrictEqual(PROFILE)
  })

  it('a refused result: the record stays, the toast, back 2000 ms later', async () => {
    useFakeClock()
    const page = await bind((f) => {
      f.http.on(BIZ, sealed(0, '成功', 'BIZ'))
      f.http.on(DETECT, plain(1, '未查询到人脸核身结果'))
    })
    await page.show()
    expect(page.fake.ui.lastToast?.title).toBe('认证失败,请稍后重试!')
    // The failure toast comes first; going back waits out its 2000 ms.
    expect(page.fake.screens.navigations).toEqual([])
    vi.advanceTimersByTime(2000)
    expect(page.fake.screens.navigations).toEqual([{ api: 'navigateBack', url: '1' }])
    expect(page.fake.storage.data.get(PROFILE_KEY)).toStrictEqual(PROFILE)
  })

  it.each([
    ['refused', (f: FakePlatform) => f.http.on(BIZ, plain(401, '无权访问'))],
    ['failing', (f: FakePlatform) => f.http.on(BIZ, 'fail')],
  ])('a %s face token takes the indicator down, no plugin, back after the toast', async (_name, prepare) => {
    useFakeClock()
    const page = await bind(prepare)
    expect(page.fake.ui.loading).toBe(false)
    expect(page.fake.faceStarts).toEqual([])
    // Without a token the status never leaves 0, whether the server refused or the request failed.
    expect(status(page)).toBe('0')
    vi.advanceTimersByTime(2000)
    expect(page.fake.screens.navigations).toEqual([{ api: 'navigateBack', url: '1' }])
  })
})
