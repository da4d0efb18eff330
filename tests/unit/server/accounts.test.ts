// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { decode, encode } from '../../../src/common/des'
import { settings } from '../../../src/app/settings'
import { qrMatrix } from '../../../server/uums/lib/qr'
import { isIdCardNumber } from '../../../server/uums/lib/faceCases'
import { usersRepository } from '../../../server/users'
import { type Sandbox, sandboxesPerTest } from './sandbox'

const REAL_NAME = '1648201352748314626'
const sandbox = sandboxesPerTest()
const enc = (s: Sandbox, t: string) => encode(t, s.ctx.config.clientSecret)
const dec = (s: Sandbox, hex: unknown) => decode(String(hex), s.ctx.config.clientSecret)
type Answer = { code: number; msg: string; data: unknown }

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

const login = (s: Sandbox, token: string, name: string, password: string) =>
  call(s, 'POST', '/account/uums/user/v1/login/loginByAccountName', token, { username: enc(s, name), password: enc(s, password) })

describe('account login', () => {
  it('code 0 with the sealed user for the right password', async () => {
    const s = await sandbox()
    const answer = await login(s, await s.token(), 'lijianguo', 'Norvale@2023')
    expect(answer.code).toBe(0)
    expect(JSON.parse(dec(s, answer.data))).toMatchObject({ id: REAL_NAME, userName: 'lijianguo', nickname: '老李', idcardbind: 1, facebind: 1 })
  })

  it('a wrong password and an unknown account get the same answer', async () => {
    const s = await sandbox()
    const token = await s.token()
    const wrong = await login(s, token, 'lijianguo', 'nope')
    const unknown = await login(s, token, 'nobody-here', 'nope')
    expect(wrong).toStrictEqual({ code: 800, msg: '账号或密码错误', data: null })
    expect(unknown).toStrictEqual(wrong)
  })

  it('five failures in a row lock the name for 15 minutes, even for the right password, known or not', async () => {
    const s = await sandbox()
    const token = await s.token()
    const codes: number[] = []
    for (let i = 0; i < 5; i++) codes.push((await login(s, token, 'lijianguo', `bad${i}`)).code)
    expect(codes).toEqual([800, 800, 800, 800, 802])
    expect((await login(s, token, 'lijianguo', 'Norvale@2023')).code).toBe(802)
    for (let i = 0; i < 5; i++) await login(s, token, 'ghost', 'x')
    expect((await login(s, token, 'ghost', 'x')).code).toBe(802)
    s.clock.now += 15 * 60 * 1000 + 1
    expect((await login(s, await s.token(), 'lijianguo', 'Norvale@2023')).code).toBe(0)
  })

  it('registration: the fixed code, a taken name refused, the password stored hashed', async () => {
    const s = await sandbox()
    const token = await s.token()
    const reg = (name: string, code = settings.registrationCode) =>
      call(s, 'POST', '/account/uums/user/v1/register/registerByUsernamePassword', token, { username: enc(s, name), password: enc(s, 'Snow#2026'), code: enc(s, code) })
    expect((await reg('zhoumin', '000000')).code).not.toBe(0)
    expect(await reg('zhoumin')).toMatchObject({ code: 0, msg: '注册成功' })
    expect(await reg('zhoumin')).toMatchObject({ code: 1, msg: '该账号已被注册' })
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
    const qr = (token: string) => call(s, 'GET', '/account/uums/user/v1/get/getQrCodeWithUserInfo', token, undefined, { id: enc(s, REAL_NAME) })
    const ok = await qr(mine)
    expect(ok.code).toBe(0)
    expect((ok.data as { base64ForImg: string }).base64ForImg).toMatch(/^data:image\/png;base64,/)
    expect(await qr(other)).toMatchObject({ code: 401, data: null })
  })

  it('the WeChat service: signature token, 2000 for a new user, registration, and one later claim by an access token', async () => {
    const s = await sandbox()
    const sig = (await s.app.inject({ method: 'POST', url: '/main/api/norvale_app/login/signature', payload: {} })).json().token as string
    const wx = settings.wxAppId
    expect((await call(s, 'GET', `/uums/uums/user/v1/platformUser/${wx}/u-new-1`, 'made-up')).code).toBe(401)
    expect((await call(s, 'GET', `/uums/uums/user/v1/platformUser/${wx}/u-new-1`, sig)).code).toBe(2000)
    const reg = await call(s, 'POST', '/uums/uums/user/v1/register', sig, { openid: 'o-new-1', unionid: 'u-new-1', platform: wx, 'basicInfo.nickname': '新用户', 'basicInfo.avatar': '/a.png', 'basicInfo.gender': '1' })
    expect(reg.code).toBe(0)
    const id = (reg.data as { mainInfo: { id: string } }).mainInfo.id
    expect((await call(s, 'GET', `/uums/uums/user/v1/platformUser/${wx}/u-new-1`, sig)).code).toBe(0)
    const refresh = (token: string) => call(s, 'GET', `/account/uums/user/v1/get/getExtendUserInfo/${enc(s, id)}`, token)
    const first = await s.token()
    expect((await refresh(first)).code).toBe(0)
    expect((await refresh(first)).code).toBe(0)
    expect((await refresh(await s.token())).code).toBe(401)
  })
})

describe('face and real name', () => {
  it('a real-name confirmation needs a face case for exactly its name and number', async () => {
    const s = await sandbox()
    const token = await s.token()
    await login(s, token, 'wangxiaoyu', 'Norvale@2023')
    const id = '1648201352748314625'
    const confirm = (name: string, idcard: string) =>
      call(s, 'POST', '/account/uums/user/v1/update/realNameAuthenticate', token, { id: enc(s, id), idcard: enc(s, idcard), realName: enc(s, name) })
    expect((await confirm('王晓雨', '130499199006123022')).code).toBe(1)
    const biz = (await s.app.inject({ method: 'POST', url: '/main/api/norvale_app/tengxun/get_biztoken', payload: { xm: '王晓雨', sfz: '130499199006123022' } })).json()
    expect(biz.Response.BizToken).toMatch(/^[0-9A-F-]{36}$/)
    const bad = (await s.app.inject({ method: 'POST', url: '/main/api/norvale_app/tengxun/get_biztoken', payload: { xm: '王晓雨', sfz: '130499199006123021' } })).json()
    expect(bad.Response.Error.Code).toBe('InvalidParameterValue.IdCard')
    expect((await confirm('王小雨', '130499199006123022')).code).toBe(1)
    expect((await confirm('王晓雨', '130499199006123022')).code).toBe(0)
    expect(usersRepository(s.ctx).byId(id)).toMatchObject({ realname: '王晓雨', idcardbind: 1, facebind: 1 })
  })

  it('Pan_Api face token: sealed in double quotes; the result marks the user', async () => {
    const s = await sandbox()
    const token = await s.token()
    await login(s, token, 'wangxiaoyu', 'Norvale@2023')
    const id = enc(s, '1648201352748314625')
    const biz = await call(s, 'GET', '/uums/uums/user/v1/auth/getBizToken', token, undefined, { id, type: '0', ruleId: '7' })
    expect(dec(s, biz.data)).toMatch(/^"[0-9A-F-]{36}"$/)
    expect((await call(s, 'GET', `/uums/uums/user/v1/auth/getDetectInfo/${id}`, token)).code).toBe(0)
    expect(usersRepository(s.ctx).byId('1648201352748314625')).toMatchObject({ idcardbind: 1, facebind: 1 })
  })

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
    expect((await call(s, 'POST', '/uums/service/api/v1/sms/sendVerificationCodeByPhone', token, { type: '4', signName: '智慧Norvale', phone })).code).toBe(1)
    const inbox = await call(s, 'GET', '/uums/service/api/v1/sms/sandbox/latest', token, undefined, { phone })
    const code = (inbox.data as { code: string }).code
    expect(code).toMatch(/^\d{6}$/)
    const bind = (c: string) => call(s, 'POST', '/uums/uums/user/v1/update/bindPhone', token, { code: c, id: '1648201352748314625', phone })
    expect((await bind(code === '000000' ? '111111' : '000000')).code).toBe(1)
    expect(await bind(code)).toMatchObject({ code: 0, msg: '绑定成功' })
    expect(usersRepository(s.ctx).byId('1648201352748314625')).toMatchObject({ phone: '13731056620', phonebind: 1 })
    // one code, one binding
    expect((await bind(code)).code).toBe(1)
  })
})

describe('QR encoder', () => {
  it('has the size of its version and the three finder patterns', () => {
    const m = qrMatrix('http://127.0.0.1:8080/h5/card/1648201352748314626')
    expect(m.length % 4).toBe(1)
    const finder = (x: number, y: number) => [0, 1, 2, 3, 4, 5, 6].map((i) => m[y][x + i])
    const edge = [true, true, true, true, true, true, true]
    expect(finder(0, 0)).toEqual(edge)
    expect(finder(m.length - 7, 0)).toEqual(edge)
    expect(finder(0, m.length - 1)).toEqual(edge)
  })
})
