/*
 * Mounts the mall grid page and the exchange page on a scripted fake platform, and checks two
 * helpers, exchangeBlock and exchangeIdAt, without mounting anything. The page tests go through a
 * local open(), which scripts the token, balance and goods replies before mounting; a test's own
 * before hook runs last, so its reply for the same path is the one the page gets. A test then acts
 * by clicks or show(), waits on flush() where a request or navigation has to settle, and reads the
 * rendered text together with the requests the fake recorded.
 */
import { describe, expect, it } from 'vitest'
import Shanyao from '../../../../src/pages/shanyao/shanyao.vue'
import Duihuan from '../../../../src/pages/shanyao/duihuan/duihuan.vue'
import { exchangeBlock, exchangeIdAt, goodsOf, type GoodsEntry } from '../../../../src/composables/useMall'
import type { FakePlatform } from '../../../support/fakePlatform'
import { mountPage } from '../../../support/pageHarness'

const IMG = '/mall/api/Home/img'
const GOODS = '/mall/api/Shop/goods'
/**
 * The bean price follows from the id: goods(2) costs 102 and goods(1001) costs 1101, so expected
 * prices can be read off the ids. extra is spread last and replaces a default, as num: 0 does for
 * sold-out goods.
 */
const goods = (s_id: number, extra: Record<string, unknown> = {}) => ({ s_id, thumb: `/g/${s_id}.svg`, title: `商品${s_id}`, bean: 100 + s_id, money: '', num: 5, ...extra })
const TOKEN = '/oauth/auth/oauth/token'
const BEAN = '/mall/api/User/bean'
/**
 * Stored under storage_my_key to make a page signed in; userId goes out as uid. It has 19 digits,
 * beyond what a JavaScript number holds exactly, so it has to stay a string throughout: converted
 * to a number, its last digits would change.
 */
const USER = { isLogin: true, userId: '1648201352748314625', phone: 'wangxiaoyu' }
/**
 * Balance and exchange requests carry this token as "Bearer tok-1", so the token endpoint needs an
 * answer before either of them can be sent.
 */
const withToken = (f: FakePlatform) => f.http.on(TOKEN, { data: { access_token: 'tok-1', expires_in: 7200 } })

describe('points mall', () => {
  const open = (before?: (f: FakePlatform) => void) =>
    mountPage(Shanyao, {
      path: 'pages/shanyao/shanyao',
      before: (f) => {
        withToken(f)
        // 102 beans lie between the default prices 101 and 103: for a signed-in user goods 1 and 2
        // are within reach, goods 2 exactly, and goods 3 is one bean too dear.
        f.http.on(BEAN, { data: { code: 1, data: { bean: 102 } } })
        f.http.on(IMG, { data: { code: 1, msg: '成功', data: { img: '/banner.svg' } } })
        // money comes in three forms: an empty string, an amount and null. Just the amount adds to
        // the price, giving "102+9.9", and the other two must leave no stray "+" behind.
        f.http.on(GOODS, { data: { code: 1, msg: '成功', data: [goods(1), goods(2, { money: '9.9' }), goods(3, { money: null })] } })
        before?.(f)
      },
    })

  it('asks for the banner (type 5) and the goods as form POSTs, on every show', async () => {
    const page = await open()
    // Mounting already counts as the first show, so this call makes the second, and each path ends
    // with two requests.
    await page.show()
    for (const path of [IMG, GOODS]) {
      const sent = page.fake.http.to(path)
      expect(sent).toHaveLength(2)
      expect(sent[0].method).toBe('POST')
      expect(sent[0].headers['content-type']).toBe('application/x-www-form-urlencoded')
    }
    expect(page.fake.http.to(IMG)[0].data).toEqual({ type: 5 })
    expect(page.wrapper.find('.banner-pic').attributes('src')).toBe('/banner.svg')
  })

  it('shows each goods\' title, bean price, "+{money}" only when there is money, and "{num}份"', async () => {
    const page = await open()
    expect(page.texts('.goods-title')).toEqual(['商品1', '商品2', '商品3'])
    expect(page.texts('.price')).toEqual(['101', '102+9.9', '103'])
    expect(page.texts('.num')).toEqual(['5份', '5份', '5份'])
  })

  it('a picture asks for the goods again and opens the goods at that position of the new reply', async () => {
    const page = await open()
    // The reply changes between the first load and the tap. Position 1 shows goods 2 on screen but
    // holds goods 8 in the new reply, and the page must open id=8: the id is looked up by position
    // in the fresh list, not taken from the tile that was tapped.
    page.fake.http.on(GOODS, { data: { code: 1, data: [goods(9), goods(8), goods(7)] } })
    await page.wrapper.findAll('.pic-btn')[1].trigger('click')
    await page.flush()
    expect(page.fake.http.to(GOODS)).toHaveLength(2)
    expect(page.fake.screens.last).toEqual({ api: 'navigateTo', url: '/pages/shanyao/duihuan/duihuan?id=8' })
  })

  it('signed in: the balance under the access token, and on each goods what stands in the way', async () => {
    const page = await open((f) => {
      f.storage.data.set('storage_my_key', USER)
      // With 102 beans the four goods give one case each: 101 is affordable, 19.9 in cash blocks,
      // 103 exceeds the balance, and num 0 is sold out. Goods 4 would also be too dear at 104, so
      // its label shows that sold out is named before missing beans.
      f.http.on(GOODS, { data: { code: 1, data: [goods(1), goods(2, { money: '19.9' }), goods(3), goods(4, { num: 0 })] } })
    })
    const [bean] = page.fake.http.to(BEAN)
    expect(bean.headers.Authorization).toBe('Bearer tok-1')
    expect(bean.data).toEqual({ uid: USER.userId })
    expect(page.wrapper.find('.balance').text()).toBe('我的山药豆：102')
    // Goods without a .block become '', which keeps one entry per goods and ties each label to its
    // position.
    expect(page.wrapper.findAll('.goods').map((g) => g.find('.block').exists() ? g.find('.block').text() : '')).toEqual(['', '含现金，暂不支持在线兑换', '山药豆不足', '已兑完'])
    expect(page.wrapper.findAll('.pic-btn')[2].attributes('aria-label')).toBe('商品3，山药豆不足')
  })

  it('signed out: no balance request, a way to sign in', async () => {
    const page = await open()
    expect(page.fake.http.to(BEAN)).toHaveLength(0)
    expect(page.wrapper.find('.balance').text()).toContain('登录后可查看山药豆余额')
    // a cash part stands in anyone's way; the beans only once they are known
    expect(page.texts('.block')).toEqual(['含现金，暂不支持在线兑换'])
  })

  it('the second tab says "暂无更多分类"; the first brings the goods back', async () => {
    const page = await open()
    await page.wrapper.findAll('.tab')[1].trigger('click')
    expect(page.wrapper.findAll('.goods')).toHaveLength(0)
    expect(page.wrapper.find('.more').text()).toBe('暂无更多分类')
    await page.wrapper.findAll('.tab')[0].trigger('click')
    expect(page.wrapper.findAll('.goods')).toHaveLength(3)
  })

  it.each([
    ['a server error', { statusCode: 502, data: '<html>Bad Gateway</html>' }],
    ['a dropped connection', 'fail' as const],
  ])('goods that get %s on the first show offer the retry, not an empty mall', async (_, failure) => {
    // The failure replaces the goods reply for the very first load, when the page has no earlier
    // list to fall back on. The empty message would present a failed request as a mall that has
    // nothing to offer.
    const page = await open((f) => f.http.on(GOODS, failure))
    expect(page.wrapper.find('button.retry').exists()).toBe(true)
    expect(page.wrapper.text()).not.toContain('暂无内容')
  })

  it('failed requests leave banner and grid as they were', async () => {
    const page = await open()
    // Scripted once the first load has filled the page, so the second show is the one that fails
    // and is measured against what was already on screen.
    page.fake.http.on(IMG, 'fail').on(GOODS, 'fail')
    await page.show()
    expect(page.wrapper.findAll('.goods')).toHaveLength(3)
    expect(page.wrapper.find('.banner-pic').attributes('src')).toBe('/banner.svg')
  })
})

describe('what stands in the way of an exchange', () => {
  // The rows vary goods that cost 650 beans, have no cash part and 5 in stock. A price equal to
  // the balance passes, one bean more does not, and an unknown balance blocks nothing. A money of
  // '0' counts as no cash although the string is truthy.
  it.each([
    [{}, 1000, ''],
    [{}, undefined, ''],
    [{ bean: 1001 }, 1000, '山药豆不足'],
    [{ bean: 1000 }, 1000, ''],
    [{ money: '19.9' }, 1000, '含现金，暂不支持在线兑换'],
    [{ money: '0' }, 1000, ''],
    [{ num: 0 }, 1000, '已兑完'],
  ])('%j with %s beans: %j', (extra, beans, block) => {
    expect(exchangeBlock(goodsOf({ ...goods(5), bean: 650, ...extra }), beans)).toBe(block)
  })
})

describe('exchange position rule', () => {
  // Position 2 exists but has no usable id, and position 3 lies past the end. Both give undefined,
  // so a caller has a single value to test for.
  const list = [{ s_id: '11' }, { s_id: '12' }, { s_id: '' }] as GoodsEntry[]
  it.each([
    [0, '11'],
    [1, '12'],
    [2, undefined],
    [3, undefined],
  ])('position %i → %s', (i, id) => expect(exchangeIdAt(list, i)).toBe(id))
})

describe('exchange page', () => {
  const DETAIL = '/mall/api/Shop/detail'
  const EXCHANGE = '/mall/api/Shop/exchange'
  const open = (login: unknown, before?: (f: FakePlatform) => void) =>
    mountPage(Duihuan, {
      path: 'pages/shanyao/duihuan/duihuan',
      query: { id: '1001' },
      before: (f) => {
        withToken(f)
        if (login) f.storage.data.set('storage_my_key', login)
        f.http.on(DETAIL, { data: { code: 1, data: { ...goods(1001, { num: 3 }), intro: '礼盒装' } } })
        // These goods cost 1101 beans, 101 more than this balance; the test that follows an
        // exchange through to its answer raises the balance to 2000.
        f.http.on(BEAN, { data: { code: 1, data: { bean: 1000 } } })
        before?.(f)
      },
    })

  it('shows the goods and the user\'s beans', async () => {
    const page = await open(USER)
    expect(page.fake.http.to(DETAIL)[0].data).toEqual({ id: '1001' })
    expect(page.wrapper.find('.title').text()).toBe('商品1001')
    expect(page.wrapper.find('.price').text()).toBe('1101')
    expect(page.wrapper.find('.num').text()).toBe('剩余3份')
    expect(page.wrapper.find('.mine').text()).toBe('我的山药豆：1000')
  })

  it.each([
    ['a cash part', { money: '19.9' }, '含现金，暂不支持在线兑换'],
    ['more beans than the user has', { bean: 1200 }, '山药豆不足'],
  ])('a goods with %s says so on its button and cannot be exchanged', async (_, extra, label) => {
    // In the cash row the goods also cost 1101 beans against a balance of 1000, so two obstacles
    // apply at once and the label shows that the cash part is named first.
    const page = await open(USER, (f) => f.http.on(DETAIL, { data: { code: 1, data: { ...goods(1001, extra), intro: '' } } }))
    const go = page.wrapper.find('.go')
    expect(go.text()).toBe(label)
    expect(go.attributes('disabled')).toBeDefined()
    await go.trigger('click')
    await page.flush()
    expect(page.fake.ui.modals).toHaveLength(0)
    expect(page.fake.http.to(EXCHANGE)).toHaveLength(0)
  })

  it('signed out, "立即兑换" opens the login page and exchanges nothing', async () => {
    // A record is stored here, but with isLogin false, so the page has to read the flag; the mere
    // presence of a record does not mean signed in.
    const page = await open({ isLogin: false })
    await page.wrapper.find('.go').trigger('click')
    await page.flush()
    expect(page.fake.screens.last?.url).toBe('/pages/login/login')
    expect(page.fake.http.to(EXCHANGE)).toHaveLength(0)
  })

  // Both answers are completed requests, and code alone picks the icon: 1 gives success, 0 gives
  // none. The stock line follows the num in the answer either way, from 3 down to 2 after a
  // success and still 3 after a refusal.
  it.each([
    [{ code: 1, msg: '兑换成功', data: { bean: 0, num: 2 } }, '兑换成功', 'success', '剩余2份'],
    [{ code: 0, msg: '山药豆不足', data: { bean: 50, num: 3 } }, '山药豆不足', 'none', '剩余3份'],
  ])('after confirming, shows the mall\'s answer %#', async (answer, title, icon, left) => {
    // 2000 beans cover the price of 1101, so the page lets both rows through and the refusal in
    // the second comes from the mall's answer.
    const page = await open(USER, (f) => f.http.on(EXCHANGE, { data: answer }).on(BEAN, { data: { code: 1, data: { bean: 2000 } } }))
    // No entry is queued in modalAnswers, and the exchange goes ahead: the fake takes an
    // unscripted confirmation as accepted.
    await page.wrapper.find('.go').trigger('click')
    await page.flush()
    const [sent] = page.fake.http.to(EXCHANGE)
    expect(sent.data).toEqual({ id: '1001', uid: '1648201352748314625' })
    expect(sent.headers.Authorization).toBe('Bearer tok-1')
    expect(page.fake.ui.lastToast).toMatchObject({ title, icon })
    expect(page.wrapper.find('.num').text()).toBe(left)
  })

  it('a declined confirmation exchanges nothing', async () => {
    const page = await open(USER, (f) => f.ui.modalAnswers.push(false))
    await page.wrapper.find('.go').trigger('click')
    await page.flush()
    expect(page.fake.http.to(EXCHANGE)).toHaveLength(0)
  })
})
