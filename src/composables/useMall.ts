// The points mall's server (`baseurl`, paths appended without a slash): form POSTs answering
// { code, msg, data }, code 1 for success. A user's beans and exchanges travel under the access
// token; what a goods costs decides whether the app can exchange it.
import { settings } from '../app/settings'
import type { HttpReply } from '../platform'
import { authorized } from '../requests/authorized'
import { replyFailed } from '../requests/get'
import { send } from '../requests/send'
import { fieldNumber, fieldText, isRecord, recordList } from '../requests/replyFields'

export interface GoodsEntry {
  s_id: string
  thumb: string
  title: string
  bean: string
  /** "" when there is no added cash */
  money: string
  num: string
}

export function goodsOf(r: Record<string, unknown>): GoodsEntry {
  return { s_id: fieldText(r.s_id), thumb: fieldText(r.thumb), title: fieldText(r.title), bean: fieldText(r.bean), money: fieldText(r.money), num: fieldText(r.num) }
}

export interface MallAnswer {
  code: number | undefined
  msg: string
  data: unknown
}

/** A server error or a body that is not JSON rejects like a dropped connection: it is no answer. */
function answerOf(reply: HttpReply): MallAnswer {
  if (replyFailed(reply)) throw new Error(`mall answered ${reply.statusCode}`)
  const body = isRecord(reply.data) ? reply.data : {}
  return { code: fieldNumber(body.code), msg: fieldText(body.msg), data: body.data }
}

/** Resolves with the answer; rejects when no answer came (logged when no reply came). */
export async function mallPost(path: string, data: Record<string, unknown> = {}): Promise<MallAnswer> {
  const reply = await send(
    { url: settings.baseurl + path, method: 'POST', data, body: 'form', headers: { 'content-type': 'application/x-www-form-urlencoded' } },
    'mall request',
  )
  return answerOf(reply)
}

/** A request for the signed-in user (beans, exchange), under the access token. Rejects like mallPost. */
export async function mallUserPost(path: string, data: Record<string, unknown>): Promise<MallAnswer> {
  return answerOf(await authorized({ url: settings.baseurl + path, method: 'POST', data }))
}

/** The user's yam beans, or undefined when the server did not say. */
export async function beanBalance(uid: string): Promise<number | undefined> {
  const a = await mallUserPost('api/User/bean', { uid }).catch(() => undefined)
  return a?.code === 1 && isRecord(a.data) ? fieldNumber(a.data.bean) : undefined
}

/** A goods with a cash part needs a payment the mall does not offer: the app cannot exchange it. */
export const hasCash = (g: Pick<GoodsEntry, 'money'>) => g.money !== '' && Number(g.money) !== 0

/** Whether the user's beans (undefined: not known) pay for the goods; unknown counts as enough. */
export const affordable = (g: Pick<GoodsEntry, 'bean'>, beans: number | undefined) => beans === undefined || Number(g.bean) <= beans

/** What stands in the way of exchanging a goods in the app, as its label says; "" when nothing. */
export function exchangeBlock(g: GoodsEntry, beans: number | undefined): string {
  if (Number(g.num) <= 0) return '已兑完'
  if (hasCash(g)) return '含现金，暂不支持在线兑换'
  if (!affordable(g, beans)) return '山药豆不足'
  return ''
}

export const bannerRequest = () => mallPost('api/Home/img', { type: 5 }).then((a) => (isRecord(a.data) ? fieldText(a.data.img) : ''))
export const goodsRequest = () => mallPost('api/Shop/goods').then((a) => recordList(a.data).map(goodsOf))

/** The goods id at position `i` of a goods reply, or undefined when the reply is shorter. */
export function exchangeIdAt(goods: readonly GoodsEntry[], i: number): string | undefined {
  const id = goods[i]?.s_id
  return id ? id : undefined
}
