// The top-up's fixed amounts, the hint under the number field, the check of the payment order and
// the plain reason of a failed payment.
import { phoneDigits, isValidPhone } from '../../../common/accountRules'
import { PlatformError } from '../../../platform'
import { fieldText, isRecord } from '../../../requests/replyFields'

export interface Amount {
  /** credit in yuan */
  price: string
  /** sale price in yuan */
  discount: string
}

export const AMOUNT_LIST: readonly Amount[] = [
  { price: '10', discount: '9.8' },
  { price: '20', discount: '19.8' },
  { price: '30', discount: '29.8' },
  { price: '50', discount: '49.8' },
  { price: '100', discount: '99.8' },
  { price: '200', discount: '199.8' },
]

/** What is wrong with a typed number, said under the field; "" while it is right or still empty. */
export function phoneHint(text: string): string {
  const digits = phoneDigits(text)
  if (digits === '' || isValidPhone(digits)) return ''
  if (!/^\d+$/.test(digits)) return '手机号码只能包含数字'
  if (digits.length < 11) return `还需输入${11 - digits.length}位数字`
  if (digits.length > 11) return '手机号码应为11位'
  return '请输入正确的手机号码（以13至19开头）'
}

/** The fields WeChat Pay needs of an order; without any of them there is nothing to pay. */
const PAY_FIELDS = ['appid', 'partnerid', 'prepayid', 'package', 'noncestr', 'timestamp', 'sign'] as const

export interface PayOrder {
  /** the order as the payment-order service sent it, for WeChat Pay */
  orderInfo: Record<string, unknown>
  /** the service's order number, "" when it gave none */
  outTradeNo: string
}

/** The payment order of a reply body, or undefined for anything WeChat Pay could not pay. */
export function payOrderOf(body: unknown): PayOrder | undefined {
  if (!isRecord(body)) return undefined
  if (PAY_FIELDS.some((f) => fieldText(body[f]) === '')) return undefined
  return { orderInfo: body, outTradeNo: fieldText(body.out_trade_no) }
}

export type PayFailure = { cancelled: true } | { cancelled: false; reason: string }

/** A failed payment as the user is told it: a cancel, or a plain reason (never the platform's text). */
export function payFailure(err: unknown): PayFailure {
  const errMsg = isRecord(err) ? fieldText(err.errMsg) : ''
  if (/cancel/i.test(errMsg) || (err instanceof PlatformError && err.code === 'cancelled')) return { cancelled: true }
  if (err instanceof PlatformError && err.code === 'unavailable') return { cancelled: false, reason: '本机未安装微信或不支持微信支付' }
  return { cancelled: false, reason: '微信支付未完成，请稍后重试' }
}
