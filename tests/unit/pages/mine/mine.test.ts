/*
 * Drives the personal centre page against a fake platform: what it shows for different login and
 * profile records, where its controls lead, and the chain behind face verification. Both records
 * have to be in storage before the page mounts, so the centre helper writes them in its before
 * hook. The face chain runs from a refresh of the user's details to a face token, then the face
 * plugin, then a confirmation request. The failure tests stop it at different links and check what
 * was shown and which later steps did not run. The wording table calls accountArea directly,
 * without a page.
 */
import { describe, expect, it } from "vitest"
import Mine from '../../../../src/pages/mine/mine.vue'
import { accountArea } from '../../../../src/pages/mine/accountArea'
import { LOGGED_OUT_PROFILE, LOGIN_KEY, PROFILE_KEY, type LoginRecord, type ProfileRecord } from '../../../../src/common/records'
import { settings } from '../../../../src/app/settings'
import { mountPage, type MountedPage } from '../../../support/pageHarness'
import type { FakePlatform } from '../../../support/fakePlatform'
import { plain, sealed, unseal, withToken } from '../login/uumsReplies'

const ID = '1648201352748314626'
/**
 * A pattern rather than a fixed path, because the enciphered user id follows as the last part of
 * the URL.
 */
const REFRESH = /\/account\/uums\/user\/v1\/get\/getExtendUserInfo\//
const BIZTOKEN = '/main/api/norvale_app/tengxun/get_biztoken'
const CONFIRM = '/account/uums/user/v1/update/realNameAuthenticate'
const LOGGED_OUT: LoginRecord = { isLogin: false, phone: '', userId: '', nickName: '', shiming: '', renlian: '' }

/**
 * The phone and nickname differ on purpose: tests that expect lijianguo as the name line prove
 * that the phone wins over 老李 when both are present.
 */
const signedIn = (shiming: number | '', renlian: number | ''): LoginRecord => ({ isLogin: true, phone: 'lijianguo', userId: ID, nickName: '老李', shiming, renlian })

/**
 * Leaving out record or profile leaves that storage key unset, which is not the same as storing a
 * signed-out record.
 */
async function centre(record?: LoginRecord, prepare?: (f: FakePlatform) => void, profile?: ProfileRecord) {
  return mountPage(Mine, {
    path: 'pages/mine/mine',
    before: (f) => {
      withToken(f)
      if (record) f.storage.data.set(LOGIN_KEY, record)
      if (profile) f.storage.data.set(PROFILE_KEY, profile)
      prepare?.(f)
    },
  })
}
const area = (page: MountedPage) => page.wrapper.find('.account')
/**
 * Compares the whole text of the row and gives undefined when there is none, which is how the
 * tests check that the exit entry is hidden.
 */
const exitRow = (page: MountedPage) => page.wrapper.findAll('.menu .row').find((r) => r.text() === '退出')

describe('account area', () => {
  // shiming decides first: without it the result is variant 2 even when renlian is 1, as in the
  // row 0, 1. With it, renlian chooses between 1 and 3. The string '1' counts like the number 1,
  // while 0, the empty string and undefined all count as not verified.
  it.each([
    [1, 1, '已实名人脸认证', 1],
    ['1', '1', '已实名人脸认证', 1],
    [1, 0, '已实名，点击进行人脸识别', 3],
    [1, '', '已实名，点击进行人脸识别', 3],
    [0, 1, '未认证，点击进行实名认证', 2],
    ['', '', '未认证，点击进行实名认证', 2],
    [undefined, undefined, '未认证，点击进行实名认证', 2],
  ])('shiming %j, renlian %j: "%s", variant %i', (shiming, renlian, loginTips, variant) => {
    expect(accountArea(shiming, renlian)).toEqual({ loginTips, variant })
  })
})

describe('personal centre', () => {
  it('signed out: "登录", the hint, no "退出"; each entry opens the login page', async () => {
    const page = await centre(LOGGED_OUT)
    expect(page.wrapper.find('.name').text()).toBe('登录')
    expect(page.wrapper.find('.tips').text()).toBe('未登录，请点击登录')
    expect(exitRow(page)).toBeUndefined()
    await page.wrapper.find('button.qr').trigger('click')
    await page.wrapper.findAll('.menu .row')[0].trigger('click')
    // The area is clicked last and, unlike the QR button and the menu row, also writes the login
    // record. The check on writes below therefore expects exactly one entry for three clicks.
    await area(page).trigger('click')
    await page.flush()
    expect(page.fake.screens.navigations.map((n) => n.url)).toEqual(['/pages/login/login', '/pages/login/login', '/pages/login/login'])
    // the sign-in area writes the logged-out record before the login page
    expect(page.fake.storage.writes.filter((w) => w.key === LOGIN_KEY).map((w) => w.value)).toEqual([LOGGED_OUT])
  })

  it('variant 2: the area opens real-name verification with userId; the QR icon says "请先实名认证"', async () => {
    const page = await centre(signedIn(0, 0))
    expect(page.wrapper.find('.name').text()).toBe('lijianguo')
    await page.wrapper.find('button.qr').trigger('click')
    expect(page.fake.ui.lastToast).toEqual({ title: '请先实名认证', icon: 'none', duration: 500 })
    // The QR click above must only have shown a toast: the single navigation expected below comes
    // from this click on the area.
    await area(page).trigger('click')
    expect(page.fake.screens.navigations).toEqual([{ api: 'navigateTo', url: `/pages/mine/other/shiming?userId=${ID}` }])
  })

  it('variant 1 verified: the area does nothing, the QR icon opens the bare QR page; "退出" signs out of both logins on the spot', async () => {
    const profile: ProfileRecord = { ...LOGGED_OUT_PROFILE, isLogin: true, userId: ID, nickName: '老李', idcardbind: 1, facebind: 1 }
    const page = await centre(signedIn(1, 1), undefined, profile)
    expect(page.wrapper.find('.tips').text()).toBe('已实名人脸认证')
    // Clicked before the QR button so that the one-element navigation list below also proves that
    // this click led nowhere.
    await area(page).trigger('click')
    await page.wrapper.find('button.qr').trigger('click')
    expect(page.fake.screens.navigations).toEqual([{ api: 'navigateTo', url: `/pages/mine/other/erweima?userId=${ID}` }])
    await exitRow(page)!.trigger('click')
    await page.flush()
    expect(page.fake.ui.lastToast).toEqual({ title: '已退出', icon: 'none', duration: 500 })
    expect(page.fake.storage.data.get(LOGIN_KEY)).toStrictEqual(LOGGED_OUT)
    // Both records are compared, because the page falls back to the profile record when the login
    // record is signed out. Clearing only one would leave the user shown as signed in.
    expect(page.fake.storage.data.get(PROFILE_KEY)).toStrictEqual({ ...LOGGED_OUT_PROFILE })
    // Checked on the same mounted page without showing it again, so signing out has to update the
    // view itself and not just storage.
    expect(exitRow(page)).toBeUndefined()
    expect(page.wrapper.find('.name').text()).toBe('登录')
  })

  it('a WxLogin record has no phone: its nickname is the name line', async () => {
    // This record carries nick instead of phone and nickName and has no renlian at all, so the
    // page must cope with missing fields as well as empty ones.
    const page = await centre({ isLogin: true, userId: ID, aImgUrl: '/a.png', nick: '小李', shiming: 0 })
    expect(page.wrapper.find('.name').text()).toBe('小李')
    expect(page.wrapper.find('.tips').text()).toBe('未认证，点击进行实名认证')
  })

  it('signed in on the WeChat login page only: the profile record\'s user, with its verification', async () => {
    // Here idcardbind and facebind stand in for shiming and renlian: 1 and 0 give the same line as
    // the pair 1, 0 in the account area table.
    const profile: ProfileRecord = { ...LOGGED_OUT_PROFILE, isLogin: true, userId: ID, nickName: '微信用户·小李', idcardbind: 1, facebind: 0 }
    const page = await centre(LOGGED_OUT, undefined, profile)
    expect(page.wrapper.find('.name').text()).toBe('微信用户·小李')
    expect(page.wrapper.find('.tips').text()).toBe('已实名，点击进行人脸识别')
    expect(exitRow(page)).toBeDefined()
  })
})

describe('face verification of the personal centre (variant 3)', () => {
  const details = { realname: '李建国', idcard: '130499196805123017' }
  // Scripts all three replies of the chain and leaves only the confirmation to the caller. It
  // returns a function so that it can be passed straight to centre or be called inside a larger
  // setup.
  const prepare = (confirm: unknown) => (f: FakePlatform) => {
    f.http.on(REFRESH, sealed(0, '成功', details))
    f.http.on(BIZTOKEN, { data: { Response: { BizToken: 'BIZ-1', RequestId: 'r' } } })
    f.http.on(CONFIRM, confirm as never)
  }

  it('a passed check with a confirmed real name ends signed out with "认证成功，请重新登录" and the login page', async () => {
    const page = await centre(signedIn(1, 0), prepare(plain(0, '实名认证成功')))
    await area(page).trigger('click')
    await page.flush()
    expect(page.fake.ui.toasts.map((t) => t.title)).toEqual(['启动中', '认证成功，请重新登录'])
    // The token comes from the reply, but the user id handed to the plugin is the one from
    // settings, not the id of the signed-in user.
    expect(page.fake.faceStarts).toEqual([{ biztoken: 'BIZ-1', userId: settings.faceUserId }])
    // The name and identity number travel in clear here, under the keys xm and sfz. They come from
    // the sealed refresh answer, since the login record holds neither of them.
    expect(page.fake.http.to(BIZTOKEN)[0].data).toEqual({ xm: '李建国', sfz: '130499196805123017' })
    const [req] = page.fake.http.to(CONFIRM)
    expect([unseal(req.data!.id), unseal(req.data!.idcard), unseal(req.data!.realName)]).toEqual([ID, details.idcard, details.realname])
    // the same enciphered id as the refresh
    expect(page.fake.http.requests.find((r) => REFRESH.test(r.url))!.path.endsWith(String(req.data!.id))).toBe(true)
    // Success ends signed out, so the stored verification flags are dropped and not updated in
    // place; the user has to sign in again.
    expect(page.fake.storage.data.get(LOGIN_KEY)).toStrictEqual(LOGGED_OUT)
    expect(page.fake.screens.last?.url).toBe('/pages/login/login')
  })

  // An empty msg and a missing reply share the fallback text 认证失败; a msg that is not empty is
  // shown as it came.
  it.each([
    ['its msg', plain(1, '未完成人脸核身'), '未完成人脸核身'],
    ['no msg', plain(1, ''), '认证失败'],
    ['no reply', 'fail', '认证失败'],
  ])('a refused confirmation with %s says so and the user stays signed in', async (_name, confirm, text) => {
    const page = await centre(signedIn(1, 0), prepare(confirm))
    await area(page).trigger('click')
    await page.flush()
    expect(page.fake.ui.toasts.map((t) => t.title)).toEqual(['启动中', text])
    // renlian must still be 0: the face check itself passed, but without the confirmation the
    // record may not be marked.
    expect(page.fake.storage.data.get(LOGIN_KEY)).toStrictEqual(signedIn(1, 0))
    expect(page.fake.screens.navigations).toEqual([])
  })

  it.each([
    ['closed', 'unload' as const],
    ['covered by another page', 'hide' as const],
  ])('left (%s) while the face-token reply is late: no face screen, nothing more of it', async (_name, leave) => {
    const page = await centre(signedIn(1, 0), (f) => {
      prepare(plain(0, 'ok'))(f)
      // Registered after prepare, so it replaces the ready token reply with one that waits. The
      // refresh before it is still answered, which brings the chain exactly to the token request.
      f.http.on(BIZTOKEN, 'hold')
    })
    await area(page).trigger('click')
    await page.flush()
    // leave holds the name of a harness method, unload or hide, so one test body covers both ways
    // of leaving the page.
    await page[leave]()
    // The late reply is a good one. If the page did not check that it had been left, the plugin
    // would start now and a confirmation would follow. respond takes the bare body, without the
    // data wrapper of the scripted replies.
    await page.fake.http.held[0].respond({ Response: { BizToken: 'BIZ-1', RequestId: 'r' } })
    await page.flush()
    expect(page.fake.faceStarts).toEqual([])
    expect(page.fake.ui.toasts.map((t) => t.title)).toEqual(['启动中'])
    expect(page.fake.http.to(CONFIRM)).toEqual([])
    expect(page.fake.storage.data.get(LOGIN_KEY)).toStrictEqual(signedIn(1, 0))
    expect(page.fake.screens.navigations).toEqual([])
  })

  it('a failed check: "认证失败", nothing confirmed, still signed in', async () => {
    const page = await centre(signedIn(1, 0), (f) => {
      prepare(plain(0, 'ok'))(f)
      // The refresh and the token still succeed, so the failure comes from the plugin's outcome
      // alone. The confirmation is scripted as a success, yet it must never be requested.
      f.outcomes.face = { code: 66660010, message: 'no' }
    })
    await area(page).trigger('click')
    await page.flush()
    expect(page.fake.ui.lastToast).toEqual({ title: '认证失败', icon: 'none', duration: 1000 })
    expect(page.fake.http.to(CONFIRM)).toEqual([])
    expect(page.fake.storage.data.get(LOGIN_KEY)).toMatchObject({ isLogin: true })
  })

  // Both codes stop the chain, but only 1000 adds a message of its own. 启动中 appears in both rows,
  // and the x sent as msg is shown in neither.
  it.each([
    [1000, ['启动中', '操作失败，请重新识别']],
    [1, ['启动中']],
  ])('a refresh answering %i stops before the plugin', async (code, toasts) => {
    const page = await centre(signedIn(1, 0), (f) => f.http.on(REFRESH, plain(code, 'x')))
    await area(page).trigger('click')
    await page.flush()
    expect(page.fake.ui.toasts.map((t) => t.title)).toEqual(toasts)
    expect(page.fake.faceStarts).toEqual([])
  })
})

