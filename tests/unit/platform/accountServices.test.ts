// The phone services of the account flows: the native screens over the page (hide, result, then
// show), the sandbox's face plugin, WeChat and SMS, and the web forms of the bitmap and WeChat.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { findPage } from '../../../src/app/routes'
import { PlatformError, type HttpRequest } from '../../../src/platform/types'
import { Screens } from '../../../src/platform/web/screens'
import { SandboxFace } from '../../../src/platform/sandbox/face'
import { SandboxWeixin } from '../../../src/platform/sandbox/weixin'
import { SandboxSmsHttp } from '../../../src/platform/sandbox/sms'
import type { NativeScreenHost } from '../../../src/platform/sandbox/nativeScreen'
import { WebWeixin } from '../../../src/platform/web/device'
import { WebImages } from '../../../src/platform/web/images'
import type { SandboxServers } from '../../../src/platform/sandbox/servers'
import { SandboxPayment } from '../../../src/platform/sandbox/payment'
import { FakeUi } from '../../support/fakePlatform'

/** the sandbox's stand-in servers, answering `reply(req)` (status 200 unless it says otherwise) */
function fakeServers(reply: (req: HttpRequest) => { status?: number; data: unknown }) {
  // The same array is handed back to the test, so requests sent later appear in it too.
  const sent: HttpRequest[] = []
  const servers: SandboxServers = {
    main: '/main',
    payOrderBase: '/pay/order',
    http: {
      request: async (req) => {
        // Recorded before the reply is worked out, so a request counts whatever its answer is.
        sent.push(req)
        const r = reply(req)
        return { statusCode: r.status ?? 200, headers: {}, data: r.data }
      },
    },
  }
  return { servers, sent }
}
/**
 * For tests that look at what was sent: the reply is a plain success with code 0.
 */
const recorded = () => fakeServers(() => ({ data: { code: 0 } }))

/**
 * Screens needs a component for a page; these tests watch the page events, so it renders nothing.
 */
const Blank = defineComponent({ render: () => null })

// The sandbox dialogs are drawn into document.body. Without this reset a button left by one test
// could be found and tapped in the next.
afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * Builds a two-page stack and logs the show and hide events of the upper page. The caller passes
 * the log so that it can add its own entries and check the order across both.
 */
async function stackWithPage(log: string[]) {
  const screens = new Screens(findPage, () => Blank)
  await screens.reLaunch('/pages/mine/my')
  await screens.navigateTo('/pages/mine/other/facebind?uid=1')
  const top = screens.top!
  for (const ev of ['show', 'hide'] as const) top.ctx.handlers[ev].push(() => log.push(ev))
  screens.mounted(top)
  // Whatever opening and mounting logged is dropped, so a test starts from an empty log on a page
  // that is already mounted.
  log.length = 0
  return screens
}

/**
 * Matches the full button text. A missing button throws with its label, which is clearer than a
 * failed click on undefined.
 */
const tapButton = (label: string) => {
  const button = [...document.querySelectorAll('button')].find((b) => b.textContent === label)
  if (!button) throw new Error(`no button ${label}`)
  button.click()
}

describe('native screens over the page', () => {
  it('cover hides the top page and its release shows it again, once', async () => {
    const log: string[] = []
    const screens = await stackWithPage(log)
    const release = screens.cover()
    expect(log).toEqual(['hide'])
    release()
    // A second release must do nothing; otherwise the page would get two show events for one hide.
    release()
    expect(log).toEqual(['hide', 'show'])
  })

  it('the sandbox face plugin: hide, then the result reaches the caller before the page is shown again', async () => {
    const log: string[] = []
    const screens = await stackWithPage(log)
    const host: NativeScreenHost = { frame: () => document.body, cover: () => screens.cover() }
    const { servers, sent } = recorded()
    const face = new SandboxFace(host, servers)
    // The result is logged from a then callback, so its place among the page events shows when the
    // caller got it.
    const started = face.startFace({ biztoken: 'B', userId: 'u' }).then((r) => log.push(`result ${r.code}`))
    // Checked without an await in between: the page is hidden within the startFace call itself.
    expect(log).toEqual(['hide'])
    expect(document.querySelector('[role=dialog]')?.getAttribute('aria-label')).toBe('请正对手机，确保光线充足')
    tapButton('完成核身')
    await started
    expect(log).toEqual(['hide', 'result 0'])
    // the vendor's record was made before the plugin answered
    expect(sent).toMatchObject([{ url: '/main/api/norvale_app/tengxun/sandbox/outcome', method: 'POST', data: { biztoken: 'B', passed: true } }])
    // When started resolves, show has not been logged yet. One timer turn later it has, so a
    // caller can act on the result before its page's show handlers run.
    await new Promise((r) => setTimeout(r, 0))
    expect(log).toEqual(['hide', 'result 0', 'show'])
    expect(document.querySelector('[role=dialog]')).toBeNull()
  })

  // The columns are the button, the status of the record request, the expected code and the passed
  // values posted. A failed check still posts false, while closing the dialog posts nothing. In
  // the last row true is posted but answered with 404, so the result is 66660020 and not 0.
  it.each([
    ['核身未通过', 200, 66660010, [false]],
    ['关闭', 200, 66660011, []],
    // a pass the vendor could not record is no pass
    ['完成核身', 404, 66660020, [true]],
  ])('"%s" with the record answered %i reports errorcode %i', async (label, status, code, posted) => {
    // The page events are not looked at here, so cover returns a release that does nothing.
    const host: NativeScreenHost = { frame: () => document.body, cover: () => () => undefined }
    const { servers, sent } = fakeServers(() => ({ status, data: { code: status === 200 ? 0 : status } }))
    const result = new SandboxFace(host, servers).startFace({ biztoken: 'B', userId: 'u' })
    // The close button is found by its aria-label, the others by their text.
    if (label === '关闭') (document.querySelector('[aria-label=关闭]') as HTMLButtonElement).click()
    else tapButton(label)
    expect((await result).code).toBe(code)
    expect(sent.map((r) => r.data?.passed)).toEqual(posted)
  })

  it('sandbox WeChat: the known user, a new one, or a refusal; user information only after a login', async () => {
    const host: NativeScreenHost = { frame: () => document.body, cover: () => () => undefined }
    let n = 0
    // The account in the request decides the answer: 'known' gets fixed ids, and anything else
    // gets ids numbered by n. The first new account therefore ends in 1.
    const { servers, sent } = fakeServers((req) =>
      req.data?.account === 'known'
        ? { data: { code: 0, data: { openid: 'oSandbox7xQ2mT9LwZ4c1Vb8nR3kE', unionid: 'uSandbox5hJ8pD2sF6gK1aL9qW4eR' } } }
        : { data: { code: 0, data: { openid: `oSandboxNew${++n}`, unionid: `uSandboxNewab${n}` } } },
    )
    const wx = new SandboxWeixin(new FakeUi(), servers, host)
    expect(await wx.loginProviders()).toEqual(['weixin'])
    await expect(wx.userInfo()).rejects.toBeInstanceOf(PlatformError)
    // The promise is kept without awaiting it, because login waits for a tap on the dialog; an
    // await here would hang the test.
    const known = wx.login()
    tapButton('允许')
    expect((await known).unionid).toBe('uSandbox5hJ8pD2sF6gK1aL9qW4eR')
    expect(await wx.userInfo()).toMatchObject({ unionId: 'uSandbox5hJ8pD2sF6gK1aL9qW4eR', city: 'Norvale' })
    const fresh = wx.login()
    tapButton('使用新的微信号')
    // the new account's ids are the ones the sandbox's WeChat issued
    expect(await fresh).toMatchObject({ openid: 'oSandboxNew1', unionid: 'uSandboxNewab1' })
    const refused = wx.login()
    tapButton('拒绝')
    await expect(refused).rejects.toMatchObject({ code: 'cancelled' })
    // Three logins leave two requests: refusing on the dialog ends the login before the server is
    // asked for ids.
    expect(sent.map((r) => [r.url, r.data?.account])).toEqual([
      ['/main/api/norvale_app/sandbox/weixin/grant', 'known'],
      ['/main/api/norvale_app/sandbox/weixin/grant', 'new'],
    ])
  })

  it('sandbox WeChat: an approval the sandbox did not issue ids for fails the login', async () => {
    const host: NativeScreenHost = { frame: () => document.body, cover: () => () => undefined }
    const { servers } = fakeServers(() => ({ status: 500, data: '' }))
    const login = new SandboxWeixin(new FakeUi(), servers, host).login()
    tapButton('允许')
    // A server failure must be told apart from a refusal, which rejects with 'cancelled'.
    await expect(login).rejects.toMatchObject({ code: 'failed' })
  })
})

describe('sandbox WeChat Pay', () => {
  // total_fee is in hundredths of a yuan, so 4980 is shown as ¥49.80 on the sheet.
  const ORDER = { appid: 'wx1', prepayid: 'wx1700', sign: 'S1', payee: 'Norvale县融媒体中心', body: '手机话费充值 50元 138****8000', total_fee: 4980, out_trade_no: 'TU1' }

  // A confirmed sheet is not enough: the payment resolves when the server answers with state
  // 'paid'. A 409 or the state 'created' rejects, each with its own message. Declining the sheet
  // calls the cancel path instead of pay.
  it.each([
    // confirmed, and the server says paid: the payment resolves
    [true, { data: { code: 0, data: { state: 'paid' } } }, '/pay/order/pay', undefined],
    // confirmed, but the server refused
    [true, { status: 409, data: { code: 409, msg: '订单已取消' } }, '/pay/order/pay', 'requestPayment:fail 支付未完成'],
    [true, { data: { code: 0, data: { state: 'created' } } }, '/pay/order/pay', 'requestPayment:fail 订单状态异常'],
    // cancelled on the sheet: the order is cancelled at the server
    [false, { data: { code: 0, data: { state: 'cancelled' } } }, '/pay/order/cancel', 'requestPayment:fail cancel'],
  ])('sheet confirmed %s, server %j: asks %s and ends with %s', async (confirm, answer, path, errMsg) => {
    const ui = new FakeUi()
    // The answer is queued before the payment starts, because the fake answers the sheet from this
    // list.
    ui.modalAnswers.push(confirm)
    const { servers, sent } = fakeServers(() => answer)
    const paid = new SandboxPayment(ui, servers).requestPayment({ provider: 'wxpay', orderInfo: ORDER })
    // The rejection is compared strictly as a plain object holding errMsg alone, so an Error
    // instance with the same message would not match.
    if (errMsg === undefined) await expect(paid).resolves.toBeUndefined()
    else await expect(paid).rejects.toStrictEqual({ errMsg })
    expect(ui.modals[0]).toMatchObject({ title: expect.stringContaining('¥49.80') })
    expect(ui.modals[0].content).toContain('Norvale县融媒体中心')
    expect(ui.modals[0].content).toContain('手机话费充值 50元 138****8000')
    // Both paths get the prepayid and sign from the order, and exactly one request is sent.
    expect(sent).toMatchObject([{ url: path, method: 'POST', data: { prepayid: 'wx1700', sign: 'S1' } }])
  })

  it('an order without its amount, payee or signature is not shown, and nothing is paid', async () => {
    const ui = new FakeUi()
    const { servers, sent } = recorded()
    // Each entry breaks one requirement: no order, not an object, an amount given as text, an
    // empty payee, no signature. '49.8' is refused instead of being converted.
    for (const orderInfo of [null, 'x', { ...ORDER, total_fee: '49.8' }, { ...ORDER, payee: '' }, { ...ORDER, sign: undefined }]) {
      await expect(new SandboxPayment(ui, servers).requestPayment({ provider: 'wxpay', orderInfo })).rejects.toStrictEqual({ errMsg: 'requestPayment:fail 订单信息不完整' })
    }
    expect(ui.modals).toEqual([])
    expect(sent).toEqual([])
  })
})

describe('sandbox SMS', () => {
  it('after a sent code, fetches it with the same token and shows the message', async () => {
    const sent: HttpRequest[] = []
    // The wrapped client answers by path: the lookup ending in /latest returns the message text,
    // and other requests get a plain success.
    const inner = {
      request: vi.fn(async (req: HttpRequest) => {
        sent.push(req)
        return req.url.endsWith('/latest')
          ? { statusCode: 200, headers: {}, data: { code: 0, data: { text: '【智慧Norvale】您的验证码为604211' } } }
          : { statusCode: 200, headers: {}, data: { code: 0, msg: '发送成功' } }
      }),
    }
    const shown: string[] = []
    const http = new SandboxSmsHttp(inner, (t) => shown.push(t))
    await http.request({ url: '/uums/service/api/v1/sms/sendVerificationCodeByPhone', method: 'POST', data: { phone: 'ABCD' }, headers: { Authorization: 'Bearer t' } })
    // The lookup may still be running when the send request resolves, so the check is repeated
    // until the message has been shown.
    await vi.waitFor(() => expect(shown).toEqual(['【智慧Norvale】您的验证码为604211']))
    expect(sent[1]).toMatchObject({ url: '/uums/service/api/v1/sms/sandbox/latest', data: { phone: 'ABCD' }, headers: { Authorization: 'Bearer t' } })
    // other requests pass through untouched
    await http.request({ url: '/uums/uums/user/v1/update/bindPhone', method: 'POST' })
    // Three requests are the send, its lookup and this one. A lookup after the unrelated request
    // would make four.
    expect(sent).toHaveLength(3)
  })
})

describe('web forms', () => {
  it('a browser has no WeChat: no login provider, login and user information unavailable', async () => {
    const wx = new WebWeixin()
    // An empty list, not a rejection, lets a caller find out that there is no provider before it
    // tries a login.
    expect(await wx.loginProviders()).toEqual([])
    await expect(wx.login()).rejects.toMatchObject({ code: 'unavailable' })
    await expect(wx.userInfo()).rejects.toMatchObject({ code: 'unavailable' })
  })

  it('the bitmap takes Base64 image data only, and a file saved keeps its data', async () => {
    // The third argument stands in for the image decoder and accepts what it gets, so the
    // rejection below comes from the address not being image data. The navigator without share is
    // what makes sharing unavailable.
    const images = new WebImages(document, undefined, async () => undefined, { share: undefined } as unknown as Navigator)
    await expect(images.saveBitmap('https://x/y.png', '_doc/1.png')).rejects.toMatchObject({ code: 'failed' })
    const path = await images.saveBitmap('data:image/png;base64,iVBORw0KGgo=', '_doc/1798070400000.png')
    // The path given is the path returned, and it is also the key under which the data is found
    // again.
    expect(path).toBe('_doc/1798070400000.png')
    expect(images.files.resolve(path)).toBe('data:image/png;base64,iVBORw0KGgo=')
    expect(images.canSharePicture()).toBe(false)
    await expect(images.sharePicture(path, '名片')).rejects.toMatchObject({ code: 'unavailable' })
  })

  it('a bitmap that does not decode fails', async () => {
    // This decoder rejects, so well-formed Base64 image data must still fail to save.
    const images = new WebImages(document, undefined, async () => {
      throw new PlatformError('failed', 'no')
    })
    await expect(images.saveBitmap('data:image/png;base64,AAAA', '_doc/2.png')).rejects.toMatchObject({ code: 'failed' })
  })
})
