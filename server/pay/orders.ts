// The payment orders of mobile top-up, kept in SQLite: what is bought, the amount in fen from the
// service's own price, and the state (created, paid, cancelled). An order is paid or cancelled
// once, by its prepay id and signature, while it is fresh.
import { rowCap, type Db } from '../db.ts'

export type OrderState = 'created' | 'paid' | 'cancelled'
export const ORDER_LIFETIME_MS = 30 * 60 * 1000
const MAX_ORDERS = 20000

export interface PayOrder {
  out_trade_no: string
  prepayid: string
  sign: string
  body: string
  total_fee: number
  state: OrderState
  created_at: number
}

export function payOrders(db: Db, now: () => number) {
  db.exec(`CREATE TABLE IF NOT EXISTS pay_orders (
    out_trade_no TEXT PRIMARY KEY,
    prepayid TEXT NOT NULL UNIQUE,
    sign TEXT NOT NULL,
    body TEXT NOT NULL,
    total_fee INTEGER NOT NULL,
    state TEXT NOT NULL,
    created_at INTEGER NOT NULL
  )`)
  const insert = db.prepare('INSERT INTO pay_orders (out_trade_no, prepayid, sign, body, total_fee, state, created_at) VALUES (@out_trade_no, @prepayid, @sign, @body, @total_fee, @state, @created_at)')
  const cap = rowCap(db, 'pay_orders', 'created_at', MAX_ORDERS - 1)
  const byNumber = db.prepare<[string], PayOrder>('SELECT * FROM pay_orders WHERE out_trade_no = ?')
  const byPrepay = db.prepare<[string], PayOrder>('SELECT * FROM pay_orders WHERE prepayid = ?')
  const settle = db.prepare("UPDATE pay_orders SET state = ? WHERE prepayid = ? AND sign = ? AND state = 'created' AND created_at > ?")
  return {
    create(order: Omit<PayOrder, 'state' | 'created_at'>): PayOrder {
      cap()
      const row: PayOrder = { ...order, state: 'created', created_at: now() }
      insert.run(row)
      return row
    },
    byNumber: (n: string) => byNumber.get(n),
    /** the order after the change; undefined for no such order or a wrong signature */
    settle(prepayid: string, sign: string, state: 'paid' | 'cancelled'): PayOrder | undefined {
      settle.run(state, prepayid, sign, now() - ORDER_LIFETIME_MS)
      const order = byPrepay.get(prepayid)
      return order && order.sign === sign ? order : undefined
    },
  }
}
