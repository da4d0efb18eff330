/*
 * Drives the account login and registration forms through a fake platform, from typed fields to
 * the enciphered request, and from the reply to toasts, stored records and navigation. The helpers
 * `loginPage` and `regPage` set up the token and an optional scripted reply before mounting;
 * `sealed` and `plain` build replies, and `unseal` reads back what was sent. Successful
 * registration hands the new account name to the login page through the shared store. Tests that
 * measure display times switch to a fake clock before mounting and return to real timers
 * afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import Login from '../../../../src/pages/login/login.vue'
import LoginReg from '../../../../src/pages/login/loginReg.vue'
import { LOGGED_OUT_PROFILE, LOGIN_KEY, PROFILE_KEY } from '../../../../src/common/records'
import { useSignInStore } from '../../../../src/app/store'
import { settings } from '../../../../src/app/settings'
import { mountPage, type MountedPage } from '../../../support/pageHarness'
import { useFakeClock } from '../../../support/clock'
import { plain, sealed, TOKEN, unseal, withToken } from './uumsReplies'

const LOGIN = '/account/uums/user/v1/login/loginByAccountName'
const REGISTER = '/account/uums/user/v1/register/registerByUsernamePassword'
/**
 * The id is a string because its 19 digits exceed what a JavaScript number holds exactly; as a
 * number its last digits would change. The two bind flags differ, so a login record that swapped
 * them would be noticed.
 */
const USER = { userName: 'lijianguo', id: '1648201352748314626', nickname: '老李', idcardbind: 1, facebind: 0 }

afterEach(() => vi.useRealTimers())

/**
 * Narrows the storage log to the two identity records, so that other writes do not disturb the
 * comparisons. The order of writing is kept.
 */
const recordWrites = (page: MountedPage) => page.fake.storage.writes.filter((w) => w.key === LOGIN_KEY || w.key === PROFILE_KEY)

async function fill(page: MountedPage, selector: string, value: string) {
  await page.wrapper.find(selector).setValue(value)
}

/**
 * A profile that is signed in under the user id `wx`, which is what makes it possible to see
 * whether an account login ends it.
 */
const PROFILE = { isLogin: true, userId: 'wx', avatarUrl: '', nickName: '', openId: '', gender: 1, extra: '', idcardbind: 0, facebind: 0, phonebind: 0 }

/**
 * Without `reply` the login address gets no scripted answer, which suits tests that expect nothing
 * to be sent. The profile is stored before mounting, and its user id can be set to match or differ
 * from the account that signs in.
 */
async function loginPage(reply?: Parameters<MountedPage['fake']['http']['on']>[1], profileUserId = 'wx') {
  const page = await mountPage(Login, {
    path: 'pages/login/login',
    before: (f) => {
      withToken(f)
      if (reply) f.http.on(LOGIN, reply)
      f.storage.data.set(PROFILE_KEY, { ...PROFILE, userId: profileUserId })
    },
  })
  return page
}


describe('account login', () => {
  it.each([
    ['', 'secret', '请输入手机号'],
    ['lijianguo', '', '请输入密码'],
  ])('account %j and password %j: "%s" for 1000 ms, nothing sent', async (name, password, text) => {
    const page = await loginPage()
    await fill(page, 'input[type=text]', name)
    await fill(page, 'input[type=password]', password)
    await page.wrapper.find('form').trigger('submit')
    await page.flush()
    expect(page.fake.ui.toasts).toEqual([{ title: text, icon: 'none', duration: 1000 }])
    // The whole request log must be empty, so a rejected form does not even fetch a token.
    expect(page.fake.http.requests).toEqual([])
  })

  it('sends the enciphered name and password under the access token; code 0 writes the record and returns to the page that opened it', async () => {
    const page = await loginPage(sealed(0, '登录成功', USER))
    await fill(page, 'input[type=text]', 'lijianguo')
    await fill(page, 'input[type=password]', 'Norvale@2023')
    await page.wrapper.find('form').trigger('submit')
    await page.flush()
    const [req] = page.fake.http.to(LOGIN)
    expect(req.method).toBe('POST')
    expect(req.headers).toEqual({ Authorization: `Bearer ${TOKEN}`, 'Content-Type': 'application/x-www-form-urlencoded' })
    // The enciphered name is upper-case hexadecimal in groups of 16 digits, that is, whole blocks
    // of 8 bytes.
    expect(req.data!.username).toMatch(/^([0-9A-F]{16})+$/)
    // Deciphering before comparing checks the content without fixing the exact cipher text in the
    // test.
    expect([unseal(req.data!.username), unseal(req.data!.password)]).toEqual(['lijianguo', 'Norvale@2023'])
    // The record combines two sources: `phone` is the account name as typed, while the id,
    // nickname and both flags come from the opened reply, with `idcardbind` 1 becoming `shiming` 1
    // and `facebind` 0 becoming `renlian` 0.
    expect(page.fake.storage.data.get(LOGIN_KEY)).toStrictEqual({ isLogin: true, phone: 'lijianguo', userId: USER.id, nickName: '老李', shiming: 1, renlian: 0 })
    expect(page.fake.ui.lastToast).toEqual({ title: '登陆成功，即将跳转', icon: 'none', duration: 1000 })
    expect(page.fake.screens.navigations).toEqual([{ api: 'navigateBack', url: '1' }])
  })

  // With `wx` stored and another id signing in, two writes are expected, the login record first.
  // When the stored profile has the same id it is left untouched, so there is one write.
  it.each([
    ['another user', 'wx', [LOGIN_KEY, PROFILE_KEY]],
    ['the same user', USER.id, [LOGIN_KEY]],
  ])('a profile record of %s: one person signed in, so only another user\'s is ended', async (_, profileUserId, keys) => {
    const page = await loginPage(sealed(0, '登录成功', USER), profileUserId)
    await fill(page, 'input[type=text]', 'lijianguo')
    await fill(page, 'input[type=password]', 'Norvale@2023')
    await page.wrapper.find('form').trigger('submit')
    await page.flush()
    expect(recordWrites(page).map((w) => w.key)).toEqual(keys)
    if (keys.length === 2) expect(page.fake.storage.data.get(PROFILE_KEY)).toStrictEqual({ ...LOGGED_OUT_PROFILE })
  })

  it.each([
    [800, '账号或密码错误'],
    [802, '账号已锁定，请15分钟后再试'],
  ])('code %i shows the server msg for 2 s in its line above the button, and writes nothing', async (code, msg) => {
    // The clock is replaced before mounting and submitting, so the timer that clears the message
    // is already under its control.
    useFakeClock()
    const page = await loginPage(plain(code, msg))
    await fill(page, 'input[type=text]', 'lijianguo')
    await fill(page, 'input[type=password]', 'wrong')
    await page.wrapper.find('form').trigger('submit')
    await page.flush()
    const line = page.wrapper.find('.refusal')
    expect(line.text()).toBe(msg)
    // in the flow before the button, not over it
    expect(line.element.nextElementSibling?.textContent).toBe('点击登录')
    expect(page.fake.ui.toasts).toEqual([])
    // Checks the limit from both sides: at 1999 ms the message is still there, and one more
    // millisecond empties it.
    vi.advanceTimersByTime(1999)
    await page.flush()
    expect(line.text()).toBe(msg)
    vi.advanceTimersByTime(1)
    await page.flush()
    // The line itself remains in the page with no text, so `find` still succeeds here.
    expect(page.wrapper.find('.refusal').text()).toBe('')
    expect(recordWrites(page)).toEqual([])
    expect(page.fake.screens.navigations).toEqual([])
  })

  // Three ways a login can end without a usable result. In the second the code says success, but
  // `ZZ` is not hexadecimal and cannot be deciphered, so the code alone must not be enough to
  // write a record.
  it.each([
    ['another code', plain(1, '系统繁忙')],
    ['code 0 with data that does not open', plain(0, '成功', 'ZZ')],
    ['no reply', 'fail' as const],
  ])('%s: nothing shown, nothing written', async (_name, reply) => {
    const page = await loginPage(reply)
    await fill(page, 'input[type=text]', 'lijianguo')
    await fill(page, 'input[type=password]', 'x')
    await page.wrapper.find('form').trigger('submit')
    await page.flush()
    expect(page.fake.ui.toasts).toEqual([])
    expect(recordWrites(page)).toEqual([])
    expect(page.fake.screens.navigations).toEqual([])
  })

  it('"新用户注册" opens the registration, "返回首页" switches to the home tab', async () => {
    const page = await loginPage()
    const [reg, home] = page.wrapper.findAll('.links button')
    await reg.trigger('click')
    await home.trigger('click')
    // The two links use different calls: registration is stacked above the login page so it can go
    // back to it, while the home page is a tab and is reached with `switchTab`.
    expect(page.fake.screens.navigations).toEqual([
      { api: 'navigateTo', url: '/pages/login/loginReg' },
      { api: 'switchTab', url: '/pages/home/index' },
    ])
  })
})


describe('registration', () => {
  // The counterpart of `loginPage` for the registration form. It stores no profile, and without
  // `reply` the registration address has no scripted answer.
  async function regPage(reply?: Parameters<MountedPage['fake']['http']['on']>[1]) {
    return mountPage(LoginReg, {
      path: 'pages/login/loginReg',
      before: (f) => {
        withToken(f)
        if (reply) f.http.on(REGISTER, reply)
      },
    })
  }
  const submit = async (page: MountedPage) => {
    await page.wrapper.find('form').trigger('submit')
    await page.flush()
  }

  it('limits the fields to 12 and 15 characters', async () => {
    const page = await regPage()
    expect(page.wrapper.find('input[type=text]').attributes('maxlength')).toBe('12')
    expect(page.wrapper.find('input[type=password]').attributes('maxlength')).toBe('15')
  })

  it('unticked: "请勾选用户协议" for 500 ms and nothing sent; ticking and unticking makes it inactive again', async () => {
    const page = await regPage()
    await page.wrapper.find('input[type=text]').setValue('chenmin')
    await page.wrapper.find('input[type=password]').setValue('abc12345')
    await submit(page)
    const row = page.wrapper.find('.agree')
    // Two taps bring the box back to unticked, so the second submit must be stopped exactly like
    // the first. This would catch a flag that can be set but not cleared.
    await row.trigger('click')
    await row.trigger('click')
    await submit(page)
    expect(page.fake.ui.toasts).toEqual([
      { title: '请勾选用户协议', icon: 'none', duration: 500 },
      { title: '请勾选用户协议', icon: 'none', duration: 500 },
    ])
    expect(page.fake.http.requests).toEqual([])
    expect(page.wrapper.find('button.primary').classes()).toContain('inactive')
  })

  it.each([
    ['《隐私保护协议》', '/pages/mine/other/yinsi'],
    ['《使用协议》', '/pages/mine/other/xieyi'],
  ])('a tap on %s opens its page and leaves the box as it was', async (title, url) => {
    const page = await regPage()
    // Looks the button up by its text on each call, so the second tap does not depend on an
    // element found before the box changed.
    const button = () => page.wrapper.findAll('.doc').find((b) => b.text() === title)!
    await button().trigger('click')
    // Checked once unticked and once ticked, because a tap that reached the row around the link
    // would flip the box in either state.
    expect(page.wrapper.find('[role=checkbox]').attributes('aria-checked')).toBe('false')
    await page.wrapper.find('[role=checkbox]').trigger('click')
    await button().trigger('click')
    expect(page.wrapper.find('[role=checkbox]').attributes('aria-checked')).toBe('true')
    expect(page.fake.screens.navigations).toEqual([
      { api: 'navigateTo', url },
      { api: 'navigateTo', url },
    ])
  })

  it('shows the rules of both fields from the start', async () => {
    const page = await regPage()
    expect(page.texts('.rule')).toEqual(['2至12位字母、数字、下划线或汉字', '6至15位，字母、数字或符号均可'])
  })

  it('ticked: sends name, password and the registration code enciphered; "{msg}，即将返回登录页" for 1500 ms, back to the login page 2000 ms after, filled in', async () => {
    // Must come before the submit so that the delay before going back runs on the fake clock.
    useFakeClock()
    const page = await regPage(plain(0, '注册成功', { id: '1' }))
    await page.wrapper.find('.agree').trigger('click')
    await page.wrapper.find('input[type=text]').setValue('chenmin')
    await page.wrapper.find('input[type=password]').setValue('abc12345')
    await submit(page)
    const [req] = page.fake.http.to(REGISTER)
    // The code is compared with the value in `settings`, so changing the setting does not require
    // a change here.
    expect([unseal(req.data!.username), unseal(req.data!.password), unseal(req.data!.code)]).toEqual(['chenmin', 'abc12345', settings.registrationCode])
    expect(page.fake.ui.lastToast).toEqual({ title: '注册成功，即将返回登录页', icon: 'none', duration: 1500 })
    // The toast lasts 1500 ms but the return waits for 2000 ms: nothing has happened at 1999, and
    // the next millisecond triggers it.
    vi.advanceTimersByTime(1999)
    expect(page.fake.screens.navigations).toEqual([])
    vi.advanceTimersByTime(1)
    await page.flush()
    expect(page.fake.screens.navigations).toEqual([{ api: 'navigateBack', url: '1' }])
    // the login page below, shown again, takes the account just registered
    const login = await mountPage(Login, { path: 'pages/login/login', pinia: page.pinia, load: false })
    await login.show()
    expect((login.wrapper.find('input[type=text]').element as HTMLInputElement).value).toBe('chenmin')
    // The name is cleared once taken, so showing the login page again later would not fill it in a
    // second time.
    expect(useSignInStore(page.pinia).registeredAccount).toBe('')
  })

  // The box is ticked first, since an unticked form stops at the agreement message and would not
  // reach these field checks. The toasts last 500 ms here, against 1000 ms on the login page.
  it.each([
    ['', 'x', '请输入账号'],
    ['chenmin', '', '请输入密码'],
  ])('ticked with account %j and password %j: "%s" for 500 ms', async (user, pass, text) => {
    const page = await regPage()
    await page.wrapper.find('.agree').trigger('click')
    await page.wrapper.find('input[type=text]').setValue(user)
    await page.wrapper.find('input[type=password]').setValue(pass)
    await submit(page)
    expect(page.fake.ui.toasts).toEqual([{ title: text, icon: 'none', duration: 500 }])
    expect(page.fake.http.requests).toEqual([])
  })

  it('a refused registration says why and opens nothing', async () => {
    // Registration shows the server's message for code 1, whereas the login form stays silent for
    // the same code.
    const page = await regPage(plain(1, '该账号已被注册'))
    await page.wrapper.find('.agree').trigger('click')
    await page.wrapper.find('input[type=text]').setValue('lijianguo')
    await page.wrapper.find('input[type=password]').setValue('abc12345')
    await submit(page)
    expect(page.fake.ui.lastToast?.title).toBe('该账号已被注册')
    expect(page.fake.screens.navigations).toEqual([])
  })
})
