/*
 * Covers the masking and phone rules as plain functions, then the profile page that displays their
 * results, then the page that binds a phone number. Both pages are mounted with a stored profile
 * record and scripted replies, and the tests read requests, toasts, storage and navigation back
 * from the fake. Sending a code starts a countdown that locks the code button; a successful bind
 * marks the record and goes back after a delay. Tests that depend on these timers install the fake
 * clock before mounting and move time by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import BindPhone from '../../../../../src/pages/mine/other/bindphone.vue'
import UserInfo from '../../../../../src/pages/mine/other/userInfo.vue'
import { isValidPhone, maskIdCard, maskPhone, realNameLine } from '../../../../../src/common/accountRules'
import { PROFILE_KEY, type ProfileRecord } from '../../../../../src/common/records'
import { mountPage, type MountedPage } from '../../../../support/pageHarness'
import { useFakeClock } from '../../../../support/clock'
import type { FakePlatform } from '../../../../support/fakePlatform'
import { plain, sealed, unseal, withToken } from '../../login/uumsReplies'

const UID = '1648201352748314626'
const SMS = '/uums/service/api/v1/sms/sendVerificationCodeByPhone'
const BIND = '/uums/uums/user/v1/update/bindPhone'
/**
 * Real name and face are bound but the phone is not, which is the starting point for binding.
 * Tests override single fields by spreading this record.
 */
const PROFILE: ProfileRecord = { isLogin: true, userId: UID, avatarUrl: '/a.png', nickName: '老李', openId: 'o', gender: 1, extra: 'x', idcardbind: 1, facebind: 1, phonebind: 0 }

// Several tests below run on real time, so a fake clock left over from an earlier one has to be
// removed.
afterEach(() => vi.useRealTimers())

describe('masks and the phone rule', () => {
  // Only a run of exactly 11 digits is masked: 13931055128 keeps 139 and 5128 around four stars.
  // Ten or twelve digits, a number with a hyphen and the empty string come back unchanged.
  it.each([
    ['13931055128', '139****5128'],
    ['1393105512', '1393105512'],
    ['139310551280', '139310551280'],
    ['0310-5512345', '0310-5512345'],
    ['', ''],
  ])('phone %j shows %j', (phone, shown) => expect(maskPhone(phone)).toBe(shown))

  // The first four and last four characters stay, and whatever lies between becomes six stars,
  // whether that was ten digits or the single 1 of ABCD1EFGH. The middle must be digits and at
  // least one of them: ABCDEFGH has nothing to hide and 1304x9196805123017 has a letter there, so
  // both stay as they are. The outer characters may be letters, as in 301X.
  it.each([
    ['130499196805123017', '1304******3017'],
    ['13049919680512301X', '1304******301X'],
    ['ABCD1EFGH', 'ABCD******EFGH'],
    ['ABCDEFGH', 'ABCDEFGH'],
    ['1304x9196805123017', '1304x9196805123017'],
  ])('identity number %j shows %j', (idcard, shown) => expect(maskIdCard(idcard)).toBe(shown))

  // named is true only when the user is verified and a name is known. The identity number is
  // passed in all three rows but appears only in the last, so it is not shown without a name.
  it.each([
    [false, '', { text: '未实名', named: false }],
    [true, '', { text: '已实名，暂未获取到姓名', named: false }],
    [true, '李建国', { text: '李建国 1304******3017', named: true }],
  ])('the real-name line, verified %s, name %j: %j', (verified, name, line) => {
    expect(realNameLine(verified, name, '130499196805123017')).toEqual(line)
  })

  // A valid number has 11 digits, starts with 1 and has 3 to 9 as its second digit; 12 and 11 at
  // the start are refused. The last three rows fail on length or on a letter, the final one
  // although it is 11 characters long.
  it.each([
    ['13931055128', true],
    ['14731055128', true],
    ['15931055128', true],
    ['17731055128', true],
    ['18831055128', true],
    ['16631055128', true],
    ['19931055128', true],
    ['12931055128', false],
    ['11931055128', false],
    ['1393105512', false],
    ['139310551281', false],
    ['1393105512a', false],
  ])('%s valid: %s', (phone, valid) => expect(isValidPhone(phone)).toBe(valid))
})

describe('profile page', () => {
  async function profile(record: Partial<ProfileRecord>, prepare?: (f: FakePlatform) => void) {
    return mountPage(UserInfo, {
      path: 'pages/mine/other/userInfo',
      before: (f) => {
        withToken(f)
        f.storage.data.set(PROFILE_KEY, { ...PROFILE, ...record })
        prepare?.(f)
      },
    })
  }
  // The tests address rows by position: 0 is the avatar, 1 the real name, 2 the phone.
  const rows = (page: MountedPage) => page.wrapper.findAll('.row')

  it('neither real name nor phone bound: "未实名" and "未绑定" without a request; the phone row opens binding with uid', async () => {
    const page = await profile({ idcardbind: 0, phonebind: 0 })
    // With both flags at 0 there is nothing to fetch, so the page must not ask even though a token
    // is available.
    expect(page.fake.http.requests).toEqual([])
    expect(rows(page)[1].text()).toContain('未实名')
    expect(rows(page)[2].text()).toContain('未绑定')
    await rows(page)[2].trigger('click')
    expect(page.fake.screens.navigations).toEqual([{ api: 'navigateTo', url: `/pages/mine/other/bindphone?uid=${UID}` }])
  })

  it('bound: the masked number and name from Pan_Api; a bound phone row has no arrow and opens nothing', async () => {
    // idcardbind is already 1 in PROFILE, so with phonebind set one answer has to fill both rows.
    // It carries the full values; the masking is done on the page's side.
    const page = await profile({ phonebind: 1 }, (f) =>
      f.http.on(/getExtendUserInfo/, sealed(0, '成功', { realname: '李建国', idcard: '130499196805123017', phone: '13931055128' })),
    )
    expect(page.fake.http.requests.some((r) => r.path.startsWith('/uums/uums/user/v1/get/getExtendUserInfo/'))).toBe(true)
    expect(rows(page)[1].text()).toContain('李建国 1304******3017')
    expect(rows(page)[2].text()).toContain('139****5128')
    expect(rows(page)[2].find('.arrow').exists()).toBe(false)
    // The row looks the same to the click helper as an unbound one, so this checks that the
    // missing arrow goes together with a missing action.
    await rows(page)[2].trigger('click')
    expect(page.fake.screens.navigations).toEqual([])
  })
})

describe('profile real-name row', () => {
  // Both rows are verified according to the stored flag. The badge depends on the name that
  // arrived, not on that flag, so an empty name gives the explanatory text without a badge.
  it.each([
    ['a name from the server', { realname: '李建国', idcard: '130499196805123017' }, '李建国 1304******3017', true],
    ['no name from the server', { realname: '', idcard: '' }, '已实名，暂未获取到姓名', false],
  ])('verified, %s: %j, a badge only beside a name', async (_, details, text, badge) => {
    const page = await mountPage(UserInfo, {
      path: 'pages/mine/other/userInfo',
      before: (f) => {
        withToken(f)
        f.storage.data.set(PROFILE_KEY, { ...PROFILE, idcardbind: 1, phonebind: 0 })
        f.http.on(/getExtendUserInfo/, sealed(0, '成功', details))
      },
    })
    const row = page.wrapper.findAll('.row')[1]
    expect(row.text()).toContain(text)
    expect(row.find('.badge').exists()).toBe(badge)
  })
})

describe('profile avatar', () => {
  it('picks one picture and shows it on this phone only', async () => {
    const page = await mountPage(UserInfo, {
      path: 'pages/mine/other/userInfo',
      before: (f) => {
        // Both flags are 0, which keeps the page from fetching details. The empty request list
        // below then proves that picking a picture uploads nothing.
        f.storage.data.set(PROFILE_KEY, { ...PROFILE, idcardbind: 0, phonebind: 0 })
        f.outcomes.picked = 'blob:avatar-1'
      },
    })
    await page.wrapper.findAll('.row')[0].trigger('click')
    await page.flush()
    expect(page.wrapper.find('img.avatar').attributes('src')).toBe('blob:avatar-1')
    expect(page.fake.http.requests).toEqual([])
    // The stored record keeps its old address: the picked picture changes only what the page
    // displays.
    expect(page.fake.storage.data.get(PROFILE_KEY)).toMatchObject({ avatarUrl: '/a.png' })
  })
})

describe('phone binding', () => {
  async function bindPage(prepare?: (f: FakePlatform) => void) {
    return mountPage(BindPhone, {
      path: 'pages/mine/other/bindphone',
      query: { uid: UID },
      // The SMS reply is a success by default and prepare runs after it, so a test can put a
      // refusal in its place. BIND has no default and must be scripted by each test that expects a
      // request to be answered.
      before: (f) => {
        withToken(f)
        f.storage.data.set(PROFILE_KEY, PROFILE)
        f.http.on(SMS, plain(0, '发送成功'))
        prepare?.(f)
      },
    })
  }
  const type = async (page: MountedPage, id: 'phone' | 'code', value: string) => page.wrapper.find(`#${id}`).setValue(value)
  const codeBtn = (page: MountedPage) => page.wrapper.find('.code-btn')
  const submit = (page: MountedPage) => page.wrapper.find('.submit')

  it('the code control is active only for a valid number, and stays inactive while its countdown runs', async () => {
    useFakeClock()
    const page = await bindPage()
    // Ten digits, one short of a valid number.
    await type(page, 'phone', '1663105512')
    expect(codeBtn(page).classes()).not.toContain('active')
    await type(page, 'phone', '13931055128')
    expect(codeBtn(page).classes()).toContain('active')
    await codeBtn(page).trigger('click')
    await page.flush()
    const [sms] = page.fake.http.to(SMS)
    expect(sms.data).toMatchObject({ type: 4, signName: '智慧Norvale' })
    expect(unseal(sms.data!.phone)).toBe('13931055128')
    // Another valid number, so the number cannot be what keeps the button inactive; the running
    // countdown is. The click that follows must not send a second SMS either, hence the count of
    // 1.
    await type(page, 'phone', '13931055129')
    expect(codeBtn(page).classes()).not.toContain('active')
    await codeBtn(page).trigger('click')
    expect(page.fake.http.to(SMS)).toHaveLength(1)
  })

  it.each([
    ['a refusal', plain(1, '该手机号今日发送次数已达上限'), '该手机号今日发送次数已达上限'],
    ['no reply', 'fail' as const, '网络异常，请稍后重试'],
  ])('%s of the SMS send: its reason, no countdown, the control usable again', async (_, reply, text) => {
    useFakeClock()
    const page = await bindPage((f) => f.http.on(SMS, reply))
    await type(page, 'phone', '13931055128')
    await codeBtn(page).trigger('click')
    await page.flush()
    expect(page.fake.ui.lastToast).toEqual({ title: text, icon: 'none', duration: 2000 })
    // One second is enough to expose a countdown started by mistake: the label would then read
    // 59s后重新获取.
    vi.advanceTimersByTime(1000)
    await page.flush()
    expect(codeBtn(page).text()).toBe('获取短信验证码')
    expect(codeBtn(page).classes()).toContain('active')
  })

  it('counts down "{n}s后重新获取" from 59 to 1 every second once the code was sent, then "重新获取" and active', async () => {
    useFakeClock()
    const page = await bindPage()
    await type(page, 'phone', '13931055128')
    await codeBtn(page).trigger('click')
    await page.flush()
    // The label does not change at the moment of sending. The first tick comes a second later and
    // shows 59.
    expect(codeBtn(page).text()).toBe('获取短信验证码')
    vi.advanceTimersByTime(1000)
    await page.flush()
    expect(codeBtn(page).text()).toBe('59s后重新获取')
    // 59 seconds have now passed in all, and 58 further ticks bring 59 down to 1. The button is
    // still locked at 1 and is released by the tick after it.
    vi.advanceTimersByTime(58_000)
    await page.flush()
    expect(codeBtn(page).text()).toBe('1s后重新获取')
    expect(codeBtn(page).classes()).not.toContain('active')
    vi.advanceTimersByTime(1000)
    await page.flush()
    // The label after a finished countdown differs from the initial 获取短信验证码.
    expect(codeBtn(page).text()).toBe('重新获取')
    expect(codeBtn(page).classes()).toContain('active')
  })

  it('loading the page again stops a countdown left running', async () => {
    useFakeClock()
    const first = await bindPage()
    await type(first, 'phone', '13931055128')
    await codeBtn(first).trigger('click')
    await first.flush()
    vi.advanceTimersByTime(5000)
    await first.flush()
    // Five ticks have run, showing 59, 58, 57, 56 and 55.
    expect(codeBtn(first).text()).toBe('55s后重新获取')
    await first.unload()
    await bindPage()
    // More than the 55 seconds that were left, so a countdown still alive would have run out and
    // changed the label.
    vi.advanceTimersByTime(60_000)
    await first.flush()
    // the old page's countdown was stopped: it never reached its end
    expect(codeBtn(first).text()).toBe('55s后重新获取')
  })

  it('takes a pasted "+86 139 3105 5128" as its 11 digits', async () => {
    const page = await bindPage()
    // Blanks and the plus sign are dropped, and so is the leading 86: the text has 13 digits, of
    // which the last 11 remain. The value is read from the input element itself, because the page
    // has to write the shortened number back into the field.
    await type(page, 'phone', '+86 139 3105 5128')
    expect((page.wrapper.find('#phone').element as HTMLInputElement).value).toBe('13931055128')
    expect(codeBtn(page).classes()).toContain('active')
  })

  it('the bind control stays inactive while the code holds only blanks', async () => {
    const page = await bindPage()
    // With a valid phone in place, the code is the only thing that can hold the bind button back.
    await type(page, 'phone', '13931055128')
    await type(page, 'code', '   ')
    expect(submit(page).classes()).not.toContain('active')
    await submit(page).trigger('click')
    expect(page.fake.http.to(BIND)).toEqual([])
    // Blanks around a real code do not count against it, so the button becomes active.
    await type(page, 'code', ' 123456 ')
    expect(submit(page).classes()).toContain('active')
  })

  it('binds with the code in clear and the phone enciphered; "绑定成功" then back, the record marked and otherwise kept', async () => {
    useFakeClock()
    const page = await bindPage((f) => f.http.on(BIND, plain(0, '绑定成功')))
    await type(page, 'phone', '13931055128')
    await type(page, 'code', '604211')
    await submit(page).trigger('click')
    await page.flush()
    const [req] = page.fake.http.to(BIND)
    // The code and the user id are sent as they are; only the phone has to be unsealed before it
    // can be compared.
    expect(req.data).toMatchObject({ code: '604211', id: UID })
    expect(unseal(req.data!.phone)).toBe('13931055128')
    // A strict comparison with the whole record: phonebind turns to 1, and losing or adding any
    // other field would fail.
    expect(page.fake.storage.data.get(PROFILE_KEY)).toStrictEqual({ ...PROFILE, phonebind: 1 })
    expect(page.fake.ui.lastToast).toEqual({ title: '绑定成功', icon: 'none', duration: 1500 })
    expect(page.fake.ui.loading).toBe(false)
    // Going back waits for the 1500 ms the toast is shown, so that the message can be read before
    // the page closes.
    vi.advanceTimersByTime(1500)
    expect(page.fake.screens.navigations).toEqual([{ api: 'navigateBack', url: '1' }])
  })

  it('a refused bind shows the msg for 2000 ms and keeps the record', async () => {
    const page = await bindPage((f) => f.http.on(BIND, plain(1, '验证码错误')))
    await type(page, 'phone', '13931055128')
    await type(page, 'code', '000000')
    await submit(page).trigger('click')
    await page.flush()
    expect(page.fake.ui.lastToast).toEqual({ title: '验证码错误', icon: 'none', duration: 2000 })
    // phonebind has to stay 0, since the mark may be written only after the server accepted the
    // code.
    expect(page.fake.storage.data.get(PROFILE_KEY)).toStrictEqual(PROFILE)
    expect(page.fake.ui.loading).toBe(false)
  })
})
