// WeChat Pay simulated: a pay sheet shows the payee, what is bought and the amount of the order it
// was given; confirming asks the sandbox's pay server to pay that order, and the payment succeeds
// only when the server answered that it is paid. A cancel cancels the order.
import type { PaymentService, UiService } from '../types'
import { postJson, type SandboxServers } from './servers'

interface OrderInfo {
  prepayid: string
  sign: string
  payee: string
  body: string
  total_fee: number
}

const failure = (reason: string) => ({ errMsg: `requestPayment:fail ${reason}` })

function readOrder(info: unknown): OrderInfo | undefined {
  if (!info || typeof info !== 'object') return undefined
  const o = info as Record<string, unknown>
  const texts = [o.prepayid, o.sign, o.payee, o.body]
  if (!texts.every((t) => typeof t === 'string' && t !== '')) return undefined
  if (typeof o.total_fee !== 'number' || !Number.isInteger(o.total_fee) || o.total_fee <= 0) return undefined
  return { prepayid: o.prepayid as string, sign: o.sign as string, payee: o.payee as string, body: o.body as string, total_fee: o.total_fee }
}

const yuan = (fen: number) => `¥${(fen / 100).toFixed(2)}`

export class SandboxPayment implements PaymentService {
  constructor(
    private readonly ui: UiService,
    private readonly servers: SandboxServers,
  ) {}

  async requestPayment(options: { provider: 'wxpay'; orderInfo: unknown }): Promise<void> {
    const order = readOrder(options.orderInfo)
    if (!order) throw failure('订单信息不完整')
    const sheet = await this.ui.showModal({
      title: `模拟微信支付 · ${yuan(order.total_fee)}`,
      content: `收款方：${order.payee}\n商品：${order.body}`,
      confirmText: '确认支付',
      cancelText: '取消',
    })
    const at = (path: string) => this.servers.payOrderBase + path
    const key = { prepayid: order.prepayid, sign: order.sign }
    if (!sheet.confirm) {
      await postJson(this.servers, at('/cancel'), key)
      throw failure('cancel')
    }
    const answer = await postJson(this.servers, at('/pay'), key)
    const state = answer && typeof answer === 'object' ? (answer as { data?: { state?: unknown } }).data?.state : undefined
    if (state !== 'paid') throw failure(answer === undefined ? '支付未完成' : '订单状态异常')
  }
}
