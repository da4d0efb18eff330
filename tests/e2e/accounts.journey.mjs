// Accounts: register and log in from the reader and back on it, one sign-in on both personal
// pages, real-name and face verification, signing in again; the WeChat login seen on both pages,
// the QR card and a sign-out that ends both; parking's 去登录 back on the booking page; phone
// binding with the sandbox's SMS code.
import assert from 'node:assert/strict'
import { SHOWN, top } from '../../scripts/shownLayer.mjs'

/** waits until the top page is `hash` ("#/pages/a/b"), with or without a query */
const waitForHash = (page, hash) =>
  page.waitForFunction((h) => {
    // Runs in the browser, where nothing from this module is in scope, so the wanted hash travels
    // as an argument. It is decoded first because a query may hold percent-encoded Chinese text.
    const now = decodeURIComponent(location.hash)
    // The "?" in the prefix keeps longer paths out: with "#/pages/login/login" wanted,
    // "#/pages/login/login?x=1" passes but "#/pages/login/loginReg" does not, which a bare prefix
    // test would accept.
    return now === h || now.startsWith(`${h}?`)
  }, hash)
/**
 * Begins with "/" because it is appended straight to `base`. The part from "#" up to "?" must stay
 * equal to the hash the first journey hands to `logIn` as its way back.
 */
const READER = '/#/pages/rongmei/new/read/read?pId=1240510758180708355&pName=%E4%B9%A1%E6%9D%91%E6%8C%AF%E5%85%B4&aId=8355002'
/**
 * Shared by the registration and both later logins of the first journey, so the account is always
 * entered with the password it was made with.
 */
const PASSWORD = 'Winter#2026'

/** Logs in on the login page and waits until it has returned to the page `back` ("#/pages/…"). */
async function logIn(page, name, password, back) {
  // The caller's last tap may still be changing pages, so the fields are looked up only once the
  // login page is the one in the address.
  await waitForHash(page, '#/pages/login/login')
  const login = top(page)
  await login.getByPlaceholder('请输入账号').fill(name)
  await login.getByPlaceholder('请输入密码').fill(password)
  await login.getByRole('button', { name: '点击登录' }).click()
  // The success message comes before the return. Waiting for it separates a refused login, which
  // stops here, from a login that was accepted but led to the wrong page, which stops at the next
  // line.
  await page.getByText('登陆成功，即将跳转').waitFor()
  await waitForHash(page, back)
}

/**
 * Each journey opens its own start page and shares no variables with the others. Steps inside one
 * build on each other: a later check often relies on the account, login or page the earlier steps
 * left behind.
 */
export const journeys = [
  {
    name: 'reader → 账号登录 → register → log in → real name → face → log in again → verified → comment',
    async run({ page, base, shot, axe }) {
      // The last six digits of the clock in milliseconds give a new account for each run:
      // 1700000123456 gives "xy123456". The value comes round again after 1,000 seconds, and
      // leading zeros drop out, so the length varies.
      const name = `xy${Date.now() % 1000000}`
      await page.goto(base + READER)
      const reader = top(page)
      await reader.locator('.login-offer').scrollIntoViewIfNeeded()
      await shot('reader-login-offer')
      await reader.getByRole('button', { name: '账号登录' }).click()
      await waitForHash(page, '#/pages/login/login')
      // The title may be exposed as a heading or only as the h1 of the title bar, and either will
      // do. `first()` is needed because both halves can match at once, and waiting on several
      // elements is an error.
      await top(page).getByRole('heading', { name: '用户登录' }).or(top(page).locator('.title-bar h1', { hasText: '用户登录' })).first().waitFor()
      await shot('login')
      // Comparing with an empty list, instead of checking its length, makes a failure print the
      // findings themselves.
      assert.deepEqual(await axe(), [])

      // empty account: the phone-number hint, nothing sent
      await top(page).getByRole('button', { name: '点击登录' }).click()
      await page.getByText('请输入手机号').waitFor()

      await top(page).getByRole('button', { name: '新用户注册' }).click()
      await waitForHash(page, '#/pages/login/loginReg')
      const reg = top(page)
      await reg.getByPlaceholder('请输入账号').fill(name)
      await reg.getByPlaceholder('请输入密码').fill(PASSWORD)
      await reg.getByRole('button', { name: '点击注册' }).click()
      // The first tap on the register button is made with the agreement unticked on purpose: the
      // form must answer with this hint. The same button is tapped again after the tick, and only
      // then does the registration go through.
      await page.getByText('请勾选用户协议').waitFor()
      await reg.getByRole('checkbox').click()
      // Reads the attribute, not a checked state, so the control has to write out aria-checked as
      // the text "true"; a missing attribute reads as null and fails.
      assert.equal(await reg.getByRole('checkbox').getAttribute('aria-checked'), 'true')
      await shot('register')
      assert.deepEqual(await axe(), [])
      await reg.getByRole('button', { name: '点击注册' }).click()
      await page.getByText('注册成功，即将返回登录页').waitFor()
      // back on the login page, the account just registered filled in
      await waitForHash(page, '#/pages/login/login')
      assert.equal(await top(page).getByPlaceholder('请输入账号').inputValue(), name)

      // the login returns to the reader that needed it, signed in
      await logIn(page, name, PASSWORD, '#/pages/rongmei/new/read/read')
      // The comment box serves as the proof that the reader knows about the login; the journey
      // waits for it before typing.
      const box = top(page).getByRole('textbox', { name: '写评论' })
      await box.waitFor()
      // The number at the end varies the text between runs. The check after posting goes by the
      // commenter's name, which belongs to this run's account, and takes the first match since one
      // user can have several comments.
      const text = `冬季供暖很及时，点赞 ${Date.now() % 10000}`
      await box.fill(text)
      await top(page).getByRole('button', { name: '发表' }).click()
      await page.getByText('发表成功').waitFor()
      await top(page).locator('.comment-name', { hasText: name }).first().waitFor()

      // one sign-in: the personal tab shows the account user too
      await page.goto(`${base}/#/pages/mine/my`)
      // Only the part after "#" changed in the address just opened, so the browser moves there
      // without loading the document again, and the login made on the reader is carried over as it
      // stands.
      await top(page).locator('.head .nick', { hasText: name }).waitFor()
      await top(page).getByText('请进行实名认证').waitFor()
      await shot('my-account-user')
      await top(page).getByRole('button', { name: '我的账号' }).click()
      await waitForHash(page, '#/pages/mine/mine')
      const mine = top(page)
      await mine.getByText('未认证，点击进行实名认证').waitFor()
      // An exact comparison, where the personal tab's check above accepts the name anywhere within
      // the text.
      assert.equal(await mine.locator('.account .name').innerText(), name)
      await mine.getByRole('button', { name: '退出' }).waitFor()
      await shot('centre-variant-2')
      assert.deepEqual(await axe(), [])

      // For an unverified user this area leads to the real-name form. The same tap is repeated
      // after verification, where it must lead nowhere.
      await mine.locator('.account').click()
      await waitForHash(page, '#/pages/mine/other/shiming')
      const sm = top(page)
      await sm.getByPlaceholder('请输入真实姓名').fill('周晓燕')
      await sm.getByPlaceholder('请输入真实的身份证号').fill('130499199006123022')
      await shot('real-name')
      // Submitting the name and number does not finish the verification; it opens the face step,
      // and the success message is expected only after that is completed.
      await sm.getByRole('button', { name: '下一步（人脸识别）' }).click()
      // the simulated plugin covers the page
      const face = page.getByRole('dialog', { name: '请正对手机，确保光线充足' })
      await face.waitFor()
      await shot('face-plugin')
      // The dialog is looked up from `page`, not from the form's locator, because it lies over the
      // page and is not part of it.
      await face.getByRole('button', { name: '完成核身' }).click()
      await page.getByText('认证成功，请重新登录').waitFor()

      // Verification asks for a new login, and this one must come back to the personal centre, not
      // to the reader as the first login did. The verified state is then read from what the new
      // login brought.
      await logIn(page, name, PASSWORD, '#/pages/mine/mine')
      await top(page).getByText('已实名人脸认证').waitFor()
      await shot('centre-verified')
      // variant 1 of a verified user: the area does nothing
      await top(page).locator('.account').click()
      // There is no event to wait for when nothing should happen. The pause gives an unwanted page
      // change time to begin; without it the next check would run too early and pass regardless.
      await page.waitForTimeout(300)
      assert.match(decodeURIComponent(await page.evaluate(() => location.hash)), /^#\/pages\/mine\/mine/)
      // the bare QR page of a verified user
      await top(page).getByRole('button', { name: '我的二维码' }).click()
      await waitForHash(page, '#/pages/mine/other/erweima')
      // An image counts as `complete` even when loading failed, so its natural width is tested
      // too: a broken image has width 0. `SHOWN` is passed in because the function runs in the
      // browser.
      await page.waitForFunction((shown) => {
        const img = document.querySelector(`${shown} img.qr`)
        return img && img.complete && img.naturalWidth > 100
      }, SHOWN)
      await shot('bare-qr')
      // Names match as substrings by default; `exact` keeps out a button whose longer name merely
      // contains 返回.
      await top(page).getByRole('button', { name: '返回', exact: true }).click()
      await waitForHash(page, '#/pages/mine/mine')

      // the personal tab agrees: verified, with the QR card
      await top(page).getByRole('button', { name: '返回', exact: true }).click()
      await waitForHash(page, '#/pages/mine/my')
      await top(page).getByText('已完成实名认证').waitFor()
      await top(page).getByRole('button', { name: '我的二维码' }).waitFor()
    },
  },
  {
    name: 'personal tab → 设置 needs no record → WeChat login → QR card → save',
    async run({ page, base, shot, axe }) {
      await page.goto(`${base}/#/pages/mine/my`)
      const my = top(page)
      await my.getByRole('button', { name: '点击登录' }).waitFor()
      // `count()` does not wait, so the login button is awaited first. On a page not yet drawn the
      // count would be 0 for the wrong reason.
      assert.equal(await my.getByRole('button', { name: '我的二维码' }).count(), 0)
      await shot('my-signed-out')
      assert.deepEqual(await axe(), [])

      await my.getByRole('button', { name: '点击登录' }).click()
      await waitForHash(page, '#/pages/login/vx_login')
      await top(page).getByRole('button', { name: '微信登录' }).click()
      const wx = page.getByRole('dialog', { name: '一键Norvale 申请使用' })
      await wx.waitFor()
      await shot('wechat-screen')
      // Allowing the offered identity signs in a user who is already verified. The later journeys
      // choose 使用新的微信号 instead and get a user who is not.
      await wx.getByRole('button', { name: '允许' }).click()
      await waitForHash(page, '#/pages/mine/my')
      await top(page).getByText('微信用户·小李').waitFor()
      await top(page).getByText('已完成实名认证').waitFor()
      await shot('my-signed-in')

      await top(page).getByRole('button', { name: '我的二维码' }).click()
      await waitForHash(page, '#/pages/mine/other/code')
      const card = top(page)
      await card.getByText('扫一扫，来关注我吧').waitFor()
      await card.getByText('李明远').waitFor()
      await card.getByText('Norvale县城关镇文化路社区').waitFor()
      await page.waitForFunction((shown) => {
        const img = document.querySelector(`${shown} img.qr`)
        // Until the card is drawn `img` is null, which is falsy, so the wait simply polls again.
        // The picture must also be an embedded PNG, a stricter test than for the bare QR page.
        return img && img.complete && img.naturalWidth > 100 && img.src.startsWith('data:image/png;base64,')
      }, SHOWN)
      await shot('qr-card')
      assert.deepEqual(await axe(), [])

      await card.getByRole('button', { name: '保存到手机' }).click()
      const ask = page.locator('.van-dialog').filter({ hasText: '模拟相册 · 保存图片' })
      await ask.waitFor()
      // The dialog has to name the picture as a file with a purely numeric name, such as
      // "_doc/1700000123456.png".
      assert.match(await ask.innerText(), /_doc\/\d+\.png/)
      // Searched within the dialog: the card's own button 保存到手机 also contains 保存 and would match a
      // search over the whole page.
      await ask.getByRole('button', { name: '保存' }).click()
      await page.getByText('保存成功').waitFor()

      // one sign-in: 我的账号 shows the WeChat user
      await top(page).getByRole('button', { name: '返回', exact: true }).click()
      await waitForHash(page, '#/pages/mine/my')
      await top(page).getByRole('button', { name: '我的账号' }).click()
      await waitForHash(page, '#/pages/mine/mine')
      await top(page).locator('.account .name', { hasText: '微信用户·小李' }).waitFor()
      await top(page).getByText('已实名人脸认证').waitFor()
      await shot('centre-wechat-user')

      // a sign-out in the settings ends both
      await top(page).getByRole('button', { name: '返回', exact: true }).click()
      await waitForHash(page, '#/pages/mine/my')
      await top(page).getByRole('button', { name: '设置' }).click()
      await waitForHash(page, '#/pages/mine/other/setting')
      await top(page).getByRole('button', { name: '退出登录' }).click()
      // The settings page has a button 退出登录 whose name contains 退出, so the confirming button is
      // sought inside the dialog only.
      await page.locator('.van-dialog', { hasText: '确定退出当前账号吗？' }).getByRole('button', { name: '退出' }).click()
      await waitForHash(page, '#/pages/mine/my')
      await top(page).getByRole('button', { name: '点击登录' }).waitFor()
      await top(page).getByRole('button', { name: '我的账号' }).click()
      await waitForHash(page, '#/pages/mine/mine')
      await top(page).locator('.account .name', { hasText: '登录' }).waitFor()
      await top(page).getByText('未登录，请点击登录').waitFor()
      // Signing out must keep both records and mark them signed out. A record that is gone gives
      // null, not false, so deleting one would fail the comparison just as leaving it signed in
      // would.
      const records = await page.evaluate(() => [localStorage.getItem('norvale:storage_my_key'), localStorage.getItem('norvale:userInfo')].map((r) => r && JSON.parse(r).isLogin))
      assert.deepEqual(records, [false, false])
    },
  },
  {
    name: 'parking with no record → 去登录 → back on the booking page signed in',
    async run({ page, base, shot }) {
      await page.goto(`${base}/#/pages/bianmin/md/tingche`)
      await top(page).getByRole('button', { name: '去登录' }).click()
      // The helper also checks the way back: it ends only when the booking page, which asked for
      // the login, is in the address again.
      await logIn(page, 'lijianguo', 'Norvale@2023', '#/pages/bianmin/md/tingche')
      await top(page).locator('.value', { hasText: 'lijianguo' }).waitFor()
      await top(page).getByRole('button', { name: '点击预约' }).waitFor()
      await top(page).getByRole('button', { name: '我的预约' }).waitFor()
      await shot('parking-signed-in')
    },
  },
  {
    name: 'profile → bind phone with the code the sandbox sent → phone masked, no arrow',
    async run({ page, base, shot, axe }) {
      // a user signed in on the personal tab by WeChat, without a phone
      await page.goto(`${base}/#/pages/mine/my`)
      await top(page).getByRole('button', { name: '点击登录' }).click()
      await waitForHash(page, '#/pages/login/vx_login')
      await top(page).getByRole('button', { name: '微信登录' }).click()
      // A new WeChat identity has neither a verified name nor a phone, which the two status texts
      // on the profile confirm before the binding starts.
      await page.getByRole('dialog', { name: '一键Norvale 申请使用' }).getByRole('button', { name: '使用新的微信号' }).click()
      await waitForHash(page, '#/pages/mine/my')
      await top(page).getByRole('button', { name: '个人信息' }).click()
      await waitForHash(page, '#/pages/mine/other/userInfo')
      const info = top(page)
      await info.getByText('未实名').waitFor()
      await info.getByText('未绑定').waitFor()
      await shot('profile')
      assert.deepEqual(await axe(), [])

      await info.getByRole('button', { name: /手机号/ }).click()
      await waitForHash(page, '#/pages/mine/other/bindphone')
      const bind = top(page)
      // "139" plus the last eight digits of the clock makes eleven digits, different for each run:
      // 1700000123456 gives 13900123456.
      const phone = `139${String(Date.now()).slice(-8)}`
      await bind.getByPlaceholder('请输入要绑定的手机号').fill(phone)
      await bind.getByRole('button', { name: '获取短信验证码' }).click()
      // The countdown on the button shows that the request for a code was accepted; the seconds
      // vary, so only the form of the label is matched.
      await bind.getByRole('button', { name: /^\d+s后重新获取$/ }).waitFor()
      const sms = page.locator('.sandbox-sms')
      await sms.waitFor()
      // The code is known only from the simulated message, so that must be on screen first. A
      // message without six digits makes `exec` return null and the journey stops here.
      const code = /验证码为(\d{6})/.exec(await sms.innerText())[1]
      await shot('bind-phone-sms')
      await bind.getByPlaceholder('请输入验证码').fill(code)
      await bind.getByRole('button', { name: '立即绑定' }).click()
      await page.getByText('绑定成功').waitFor()
      await waitForHash(page, '#/pages/mine/other/userInfo')
      // Keeps the first three and last four digits: 13900123456 becomes 139****3456.
      const masked = `${phone.slice(0, 3)}****${phone.slice(7)}`
      await top(page).getByText(masked).waitFor()
      await shot('profile-bound')
    },
  },
  {
    name: 'reader → 微信登录 as a new WeChat user: registered, signed in, comment posted',
    async run({ page, base, shot }) {
      await page.goto(base + READER)
      const reader = top(page)
      await reader.getByRole('button', { name: '微信登录' }).click()
      const wx = page.getByRole('dialog', { name: '一键Norvale 申请使用' })
      await wx.waitFor()
      await wx.getByRole('button', { name: '使用新的微信号' }).click()
      // This login runs on top of the reader without passing through the login page, so the
      // journey keeps using the same `reader` locator and waits for a message, not for a hash.
      await page.getByText('已登录').waitFor()
      const box = reader.getByRole('textbox', { name: '写评论' })
      await box.waitFor()
      await shot('reader-wechat-signed-in')
      const text = `新用户报到，支持家乡发展 ${Date.now() % 10000}`
      await box.fill(text)
      await reader.getByRole('button', { name: '发表' }).click()
      await page.getByText('发表成功').waitFor()
      // The name given to a new user is not known beforehand, so only its fixed beginning is
      // matched.
      await reader.locator('.comment-name', { hasText: /^微信用户·/ }).first().waitFor()
      // the login record of the WeChat service: the personal centre offers real-name verification
      const record = await page.evaluate(() => JSON.parse(localStorage.getItem('norvale:storage_my_key')))
      assert.equal(record.isLogin, true)
      // JSON cannot hold undefined, so this demands that the record has no phone field at all;
      // null or "" would fail.
      assert.equal(record.phone, undefined)
      // The id must be kept as text: `match` accepts only strings, and nineteen digits are more
      // than a JavaScript number holds exactly.
      assert.match(record.userId, /^\d{19}$/)
    },
  },
  {
    name: 'personal tab → 在线客服 dials the hotline → 设置 → both agreements; the tool page',
    async run({ page, base, shot, axe }) {
      await page.goto(`${base}/#/pages/mine/my`)
      await top(page).getByRole('button', { name: '在线客服' }).click()
      await waitForHash(page, '#/pages/mine/other/kf')
      const box = top(page).getByRole('button', { name: /^客服热线：/ })
      await box.waitFor()
      await shot('kf')
      assert.deepEqual(await axe(), [])
      await box.click()
      const dial = page.locator('.van-dialog').filter({ hasText: '模拟拨号' })
      await dial.waitFor()
      assert.match(await dial.innerText(), /呼叫 0310-5512345/)
      // The call is cancelled, which leaves the hotline page in place for the step back.
      await dial.getByRole('button', { name: '取消' }).click()
      await top(page).getByRole('button', { name: '返回', exact: true }).click()

      // no profile record yet: the settings open directly
      await waitForHash(page, '#/pages/mine/my')
      await top(page).getByRole('button', { name: '设置' }).click()
      await waitForHash(page, '#/pages/mine/other/setting')
      await top(page).getByRole('button', { name: '隐私协议' }).click()
      await waitForHash(page, '#/pages/mine/other/yinsi')
      await top(page).getByRole('heading', { name: '一键Norvale隐私保护政策' }).waitFor()
      await shot('privacy')
      assert.deepEqual(await axe(), [])
      await top(page).getByRole('button', { name: '返回', exact: true }).click()
      await top(page).getByRole('button', { name: '用户协议' }).click()
      await waitForHash(page, '#/pages/mine/other/xieyi')
      await top(page).getByRole('heading', { name: '一键Norvale用户服务协议' }).waitFor()

      await page.goto(`${base}/#/pages/mine/other/tool?tab=1`)
      const tool = top(page)
      // The tab in the query, 1, must open 收藏 already selected; the title then follows the tab,
      // from 我的收藏 to 历史.
      await tool.getByRole('tab', { name: '收藏', selected: true }).waitFor()
      assert.equal(await tool.locator('.title-bar h1').innerText(), '我的收藏')
      await tool.getByRole('tab', { name: '历史' }).click()
      assert.equal(await tool.locator('.title-bar h1').innerText(), '历史')
      await shot('tool')
      assert.deepEqual(await axe(), [])
    },
  },
]
