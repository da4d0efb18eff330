// The payment-order service (`payOrderBase` is "/pay/order"): orders of mobile top-up.
import { server } from '../context.ts'
import order from './order.ts'

export default server(order)
