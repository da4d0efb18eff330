// The points mall "山药豆商城" (`baseurl` = "/mall/"): its banner, the goods with their stock, and
// the exchange of goods for a user's yam beans. Stock, balances and orders live in SQLite; an
// exchange checks stock and balance and takes both in one transaction. Requests are form POSTs;
// answers are { code, msg, data } with code 1 for success. Balances and exchanges want the user's
// signed-in access token.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { SandboxContext } from '../context.ts'
import { GOODS, MALL_BANNER, type Goods } from '../content/mall.ts'
import { mallRepository, MALL_MESSAGES } from '../content/mallStore.ts'
import { sessions } from '../uums/lib/sessions.ts'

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
