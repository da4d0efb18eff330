// The points mall (`baseurl`, "/mall/"): goods, bean balances and exchanges.
import { server } from '../context.ts'
import goods from './goods.ts'

export default server(goods)
