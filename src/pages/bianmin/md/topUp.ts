// The top-up's fixed amounts and the reason text of a failed payment.
import { PlatformError } from '../../../platform'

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

/** The error text of a failed payment: WeChat Pay's `errMsg`, or what the platform said. */
export function paymentErrMsg(err: unknown): string {
  if (err && typeof err === 'object' && typeof (err as { errMsg?: unknown }).errMsg === 'string') return (err as { errMsg: string }).errMsg
  if (err instanceof PlatformError && err.code === 'unavailable') return '本机未安装微信或不支持微信支付'
  if (err instanceof Error && err.message) return err.message
  return typeof err === 'string' && err ? err : 'requestPayment:fail'
}
