// Convenience journeys: the tab → top-up with a picked contact paid in the simulated WeChat Pay →
// the result page and back to the tab; the telephone directory paged to its end, searched and
// dialled; parking while signed out → login → back on the booking → the list → a cancel asked
// first; the points mall's exchange.
import assert from 'node:assert/strict'

/**
 * Pages left underneath stay in the document, marked inactive, so an unscoped selector could hit
 * the same element on a covered page. Functions run in the browser cannot see this constant and
 * spell the selector out again.
 */
const layer = '.page-layer:not(.inactive)'
/**
 * Writes the login record straight into the browser's storage, which belongs to the origin, so a
 * page of the app must be open already. It replaces the whole record and signs nobody in at a
 * server.
 */
async function setLogin(page, record) {
  await page.evaluate((r) => localStorage.setItem('norvale:storage_my_key', JSON.stringify(r)), record)
}

/** a real sign-in on the login page: the servers act for the user the app's token signed in */
async function signIn(page, base) {
  await page.goto(`${base}/#/pages/login/login`)
  await page.locator(`${layer} input[autocomplete="username"]`).fill('wangxiaoyu')
  await page.locator(`${layer} input[autocomplete="current-password"]`).fill('Norvale@2023')
  // The wait that follows ends on any page other than the login page, so callers can open their
  // own page knowing the login has been completed.
  await page.getByRole('button', { name: '点击登录' }).tap()
  // a login opened by a link returns to the page under it
  await page.waitForURL((url) => !url.hash.startsWith('#/pages/login/login'))
}

/**
 * These journeys tap instead of clicking, which Playwright refuses in a browser context without
 * touch support, so they have to be run with touch switched on.
 */
export const journeys = [
  {
    name: 'convenience tab → top-up with a contact → WeChat Pay → success page with the chosen amount',
    network: 'phone',
    async run({ page, base, shot, axe, noLayoutShift }) {
      await page.goto(`${base}/#/pages/bianmin/bm`)
      await page.locator(`${layer} .group-name`, { hasText: '生活缴费' }).waitFor()
      // Reading all texts does not wait for elements, hence the wait for the first group above.
      // The comparison that follows fixes the order of the groups as well as their names.
      const groups = await page.locator(`${layer} .group-name`).allTextContents()
      assert.deepEqual(groups, ['生活缴费', '出行服务', '查询服务', '社区服务'])
      await noLayoutShift('convenience tab')
      await shot('tab')
      assert.deepEqual(await axe(), [])

      await page.locator(`${layer} .tile`, { hasText: '手机充值' }).tap()
      await page.waitForURL(/#\/pages\/bianmin\/md\/recharge$/)
      const phone = page.locator(`${layer} .phone`)
      // Seven of the eleven digits are entered, so the hint must ask for four more and the amounts
      // stay dimmed.
      await phone.fill('1590031')
      assert.equal(await page.locator(`${layer} .amounts.dim`).count(), 1, 'tiles are dimmed while the number is incomplete')
      assert.equal((await page.locator(`${layer} .hint`).textContent()).trim(), '还需输入4位数字')

      await page.getByRole('button', { name: '从通讯录选择' }).tap()
      await page.getByRole('dialog', { name: '模拟通讯录' }).waitFor()
      await shot('contacts')
      await page.locator('.sandbox-contact', { hasText: '王晓雨' }).tap()
      // The picked contact replaces the partial number instead of being added to it, and a
      // complete number lifts the dimming.
      assert.equal(await phone.inputValue(), '15931005512')
      assert.equal(await page.locator(`${layer} .amounts.dim`).count(), 0)
      await shot('recharge')

      // Choosing an amount is itself the order: the pay sheet opens with no further button. The
      // tile's 50元 is the face value, while the sheet asks for 49.80.
      await page.locator(`${layer} .amount`, { hasText: '50元' }).tap()
      // the pay sheet shows the payee, what is bought and the server's price
      const pay = page.locator('.van-dialog', { hasText: '模拟微信支付 · ¥49.80' })
      await pay.waitFor()
      // `[\s\S]*` also spans line breaks, so the layout between payee and goods does not matter.
      // The number has to appear masked here, although the result page shows it in full.
      assert.match(await pay.textContent(), /Norvale县融媒体中心[\s\S]*手机话费充值 50元 159\*\*\*\*5512/)
      await shot('pay-sheet')
      await pay.getByRole('button', { name: '确认支付' }).tap()
      // The address carries the chosen amount of 50, not the 49.80 paid, and the closing "&"
      // requires further fields after the phone.
      await page.waitForURL(/#\/pages\/bianmin\/md\/recharge_successful\?price=50&phone=15931005512&/)
      await page.locator(`${layer} .price`, { hasText: '50' }).waitFor()
      assert.deepEqual((await page.locator(`${layer} .fact dt`).allTextContents()).map((t) => t.trim()), ['充值号码', '实付金额', '订单号'])
      assert.equal((await page.locator(`${layer} .fact dd`).first().textContent()).trim(), '15931005512')
      assert.match(await page.locator(`${layer} .date`).textContent(), /^\d{4}年\d{2}月\d{2}日 \d{2}:\d{2}$/)
      // The pay sheet may still be closing over the result page; the screenshot and the
      // accessibility check wait until it is gone.
      await page.locator('.van-dialog').waitFor({ state: 'hidden' })
      await shot('success')
      assert.deepEqual(await axe(), [])
      // "完成" returns to where the top-up was opened
      await page.getByRole('button', { name: '完成' }).tap()
      await page.waitForURL(/#\/pages\/bianmin\/bm$/)

      // a cancelled payment is a plain toast, and the form stays as it was
      await page.locator(`${layer} .tile`, { hasText: '手机充值' }).tap()
      await page.waitForURL(/#\/pages\/bianmin\/md\/recharge$/)
      await page.locator(`${layer} .phone`).fill('15931005512')
      await page.locator(`${layer} .amount`, { hasText: '10元' }).tap()
      await page.locator('.van-dialog', { hasText: '模拟微信支付' }).getByRole('button', { name: '取消' }).tap()
      await page.locator('.van-toast', { hasText: '已取消支付' }).waitFor()
      assert.equal(await page.locator(`${layer} .phone`).inputValue(), '15931005512')
      assert.match(page.url(), /#\/pages\/bianmin\/md\/recharge$/)
    },
  },
  {
    name: 'directory: three pages to the end, a search, a call, and clearing the search',
    async run({ page, base, shot, axe }) {
      await page.goto(`${base}/#/pages/bianmin/md/nv114`)
      const cards = page.locator(`${layer} .nv114 .card`)
      await cards.first().waitFor()
      assert.equal(await cards.count(), 10)
      await shot('directory')
      assert.deepEqual(await axe(), [])
      // The page scrolls inside its own container, so scrolling the window would not reach the end
      // and no further cards would load.
      const toEnd = () => page.locator(`${layer} .page-scroll`).evaluate((el) => el.scrollTo(0, el.scrollHeight))
      // Pages hold ten cards: 10 at first, then 20, then 28 with a last page of eight. Each exact
      // count is awaited before the next scroll, so one scroll answers for one page.
      for (const expected of [20, 28]) {
        await toEnd()
        await page.waitForFunction((n) => document.querySelectorAll('.page-layer:not(.inactive) .nv114 .card').length === n, expected)
      }
      // All 28 cards are there by now; this further scroll must bring the end notice and not
      // another page.
      await toEnd()
      await page.locator(`${layer}`).getByText('没有更多了').waitFor()
      await shot('directory-end')

      await page.locator(`${layer} .search-input`).fill('医院')
      await page.getByRole('button', { name: '搜索' }).tap()
      await page.waitForFunction(() => document.querySelectorAll('.page-layer:not(.inactive) .nv114 .card').length === 2)
      await shot('directory-search')
      await page.locator(`${layer} .search-input`).fill('')
      // Emptying the field restores the list without a tap on the search button, and from its
      // first page: 10 cards, not the 28 loaded before.
      await page.waitForFunction(() => document.querySelectorAll('.page-layer:not(.inactive) .nv114 .card').length === 10)
      await page.locator(`${layer} .search-input`).fill('没有这个单位')
      await page.getByRole('button', { name: '搜索' }).tap()
      await page.locator(`${layer} .none`, { hasText: '暂无' }).waitFor()

      // the dialler: the web platform hands the number to a tel: link, and the app stays where it was
      await page.locator(`${layer} .search-input`).fill('派出所')
      await page.getByRole('button', { name: '搜索' }).tap()
      const tel = page.locator(`${layer} .tel`).first()
      await tel.waitFor()
      assert.equal((await tel.textContent()).trim(), '0310-5522110')
      await tel.tap()
      // Staying on the page gives nothing to wait for, so a short pause lets an unwanted page
      // change show itself before the address is checked.
      await page.waitForTimeout(300)
      assert.match(page.url(), /#\/pages\/bianmin\/md\/nv114$/)
    },
  },
  {
    name: 'parking signed out → login → book → my bookings → cancel',
    async run({ page, base, shot, axe }) {
      await page.goto(`${base}/#/pages/bianmin/bm`)
      // Set after the app is open, since storage needs its origin. The record exists but says
      // signed out, and the parking tile must then lead to the login page.
      await setLogin(page, { isLogin: false, phone: '', userId: '', nickName: '', shiming: '', renlian: '' })
      await page.locator(`${layer} .tile`, { hasText: '停车预约' }).tap()
      await page.waitForURL(/#\/pages\/login\/login$/)
      // a real sign-in: the login page writes the record and returns to the booking page
      await page.locator(`${layer} input[autocomplete="username"]`).fill('wangxiaoyu')
      await page.locator(`${layer} input[autocomplete="current-password"]`).fill('Norvale@2023')
      await page.getByRole('button', { name: '点击登录' }).tap()
      await page.waitForURL(/#\/pages\/bianmin\/md\/tingche$/)
      await page.locator(`${layer} .value`, { hasText: 'wangxiaoyu' }).waitFor()
      await page.locator(`${layer} .leaflet-marker-icon`).waitFor()
      // One loaded tile is enough to show that the map draws; the width test excludes images that
      // finished with an error.
      await page.waitForFunction(() => [...document.querySelectorAll('.page-layer:not(.inactive) .leaflet-tile')].some((t) => t.complete && t.naturalWidth > 0))

      // Tapped with nothing chosen, to see that the form asks for the start time. The same button
      // sends the booking at the end, once both times and the plate are filled in.
      await page.getByRole('button', { name: '点击预约' }).tap()
      await page.locator('.van-toast', { hasText: '请选择开始时间' }).waitFor()
      await page.getByRole('button', { name: '选择开始时间' }).tap()
      // The start and end pickers can both be in the document, so only the visible one is taken,
      // here and for the end time.
      const picker = page.locator('.van-popup--bottom:visible')
      await picker.locator('.van-picker__toolbar').waitFor()
      await shot('picker')
      await picker.getByRole('button', { name: '确定' }).tap()
      await page.getByRole('button', { name: '选择结束时间' }).tap()
      const endPicker = page.locator('.van-popup--bottom:visible')
      // the next day, whatever the hour now: any of its times is after a start offered today
      await endPicker.locator('.van-picker-column').nth(0).locator('.van-picker-column__item').nth(1).tap()
      // Gives the column time to settle on the tapped day before the choice is confirmed.
      await page.waitForTimeout(400)
      await endPicker.getByRole('button', { name: '确定' }).tap()
      const labels = await page.locator(`${layer} .picker-label`).allTextContents()
      assert.ok(labels.every((l) => /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/.test(l.trim())), `times chosen: ${labels}`)
      // Comparing as text is enough because every part is zero-padded and runs from year to
      // minute: "2024-05-02 08:00" sorts after "2024-05-01 23:30".
      assert.ok(labels[1].trim() > labels[0].trim())
      await page.getByPlaceholder('请输入车牌号').fill('冀D·5A123')
      await page.locator('.van-popup--bottom').first().waitFor({ state: 'hidden' })
      // The line above covers only the first popup; this one waits until every popup is out of the
      // layout, so neither the screenshot nor the accessibility check catches one closing.
      await page.waitForFunction(() => [...document.querySelectorAll('.van-popup--bottom')].every((p) => getComputedStyle(p).display === 'none'))
      await shot('booking')
      assert.deepEqual(await axe(), [])
      await page.getByRole('button', { name: '点击预约' }).tap()
      // the booking is shown: the user's list replaces the booking page
      await page.waitForURL(/#\/pages\/mine\/other\/tingche$/)
      const card = page.locator(`${layer} .card`).first()
      await card.waitFor()
      assert.match(await card.textContent(), /冀D·5A123/)
      assert.match(await card.textContent(), /文化体育活动中心（老体育场）/)
      await shot('my-bookings')
      assert.deepEqual(await axe(), [])
      await card.getByRole('button', { name: '取消预约' }).tap()
      const ask = page.locator('.van-dialog', { hasText: '确定取消该预约？' })
      await ask.waitFor()
      await shot('cancel-asked')
      // The card and the dialog both have a button with this name. The one on the card only asks;
      // the one in the dialog cancels the booking.
      await ask.getByRole('button', { name: '取消预约' }).tap()
      await card.getByText('已取消').waitFor()
      // Counting does not wait, so it follows the wait for 已取消: a cancelled booking no longer
      // offers navigation.
      assert.equal(await card.getByRole('button', { name: '点击导航' }).count(), 0)
      await shot('cancelled')
    },
  },
  {
    name: 'points mall → a goods → exchange for yam beans, then not enough beans',
    async run({ page, base, shot, axe }) {
      await signIn(page, base)
      await page.goto(`${base}/#/pages/bianmin/bm`)
      await page.locator(`${layer} .tile`, { hasText: '山药豆商城' }).tap()
      const goods = page.locator(`${layer} .goods`)
      await goods.first().waitFor()
      assert.equal(await goods.count(), 12)
      // The fifth goods costs 420 beans plus 9.9 in cash, and such a mixed price must be marked as
      // not exchangeable online.
      assert.equal((await goods.nth(4).locator('.price').textContent()).trim(), '420+9.9')
      assert.equal((await goods.nth(4).locator('.block').textContent()).trim(), '含现金，暂不支持在线兑换')
      await page.locator(`${layer} .balance`, { hasText: '我的山药豆：1000' }).waitFor()
      await shot('mall')
      assert.deepEqual(await axe(), [])
      await goods.first().getByRole('button').tap()
      await page.waitForURL(/#\/pages\/shanyao\/duihuan\/duihuan\?id=1001$/)
      await page.locator(`${layer} .mine`, { hasText: '我的山药豆：1000' }).waitFor()
      await page.getByRole('button', { name: '立即兑换' }).tap()
      await page.locator('.van-dialog').getByRole('button', { name: '确定' }).tap()
      await page.locator('.van-toast', { hasText: '兑换成功' }).waitFor()
      // The balance falls from 1000 to 120, so this goods costs 880 beans. The balance and the
      // remaining stock are both awaited on the same page, without reopening it.
      await page.locator(`${layer} .mine`, { hasText: '我的山药豆：120' }).waitFor()
      await page.locator(`${layer} .num`, { hasText: '剩余39份' }).waitFor()
      await page.locator('.van-dialog').waitFor({ state: 'hidden' })
      await shot('exchange')
      // too few beans left: the goods says so on its button before anything is asked
      const go = page.locator(`${layer} .go`)
      // With 120 beans left and 880 needed, the button itself states the shortage and is disabled,
      // so no second confirmation can be opened.
      assert.equal((await go.textContent()).trim(), '山药豆不足')
      assert.equal(await go.isDisabled(), true)
    },
  },
]
