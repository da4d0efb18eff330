// The payment-order service of mobile top-up (`payOrderBase` = "/pay/order"). It prices the chosen
// amount with its own price list, keeps the order (pay/orders.ts) and answers the order
// information WeChat Pay takes (appid, partnerid, prepayid, package, noncestr, timestamp, sign)
// with the order number, what is bought, the amount in fen and the payee. Anything it cannot sell
// is refused with HTTP 400. Beside it, the sandbox's WeChat Pay: paying or cancelling the order it
// was given, and an order's state.
import crypto from 'node:crypto'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { SandboxContext } from '../context.ts'
import { settings } from '../../src/app/settings.ts'
import { payOrders, type PayOrder } from './orders.ts'

/** credit in yuan → sale price in yuan */
export const PRICES: Record<string, string> = { '10': '9.8', '20': '19.8', '30': '29.8', '50': '49.8', '100': '99.8', '200': '199.8' }
export const PAYEE = 'Norvale县融媒体中心'
// every mainland mobile number, 13x to 19x
const PHONE = /^1[3-9]\d{9}$/
const MCH_ID = '1605512345'

const masked = (phone: string) => `${phone.slice(0, 3)}****${phone.slice(7)}`
const fen = (yuan: string) => Math.round(Number(yuan) * 100)

type Order = { Querystring: { phone?: string; price?: string; discount?: string } }
type Settle = { Body: { prepayid?: unknown; sign?: unknown } }

const stateOf = (o: PayOrder) => ({ out_trade_no: o.out_trade_no, state: o.state, total_fee: o.total_fee, body: o.body })

export default async function pay(app: FastifyInstance, ctx: SandboxContext) {
  const orders = payOrders(ctx.db, () => ctx.now())

  app.get<Order>('/order', async (request, reply) => {
    const { phone = '', price = '', discount = '' } = request.query
    if (!PHONE.test(phone)) return reply.code(400).send({ code: 400, msg: '手机号码格式错误' })
    if (PRICES[price] === undefined || Number(PRICES[price]) !== Number(discount)) return reply.code(400).send({ code: 400, msg: '充值金额无效' })
    const timestamp = String(Math.floor(ctx.now() / 1000))
    const noncestr = crypto.randomBytes(16).toString('hex')
    const prepayid = `wx${timestamp}${crypto.randomBytes(8).toString('hex')}`
    const outTradeNo = `TU${timestamp}${crypto.randomInt(0, 1_000_000).toString().padStart(6, '0')}`
    const totalFee = fen(PRICES[price])
    // the sandbox signs with a key of its own; its WeChat Pay pays only an order it signed
    const sign = crypto.createHmac('sha256', ctx.config.clientSecret).update(`${prepayid}&${noncestr}&${timestamp}&${outTradeNo}&${totalFee}`).digest('hex').toUpperCase()
    const order = orders.create({ out_trade_no: outTradeNo, prepayid, sign, body: `手机话费充值 ${price}元 ${masked(phone)}`, total_fee: totalFee })
    return {
      appid: settings.wxAppId,
      partnerid: MCH_ID,
      prepayid,
      package: 'Sign=WXPay',
      noncestr,
      timestamp,
      sign,
      out_trade_no: order.out_trade_no,
      body: order.body,
      total_fee: order.total_fee,
      payee: PAYEE,
    }
  })

  const settle = (state: 'paid' | 'cancelled') => async (request: FastifyRequest<Settle>, reply: FastifyReply) => {
    const { prepayid, sign } = request.body ?? {}
    const order = typeof prepayid === 'string' && typeof sign === 'string' ? orders.settle(prepayid, sign, state) : undefined
    if (!order) return reply.code(404).send({ code: 404, msg: '订单不存在' })
    if (order.state !== state) return reply.code(409).send({ code: 409, msg: order.state === 'created' ? '订单已过期' : order.state === 'paid' ? '订单已支付' : '订单已取消', data: stateOf(order) })
    return { code: 0, msg: '成功', data: stateOf(order) }
  }
  app.post<Settle>('/order/pay', settle('paid'))
  app.post<Settle>('/order/cancel', settle('cancelled'))

  app.get<{ Querystring: { out_trade_no?: string } }>('/order/state', async (request, reply) => {
    const order = orders.byNumber(String(request.query.out_trade_no ?? ''))
    if (!order) return reply.code(404).send({ code: 404, msg: '订单不存在' })
    return { code: 0, msg: '成功', data: stateOf(order) }
  })
}
