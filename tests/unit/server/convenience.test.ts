// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { type Sandbox, sandboxesPerTest } from './sandbox'

const sandbox = sandboxesPerTest()
/**
 * inject hands the request to the app without opening a port. The body is always parsed as JSON,
 * so the tests that fetch a web page or an SVG tile call inject themselves.
 */
const get = async (s: Sandbox, url: string) => {
  const r = await s.app.inject({ url })
  return { status: r.statusCode, body: r.json() as Record<string, unknown> }
}
const post = async (s: Sandbox, url: string, fields: Record<string, string> = {}, token?: string) => {
  // Without a token the spread adds nothing, so the request goes out with no authorization header
  // at all. The fields travel form-encoded, unlike those of postJson.
  const headers: Record<string, string> = { 'content-type': 'application/x-www-form-urlencoded', ...(token && { authorization: `Bearer ${token}` }) }
  const r = await s.app.inject({ method: 'POST', url, headers, payload: new URLSearchParams(fields).toString() })
  return r.json() as { code: number; msg: string; data: Record<string, unknown> & unknown[] }
}
const postJson = async (s: Sandbox, url: string, payload: Record<string, unknown>) => {
  // inject serialises an object payload to JSON and sets the content type. The status is returned
  // too, as the order tests tell 404 and 409 apart by it.
  const r = await s.app.inject({ method: 'POST', url, payload })
  return { status: r.statusCode, body: r.json() as { code: number; msg: string; data?: { state: string; total_fee: number } } }
}

describe('convenience content', () => {
  it('groups: tiles of all three link types, type 1 to the app\'s pages, one group empty', async () => {
    const s = await sandbox()
    const { body } = await get(s, '/portal/vora/convenience/findList2')
    const groups = body.responseBody as Record<string, { even_type: number; url: string }[]>
    const tiles = Object.values(groups).flat()
    // Comparing sets shows both that each of the three types occurs and that there is no fourth.
    expect(new Set(tiles.map((t) => t.even_type))).toEqual(new Set([1, 2, 3]))
    expect(Object.values(groups).some((g) => g.length === 0)).toBe(true)
    for (const t of tiles.filter((x) => x.even_type === 1)) expect(t.url).toMatch(/^\/pages\//)
    // Tiles of type 3 lead to web pages that the sandbox has to serve itself, so each is opened
    // the way a browser would ask for it.
    for (const t of tiles.filter((x) => x.even_type === 3)) expect((await s.app.inject({ url: t.url, headers: { accept: 'text/html' } })).statusCode).toBe(200)
  })

  it('the directory pages by ten over 25+ entries with local numbers', async () => {
    const s = await sandbox()
    const pages = []
    // start counts pages from 1, not entries: start=2 with size=10 is expected to give the second
    // ten.
    for (const start of [1, 2, 3]) pages.push((await get(s, `/portal/vora/conveniencenv114/findList?start=${start}&size=10`)).body.responseBody as { page: { list: { phone: string }[]; totalSize: number } })
    expect(pages[0].page.totalSize).toBeGreaterThanOrEqual(25)
    // With 25 entries the third page holds 5. This also caps the directory at 30, because with 31
    // the third page would need 11 entries and a page holds ten.
    expect(pages.map((p) => p.page.list.length)).toEqual([10, 10, pages[0].page.totalSize - 20])
    for (const e of pages.flatMap((p) => p.page.list)) expect(e.phone).toMatch(/^0310-\d{5,7}$/)
  })

  it.each([
    ['/main/api/norvale_app/bianmin/nv114/search/', '医院', (n: number) => n >= 2],
    ['/main/api/norvale_app/bianmin/nv114/search/', 'a/b?c #d', (n: number) => n === 0],
    ['/main/api/norvale_app/bianmin/search/', '缴', (n: number) => n >= 2],
    // the words of a name, not only a run of it: 水费缴纳 and 电费缴纳
    ['/main/api/norvale_app/bianmin/search/', '缴费', (n: number) => n >= 2],
  ])('%s%s answers a list, the keyword decoded as one segment', async (path, keyword, fits) => {
    const s = await sandbox()
    // Encoding turns "a/b?c #d" into a%2Fb%3Fc%20%23d, so the slash adds no path segment and the
    // question mark starts no query. That keyword must still answer 200, with an empty list.
    const { status, body } = await get(s, path + encodeURIComponent(keyword))
    expect(status).toBe(200)
    expect(fits((body.list as unknown[]).length)).toBe(true)
  })
})

describe('payment orders', () => {
  it('prices a known amount for a valid number with the fields WeChat Pay takes', async () => {
    const s = await sandbox()
    const { status, body } = await get(s, '/pay/order?phone=15931005512&price=50&discount=49.8')
    expect(status).toBe(200)
    // The sorted keys are compared as a whole, so an extra field fails as surely as a missing one.
    expect(Object.keys(body).sort()).toEqual(['appid', 'body', 'noncestr', 'out_trade_no', 'package', 'partnerid', 'payee', 'prepayid', 'sign', 'timestamp', 'total_fee'])
    // the amount is the service's own price, in fen
    expect(body).toMatchObject({ total_fee: 4980, body: '手机话费充值 50元 159****5512', payee: 'Norvale县融媒体中心' })
  })

  it('keeps the order: paid once by its prepay id and signature, its state readable, never paid after a cancel', async () => {
    const s = await sandbox()
    // Each call places a new order with its own number, prepay id and signature. The price of 19.8
    // yuan reads back as 1980 fen.
    const order = async () => (await get(s, '/pay/order?phone=15931005512&price=20&discount=19.8')).body as { prepayid: string; sign: string; out_trade_no: string }
    const state = async (n: string) => (await get(s, `/pay/order/state?out_trade_no=${n}`)).body
    const a = await order()
    expect(await state(a.out_trade_no)).toMatchObject({ code: 0, data: { state: 'created', total_fee: 1980 } })
    // A wrong signature is answered like an unknown order, with 404, and the state read next shows
    // that the attempt changed nothing.
    expect((await postJson(s, '/pay/order/pay', { prepayid: a.prepayid, sign: 'forged' })).status).toBe(404)
    expect(await state(a.out_trade_no)).toMatchObject({ data: { state: 'created' } })
    expect(await postJson(s, '/pay/order/pay', { prepayid: a.prepayid, sign: a.sign })).toMatchObject({ status: 200, body: { code: 0, data: { state: 'paid' } } })
    // Paid is final: a cancel afterwards gets 409 and the order stays paid. Order b below shows
    // the reverse, where a cancelled order can't be paid.
    expect(await postJson(s, '/pay/order/cancel', { prepayid: a.prepayid, sign: a.sign })).toMatchObject({ status: 409, body: { msg: '订单已支付' } })
    expect(await state(a.out_trade_no)).toMatchObject({ data: { state: 'paid' } })

    const b = await order()
    expect((await postJson(s, '/pay/order/cancel', { prepayid: b.prepayid, sign: b.sign })).body.data?.state).toBe('cancelled')
    expect(await postJson(s, '/pay/order/pay', { prepayid: b.prepayid, sign: b.sign })).toMatchObject({ status: 409, body: { msg: '订单已取消' } })

    // a stale order is not paid
    const c = await order()
    // Moves the sandbox's clock 31 minutes on instead of waiting. This has to come after order c
    // is placed, or the order would be new at the later time and not expired.
    s.clock.now += 31 * 60 * 1000
    expect(await postJson(s, '/pay/order/pay', { prepayid: c.prepayid, sign: c.sign })).toMatchObject({ status: 409, body: { msg: '订单已过期' } })
    expect((await get(s, '/pay/order/state?out_trade_no=TU0')).status).toBe(404)
  })

  // In turn: a number starting 129, a price that is not on offer, a discount that doesn't belong
  // to the price of 50, and no query at all.
  it.each([
    ['phone=12931005512&price=50&discount=49.8'],
    ['phone=15931005512&price=60&discount=59.8'],
    ['phone=15931005512&price=50&discount=1'],
    [''],
  ])('refuses %j with HTTP 400', async (query) => {
    const s = await sandbox()
    expect((await get(s, `/pay/order?${query}`)).status).toBe(400)
  })
})

describe('points mall', () => {
  const USER = '1648201352748314626'

  it('a dozen goods; the banner for type 5', async () => {
    const s = await sandbox()
    expect((await post(s, '/mall/api/Shop/goods')).data.length).toBeGreaterThanOrEqual(12)
    expect((await post(s, '/mall/api/Home/img', { type: '5' })).data.img).toMatch(/^\/media\/pic\//)
  })

  it('an exchange takes the beans and one piece; it stops at the balance and at the stock', async () => {
    const s = await sandbox()
    // One token is issued for both user ids and carries the requests of both, including the last
    // one, which reads the second user's balance.
    const token = await s.signedIn(USER, '1648201352748314625')
    expect((await post(s, '/mall/api/User/bean', { uid: USER }, token)).data.bean).toBe(1000)
    const first = await post(s, '/mall/api/Shop/exchange', { id: '1001', uid: USER }, token)
    // 1000 beans fall to 120, so this item costs 880, and its stock goes from 40 to 39. The second
    // attempt fails because 120 is less than 880, and it must leave both numbers as they are.
    expect(first).toMatchObject({ code: 1, msg: '兑换成功', data: { bean: 120, num: 39 } })
    const poor = await post(s, '/mall/api/Shop/exchange', { id: '1001', uid: USER }, token)
    expect(poor).toMatchObject({ code: 0, msg: '山药豆不足', data: { bean: 120, num: 39 } })
    const soldOut = await post(s, '/mall/api/Shop/exchange', { id: '1011', uid: USER }, token)
    // The stock is named as the reason here although the balance is down to 120, and again nothing
    // is taken.
    expect(soldOut).toMatchObject({ code: 0, msg: '商品已兑完', data: { bean: 120, num: 0 } })
    // balances are per user
    expect((await post(s, '/mall/api/User/bean', { uid: '1648201352748314625' }, token)).data.bean).toBe(1000)
  })

  // A refusal is a JSON body with code 0 and a message. The first case uses a uid the token was
  // not issued for, the second an item id that doesn't exist.
  it.each([
    [{ id: '1001', uid: '404' }, '请先登录'],
    [{ id: '9', uid: USER }, '商品不存在'],
  ])('refuses %j', async (fields, msg) => {
    const s = await sandbox()
    expect(await post(s, '/mall/api/Shop/exchange', fields, await s.signedIn(USER))).toMatchObject({ code: 0, msg })
  })
})

describe('map tiles', () => {
  // At zoom 16 the world is 65536 tiles wide, so the column is (115.0521 + 180) / 360 * 65536 =
  // 53712.6, cut to 53712.
  it('draws the tiles around the car park and no others', async () => {
    const s = await sandbox()
    // the car park (115.0521, 36.2845) lies in tile 53712/25670 at zoom 16
    const near = await s.app.inject({ url: '/portal/maptiles/16/53712/25670.svg' })
    expect(near.statusCode).toBe(200)
    expect(near.headers['content-type']).toMatch(/^image\/svg\+xml/)
    expect(near.body).toMatch(/^<svg /)
    expect((await s.app.inject({ url: '/portal/maptiles/16/1/1.svg' })).statusCode).toBe(404)
    // At zoom 3 tile 6/3 does contain the car park, but that zoom is not drawn, so it is a 404
    // just like the distant tile above.
    expect((await s.app.inject({ url: '/portal/maptiles/3/6/3.svg' })).statusCode).toBe(404)
  })
})
