// @vitest-environment node
// One round trip through real HTTP: the sandbox listening on a port, the app's own code (Token,
// refreshProfile, the web HTTP implementation on fetch) asking it for a profile refresh.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { settings } from '../../../src/app/settings'
import { refreshProfile } from '../../../src/common/records'
import { accessToken } from '../../../src/requests/token'
import { setPlatform, type Platform } from '../../../src/platform'
import { WebHttp } from '../../../src/platform/web/http'
import { createFakePlatform, type FakePlatform } from '../../support/fakePlatform'
import { sessions } from '../../../server/uums/lib/sessions'
import { startSandbox, type Sandbox } from './sandbox'

let sandbox: Sandbox
let base: string
let fake: FakePlatform
const sent: { url: string; headers: Record<string, string> }[] = []

beforeAll(async () => {
  sandbox = await startSandbox()
  await sandbox.app.listen({ port: 0, host: '127.0.0.1' })
  const address = sandbox.app.server.address()
  if (!address || typeof address === 'string') throw new Error('no port')
  base = `http://127.0.0.1:${address.port}`

  // the app's settings are relative to its origin ("/account", "/oauth"): resolve them on the sandbox
  const http = new WebHttp((input, init) => {
    const url = new URL(String(input), base).href
    sent.push({ url, headers: { ...(init?.headers as Record<string, string>) } })
    return fetch(url, init)
  })
  fake = createFakePlatform()
  setPlatform({ ...fake, http } as Platform)
})

/** The app's own token, bound to the users as a sign-in with it would bind it. */
async function signIn(...ids: string[]) {
  const token = await accessToken()
  for (const id of ids) sessions(sandbox.ctx).bindToken(token, id)
}

afterAll(async () => {
  await sandbox?.close()
})

describe('profile refresh against the sandbox', () => {
  it('fetches a token from /oauth, then decrypts the answer of the second user-management server', async () => {
    await signIn('1648201352748314626', '1648201352748314627', '1648201352748314625')
    const result = await refreshProfile(settings.accountApiBase, '1648201352748314626')
    expect(result).toStrictEqual({
      ok: true,
      code: 0,
      msg: '成功',
      details: { realname: '李建国', idcard: '130499196805123017', phone: '' },
    })
    expect(sent.map((r) => new URL(r.url).pathname)).toEqual([
      '/oauth/auth/oauth/token',
      expect.stringMatching(/^\/account\/uums\/user\/v1\/get\/getExtendUserInfo\/([0-9A-F]{16}){5}$/),
    ])
    const record = fake.storage.data.get('access_token') as { token: string; expires_in: number }
    expect(sent[1]!.headers).toStrictEqual({
      Authorization: `Bearer ${record.token}`,
      'Content-Type': 'application/x-www-form-urlencoded',
    })
    expect(record.expires_in).toBeCloseTo(Date.now() / 1000 + sandbox.ctx.config.tokenLifetime - 180, -1)
  })

  it('reuses the cached token on the first server, for a phone-bound user and an unverified one', async () => {
    sent.length = 0
    const phone = await refreshProfile(settings.Pan_Api, '1648201352748314627')
    expect(phone).toMatchObject({ ok: true, details: { realname: '', idcard: '', phone: '15931005512' } })
    const none = await refreshProfile(settings.Pan_Api, '1648201352748314625')
    expect(none).toMatchObject({ ok: true, details: { realname: '', idcard: '', phone: '' } })
    expect(sent.map((r) => new URL(r.url).pathname.split('/').slice(1, 3).join('/'))).toEqual(['uums/uums', 'uums/uums'])
  })

  it('hands an unknown user back as the server refusal', async () => {
    expect(await refreshProfile(settings.accountApiBase, '42')).toStrictEqual({ ok: false, reason: 'code', code: 1, msg: '用户不存在' })
  })

  it('fetches a new token after the sandbox let the cached one expire', async () => {
    sent.length = 0
    // the app's copy is still valid, but the sandbox no longer accepts it: the refusal comes back
    sandbox.clock.now += (sandbox.ctx.config.tokenLifetime + 1) * 1000
    expect(await refreshProfile(settings.accountApiBase, '1648201352748314626')).toMatchObject({ ok: false, reason: 'code', code: 401 })
    // once the app's copy is stale too, Token fetches a fresh one and the refresh goes through
    fake.storage.data.set('access_token', { token: 'old', expires_in: 0 })
    // a fresh token has signed nobody in: the user signs in again with it
    await signIn('1648201352748314626')
    expect(await refreshProfile(settings.accountApiBase, '1648201352748314626')).toMatchObject({ ok: true })
    expect(sent.map((r) => new URL(r.url).pathname.split('/')[1])).toEqual(['account', 'oauth', 'account'])
  })
})
