// @vitest-environment node
// Who asks × whose data → the answer, over real HTTP: every personal operation acts only for the
// user the request's access token signed in with, whatever user id the request names.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { allArticles } from '../../../server/content/articles'
import { encode } from '../../../src/common/des'
import { startSandbox, type Sandbox } from './sandbox'

/**
 * One sandbox listens on a real port, and four askers send the same requests about alice's data,
 * differing only in the token they carry. The setup signs alice and bob in and makes one booking
 * for alice. The later blocks depend on what the earlier ones left behind, so the order counts:
 * the others try first, then alice, then her comments are read back and her token is renewed.
 */
const USERS = { alice: { id: '1648201352748314626', name: 'lijianguo', nickname: '老李' }, bob: { id: '1648201352748314625', name: 'wangxiaoyu' } }
type Asker = 'alice' | 'bob' | 'stranger' | 'nobody'
/**
 * The comments are written to this article and read back from it afterwards.
 */
const ARTICLE = allArticles()[0]

let s: Sandbox
let base: string
const tokens: Partial<Record<Asker, string>> = {}
let booking = 0

/**
 * Reads the secret from the running sandbox, so it can be called only once beforeAll has set s.
 */
const enc = (t: string) => encode(t, s.ctx.config.clientSecret)
/**
 * A form decides the content type and the body. An asker without an entry in tokens, as nobody is,
 * sends no authorization header.
 */
async function send(asker: Asker, method: 'GET' | 'POST', path: string, form?: Record<string, string>) {
  const headers: Record<string, string> = form ? { 'content-type': 'application/x-www-form-urlencoded' } : {}
  if (tokens[asker]) headers.authorization = `Bearer ${tokens[asker]}`
  const reply = await fetch(base + path, { method, headers, body: form && new URLSearchParams(form).toString() })
  return { status: reply.status, body: (await reply.json()) as { code: number; msg: string; data: unknown } }
}

beforeAll(async () => {
  s = await startSandbox()
  // Months count from 0, so 11 is December. The clock is set before tokens are issued and puts the
  // booking times used here in the future.
  s.clock.now = Date.UTC(2026, 11, 24, 0, 0)
  base = await s.listen()
  // Tokens come before the sign-ins, because a login binds the user to the token that its request
  // carries.
  for (const asker of ['alice', 'bob', 'stranger'] as const) tokens[asker] = await s.token()
  // alice and bob sign in as the app does; the stranger's token never signs anyone in
  for (const who of ['alice', 'bob'] as const) {
    const answer = await send(who, 'POST', '/account/uums/user/v1/login/loginByAccountName', { username: enc(USERS[who].name), password: enc('Norvale@2023') })
    expect(answer.body.code).toBe(0)
  }
  await send('alice', 'POST', '/account/parkinglot/parkinglot/bookParkinglot', { uid: USERS.alice.id, parkinglotid: '1', arriveDate: '2026-12-26 08:00', leaveDate: '2026-12-26 09:00', vin: '冀D00001' })
  const list = await send('alice', 'GET', `/account/parkinglot/parkinglot/listParkinglotBooks/${USERS.alice.id}`)
  // The id is taken from the list, not assumed, for the cancelling operation to name.
  booking = (list.body.data as { id: number }[])[0].id
})
afterAll(() => s.close())

/** each operation on alice's data, and how its answer reads */
const OPERATIONS: Record<string, (asker: Asker) => Promise<unknown>> = {
  'list her bookings': async (a) => {
    const r = await send(a, 'GET', `/account/parkinglot/parkinglot/listParkinglotBooks/${USERS.alice.id}`)
    // The number of bookings seen: 0 for bob, whose token isn't alice's, and 1 for alice as long
    // as none of the others managed to book in her name.
    return r.status === 401 ? 401 : (r.body.data as unknown[]).length
  },
  'book in her name': async (a) => {
    // The plate carries the asker's name. Alice's own booking made here stays after the first is
    // cancelled, and the renewal cases count on it.
    const r = await send(a, 'POST', '/account/parkinglot/parkinglot/bookParkinglot', { uid: USERS.alice.id, parkinglotid: '1', arriveDate: '2026-12-27 08:00', leaveDate: '2026-12-27 09:00', vin: `冀D${a}` })
    return r.status === 401 ? 401 : r.body.msg
  },
  'cancel her booking': async (a) => {
    const r = await send(a, 'GET', `/account/parkinglot/parkinglot/cancelBookParkinglot/${booking}?uid=${USERS.alice.id}`)
    return r.status === 401 ? 401 : r.body.msg
  },
  'read her beans': async (a) => (await send(a, 'POST', '/mall/api/User/bean', { uid: USERS.alice.id })).body.msg,
  'spend her beans': async (a) => (await send(a, 'POST', '/mall/api/Shop/exchange', { uid: USERS.alice.id, id: '1006' })).body.msg,
  'comment as her': async (a) => {
    // The request claims another display name, which must not show up when the comment is read
    // back.
    const q = new URLSearchParams({ userid: USERS.alice.id, newsId: ARTICLE.id, content: `来自${a}`, userName: '官方客服' })
    return (await send(a, 'GET', `/nvrm/api/v1/${USERS.alice.id}/saveComments?${q}`)).status
  },
  'read her profile': async (a) => (await send(a, 'GET', `/uums/uums/user/v1/get/getExtendUserInfo/${enc(USERS.alice.id)}`)).body.code,
}

// bob, signed in as himself; a token that signed no one in; no token at all; then alice herself,
// who finds her booking and beans untouched by the others
describe.each([
  ['bob', [0, '用户不存在', '预约不存在', '请先登录', '请先登录', 403, 401]],
  ['stranger', [0, '用户不存在', '预约不存在', '请先登录', '请先登录', 403, 401]],
  ['nobody', [401, 401, 401, '请先登录', '请先登录', 401, 401]],
  ['alice', [1, '成功', '预约取消成功', '成功', '兑换成功', 200, 0]],
] as [Asker, unknown[]][])('%s asks for alice\'s data', (asker, answers) => {
  // Answers are paired with operations by position, so the two orders must match: index 5 is the
  // comment, 403 for bob and 200 for alice.
  it.each(Object.keys(OPERATIONS).map((op, i) => [op, answers[i]]))('%s → %j', async (op, expected) => {
    expect(await OPERATIONS[op](asker)).toBe(expected)
  })
})

describe('what alice\'s data holds afterwards', () => {
  it('her comments are hers alone, under her own nickname', async () => {
    const read = await fetch(`${base}/main/api/norvale_app/rongmei/news/read/${ARTICLE.categoryCode}/${ARTICLE.id}`)
    // The prefix picks out the comments sent by this file, whatever else the article holds.
    const comments = ((await read.json()) as { pinglun: { userName: string; content: string }[] }).pinglun.filter((c) => c.content.startsWith('来自'))
    expect(comments).toEqual([expect.objectContaining({ userName: USERS.alice.nickname, content: '来自alice' })])
  })
})

describe('renewing the access token', () => {
  // The client's id and secret obtain the new token; the old one, if given, travels as the Bearer
  // header.
  async function renew(previous?: string): Promise<string> {
    const { clientId, clientSecret } = s.ctx.config
    const q = new URLSearchParams({ client_id: clientId, client_secret: clientSecret, grant_type: 'client_credentials' })
    const reply = await fetch(`${base}/oauth/auth/oauth/token?${q}`, { headers: previous ? { authorization: `Bearer ${previous}` } : {} })
    return ((await reply.json()) as { access_token: string }).access_token
  }
  // Names alice whatever the token, so a token that acts for nobody sees 0 bookings.
  const bookingsOf = async (token: string) => {
    const reply = await fetch(`${base}/account/parkinglot/parkinglot/listParkinglotBooks/${USERS.alice.id}`, { headers: { authorization: `Bearer ${token}` } })
    return ((await reply.json()) as { data: unknown[] }).data.length
  }

  // The old tokens are given as functions because this table is built before beforeAll runs, when
  // tokens is still empty.
  it.each([
    ['names the live token it replaces: the user stays signed in', () => tokens.alice!, true],
    ['names no token: the new one acts for nobody', () => undefined, false],
    ['names a token that never existed: the new one acts for nobody', () => 'made-up-token', false],
    ['names the stranger’s token: the new one acts for nobody', () => tokens.stranger!, false],
  ])('a renewal that %s', async (_, previous, signedIn) => {
    expect((await bookingsOf(await renew(previous()))) > 0).toBe(signedIn)
  })
})
