// The points mall's stock, yam-bean balances and orders, kept in SQLite. An exchange checks stock
// and balance and takes both in one transaction.
import type { Db } from '../db.ts'
import { GOODS, type Goods } from './mall.ts'

/** the beans a user holds when first seen by the mall */
export const STARTING_BEANS = 1000

/**
 * The keys double as result codes: exchange returns one of them, such as soldOut or poor, so
 * renaming a key changes the type its callers see.
 */
export const MALL_MESSAGES = {
  ok: '成功',
  exchanged: '兑换成功',
  noGoods: '商品不存在',
  soldOut: '商品已兑完',
  poor: '山药豆不足',
  login: '请先登录',
} as const

export function mallRepository(db: Db, now: () => number) {
  db.exec(`CREATE TABLE IF NOT EXISTS mall_stock (s_id INTEGER PRIMARY KEY, num INTEGER NOT NULL CHECK (num >= 0));
  CREATE TABLE IF NOT EXISTS mall_beans (uid TEXT PRIMARY KEY, bean INTEGER NOT NULL CHECK (bean >= 0));
  CREATE TABLE IF NOT EXISTS mall_orders (id INTEGER PRIMARY KEY AUTOINCREMENT, uid TEXT NOT NULL, s_id INTEGER NOT NULL, bean INTEGER NOT NULL, money TEXT NOT NULL, created_at INTEGER NOT NULL);`)
  // OR IGNORE keeps the remaining number of goods already in the table, so a restart does not
  // refill them; only an s_id seen for the first time gets its starting stock.
  const seed = db.prepare('INSERT OR IGNORE INTO mall_stock (s_id, num) VALUES (?, ?)')
  db.transaction(() => GOODS.forEach((g) => seed.run(g.s_id, g.stock)))()
  const stock = db.prepare<[number], { num: number }>('SELECT num FROM mall_stock WHERE s_id = ?')
  const openAccount = db.prepare('INSERT OR IGNORE INTO mall_beans (uid, bean) VALUES (?, ?)')
  const beans = db.prepare<[string], { bean: number }>('SELECT bean FROM mall_beans WHERE uid = ?')
  const take = db.prepare('UPDATE mall_stock SET num = num - 1 WHERE s_id = ? AND num > 0')
  // The balance test is part of the update: 1000 beans pay 880 and leave 120, and a second payment
  // of 880 changes no row.
  const pay = db.prepare('UPDATE mall_beans SET bean = bean - ? WHERE uid = ? AND bean >= ?')
  const order = db.prepare('INSERT INTO mall_orders (uid, s_id, bean, money, created_at) VALUES (?, ?, ?, ?, ?)')

  const balance = (uid: string) => {
    openAccount.run(uid, STARTING_BEANS)
    return beans.get(uid)!.bean
  }
  const exchange = db.transaction((uid: string, g: Goods): keyof typeof MALL_MESSAGES => {
    // Opens the account first, since pay can only update a row that exists.
    balance(uid)
    if (take.run(g.s_id).changes !== 1) return 'soldOut'
    // The piece is already taken at this point, so the shortage has to be thrown; returning a code
    // would commit the transaction and lose the piece from stock.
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
