/*
 * Checks WxLogin from the signature request through the user lookup to a registration when the
 * lookup answers 2000. The replies are scripted on a fake platform, and the outcome is read from
 * the stored login record, the toasts, the requests sent and the callback. Scripts and failures
 * have to be in place before WxLogin is called, and pending promises must be flushed before
 * anything is checked.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { settings } from '../../../src/app/settings'
import { LOGIN_KEY } from '../../../src/common/records'
import { WxLogin } from '../../../src/common/wxLogin'
import { createFakePlatform, type FakePlatform, type ReplyScript } from '../../support/fakePlatform'
import { plain } from '../pages/login/uumsReplies'

const SIGNATURE = '/main/api/norvale_app/login/signature'
const LOOKUP = `/uums/uums/user/v1/platformUser/${settings.wxAppId}/u-test`
const REGISTER = '/uums/uums/user/v1/register'
const MAIN = { mainInfo: { id: '1648201352748315002', avatar: '/a.png', nickname: '小李', idcardbind: 1, facebind: 1 } }
/**
 * There is no renlian here although mainInfo has facebind 1: the record written by WxLogin does
 * not carry that flag.
 */
const RECORD = { isLogin: true, aImgUrl: '/a.png', nick: '小李', userId: '1648201352748315002', shiming: 1 }

let fake: FakePlatform
beforeEach(() => {
  fake = createFakePlatform()
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

async function run(lookup: ReplyScript, register?: ReplyScript) {
  fake.http.on(SIGNATURE, { data: { code: 0, token: 'sig-1' } })
  fake.http.on(LOOKUP, lookup)
  if (register) fake.http.on(REGISTER, register)
  const callback = vi.fn()
  WxLogin({}, callback)
  // The test has no promise to await, and each step of the chain can start another request.
  // Several flushes let the whole chain settle, which matters most where the callback is expected
  // not to run.
  for (let i = 0; i < 8; i++) await flushPromises()
  return callback
}

describe('WxLogin', () => {
  it('code 0: the record from mainInfo, "已登录", the callback once after the write; the signature token, not the access token', async () => {
    const callback = await run(plain(0, '成功', MAIN))
    expect(fake.storage.data.get(LOGIN_KEY)).toStrictEqual(RECORD)
    expect(callback).toHaveBeenCalledOnce()
    expect(fake.ui.toasts).toEqual([
      { title: '登录中...', icon: 'none', duration: 500 },
      { title: '已登录', icon: 'none', duration: 500 },
    ])
    const [sig] = fake.http.to(SIGNATURE)
    expect(sig).toMatchObject({ method: 'POST', data: {} })
    const [lookup] = fake.http.to(LOOKUP)
    expect(lookup.headers).toEqual({ Authorization: 'Bearer sig-1' })
    // The requests carry the signature token sig-1 as bearer, so the usual access token must not
    // be requested at all.
    expect(fake.http.requests.some((r) => r.path.endsWith('/auth/oauth/token'))).toBe(false)
  })

  it('code 2000 then registration code 0: registered with the ids in clear, signed in within one call', async () => {
    const callback = await run(plain(2000, '未注册'), plain(0, '注册成功', MAIN))
    const [reg] = fake.http.to(REGISTER)
    expect(reg.headers).toEqual({ Authorization: 'Bearer sig-1', 'Content-Type': 'application/x-www-form-urlencoded' })
    // The basicInfo entries are flat keys with a dot in their names, not a nested object, which
    // suits the form content type above.
    expect(reg.data).toEqual({
      openid: 'o-test', unionid: 'u-test', platform: settings.wxAppId, 'basicInfo.avatar': '/a.png', 'basicInfo.gender': 1, 'basicInfo.nickname': '测试用户',
    })
    expect(fake.storage.data.get(LOGIN_KEY)).toStrictEqual(RECORD)
    expect(callback).toHaveBeenCalledOnce()
  })

  // An undefined register leaves that address without a script, since these flows should end
  // before a registration.
  it.each([
    ['2000 then a refused registration', plain(2000, '未注册'), plain(1, '失败')],
    ['2000 then a failed registration', plain(2000, '未注册'), 'fail' as const],
    ['another lookup code', plain(1, '失败'), undefined],
    ['a failed lookup', 'fail' as const, undefined],
    ['code 0 without mainInfo', plain(0, '成功', {}), undefined],
  ])('%s ends silently: no record, no "已登录", no callback', async (_name, lookup, register) => {
    const callback = await run(lookup, register)
    expect(fake.storage.data.has(LOGIN_KEY)).toBe(false)
    expect(fake.ui.toasts.map((t) => t.title)).not.toContain('已登录')
    expect(callback).not.toHaveBeenCalled()
  })

  it('a failed signature request or a refused WeChat login ends before anything else', async () => {
    fake.http.on(SIGNATURE, 'fail')
    const first = vi.fn()
    WxLogin({}, first)
    for (let i = 0; i < 5; i++) await flushPromises()
    // No WeChat login was attempted, which shows that the signature has to arrive first.
    expect(fake.fakeWeixin.logins).toBe(0)
    fake.http.on(SIGNATURE, { data: { token: 'sig-2' } })
    fake.fakeWeixin.login = 'refuse'
    WxLogin({}, first)
    for (let i = 0; i < 5; i++) await flushPromises()
    expect(fake.ui.toasts).toEqual([])
    expect(fake.http.to(LOOKUP)).toEqual([])
    expect(first).not.toHaveBeenCalled()
  })

  it('a failed record write calls nothing back', async () => {
    // The lookup succeeds here, so the missing callback can be put down to the failed write alone.
    fake.storage.failing.add(LOGIN_KEY)
    const callback = await run(plain(0, '成功', MAIN))
    expect(callback).not.toHaveBeenCalled()
  })
})
