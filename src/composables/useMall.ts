// The points mall's server (`baseurl`, paths appended without a slash): form POSTs answering
// { code, msg, data }, code 1 for success.
import { settings } from '../app/settings'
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

/** Resolves with the answer; rejects when no reply came (logged). */
export async function mallPost(path: string, data: Record<string, unknown> = {}): Promise<MallAnswer> {
  const reply = await send(
    { url: settings.baseurl + path, method: 'POST', data, body: 'form', headers: { 'content-type': 'application/x-www-form-urlencoded' } },
    'mall request',
  )
  const body = isRecord(reply.data) ? reply.data : {}
  return { code: fieldNumber(body.code), msg: fieldText(body.msg), data: body.data }
}

export const bannerRequest = () => mallPost('api/Home/img', { type: 5 }).then((a) => (isRecord(a.data) ? fieldText(a.data.img) : ''))
export const goodsRequest = () => mallPost('api/Shop/goods').then((a) => recordList(a.data).map(goodsOf))

/** The goods id at position `i` of a goods reply, or undefined when the reply is shorter. */
export function exchangeIdAt(goods: readonly GoodsEntry[], i: number): string | undefined {
  const id = goods[i]?.s_id
  return id ? id : undefined
}
