// @vitest-environment node
import fs from 'node:fs'
import path from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { buildServer } from '../../../server/app'
import { usersRepository } from '../../../server/users'
import { sessions } from '../../../server/uums/lib/sessions'
import { startSandbox, tempDir, type Sandbox } from './sandbox'

/**
 * The prefix of the parking routes on the second user-management server; the last test asks for
 * the same list under /uums and expects a 404.
 */
const BASE = '/account/parkinglot/parkinglot'
const open: Sandbox[] = []
afterEach(async () => {
  // Each sandbox leaves the list before it is closed, so one whose close fails is not closed again
  // after the next test.
  while (open.length) await open.pop()!.close()
})
async function sandbox(options?: Parameters<typeof startSandbox>[0]) {
  const s = await startSandbox(options)
  open.push(s)
  return s
}

// 2026-12-24 08:00 in the county (UTC+8): the bookings below lie ahead of it
const NOW = Date.UTC(2026, 11, 24, 0, 0)

/**
 * URLSearchParams encodes the blanks, colons and Chinese characters of dates and plates, which a
 * hand-joined body would have to do itself.
 */
const form = (fields: Record<string, string | number>) => new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString()

async function listen(s: Sandbox) {
  // Port 0 lets the system choose a free port, so test files running side by side do not collide.
  await s.app.listen({ port: 0, host: '127.0.0.1' })
  const address = s.app.server.address()
  if (!address || typeof address === 'string') throw new Error('no port')
  return `http://127.0.0.1:${address.port}`
}

/**
 * Users already in the database come first and new ones fill up to ten; the order matters, as the
 * plates below are tied to a user's index.
 */
function tenUsers(s: Sandbox): string[] {
  const repo = usersRepository(s.ctx)
  const ids = repo.all().map((u) => u.id)
  for (let i = ids.length; i < 10; i++) ids.push(repo.create({ username: `parker${i}`, nickname: `车主${i}` }).id)
  return ids.slice(0, 10)
}

describe('parking service over HTTP', () => {
  it('100 concurrent bookings from 10 users lose none, duplicate none, survive a restart, and stay with their users', async () => {
    const dir = tempDir()
    // Started without the sandbox helper, since the test closes this app itself midway; keep
    // leaves the database for the second server.
    const s = await startSandbox({ dir, keep: true })
    // The clock moves before the token is issued, so the token's lifetime and the booking dates
    // are measured from the same moment.
    s.clock.now = NOW
    const users = tenUsers(s)
    // One token is bound to all ten users, so a single authorization header serves every uid.
    const token = await s.signedIn(...users)
    const base = await listen(s)
    const headers = { authorization: `Bearer ${token}`, 'content-type': 'application/x-www-form-urlencoded' }
    // Each user gets ten slots, and every plate differs, so the same-car rule never interferes.
    // For n = 37: users[7], slot 3, 2026-12-25 from 11:00 to 12:30, plate 冀D10037.
    const jobs = Array.from({ length: 100 }, (_, n) => {
      const uid = users[n % 10]
      const slot = Math.floor(n / 10)
      // map starts all requests without awaiting any, which is what makes them concurrent over the
      // real port.
      return fetch(`${base}${BASE}/bookParkinglot`, {
        method: 'POST',
        headers,
        body: form({ uid, parkinglotid: 1, arriveDate: `2026-12-2${5 + (slot % 3)} ${String(8 + slot).padStart(2, '0')}:00`, leaveDate: `2026-12-2${5 + (slot % 3)} ${String(9 + slot).padStart(2, '0')}:30`, vin: `冀D${10000 + n}` }),
      }).then((r) => r.json() as Promise<{ msg: string }>)
    })
    const answers = await Promise.all(jobs)
    expect(answers.every((a) => a.msg === '成功')).toBe(true)
    // The first server must be closed before another opens the same database file.
    await s.app.close()

    // a restart on the same data folder
    const again = await buildServer({ config: { dataDir: dir, dbFile: path.join(dir, 'sandbox.db'), distDir: path.join(dir, 'no-dist') } })
    // The spread keeps the Sandbox shape, but its close has to be replaced: the old one would act
    // on the first app and leave the folder. Once on the list, the second server is cleaned up
    // even if an assertion below fails.
    open.push({ ...s, app: again.app, ctx: again.ctx, close: async () => {
        await again.app.close()
        fs.rmSync(dir, { recursive: true, force: true })
      } })
    // The token is requested by hand because the token and signedIn taken over from s still talk
    // to the closed app.
    const { clientId, clientSecret } = again.ctx.config
    const token2 = (
      (await again.app.inject({ url: '/oauth/auth/oauth/token', query: { client_id: clientId, client_secret: clientSecret, grant_type: 'client_credentials' } })).json() as {
        access_token: string
      }
    ).access_token
    // A client-credentials token signs nobody in, so the users are bound to the new one again.
    for (const uid of users) sessions(again.ctx).bindToken(token2, uid)
    const seen = new Set<number>()
    for (const [i, uid] of users.entries()) {
      const reply = await again.app.inject({ url: `${BASE}/listParkinglotBooks/${uid}`, headers: { authorization: `Bearer ${token2}` } })
      const list = (reply.json() as { data: { id: number; vin: string; status: number }[] }).data
      expect(list).toHaveLength(10)
      for (const b of list) {
        // Ids are collected across all users, so a booking listed twice or under two users fails
        // here.
        expect(seen.has(b.id)).toBe(false)
        seen.add(b.id)
        // every plate of this user, none of another's
        expect((Number(b.vin.slice(2)) - 10000) % 10).toBe(i)
      }
    }
    expect(seen.size).toBe(100)
  })
})

describe('parking service rules', () => {
  // Every test gets its own server with a fixed clock and two users. The token behind call belongs
  // to alice alone; bob's is returned separately, so a test can act as either.
  async function ready() {
    const s = await sandbox()
    s.clock.now = NOW
    const [alice, bob] = tenUsers(s)
    const token = await s.signedIn(alice)
    // With a payload the request is sent as a form, without one it has neither body nor content
    // type.
    const call = async (method: 'GET' | 'POST', url: string, payload?: Record<string, string | number>, auth = `Bearer ${token}`) => {
      const reply = await s.app.inject({
        method,
        url,
        headers: { authorization: auth, ...(payload ? { 'content-type': 'application/x-www-form-urlencoded' } : {}) },
        payload: payload ? form(payload) : undefined,
      })
      return { status: reply.statusCode, body: reply.json() as { code: number; msg: string; data: unknown } }
    }
    // extra is spread last, so a test overrides just the fields it is about and the rest stay a
    // valid booking.
    const book = (uid: string, extra: Record<string, string | number> = {}) =>
      call('POST', `${BASE}/bookParkinglot`, { uid, parkinglotid: 1, arriveDate: '2026-12-25 08:00', leaveDate: '2026-12-25 10:00', vin: '冀D12345', ...extra })
    const list = async (uid: string, auth?: string) => (await call('GET', `${BASE}/listParkinglotBooks/${uid}`, undefined, auth)).body.data as { id: number; status: number }[]
    return { s, alice, bob, call, book, list, bobAuth: `Bearer ${await s.signedIn(bob)}` }
  }

  it('wants a live access token', async () => {
    const { call, alice } = await ready()
    // A bad token is refused with an HTTP status, unlike the broken rules below, which are read
    // from code and msg in the body.
    expect((await call('GET', `${BASE}/listParkinglotBooks/${alice}`, undefined, 'Bearer nope')).status).toBe(401)
  })

  // Each row spoils an otherwise valid booking. Equal start and end are refused, so a span cannot
  // be empty; 2026-02-30 and 24:00 fit the pattern but are no valid times here; three plates hide
  // a control or invisible character.
  it.each([
    [{ uid: '9999999999999999999' }, '用户不存在'],
    [{ parkinglotid: 2 }, '停车场不存在'],
    [{ arriveDate: '2026/12/25 8:00' }, '预约时间格式错误'],
    [{ leaveDate: '2026-12-25 08:00' }, '结束时间必须大于开始时间'],
    [{ vin: '  ' }, '请输入车牌号'],
    [{ arriveDate: '2026-99-99 99:99' }, '预约时间格式错误'],
    [{ arriveDate: '2026-02-30 08:00', leaveDate: '2026-03-01 08:00' }, '预约时间格式错误'],
    [{ leaveDate: '2026-12-25 24:00' }, '预约时间格式错误'],
    [{ arriveDate: '2000-01-01 08:00' }, '预约时间已过'],
    // past on every clock: the last zone (UTC-12) reads 2026-12-23 12:00 at NOW
    [{ arriveDate: '2026-12-23 11:40', leaveDate: '2026-12-24 09:00' }, '预约时间已过'],
    [{ vin: '冀D\u202e54321' }, '车牌号格式不正确'],
    [{ vin: '冀D1\u00002345' }, '车牌号格式不正确'],
    [{ vin: '冀D\u200b12345' }, '车牌号格式不正确'],
    [{ vin: '冀D12345678901234567' }, '车牌号格式不正确'],
  ])('refuses %j with %s', async (extra, msg) => {
    const { book, alice, list } = await ready()
    const { body } = await book(alice, extra)
    expect(body).toMatchObject({ code: 1, msg })
    // A refusal must also leave nothing stored.
    expect(await list(alice)).toEqual([])
  })

  it('a start that is still ahead on some clock is taken: a phone set to UTC books its own now', async () => {
    const { book, alice } = await ready()
    // NOW is 2026-12-24 00:00 in UTC but 08:00 in the county, so this start is eight hours gone
    // there and still accepted.
    expect((await book(alice, { arriveDate: '2026-12-24 00:00', leaveDate: '2026-12-24 01:00' })).body.msg).toBe('成功')
  })

  it('a span that meets a booking of the same car is refused; after a cancel it may be booked again', async () => {
    const { book, alice, list, call } = await ready()
    expect((await book(alice)).body.msg).toBe('成功')
    // The same span, one inside it, one around it, and one that overlaps only in the last minute,
    // from 09:59 to 10:00.
    for (const [arriveDate, leaveDate] of [
      ['2026-12-25 08:00', '2026-12-25 10:00'],
      ['2026-12-25 08:30', '2026-12-25 09:30'],
      ['2026-12-25 07:00', '2026-12-25 12:00'],
      ['2026-12-25 09:59', '2026-12-25 11:00'],
    ]) {
      expect((await book(alice, { arriveDate, leaveDate })).body.msg).toBe('该车辆在此时段已有预约')
    }
    // end to end, and another car at the same time
    expect((await book(alice, { arriveDate: '2026-12-25 10:00', leaveDate: '2026-12-25 11:00' })).body.msg).toBe('成功')
    expect((await book(alice, { vin: '冀D54321' })).body.msg).toBe('成功')
    // Relies on the list putting the earliest booking last.
    const first = (await list(alice)).at(-1)!
    expect((await call('GET', `${BASE}/cancelBookParkinglot/${first.id}`)).body.msg).toBe('预约取消成功')
    // The same plate and span as the first booking pass only because a cancelled one no longer
    // blocks them.
    expect((await book(alice)).body.msg).toBe('成功')
    // The cancelled booking stays in the list with status 6, behind the three live ones.
    expect((await list(alice)).map((x) => x.status)).toEqual([1, 1, 1, 6])
  })

  it('cancel sets status 6 for the owner only; a second cancel is refused', async () => {
    const { book, alice, bob, bobAuth, list, call } = await ready()
    await book(alice)
    const [b] = await list(alice)
    // another user's token, whatever uid it names, gets the answer of no booking
    for (const uid of [bob, alice]) expect((await call('GET', `${BASE}/cancelBookParkinglot/${b.id}?uid=${uid}`, undefined, bobAuth)).body.msg).toBe('预约不存在')
    // Read back with alice's token: bob's two attempts changed nothing.
    expect((await list(alice))[0].status).toBe(1)
    await call('GET', `${BASE}/cancelBookParkinglot/${b.id}`)
    // Cancelling changes the status and keeps the plate and times.
    expect((await list(alice))[0]).toMatchObject({ id: b.id, status: 6, vin: '冀D12345', arriveDate: '2026-12-25 08:00', leaveDate: '2026-12-25 10:00' })
    expect((await call('GET', `${BASE}/cancelBookParkinglot/${b.id}`)).body.msg).toBe('该预约已取消')
    expect(await list(bob, bobAuth)).toEqual([])
  })

  it('is not on the first user-management server', async () => {
    const { s, alice } = await ready()
    // The token is a live one, so the 404 comes from the path and not from a refused sign-in.
    const reply = await s.app.inject({ url: `/uums/parkinglot/parkinglot/listParkinglotBooks/${alice}`, headers: { authorization: `Bearer ${await s.token()}` } })
    expect(reply.statusCode).toBe(404)
  })
})
