// The points mall "山药豆商城" (`baseurl` = "/mall/"): its banner, the goods with their stock, and
// the exchange of goods for a user's yam beans. Stock, balances and orders live in SQLite; an
// exchange checks stock and balance and takes both in one transaction. Requests are form POSTs;
// answers are { code, msg, data } with code 1 for success. Balances and exchanges want the user's
// signed-in access token.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { SandboxContext } from '../context.ts'
import type { Db } from '../db.ts'
import { GOODS, MALL_BANNER, type Goods } from '../content/mall.ts'
import { sessions } from '../uums/lib/sessions.ts'

/** the beans a user holds when first seen by the mall */
export const STARTING_BEANS = 1000

export const MALL_MESSAGES = {
  ok: '成功',
  exchanged: '兑换成功',
  noGoods: '商品不存在',
  soldOut: '商品已兑完',
  poor: '山药豆不足',
  login: '请先登录',
} as const

function mallRepository(db: Db, now: () => number) {
  db.exec(`CREATE TABLE IF NOT EXISTS mall_stock (s_id INTEGER PRIMARY KEY, num INTEGER NOT NULL CHECK (num >= 0));
  CREATE TABLE IF NOT EXISTS mall_beans (uid TEXT PRIMARY KEY, bean INTEGER NOT NULL CHECK (bean >= 0));
  CREATE TABLE IF NOT EXISTS mall_orders (id INTEGER PRIMARY KEY AUTOINCREMENT, uid TEXT NOT NULL, s_id INTEGER NOT NULL, bean INTEGER NOT NULL, money TEXT NOT NULL, created_at INTEGER NOT NULL);`)
  const seed = db.prepare('INSERT OR IGNORE INTO mall_stock (s_id, num) VALUES (?, ?)')
  db.transaction(() => GOODS.forEach((g) => seed.run(g.s_id, g.stock)))()
  const stock = db.prepare<[number], { num: number }>('SELECT num FROM mall_stock WHERE s_id = ?')
  const openAccount = db.prepare('INSERT OR IGNORE INTO mall_beans (uid, bean) VALUES (?, ?)')
  const beans = db.prepare<[string], { bean: number }>('SELECT bean FROM mall_beans WHERE uid = ?')
  const take = db.prepare('UPDATE mall_stock SET num = num - 1 WHERE s_id = ? AND num > 0')
  const pay = db.prepare('UPDATE mall_beans SET bean = bean - ? WHERE uid = ? AND bean >= ?')
  const order = db.prepare('INSERT INTO mall_orders (uid, s_id, bean, money, created_at) VALUES (?, ?, ?, ?, ?)')

  const balance = (uid: string) => {
    openAccount.run(uid, STARTING_BEANS)
    return beans.get(uid)!.bean
  }
  const exchange = db.transaction((uid: string, g: Goods): keyof typeof MALL_MESSAGES => {
    balance(uid)
    if (take.run(g.s_id).changes !== 1) return 'soldOut'
    if (pay.run(g.bean, uid, g.bean).changes !== 1) throw new Poor()
    order.run(uid, g.s_id, g.bean, g.money, now())
    return 'exchanged'
  })
  return {
    stockOf: (sId: number) => stock.get(sId)?.num ?? 0,
    balance,
    exchange(uid: string, g: Goods): keyof typeof MALL_MESSAGES {
      try {
        return exchange(uid, g)
      } catch (err) {
        // the transaction rolled the stock back
        if (err instanceof Poor) return 'poor'
        throw err
      }
    },
  }
}

class Poor extends Error {}

type Form = { Body: Record<string, string | undefined> }
const answer = (code: number, msg: string, data: unknown = null) => ({ code, msg, data })

export default async function mall(app: FastifyInstance, ctx: SandboxContext) {
  const repo = mallRepository(ctx.db, () => ctx.now())
  const bindings = sessions(ctx)
  // a balance and an exchange only for the user the request's access token signed in
  const signedIn = (request: FastifyRequest, uid: string) => ctx.tokens.verify(request) && bindings.allows(request, uid)
  const goodsById = (id: unknown) => GOODS.find((g) => String(g.s_id) === String(id ?? '').trim())
  const entry = (g: Goods) => ({ s_id: g.s_id, thumb: g.thumb, title: g.title, bean: g.bean, money: g.money, num: repo.stockOf(g.s_id) })

  app.post<Form>('/api/Home/img', async (request) => {
    // type 5 is the mall's banner; other types are pictures this sandbox does not have
    if (String(request.body?.type ?? '') !== '5') return answer(0, '无此图片', { img: '' })
    return answer(1, MALL_MESSAGES.ok, { img: MALL_BANNER })
  })

  app.post('/api/Shop/goods', async () => answer(1, MALL_MESSAGES.ok, GOODS.map(entry)))

  app.post<Form>('/api/Shop/detail', async (request) => {
    const g = goodsById(request.body?.id)
    return g ? answer(1, MALL_MESSAGES.ok, { ...entry(g), intro: g.intro }) : answer(0, MALL_MESSAGES.noGoods)
  })

  app.post<Form>('/api/User/bean', async (request) => {
    const uid = String(request.body?.uid ?? '')
    if (!signedIn(request, uid)) return answer(0, MALL_MESSAGES.login)
    return answer(1, MALL_MESSAGES.ok, { bean: repo.balance(uid) })
  })

  app.post<Form>('/api/Shop/exchange', async (request) => {
    const uid = String(request.body?.uid ?? '')
    if (!signedIn(request, uid)) return answer(0, MALL_MESSAGES.login)
    const g = goodsById(request.body?.id)
    if (!g) return answer(0, MALL_MESSAGES.noGoods)
    const result = repo.exchange(uid, g)
    const data = { bean: repo.balance(uid), num: repo.stockOf(g.s_id) }
    return result === 'exchanged' ? answer(1, MALL_MESSAGES.exchanged, data) : answer(0, MALL_MESSAGES[result], data)
  })
}
