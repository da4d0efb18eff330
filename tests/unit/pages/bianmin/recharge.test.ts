/*
 * Drives the mobile top-up page and its success page against a fake platform, from entering a
 * number to the screen opened after payment. A tapped tile sends the number and price to the order
 * endpoint, the reply goes to the payment call, and a payment that goes through redirects with the
 * amounts and order number in the URL. The helpers open the page with a good order by default and
 * flush after typing or tapping, so that assertions see the settled page. Several tests replace a
 * reply, the contact picker or the payment call to reach the other branches.
 */
import { describe, expect, it } from 'vitest'
import Recharge from '../../../../src/pages/bianmin/md/recharge.vue'
import RechargeSuccessful from '../../../../src/pages/bianmin/md/recharge_successful.vue'
import { PlatformError } from '../../../../src/platform'
import type { FakePlatform } from '../../../support/fakePlatform'
import { mountPage, type MountedPage } from '../../../support/pageHarness'

const ORDER = '/pay/order'
/**
 * The payment call is expected to receive this object unchanged. Two fields also matter on their
 * own: an empty sign makes the order unusable, and out_trade_no becomes orderNo in the success
 * URL.
 */
const ORDER_INFO = { appid: 'wx5e1a2b3c4d5e6f70', partnerid: '1605512345', prepayid: 'wx1', package: 'Sign=WXPay', noncestr: 'n', timestamp: '1', sign: 'S', out_trade_no: 'T2026', body: '话费充值', total_fee: 4980, payee: '某某' }

/**
 * The good order is registered first and before runs after it, so a test can register another
 * reply for the same path and have that one answer.
 */
const open = (before?: (f: FakePlatform) => void) =>
  mountPage(Recharge, {
    path: 'pages/bianmin/md/recharge',
    before: (f) => {
      f.http.on(ORDER, { data: ORDER_INFO })
      before?.(f)
    },
  })

async function type(page: MountedPage, text: string) {
  await page.wrapper.find('input.phone').setValue(text)
  await page.flush()
}
const tiles = (page: MountedPage) => page.wrapper.findAll('.amount')
/**
 * The dim class sits on the container of the tiles, so one check covers the whole group.
 */
const dimmed = (page: MountedPage) => page.wrapper.find('.amounts').classes().includes('dim')
/**
 * Tiles are picked by position from zero: 0 is 10元, 3 is 50元.
 */
async function tapAmount(page: MountedPage, i: number) {
  await tiles(page)[i].trigger('click')
  await page.flush()
}

describe('top-up number', () => {
  it('shows the six amounts with their sale prices', async () => {
    const page = await open()
    expect(page.texts('.price')).toEqual(['10元', '20元', '30元', '50元', '100元', '200元'])
    expect(page.texts('.discount')).toEqual(['售价9.8元', '售价19.8元', '售价29.8元', '售价49.8元', '售价99.8元', '售价199.8元'])
  })

  it('checks the number on every change: tiles dim and do nothing while it is wrong', async () => {
    const page = await open()
    expect(dimmed(page)).toBe(true)
    // The click is still delivered to a dimmed tile, so the empty request list shows that the page
    // itself ignores it.
    await tapAmount(page, 0)
    expect(page.fake.http.to(ORDER)).toHaveLength(0)
    await type(page, '13831005526')
    expect(dimmed(page)).toBe(false)
    // Dropping the last digit leaves ten, so a number that was good a moment ago must block the
    // tiles again.
    await type(page, '1383100552')
    expect(dimmed(page)).toBe(true)
    await tapAmount(page, 0)
    expect(page.fake.http.to(ORDER)).toHaveLength(0)
  })

  // Rows pair the typed text with its hint. 1383100 has 7 digits, so 11 - 7 = 4 are missing; the
  // second row has the right length but a wrong second digit; the third has the right length with
  // a letter in it. An empty hint means the number is good, which is why the dimming check
  // compares against the empty string.
  it.each([
    ['1383100', '还需输入4位数字'],
    ['12831005512', '请输入正确的手机号码（以13至19开头）'],
    ['1383100551a', '手机号码只能包含数字'],
    ['19912345678', ''],
  ])('says under the field what is wrong with %j', async (text, hint) => {
    const page = await open()
    await type(page, text)
    expect(page.wrapper.find('.hint').text()).toBe(hint)
    expect(dimmed(page)).toBe(hint !== '')
  })

  it('takes a pasted "+86 186 3105 5870" as its 11 digits', async () => {
    const page = await open()
    await type(page, '+86 186 3105 5870')
    expect((page.wrapper.find('input.phone').element as HTMLInputElement).value).toBe('18631055870')
    expect(dimmed(page)).toBe(false)
  })
})

describe('top-up contacts', () => {
  it.each([
    ['138 3100-5526', '13831005526'],
    ['15931005512', '15931005512'],
    ['+86 186 3105 5870', '18631055870'],
  ])('a picked number %j is cleaned and taken', async (picked, phone) => {
    const page = await open((f) => (f.outcomes.contact = picked))
    await page.wrapper.find('.contacts').trigger('click')
    await page.flush()
    expect((page.wrapper.find('input.phone').element as HTMLInputElement).value).toBe(phone)
    expect(dimmed(page)).toBe(false)
    expect(page.fake.ui.modals).toHaveLength(0)
  })

  it('a number of the wrong format gives the notice without cancel and changes nothing', async () => {
    // Without its dash this number has eleven digits, so its length alone would pass; the leading
    // 0 is what rules it out as a mobile number.
    const page = await open((f) => (f.outcomes.contact = '0310-5521120'))
    await type(page, '1383100')
    await page.wrapper.find('.contacts').trigger('click')
    await page.flush()
    expect(page.fake.ui.modals).toEqual([{ title: '提示', content: '您选的手机号码格式错误，请重新选择。', showCancel: false }])
    expect((page.wrapper.find('input.phone').element as HTMLInputElement).value).toBe('1383100')
    expect(dimmed(page)).toBe(true)
  })

  it('a second tap while the picker is open does nothing; the button works again once it closes', async () => {
    // Holds the resolver of the latest pick, so the test decides when the picker closes.
    let close: (n: string | undefined) => void = () => {}
    let opened = 0
    const page = await open((f) => {
      f.contacts.pickPhoneNumber = () => {
        opened++
        return new Promise((r) => (close = r))
      }
    })
    const button = page.wrapper.find('.contacts')
    await button.trigger('click')
    await button.trigger('click')
    expect(opened).toBe(1)
    // Resolving with undefined stands for a picker closed without a choice; the guard has to clear
    // in that case too.
    close(undefined)
    await page.flush()
    await button.trigger('click')
    expect(opened).toBe(2)
    // and showing the page again clears the guard too, as the phone's own picker hides the page
    await page.show()
    // The second pick is still unresolved here, so the third opening is owed to the page being
    // shown again.
    await button.trigger('click')
    expect(opened).toBe(3)
  })

  it('is left out where the phone has no contact picker', async () => {
    const page = await open((f) => (f.contacts.available = () => false))
    expect(page.wrapper.find('.contacts').exists()).toBe(false)
  })
})

describe('top-up payment', () => {
  it('asks for an order for the number and the tile, pays it with WeChat Pay and opens the success page with that amount', async () => {
    const page = await open()
    await type(page, '15931005512')
    await tapAmount(page, 3)
    // Tile 3 is the 50元 one sold for 49.8元; both amounts go out as bare number texts without the
    // unit.
    expect(page.fake.http.to(ORDER).map((r) => r.query)).toEqual([{ phone: '15931005512', price: '50', discount: '49.8' }])
    expect(page.fake.payments).toEqual([{ provider: 'wxpay', orderInfo: ORDER_INFO }])
    // the result replaces the top-up, so its "完成" returns to where the top-up was opened
    expect(page.fake.screens.last).toEqual({ api: 'redirectTo', url: '/pages/bianmin/md/recharge_successful?price=50&phone=15931005512&paid=49.8&orderNo=T2026' })
  })

  // Besides a refusal and a lost reply, the rows hold replies that arrive but cannot be paid:
  // null, HTML, empty text, and an order whose sign is empty.
  it.each([
    ['a refused order', { statusCode: 400, data: { code: 400, msg: '充值金额无效' } }],
    ['no reply', 'fail' as const],
    ['a null order', { data: null }],
    ['a proxy page', { data: '<html><body>502 Bad Gateway</body></html>' }],
    ['an order without its signature', { data: { ...ORDER_INFO, sign: '' } }],
    ['an empty body', { data: '' }],
  ])('%s: "获得订单信息失败" without cancel, no payment; the next tap tries again', async (_, reply) => {
    const page = await open((f) => f.http.on(ORDER, reply))
    await type(page, '15931005512')
    await tapAmount(page, 0)
    expect(page.fake.ui.modals).toEqual([{ content: '获得订单信息失败', showCancel: false }])
    expect(page.fake.payments).toHaveLength(0)
    // A second request shows that the failed order released the guard against double taps.
    await tapAmount(page, 0)
    expect(page.fake.http.to(ORDER)).toHaveLength(2)
  })

  // A cancel can arrive as a plain object with errMsg or as a PlatformError; both end in a toast,
  // marked by undefined here. Unavailable payment gets its own reason, and an unknown error code
  // is replaced by a general text instead of being shown to the user.
  it.each([
    [{ errMsg: 'requestPayment:fail cancel' }, undefined],
    [new PlatformError('cancelled', 'requestPayment:fail cancel'), undefined],
    [new PlatformError('unavailable', 'WeChat Pay is not available in this browser'), '支付失败,原因为: 本机未安装微信或不支持微信支付'],
    [{ errMsg: 'requestPayment:fail [payment]-20001 unknown' }, '支付失败,原因为: 微信支付未完成，请稍后重试'],
  ])('a payment that did not go through (%j) says so plainly and stays on the page', async (error, text) => {
    const page = await open()
    // The default fake payment goes through, so the failure is put in place before the tile is
    // tapped.
    page.fake.payment.requestPayment = async () => {
      throw error
    }
    await type(page, '15931005512')
    await tapAmount(page, 1)
    if (text) expect(page.fake.ui.modals).toEqual([{ content: text, showCancel: false }])
    else {
      expect(page.fake.ui.modals).toHaveLength(0)
      expect(page.fake.ui.lastToast).toEqual({ title: '已取消支付', icon: 'none', duration: 1500 })
    }
    expect(page.fake.screens.navigations).toHaveLength(0)
    expect((page.wrapper.find('input.phone').element as HTMLInputElement).value).toBe('15931005512')
  })

  it('a second tap while the order is out sends nothing more', async () => {
    // The held request stays unanswered until the test responds, which keeps the first tap in
    // progress during the second.
    const page = await open((f) => f.http.on(ORDER, 'hold'))
    await type(page, '15931005512')
    await tapAmount(page, 0)
    await tapAmount(page, 2)
    expect(page.fake.http.to(ORDER)).toHaveLength(1)
    await page.fake.http.held[0].respond(ORDER_INFO)
    await page.flush()
    // The URL carries 10 and 9.8 from tile 0; the tap on tile 2 left no trace.
    expect(page.fake.screens.last?.url).toBe('/pages/bianmin/md/recharge_successful?price=10&phone=15931005512&paid=9.8&orderNo=T2026')
  })
})

describe('top-up success page', () => {
  it('shows the number, the amounts, the order number and the moment padded, without seconds; "完成" goes back', async () => {
    // The fake is built here and handed to mountPage so that its clock is already set when the
    // page reads it.
    const fake = (await import('../../../support/fakePlatform')).createFakePlatform()
    // Month 2 is March, and the 42 seconds show that seconds are dropped, not rounded up into the
    // next minute.
    fake.system.now = () => new Date(2026, 2, 3, 9, 5, 42).getTime()
    const query = { price: '50', phone: '19912345678', paid: '49.8', orderNo: 'T2026' }
    const page = await mountPage(RechargeSuccessful, { path: 'pages/bianmin/md/recharge_successful', query, fake })
    expect(page.wrapper.find('.price').text()).toBe('50')
    expect(page.texts('.fact')).toEqual(['充值号码19912345678', '实付金额49.8元', '订单号T2026'])
    expect(page.wrapper.find('.date').text()).toBe('2026年03月03日 09:05')
    expect(page.wrapper.text()).toContain('充值成功！')
    expect(page.wrapper.text()).toContain('您已充值（元）')
    await page.wrapper.find('.finish').trigger('click')
    await page.flush()
    expect(page.fake.screens.last).toEqual({ api: 'navigateBack', url: '1' })
  })
})
