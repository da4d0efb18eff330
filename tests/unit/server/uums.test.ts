// @vitest-environment node
import Fastify from 'fastify'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { openDb } from '../../../server/db'
import { extendedUserInfo, usersRepository } from '../../../server/users'
import { accessCheck, ok, plain, refuse, seal, sealed, unseal } from '../../../server/uumsEnvelope'
import { decode, encode } from '../../../src/common/des'
import { sessions } from '../../../server/uums/lib/sessions'
import { type Sandbox, sandboxesPerTest, startSandbox, tempDir } from './sandbox'

/**
 * Sample users in different states of verification are followed from the database table through
 * the repository to the profile endpoint. The server cases encrypt a user id with the sandbox's
 * client secret, bind users to an access token, send the request and decrypt the data that comes
 * back. The repository cases work on a bare database with a counting clock, and the envelope cases
 * on a small config object and a plain Fastify app.
 */
const NOTHING_VERIFIED = '1648201352748314625'
const REAL_NAME = '1648201352748314626'
const PHONE_BOUND = '1648201352748314627'
/**
 * The encrypted id is appended as the last path segment, and one of the two server prefixes goes
 * in front.
 */
const REFRESH = '/uums/user/v1/get/getExtendUserInfo/'
const SERVERS = ['/uums', '/account']

const sandbox = sandboxesPerTest()

/**
 * Returns the HTTP status beside the envelope, because the two can disagree: an unknown user gets
 * status 200 with code 1. Leaving the token out sends no authorization header.
 */
async function refresh(s: Sandbox, server: string, encryptedId: string, token?: string) {
  const reply = await s.app.inject({
    method: 'GET',
    url: server + REFRESH + encryptedId,
    headers: token === undefined ? {} : { authorization: `Bearer ${token}` },
  })
  return { status: reply.statusCode, body: reply.json() as { code: number; msg: string; data: unknown } }
}

/** a token that signed these users in, as the account login or a WeChat lookup binds it */
async function signedIn(s: Sandbox, ...ids: string[]) {
  const token = await s.token()
  // One token can stand for several users, so each id is bound in turn. With no ids the token is
  // live but acts for nobody.
  for (const id of ids) sessions(s.ctx).bindToken(token, id)
  return token
}

const enc = (s: Sandbox, text: string) => encode(text, s.ctx.config.clientSecret)
/**
 * The reverse of enc for replies: the hex text is decrypted with the same secret, then parsed as
 * JSON.
 */
const dec = (s: Sandbox, hex: unknown) => JSON.parse(decode(hex as string, s.ctx.config.clientSecret)) as Record<string, unknown>

describe('users table', () => {
  it('is seeded on first start with the sample users, in WAL mode', async () => {
    const s = await sandbox()
    expect(s.ctx.db.pragma('journal_mode', { simple: true })).toBe('wal')
    const users = usersRepository(s.ctx).all()
    // A lower bound, so further sample users can be added without touching this test.
    expect(users.length).toBeGreaterThanOrEqual(3)
    const byId = Object.fromEntries(users.map((u) => [u.id, u]))
    expect(byId[NOTHING_VERIFIED]).toMatchObject({ idcardbind: 0, facebind: 0, phonebind: 0, realname: null, idcard: null, phone: null })
    expect(byId[REAL_NAME]).toMatchObject({ realname: '李建国', idcard: '130499196805123017', idcardbind: 1, phonebind: 0, phone: null })
    expect(byId[PHONE_BOUND]).toMatchObject({ phone: '15931005512', phonebind: 1, idcardbind: 0 })
    for (const u of users) {
      expect(u.id).toMatch(/^\d{19}$/)
      expect(u.extra).toMatch(/^Norvale县/)
      // Users without an ID card number are skipped; a number that is present must carry a correct
      // check digit.
      if (u.idcard) expect(idcardChecksumOk(u.idcard)).toBe(true)
    }
  })

  it('is seeded once: a restart keeps the users and their changes', async () => {
    const dir = tempDir()
    // The database has to outlive this sandbox, because the second one starts on the same
    // directory.
    const first = await startSandbox({ dir, keep: true })
    const repo = usersRepository(first.ctx)
    const count = repo.all().length
    // The sample row has no phone and phonebind 0, so seeding again over it would show in these
    // fields, and seeding beside it would show in the count.
    repo.update(NOTHING_VERIFIED, { phone: '13931001234', phonebind: 1 })
    await first.close()
    const second = await sandbox({ dir })
    const again = usersRepository(second.ctx)
    expect(again.all().length).toBe(count)
    expect(again.byId(NOTHING_VERIFIED)).toMatchObject({ phone: '13931001234', phonebind: 1 })
  })
})

describe('an older database', () => {
  it('gains the columns the face cases, SMS codes and WeChat sign-ins now keep, and is used at once', async () => {
    const dir = tempDir()
    // The sandbox keeps its database under this name in its directory, so tables made here
    // beforehand are what it finds when it starts.
    const old = openDb(path.join(dir, 'sandbox.db'))
    old.exec(`CREATE TABLE face_cases (biztoken TEXT PRIMARY KEY, identity TEXT, user_id TEXT, created_at INTEGER NOT NULL);
      CREATE TABLE sms_codes (phone TEXT PRIMARY KEY, code TEXT NOT NULL, sign_name TEXT NOT NULL, sent_at INTEGER NOT NULL, tries INTEGER NOT NULL DEFAULT 0);
      CREATE TABLE service_signins (user_id TEXT PRIMARY KEY, signed_at INTEGER NOT NULL, claimed INTEGER NOT NULL DEFAULT 0);`)
    // The handle is closed before the sandbox opens the same file.
    old.close()
    const s = await sandbox({ dir })
    const columns = (table: string) => (s.ctx.db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]).map((c) => c.name)
    expect(columns('face_cases')).toEqual(expect.arrayContaining(['token', 'outcome']))
    expect(columns('sms_codes')).toContain('token')
    expect(columns('service_signins')).toContain('source')
    const token = await signedIn(s, NOTHING_VERIFIED)
    // Column names alone don't show that the upgraded database works, so a real request runs
    // against it as well.
    const biz = await s.app.inject({ url: '/uums/uums/user/v1/auth/getBizToken', query: { id: enc(s, NOTHING_VERIFIED), type: '0', ruleId: '7' }, headers: { authorization: `Bearer ${token}` } })
    expect(biz.json()).toMatchObject({ code: 0 })
  })
})

describe('users repository', () => {
  function repo() {
    const db = openDb(path.join(tempDir(), 'users.db'))
    // Each reading of the clock is a millisecond later than the one before, so no two writes share
    // a time.
    let now = 1_700_000_000_000
    return { db, users: usersRepository({ db, now: () => now++ }) }
  }

  it('looks users up by id, account name, phone, open id and WeChat union id', () => {
    const { users } = repo()
    expect(users.byUsername('lijianguo')?.id).toBe(REAL_NAME)
    expect(users.byPhone('15931005512')?.id).toBe(PHONE_BOUND)
    // Takes whichever sample user has a union id instead of fixing one; the lookup below needs the
    // platform and the union id together.
    const wx = users.all().find((u) => u.unionid)!
    expect(users.byPlatformUser(wx.platform!, wx.unionid!)?.id).toBe(wx.id)
    expect(users.byOpenid(wx.openid!)?.id).toBe(wx.id)
    expect(users.byId('nobody')).toBeUndefined()
    expect(users.byUsername('nobody')).toBeUndefined()
  })

  it('creates users with new 19-digit ids and refuses a taken account name', () => {
    const { users } = repo()
    const a = users.create({ username: 'chenmin', password: 'pw-123456', nickname: '陈敏' })
    const b = users.create({ platform: 'wx1', unionid: 'u1', openid: 'o1' })
    expect(a.id).toMatch(/^\d{19}$/)
    expect(b.id).not.toBe(a.id)
    expect(a).toMatchObject({ username: 'chenmin', nickname: '陈敏', idcardbind: 0, facebind: 0, phonebind: 0, realname: null, phone: null, extra: '' })
    expect(() => users.create({ username: 'chenmin' })).toThrow()
    // The pair of platform and union id is unique too: b already holds wx1 with u1.
    expect(() => users.create({ platform: 'wx1', unionid: 'u1' })).toThrow()
  })

  it('checks passwords against a salted hash, never stored in clear', () => {
    const { db, users } = repo()
    expect(users.checkPassword(REAL_NAME, 'Norvale@2023')).toBe(true)
    // Differs from the right password only in the case of its first letter.
    expect(users.checkPassword(REAL_NAME, 'norvale@2023')).toBe(false)
    const wechatOnly = users.create({ openid: 'o2' })
    // An account without a password must refuse the empty string too, or leaving the field blank
    // would open it.
    expect(users.checkPassword(wechatOnly.id, '')).toBe(false)
    users.setPassword(wechatOnly.id, 'new-secret')
    expect(users.checkPassword(wechatOnly.id, 'new-secret')).toBe(true)
    // pluck returns the bare column values in place of row objects. Users without a password give
    // null, which the optional call below passes over.
    const hashes = db.prepare('SELECT password_hash FROM users').pluck().all() as (string | null)[]
    expect(hashes.some((h) => h?.includes('Norvale@2023'))).toBe(false)
  })

  it('updates the given fields only; null clears one', () => {
    const { users } = repo()
    const before = users.byId(REAL_NAME)!
    // undefined and null mean different things here: realname keeps its value, while idcard is set
    // to null.
    const after = users.update(REAL_NAME, { phone: '13931005678', phonebind: 1, realname: undefined, idcard: null })
    expect(after).toStrictEqual({ ...before, phone: '13931005678', phonebind: 1, idcard: null })
    // An unknown id gives undefined; it neither throws nor creates a user.
    expect(users.update('nobody', { phonebind: 1 })).toBeUndefined()
  })

  it('leaves details never given out of the extended information', () => {
    const { users } = repo()
    expect(extendedUserInfo(users.byId(NOTHING_VERIFIED)!)).not.toHaveProperty('realname')
    expect(extendedUserInfo(users.byId(NOTHING_VERIFIED)!)).not.toHaveProperty('phone')
    // An empty string is not the same as null: it stays in the answer as '', while the null
    // details of the user above leave no key at all.
    expect(extendedUserInfo(users.byId(PHONE_BOUND)!)).toMatchObject({ realname: '', idcard: '', phone: '15931005512' })
  })
})

describe('profile refresh endpoint', () => {
  it.each(SERVERS)('on %s answers code 0 with the encrypted details', async (server) => {
    const s = await sandbox()
    // The endpoint answers only for users bound to the token, so all three are bound to this one.
    const token = await signedIn(s, REAL_NAME, NOTHING_VERIFIED, PHONE_BOUND)
    const verified = await refresh(s, server, enc(s, REAL_NAME), token)
    expect(verified.status).toBe(200)
    expect(verified.body).toMatchObject({ code: 0, msg: '成功' })
    // Sixteen hex digits are eight bytes, so the data must consist of whole cipher blocks in
    // uppercase hex, with at least one of them.
    expect(verified.body.data).toMatch(/^([0-9A-F]{16})+$/)
    expect(dec(s, verified.body.data)).toMatchObject({ id: REAL_NAME, realname: '李建国', idcard: '130499196805123017' })
    expect(dec(s, verified.body.data)).not.toHaveProperty('phone')

    const none = dec(s, (await refresh(s, server, enc(s, NOTHING_VERIFIED), token)).body.data)
    expect(none).toMatchObject({ id: NOTHING_VERIFIED, idcardbind: 0, facebind: 0, phonebind: 0 })
    expect(Object.keys(none)).not.toEqual(expect.arrayContaining(['realname']))

    const phone = dec(s, (await refresh(s, server, enc(s, PHONE_BOUND), token)).body.data)
    expect(phone).toMatchObject({ phone: '15931005512', phonebind: 1, realname: '' })
  })

  it.each(SERVERS)('on %s refuses a request without a live access token', async (server) => {
    const s = await sandbox()
    const id = enc(s, REAL_NAME)
    // The wording of the message is left open; the HTTP status and the envelope code must both be
    // 401.
    const unauthorized = { status: 401, body: { code: 401, msg: expect.any(String), data: null } }
    expect(await refresh(s, server, id)).toMatchObject(unauthorized)
    expect(await refresh(s, server, id, 'made-up-token')).toMatchObject(unauthorized)
    // Sent by hand because the refresh helper knows only the Bearer scheme.
    const raw = await s.app.inject({ method: 'GET', url: server + REFRESH + id, headers: { authorization: 'Basic abc' } })
    expect(raw.statusCode).toBe(401)

    const token = await signedIn(s, REAL_NAME)
    // Shows that the token works first, so the refusal below can come only from the clock.
    expect((await refresh(s, server, id, token)).body.code).toBe(0)
    // tokens live tokenLifetime seconds
    s.clock.now += s.ctx.config.tokenLifetime * 1000 + 1
    expect(await refresh(s, server, id, token)).toMatchObject(unauthorized)
  })

  it('answers a refusal, not data, for an unknown or unencrypted user id', async () => {
    const s = await sandbox()
    // This token is live but signed nobody in, so the answer for an unknown user comes before the
    // question of whose data the token may read.
    const token = await s.token()
    // In order: a well encrypted id that no user has, a real id sent unencrypted, text that is not
    // hex, and a real encrypted id cut to 15 digits, one short of a block. They get the same
    // answer, so a bad id is no server error.
    for (const id of [enc(s, '1648201352748314699'), REAL_NAME, 'not-hex', enc(s, REAL_NAME).toLowerCase().slice(0, 15)]) {
      const { status, body } = await refresh(s, '/account', id, token)
      expect(status).toBe(200)
      expect(body).toStrictEqual({ code: 1, msg: '用户不存在', data: null })
    }
  })

  it.each(SERVERS)('on %s answers only for users who signed in with the token', async (server) => {
    const s = await sandbox()
    const token = await signedIn(s, NOTHING_VERIFIED)
    // The token passes the access check and the user exists; what is missing is the tie between
    // them, and the envelope reports that as code 401.
    const other = await refresh(s, server, enc(s, REAL_NAME), token)
    expect(other.body).toMatchObject({ code: 401, data: null })
    expect(other.body.msg).toMatch(/无权/)
    expect((await refresh(s, server, enc(s, NOTHING_VERIFIED), token)).body.code).toBe(0)
  })

  it('reads the encrypted id in lowercase digits too', async () => {
    const s = await sandbox()
    const { body } = await refresh(s, '/uums', enc(s, REAL_NAME).toLowerCase(), await signedIn(s, REAL_NAME))
    expect(body.code).toBe(0)
  })
})

describe('envelope helper', () => {
  // The client secret is the one setting these helpers are given, so no sandbox is needed.
  const ctx = { config: { clientSecret: '0123456789abcdef0123456789abcdef' } }

  it('seals JSON with the app cipher and opens it again', () => {
    const answer = sealed(ctx, 0, '成功', { realname: '李建国' })
    expect(answer.data).toBe(encode('{"realname":"李建国"}', ctx.config.clientSecret))
    expect(JSON.parse(unseal(ctx, answer.data))).toStrictEqual({ realname: '李建国' })
    // ok turns its value into JSON before encrypting, so a string keeps its quotes inside the
    // cipher text; seal takes text that is JSON already.
    expect(ok(ctx, 'token-1')).toStrictEqual({ code: 0, msg: '成功', data: seal(ctx, '"token-1"') })
    expect(plain(0, '成功', { base64ForImg: 'iVBOR' })).toStrictEqual({ code: 0, msg: '成功', data: { base64ForImg: 'iVBOR' } })
    // Without a second argument the code of a refusal is 1.
    expect(refuse('失败')).toStrictEqual({ code: 1, msg: '失败', data: null })
    expect(refuse('账号或密码错误', 802)).toStrictEqual({ code: 802, msg: '账号或密码错误', data: null })
    expect(unseal(ctx, undefined)).toBe('')
  })

  it('lets a route choose its own check', async () => {
    const app = Fastify()
    app.addHook('onRequest', accessCheck({ tokens: { verify: (r) => r.headers.authorization === 'Bearer good' } }))
    app.get('/default', async () => ok(ctx, 1))
    app.get('/open', { config: { uumsAuth: 'none' } }, async () => ok(ctx, 2))
    // A function in the route's config replaces the default check and is not added to it: 'Bearer
    // good' is refused here below.
    app.get('/signature', { config: { uumsAuth: (r) => r.headers.authorization === 'Bearer signed' } }, async () => ok(ctx, 3))
    const status = async (url: string, authorization?: string) =>
      (await app.inject({ url, headers: authorization ? { authorization } : {} })).statusCode
    expect([await status('/default'), await status('/default', 'Bearer good')]).toEqual([401, 200])
    expect(await status('/open')).toBe(200)
    expect([await status('/signature', 'Bearer good'), await status('/signature', 'Bearer signed')]).toEqual([401, 200])
    await app.close()
  })
})

/**
 * Multiplies the first 17 digits by their weights, adds them up and uses the remainder by 11 to
 * pick the expected last character. For 130499196805123017 the sum is 324, 324 % 11 is 5, and
 * position 5 of the string is '7', which is the last digit. Remainder 2 stands for X, in uppercase
 * only. Any length other than 18 gives false.
 */
function idcardChecksumOk(id: string): boolean {
  const w = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
  const sum = w.reduce((acc, wi, i) => acc + wi * Number(id[i]), 0)
  return id.length === 18 && '10X98765432'[sum % 11] === id[17]
}
