// The payment-order service of mobile top-up (`payOrderBase` = "/pay/order"). It prices the chosen
// amount and answers the order information WeChat Pay takes (appid, partnerid, prepayid, package,
// noncestr, timestamp, sign). Anything it cannot sell is refused with HTTP 400.
import crypto from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import type { SandboxContext } from '../context.ts'
import { settings } from '../../src/app/settings.ts'

/** credit in yuan → sale price in yuan */
export const PRICES: Record<string, string> = { '10': '9.8', '20': '19.8', '30': '29.8', '50': '49.8', '100': '99.8', '200': '199.8' }
const PHONE = /^1[34578]\d{9}$/
const MCH_ID = '1605512345'

type Order = { Querystring: { phone?: string; price?: string; discount?: string } }

export default async function pay(app: FastifyInstance, ctx: SandboxContext) {
  app.get<Order>('/order', async (request, reply) => {
    const { phone = '', price = '', discount = '' } = request.query
    if (!PHONE.test(phone)) return reply.code(400).send({ code: 400, msg: '手机号码格式错误' })
    if (PRICES[price] === undefined || Number(PRICES[price]) !== Number(discount)) return reply.code(400).send({ code: 400, msg: '充值金额无效' })
    const timestamp = String(Math.floor(ctx.now() / 1000))
    const noncestr = crypto.randomBytes(16).toString('hex')
    const prepayid = `wx${timestamp}${crypto.randomBytes(8).toString('hex')}`
    const order = {
      appid: settings.wxAppId,
      partnerid: MCH_ID,
      prepayid,
      package: 'Sign=WXPay',
      noncestr,
      timestamp,
      // the sandbox signs with a key of its own; the simulated WeChat Pay takes any signed order
      sign: crypto.createHmac('sha256', ctx.config.clientSecret).update(`${prepayid}&${noncestr}&${timestamp}&${phone}&${PRICES[price]}`).digest('hex').toUpperCase(),
    }
    return order
  })
}
