// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { decode, encode } from '../../../src/common/des'
import { settings } from '../../../src/app/settings'
import http from 'node:http'
import { qrDataUrl } from '../../../server/uums/lib/qrImage'
import { cardImage } from '../../../src/components/mine/cardImage'
import { isIdCardNumber } from '../../../server/uums/lib/faceCases'
import { usersRepository } from '../../../server/users'
import { FREE_FAILURES, waitAfter } from '../../../server/account/loginFailures'
import { lockedText } from '../../../server/account/login'
import { GRANT_LIFETIME_MS } from '../../../server/uums/lib/weixinGrants'
import { SANDBOX_WECHAT_USER } from '../../../server/uums/wechat'
import { type Sandbox, sandboxesPerTest } from './sandbox'

/**
 * A user id, not a name: it belongs to the account lijianguo, as the first login test shows.
 */
const REAL_NAME = '1648201352748314626'
const sandbox = sandboxesPerTest()
/**
 * Sealing and opening use the client secret of the sandbox at hand, so a value must be opened with
 * the same sandbox it was sealed for.
 */
const enc = (s: Sandbox, t: string) => encode(t, s.ctx.config.clientSecret)
const dec = (s: Sandbox, hex: unknown) => decode(String(hex), s.ctx.config.clientSecret)
type Answer = { code: number; msg: string; data: unknown }

/**
 * Hands the request to the app by inject, without a network connection. Given fields are sent as a
 * form with the matching content type; without them there is no body. The HTTP status is dropped,
 * so tests that need it call inject themselves.
 */
async function call(s: Sandbox, method: 'GET' | 'POST', url: string, token: string, fields?: Record<string, string>, query?: Record<string, string>) {
  const reply = await s.app.inject({
    method,
    url,
    query,
    headers: { authorization: `Bearer ${token}`, ...(fields ? { 'content-type': 'application/x-www-form-urlencoded' } : {}) },
    payload: fields ? new URLSearchParams(fields).toString() : undefined,
  })
  return reply.json() as Answer
}

/** the sandbox's WeChat issuing an identity, as its login screen does when approved */
const grant = async (s: Sandbox, account: 'known' | 'new') =>
  (await s.app.inject({ method: 'POST', url: '/main/api/norvale_app/sandbox/weixin/grant', payload: { account } })).json().data as { openid: string; unionid: string }

/** the face vendor's record of the plugin's outcome */
const outcome = (s: Sandbox, biztoken: string, passed: boolean) =>
  s.app.inject({ method: 'POST', url: '/main/api/norvale_app/tengxun/sandbox/outcome', payload: { biztoken, passed } })

/**
 * Both the name and the password travel sealed. A success also binds the user to the token, which
 * later tests rely on when they call this and ignore the answer.
 */
const login = (s: Sandbox, token: string, name: string, password: string) =>
  call(s, 'POST', '/account/uums/user/v1/login/loginByAccountName', token, { username: enc(s, name), password: enc(s, password) })

describe('account login', () => {
  it('code 0 with the sealed user for the right password', async () => {
    const s = await sandbox()
    const answer = await login(s, await s.token(), 'lijianguo', 'Norvale@2023')
    expect(answer.code).toBe(0)
    // The data is one sealed string holding JSON, so it is opened first and parsed after.
    expect(JSON.parse(dec(s, answer.data))).toMatchObject({ id: REAL_NAME, userName: 'lijianguo', nickname: '老李', idcardbind: 1, facebind: 1 })
  })

  it('a wrong password and an unknown account get the same answer', async () => {
    const s = await sandbox()
    const token = await s.token()
    const wrong = await login(s, token, 'lijianguo', 'nope')
    const unknown = await login(s, token, 'nobody-here', 'nope')
    expect(wrong).toStrictEqual({ code: 800, msg: '账号或密码错误', data: null })
    // The whole answers are compared, because a difference in code or text would tell a caller
    // which account names exist.
    expect(unknown).toStrictEqual(wrong)
  })

  it('failures of a name slow its next tries more and more, the right password included; a success starts afresh', async () => {
    const s = await sandbox()
    const token = await s.token()
    // three free failures, then a wait of 1 s, 2 s, 4 s … after each further one
    for (let i = 0; i < 3; i++) expect((await login(s, token, 'lijianguo', `bad${i}`)).code).toBe(800)
    // The third failure has just started a wait of one second, so even the right password is
    // turned away with 802 rather than 800.
    expect(await login(s, token, 'lijianguo', 'Norvale@2023')).toStrictEqual({ code: 802, msg: '账号已锁定，请1秒后再试', data: null })
    s.clock.now += 1000
    // With the wait over, this try is checked again and counts as the fourth failure, which
    // doubles the next wait to two seconds.
    expect((await login(s, token, 'lijianguo', 'bad3')).code).toBe(800)
    expect((await login(s, token, 'lijianguo', 'Norvale@2023')).msg).toBe('账号已锁定，请2秒后再试')
    // another name is not slowed by these
    expect((await login(s, token, 'wangxiaoyu', 'Norvale@2023')).code).toBe(0)
    s.clock.now += 2000
    expect((await login(s, token, 'lijianguo', 'Norvale@2023')).code).toBe(0)
    expect((await login(s, token, 'lijianguo', 'bad')).code).toBe(800)
    // The success before cleared the count, so the single failure since then is free again and
    // brings no wait.
    expect((await login(s, token, 'lijianguo', 'Norvale@2023')).code).toBe(0)
  })

  // The wait doubles from the third failure on: 1000 ms times 2 to the power of (count - 3). Nine
  // failures give 2^6, or 64 seconds; thirteen would give 1024 seconds and are cut to the cap of
  // 900. Forty shows that the cap holds for large counts.
  it.each([
    [2, 0],
    [3, 1000],
    [4, 2000],
    [9, 64_000],
    [13, 900_000],
    [40, 900_000],
  ])('after %i failures of a name the next try waits %i ms', (count, wait) => {
    expect(waitAfter(count, FREE_FAILURES.name)).toBe(wait)
  })

  it('one password across many names from one source slows that source; the wait shows in minutes at the cap', async () => {
    const s = await sandbox()
    const token = await s.token()
    const codes: number[] = []
    // Every try uses a new name, so no name gathers more than one failure and the count for the
    // shared source alone grows.
    for (let i = 0; i < FREE_FAILURES.source; i++) codes.push((await login(s, token, `name${i}`, '123456')).code)
    expect(codes.every((c) => c === 800)).toBe(true)
    // The right password of a name that never failed is refused too, which shows that the wait
    // belongs to the source.
    expect((await login(s, token, 'wangxiaoyu', 'Norvale@2023')).code).toBe(802)
    expect(lockedText(900_000)).toBe('账号已锁定，请15分钟后再试')
  })

  it('unknown names take as long as known ones: both check a password hash', async () => {
    const s = await sandbox()
    const token = await s.token()
    // the order of the answers' times, measured alternately so load hits both alike
    const times = { known: [] as number[], unknown: [] as number[] }
    for (let i = 0; i < 12; i++) {
      for (const [kind, name] of [['known', 'lijianguo'], ['unknown', `nobody${i}`]] as const) {
        // An hour is longer than the 15-minute cap, so no wait is running and each try gets a real
        // password check instead of a locked answer.
        s.clock.now += 60 * 60 * 1000
        const t = performance.now()
        await login(s, token, name, 'wrong-password')
        times[kind].push(performance.now() - t)
      }
    }
    // The median of a sorted copy, so one slow answer does not tip the result. For twelve times it
    // takes index 6, the upper of the two middle values.
    const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1]
    const ratio = median(times.unknown) / median(times.known)
    // The bounds are wide on purpose of load: a skipped hash check would make unknown names far
    // quicker than half the time.
    expect(ratio).toBeGreaterThan(0.5)
    expect(ratio).toBeLessThan(2)
  })

  it('registration: the fixed code, a taken name refused, the password stored hashed', async () => {
    const s = await sandbox()
    const token = await s.token()
    const reg = (name: string, code = settings.registrationCode) =>
      call(s, 'POST', '/account/uums/user/v1/register/registerByUsernamePassword', token, { username: enc(s, name), password: enc(s, 'Snow#2026'), code: enc(s, code) })
    // A refused registration must leave the name free, or the next line could not succeed with it.
    expect((await reg('zhoumin', '000000')).code).not.toBe(0)
    expect(await reg('zhoumin')).toMatchObject({ code: 0, msg: '注册成功' })
    expect(await reg('zhoumin')).toMatchObject({ code: 1, msg: '该账号已被注册' })
    // pluck() returns the bare column values instead of row objects. The optional call below
    // allows for users who have no password hash.
    const hashes = s.ctx.db.prepare('SELECT password_hash FROM users').pluck().all() as string[]
    expect(hashes.some((h) => h?.includes('Snow#2026'))).toBe(false)
    expect((await login(s, token, 'zhoumin', 'Snow#2026')).code).toBe(0)
  })
})

describe('personal data answers only for users signed in with the token', () => {
  it('an account login binds its token: the QR card for that user only', async () => {
    const s = await sandbox()
    const mine = await s.token()
    await login(s, mine, 'lijianguo', 'Norvale@2023')
    const other = await s.token()
    // The user id in the query is the same for both tokens, so the differing answers depend on the
    // token alone.
    const qr = (token: string) => call(s, 'GET', '/account/uums/user/v1/get/getQrCodeWithUserInfo', token, undefined, { id: enc(s, REAL_NAME) })
    const ok = await qr(mine)
    expect(ok.code).toBe(0)
    expect((ok.data as { base64ForImg: string }).base64ForImg).toMatch(/^data:image\/png;base64,/)
    expect(await qr(other)).toMatchObject({ code: 401, data: null })
  })

  it('the WeChat service: signature token, an issued identity, 2000 for a new user, registration, and one later claim by an access token', async () => {
    const s = await sandbox()
    const sig = (await s.app.inject({ method: 'POST', url: '/main/api/norvale_app/login/signature', payload: {} })).json().token as string
    const wx = settings.wxAppId
    const lookup = (unionid: string, token = sig) => call(s, 'GET', `/uums/uums/user/v1/platformUser/${wx}/${unionid}`, token)
    // A token that was never issued is refused with 401, before the union id matters; the next
    // lookup has a real token and fails on the identity instead.
    expect((await lookup('u-any', 'made-up')).code).toBe(401)
    // an identity the sandbox's WeChat never issued
    expect(await lookup('u-any')).toMatchObject({ code: 1, msg: '微信授权已失效，请重新登录' })
    const ids = await grant(s, 'new')
    // 2000 means the identity is valid but has no user yet. This lookup does not use the identity
    // up, since the registration after it still needs it.
    expect((await lookup(ids.unionid)).code).toBe(2000)
    const reg = await call(s, 'POST', '/uums/uums/user/v1/register', sig, { openid: ids.openid, unionid: ids.unionid, platform: wx, 'basicInfo.nickname': '新用户', 'basicInfo.avatar': '/a.png', 'basicInfo.gender': '1' })
    expect(reg.code).toBe(0)
    const id = (reg.data as { mainInfo: { id: string } }).mainInfo.id
    // the registration used the identity up
    expect((await lookup(ids.unionid)).code).toBe(1)
    // Issuing another new identity must not bring the spent one back to life.
    await grant(s, 'new')
    expect((await lookup(ids.unionid)).code).toBe(1)
    const refresh = (token: string) => call(s, 'GET', `/account/uums/user/v1/get/getExtendUserInfo/${enc(s, id)}`, token)
    // The first access token to ask for the new user's profile claims it and may ask again. A
    // second token then gets 401, because the claim can be made once.
    const first = await s.token()
    expect((await refresh(first)).code).toBe(0)
    expect((await refresh(first)).code).toBe(0)
    expect((await refresh(await s.token())).code).toBe(401)
  })

  it('the WeChat login page: the known union id signs in only with an identity issued for this sign-in, once', async () => {
    const s = await sandbox()
    const token = await s.token()
    // A successful lookup signs the known user in under the given token; the profile call below
    // shows whether that binding exists.
    const lookup = (t: string) =>
      call(s, 'POST', '/uums/uums/user/v1/get/getFromWxUser', t, { openid: enc(s, SANDBOX_WECHAT_USER.openid), unionid: enc(s, SANDBOX_WECHAT_USER.unionid), platform: settings.wxAppId, nickname: 'x' })
    const profile = (t: string) => call(s, 'GET', `/uums/uums/user/v1/get/getExtendUserInfo/${enc(s, SANDBOX_WECHAT_USER.id)}`, t)
    expect(await lookup(token)).toMatchObject({ code: 1, msg: '微信授权已失效，请重新登录' })
    // The refused lookup must not have bound the user to the token.
    expect((await profile(token)).code).toBe(401)
    expect(await grant(s, 'known')).toStrictEqual({ openid: SANDBOX_WECHAT_USER.openid, unionid: SANDBOX_WECHAT_USER.unionid })
    expect((await lookup(token)).code).toBe(0)
    expect((await profile(token)).code).toBe(0)
    // The grant was spent by the first token, so knowing the same openid and unionid does not help
    // a second one.
    const other = await s.token()
    expect((await lookup(other)).code).toBe(1)
    expect((await profile(other)).code).toBe(401)
    // a grant lives a few minutes
    await grant(s, 'known')
    // One millisecond past the lifetime. The fresh grant was not used, so the refusal that follows
    // comes from its age.
    s.clock.now += GRANT_LIFETIME_MS + 1
    expect((await lookup(other)).code).toBe(1)
  })
})

describe('face and real name', () => {
  it('a real-name confirmation needs a pass the face vendor recorded for its name and number, under the same token', async () => {
    const s = await sandbox()
    const token = await s.token()
    await login(s, token, 'wangxiaoyu', 'Norvale@2023')
    const id = '1648201352748314625'
    const confirm = (name: string, idcard: string, t = token) =>
      call(s, 'POST', '/account/uums/user/v1/update/realNameAuthenticate', t, { id: enc(s, id), idcard: enc(s, idcard), realName: enc(s, name) })
    // Returns the HTTP status with the body, since a missing token shows in the status and a bad
    // identity number in the Response error. The default number fits the name sent with it.
    const bizToken = async (t?: string, sfz = '130499199006123022') => {
      const reply = await s.app.inject({ method: 'POST', url: '/main/api/norvale_app/tengxun/get_biztoken', headers: t ? { authorization: `Bearer ${t}` } : {}, payload: { xm: '王晓雨', sfz } })
      return { status: reply.statusCode, body: reply.json() as { Response: { BizToken?: string; Error?: { Code: string } } } }
    }
    expect((await bizToken()).status).toBe(401)
    // This number differs from the default in its last digit alone, which is the check digit, so
    // no case is opened for it.
    expect((await bizToken(token, '130499199006123021')).body.Response.Error?.Code).toBe('InvalidParameterValue.IdCard')
    const failed = (await bizToken(token)).body.Response.BizToken!
    expect(failed).toMatch(/^[0-9A-F-]{36}$/)
    // opened, but no outcome yet; then a recorded failure
    expect((await confirm('王晓雨', '130499199006123022')).code).toBe(1)
    expect((await outcome(s, failed, false)).statusCode).toBe(200)
    // A case takes one outcome. A later report of a pass finds no open case, so a recorded failure
    // cannot be turned round.
    expect((await outcome(s, failed, true)).statusCode).toBe(404)
    expect((await confirm('王晓雨', '130499199006123022')).code).toBe(1)

    const passed = (await bizToken(token)).body.Response.BizToken!
    expect((await outcome(s, passed, true)).statusCode).toBe(200)
    // The name differs by one character from the one the pass was recorded for. The refusal leaves
    // the pass unused, as the successful confirmation further down shows.
    expect((await confirm('王小雨', '130499199006123022')).code).toBe(1)
    // the same user signed in with another token has no case of its own
    const other = await s.token()
    await login(s, other, 'wangxiaoyu', 'Norvale@2023')
    expect((await confirm('王晓雨', '130499199006123022', other)).code).toBe(1)
    expect((await confirm('王晓雨', '130499199006123022')).code).toBe(0)
    // The confirmation writes the real name and sets both flags on the stored user.
    expect(usersRepository(s.ctx).byId(id)).toMatchObject({ realname: '王晓雨', idcardbind: 1, facebind: 1 })
    // one pass, one confirmation
    expect((await confirm('王晓雨', '130499199006123022')).code).toBe(1)
  })

  it('Pan_Api face token: sealed in double quotes; the result passes only on a recorded pass, once', async () => {
    const s = await sandbox()
    const token = await s.token()
    await login(s, token, 'wangxiaoyu', 'Norvale@2023')
    const id = enc(s, '1648201352748314625')
    const detect = () => call(s, 'GET', `/uums/uums/user/v1/auth/getDetectInfo/${id}`, token)
    const biz = await call(s, 'GET', '/uums/uums/user/v1/auth/getBizToken', token, undefined, { id, type: '0', ruleId: '7' })
    // The opened value is a JSON string with its quotes still on, so it goes through JSON.parse
    // before it can name a case to the outcome endpoint.
    expect(dec(s, biz.data)).toMatch(/^"[0-9A-F-]{36}"$/)
    // at once, without a face check
    expect(await detect()).toMatchObject({ code: 1, msg: '未查询到人脸核身结果' })
    // Asking for a result without a recorded pass must not change the user.
    expect(usersRepository(s.ctx).byId('1648201352748314625')).toMatchObject({ idcardbind: 0, facebind: 0 })
    expect((await outcome(s, JSON.parse(dec(s, biz.data)) as string, true)).statusCode).toBe(200)
    expect(await detect()).toMatchObject({ code: 0, msg: '人脸核身通过' })
    expect(usersRepository(s.ctx).byId('1648201352748314625')).toMatchObject({ idcardbind: 1, facebind: 1 })
    // Reading the pass used it up, so asking a second time finds no result.
    expect((await detect()).code).toBe(1)
  })

  // The last digit is checked against the first 17. For 13049919900612302 the weighted sum is 329,
  // which leaves 10 when divided by 11, and 10 calls for a final 2: so 3022 at the end passes and
  // 3021 fails. The last row has 17 digits and lacks it.
  it.each([
    ['130499196805123017', true],
    ['130499199006123022', true],
    ['130499199006123021', false],
    ['130499199002303029', false],
    ['13049919900612302', false],
  ])('identity number %s valid: %s', (n, valid) => expect(isIdCardNumber(n)).toBe(valid))
})

describe('SMS code and phone binding', () => {
  it('the code is readable from the sandbox endpoint; a wrong code is refused; the right one binds', async () => {
    const s = await sandbox()
    const token = await s.token()
    await login(s, token, 'wangxiaoyu', 'Norvale@2023')
    const phone = enc(s, '13731056620')
    expect((await call(s, 'POST', '/uums/service/api/v1/sms/sendVerificationCodeByPhone', token, { type: '4', signName: '智慧Norvale', phone })).code).toBe(0)
    // The clock has not moved since the first send, so a repeat to the same number is refused.
    expect((await call(s, 'POST', '/uums/service/api/v1/sms/sendVerificationCodeByPhone', token, { type: '4', signName: '智慧Norvale', phone })).code).toBe(1)
    const inbox = await call(s, 'GET', '/uums/service/api/v1/sms/sandbox/latest', token, undefined, { phone })
    const code = (inbox.data as { code: string }).code
    expect(code).toMatch(/^\d{6}$/)
    const bind = (c: string) => call(s, 'POST', '/uums/uums/user/v1/update/bindPhone', token, { code: c, id: '1648201352748314625', phone })
    // Picks a wrong code whatever the real one is. The wrong try does not spend the real code,
    // which binds on the next line.
    expect((await bind(code === '000000' ? '111111' : '000000')).code).toBe(1)
    expect(await bind(code)).toMatchObject({ code: 0, msg: '绑定成功' })
    expect(usersRepository(s.ctx).byId('1648201352748314625')).toMatchObject({ phone: '13731056620', phonebind: 1 })
    // one code, one binding
    expect((await bind(code)).code).toBe(1)
  })
})

describe('SMS limits', () => {
  const send = (s: Sandbox, token: string, phone: string) =>
    call(s, 'POST', '/uums/service/api/v1/sms/sendVerificationCodeByPhone', token, { type: '4', signName: '智慧Norvale', phone: enc(s, phone) })
  const peek = (s: Sandbox, token: string, phone: string) => call(s, 'GET', '/uums/service/api/v1/sms/sandbox/latest', token, undefined, { phone: enc(s, phone) })

  it('the code is shown only to the token that asked for it, and the log masks it', async () => {
    const s = await sandbox()
    const [mine, other] = [await s.token(), await s.token()]
    const lines: string[] = []
    // Log lines are caught while the message is sent, and the finally block puts console.log back
    // even if the send fails, so later tests are not silenced.
    const spy = vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line))
    try {
      expect((await send(s, mine, '13731056620')).code).toBe(0)
    } finally {
      spy.mockRestore()
    }
    const code = ((await peek(s, mine, '13731056620')).data as { code: string }).code
    expect(code).toMatch(/^\d{6}$/)
    // The second token is valid too, but it did not ask for this code, so it gets no data.
    expect(await peek(s, other, '13731056620')).toMatchObject({ code: 1, data: null })
    expect(lines.join('\n')).toContain('137****6620')
    expect(lines.join('\n')).not.toContain(code)
    expect(lines.join('\n')).toContain('******')
  })

  it('sends are limited per number and per token', async () => {
    const s = await sandbox()
    const token = await s.token()
    // one token, many numbers: five go out in the hour, the sixth does not
    const codes: number[] = []
    // The numbers run from 13731056600 to 13731056605, all different, so the limit reached here is
    // the token's and not a number's.
    for (let i = 0; i < 6; i++) codes.push((await send(s, token, `1373105${String(6600 + i)}`)).code)
    expect(codes).toEqual([0, 0, 0, 0, 0, 1])
    // one number, many tokens: once a minute, five in the hour
    const many: number[] = []
    // Each send has a fresh token, leaving the number's limits alone at work. Round 0 sends twice
    // and the repeat within the minute is refused; rounds 1 to 4 bring the total to five; round 5
    // falls in the same hour and is refused. That makes seven results.
    for (let i = 0; i < 6; i++) {
      many.push((await send(s, await s.token(), '15931000001')).code)
      if (i === 0) many.push((await send(s, await s.token(), '15931000001')).code)
      s.clock.now += 61 * 1000
    }
    expect(many).toEqual([0, 1, 0, 0, 0, 0, 1])
    // An hour on, the earlier sends no longer count for the number, nor for the first token, which
    // had used up its own five.
    s.clock.now += 60 * 60 * 1000
    expect((await send(s, token, '15931000001')).code).toBe(0)
  })
})

describe('QR card', () => {
  it('is the QR picture of the card address from the settings, whatever Host or forwarded host a request names', async () => {
    const s = await sandbox()
    const token = await s.signedIn(REAL_NAME)
    // This test needs a listening server and node:http, because it sets the Host header itself.
    const base = await s.listen()
    const expected = await qrDataUrl(`${s.ctx.config.publicUrl}/h5/card/${REAL_NAME}`)
    expect(expected).toMatch(/^data:image\/png;base64,/)
    // Plain headers, a forwarded host with its protocol, and a Host of 258 characters must all
    // give the same picture, since the card address comes from the configured public URL.
    for (const headers of [{}, { 'x-forwarded-host': 'evil.example', 'x-forwarded-proto': 'https' }, { host: `${'h'.repeat(250)}.example` }]) {
      const reply = await new Promise<{ status: number; body: string }>((resolve, reject) => {
        const req = http.request(`${base}/account/uums/user/v1/get/getQrCodeWithUserInfo?id=${enc(s, REAL_NAME)}`, { headers: { authorization: `Bearer ${token}`, ...headers } }, (res) => {
          let body = ''
          res.on('data', (c: Buffer) => (body += c.toString()))
          res.on('end', () => resolve({ status: res.statusCode ?? 0, body }))
        })
        req.on('error', reject)
        req.end()
      })
      expect(reply.status).toBe(200)
      expect(JSON.parse(reply.body)).toMatchObject({ code: 0, data: { base64ForImg: expected } })
    }
    // the app's card reader takes it
    expect(cardImage(expected)).toBe(expected)
  })
})
