/*
 * Tests the app-wide helpers against a fake platform: the access token, the GET wrapper, map
 * navigation, WeChat sharing and UTF-8 encoding. A test scripts replies or device state, calls one
 * helper, and reads the requests, intents or shares the fake recorded. Time is frozen at one
 * instant and the store is new for each test, so token expiry can be compared to the exact second
 * and no token carries over between tests.
 */
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Gaode } from '../../src/common/amap'
import { pengyouquanfx, weixinfx } from '../../src/common/share'
import { encodeUTF8 } from '../../src/common/utf8'
import { $_GET } from '../../src/requests/get'
import { Token, type AccessTokenRecord } from '../../src/requests/token'
import { settings } from '../../src/app/settings'
import { setPlatform } from '../../src/platform'
import { WebHttp } from '../../src/platform/web/http'
import { createFakePlatform, type FakePlatform } from '../support/fakePlatform'
import { useFakeClock } from '../support/clock'

const TOKEN_PATH = '/auth/oauth/token'
const NOW = new Date('2026-12-23T10:00:00+08:00').getTime()
/**
 * Token records hold their expiry in seconds, while the clock gives milliseconds.
 */
const NOW_S = NOW / 1000

let fake: FakePlatform
// Pinia must be active before a helper reaches for a store. Warnings are muted because several
// tests provoke failures on purpose.
beforeEach(() => {
  useFakeClock(NOW)
  setActivePinia(createPinia())
  fake = createFakePlatform()
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * Writing the token to storage can finish after the callback has run, so tests that read the
 * record wait here first.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await flushPromises()
}

/**
 * Turns the callback into a promise. It has no reject path: a failed fetch also arrives through
 * the callback, as the stale token or empty text.
 */
function askToken(): Promise<string> {
  return new Promise((resolve) => Token(null, resolve))
}

describe('Token', () => {
  it('fetches with the client credentials on first start and stores the expiry 180 s early', async () => {
    fake.http.on(TOKEN_PATH, { data: { access_token: 'T1', expires_in: 7200 } })
    expect(await askToken()).toBe('T1')
    const [req] = fake.http.to(TOKEN_PATH)
    expect(req.query).toEqual({
      client_id: '6f1d2c3b4a5968778695a4b3c2d1e0f1',
      client_secret: '3a7c5e9b1d2f4a6c8e0b2d4f6a8c0e1b',
      grant_type: 'client_credentials',
    })
    await settle()
    // 7200 - 180 leaves 7020 seconds of use, so the token is renewed before the server drops it.
    expect(fake.storage.data.get('access_token')).toEqual({ token: 'T1', expires_in: NOW_S + 7200 - 180 })
  })

  // The first two rows fix the boundary: an expiry equal to now is still valid, one second less is
  // not. The last column is the number of token requests expected, so a valid record must cause
  // none.
  it.each([
    ['expiring this very second', NOW_S, 'cached', 0],
    ['expired a second ago', NOW_S - 1, 'T2', 1],
    ['valid for an hour', NOW_S + 3600, 'cached', 0],
  ])('with a cached token %s', async (_, expires_in, expected, requests) => {
    fake.storage.data.set('access_token', { token: 'cached', expires_in } satisfies AccessTokenRecord)
    fake.http.on(TOKEN_PATH, { data: { access_token: 'T2', expires_in: 7200 } })
    expect(await askToken()).toBe(expected)
    expect(fake.http.to(TOKEN_PATH)).toHaveLength(requests)
  })

  it('uses a 100 s token once and fetches again on the next call', async () => {
    // later scripts are tried first
    fake.http.on(TOKEN_PATH, { data: { access_token: 'next', expires_in: 7200 } }, { once: true })
    // Registered last, so it answers first. With the 180 s margin its stored expiry is NOW_S + 100
    // - 180, already 80 s in the past, which is why the caller gets it once and the next call
    // fetches.
    fake.http.on(TOKEN_PATH, { data: { access_token: 'short', expires_in: 100 } }, { once: true })
    expect(await askToken()).toBe('short')
    await settle()
    expect(await askToken()).toBe('next')
  })

  // A failed request and a refusal with status 401 take different routes but must end alike: the
  // old token is handed out and its record is not overwritten, so a later call can try again.
  it.each([
    ['the request fails', 'fail' as const],
    ['the server refuses the credentials', { statusCode: 401, data: { error: 'invalid_client' } }],
  ])('when %s, calls back with the stale cached token and leaves the record', async (_, reply) => {
    const stale = { token: 'old', expires_in: NOW_S - 10 }
    fake.storage.data.set('access_token', stale)
    fake.http.on(TOKEN_PATH, reply)
    expect(await askToken()).toBe('old')
    await settle()
    expect(fake.storage.data.get('access_token')).toEqual(stale)
  })

  it('calls back with the empty text when the first fetch fails', async () => {
    fake.http.on(TOKEN_PATH, 'fail')
    expect(await askToken()).toBe('')
    expect(fake.storage.data.has('access_token')).toBe(false)
  })

  it('a renewal names the stale token it replaces, so its sign-in goes with the new one', async () => {
    fake.storage.data.set('access_token', { token: 'OLD', expires_in: NOW_S - 1 } satisfies AccessTokenRecord)
    fake.http.on(TOKEN_PATH, { data: { access_token: 'NEW', expires_in: 7200 } })
    expect(await askToken()).toBe('NEW')
    // Although expired, the old token still has to go out in the header of the request that
    // replaces it.
    expect(fake.http.to(TOKEN_PATH)[0].headers).toMatchObject({ Authorization: 'Bearer OLD' })
  })

  it.each([
    ['its token', { access_token: 'T6', expires_in: 7200 }, 'T6'],
    ['its refusal', { error: 'invalid_client' }, ''],
  ])('six callers at once share one token request and all get %s', async (_, answer, token) => {
    fake.http.on(TOKEN_PATH, 'hold')
    // All six calls start before the held request is answered, so they must join it. Each needs
    // its own callback; a caller that was forgotten would leave Promise.all pending.
    const got = Promise.all(Array.from({ length: 6 }, askToken))
    await settle()
    expect(fake.http.held).toHaveLength(1)
    await fake.http.held[0].respond(answer)
    expect(await got).toEqual(Array(6).fill(token))
  })

  it('a token request that times out logs its path, never the client secret', async () => {
    // A fetch that never answers and rejects only when its signal is aborted, so the timeout in
    // WebHttp is the one way out.
    const hanging: typeof fetch = (_url, init) =>
      new Promise((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))))
    setPlatform({ ...fake, http: new WebHttp(hanging, 5) })
    const logged: unknown[] = []
    // Replaces the silent mock from beforeEach, so that everything logged is collected and can be
    // searched.
    vi.spyOn(console, 'warn').mockImplementation((...args) => void logged.push(...args))
    vi.spyOn(console, 'error').mockImplementation((...args) => void logged.push(...args))
    // The timeout has to elapse by itself here; under the fake clock nobody would advance it and
    // askToken would hang.
    vi.useRealTimers()
    expect(await askToken()).toBe('')
    // Errors are reduced to their message, since that is where a request address with its query
    // could show up.
    const text = logged.map((x) => (x instanceof Error ? x.message : String(x))).join(' ')
    expect(text).toContain('timeout')
    expect(text).not.toContain(settings.clientSecret)
    expect(text).not.toContain('client_secret')
  })
})

describe('$_GET', () => {
  it('hands any reply to fn, also an error status, with data as query fields', async () => {
    fake.http.on('/x', { statusCode: 500, data: { msg: 'boom' } })
    const fn = vi.fn()
    $_GET({ url: '/x', data: { page: 2, q: 'a&b' }, fn })
    await settle()
    expect(fn).toHaveBeenCalledWith(expect.objectContaining({ statusCode: 500, data: { msg: 'boom' } }))
    // Query values travel as text, so page 2 arrives as '2', and the & inside q must not split it
    // into two fields.
    expect(fake.http.to('/x')[0].query).toEqual({ page: '2', q: 'a&b' })
  })

  it('does not call fn on a failed request but lets the caller know', async () => {
    fake.http.on('/x', 'fail')
    const fn = vi.fn()
    const fail = vi.fn()
    $_GET({ url: '/x', data: {}, fn, fail })
    await settle()
    expect(fn).not.toHaveBeenCalled()
    expect(fail).toHaveBeenCalledOnce()
  })
})

describe('Gaode', () => {
  // J values are longitudes and W values latitudes: startJ 115.1 must come out as slon and startW
  // 36.2 as slat. Four different numbers make any swap visible.
  const request = { startJ: 115.1, startW: 36.2, endJ: 115.3, endW: 36.4 }

  it('on Android with Amap starts the route plan with fixed names', async () => {
    fake.android.isAndroid = true
    fake.android.installedPackages.add('com.autonavi.minimap')
    await Gaode(request)
    const [intent] = fake.android.intents
    expect(intent.packageName).toBe('com.autonavi.minimap')
    const link = new URL(intent.data!)
    expect(link.protocol).toBe('amapuri:')
    expect(Object.fromEntries(link.searchParams)).toMatchObject({
      slat: '36.2', slon: '115.1', dlat: '36.4', dlon: '115.3', sname: '当前位置', dname: '文化体育活动中心',
    })
  })

  it('on Android without Amap shows the alert and opens nothing', async () => {
    // No package is marked as installed, which is the only difference from the test above.
    fake.android.isAndroid = true
    await Gaode(request)
    expect(fake.android.intents).toEqual([])
    expect(fake.ui.alerts).toEqual(['未安装com.autonavi.minimap'])
  })

  it('in a browser opens the web route planner from the same numbers', async () => {
    await Gaode(request)
    expect(fake.system.opened).toHaveLength(1)
    const url = new URL(fake.system.opened[0])
    expect(url.protocol).toBe('https:')
    expect(url.href).toContain('115.1')
    expect(url.href).toContain('36.4')
  })
})

describe('WeChat share', () => {
  const req = { href: '/h5/x', title: '标题', exp: '摘要', img: '/static/logo.png' }

  it.each([
    ['chat', weixinfx, 'WXSceneSession'],
    ['moments', pengyouquanfx, 'WXSceneTimeline'],
  ])('to %s closes the caller panel on success and makes links absolute', async (_, share, scene) => {
    // Success flips both flags, so they start at the opposite values and a share that leaves the
    // caller alone cannot pass.
    const caller = { fenxiangHide: true, isHide: false }
    expect(await share(req, caller)).toBe(true)
    expect(fake.fakeWeixin.shares[0]).toMatchObject({ scene, href: 'http://app.test/h5/x', imageUrl: 'http://app.test/static/logo.png', summary: '摘要' })
    expect(caller).toEqual({ fenxiangHide: false, isHide: true })
  })

  // The prepare step runs inside the test, after beforeEach has built the fake it changes. Both
  // causes resolve to false instead of throwing.
  it.each([
    ['cancelled', () => (fake.fakeWeixin.outcome = 'cancel')],
    ['without WeChat', () => (fake.fakeWeixin.installed = false)],
  ])('%s leaves the panel open', async (_, prepare) => {
    prepare()
    const caller = { fenxiangHide: true, isHide: false }
    expect(await weixinfx(req, caller)).toBe(false)
    expect(caller).toEqual({ fenxiangHide: true, isHide: false })
  })
})

describe('encodeUTF8', () => {
  // The rows cover each length from one to four bytes. For 'é', U+00E9, the bytes are 0xC0 + 3 =
  // 195 and 0x80 + 41 = 169. The emoji is two UTF-16 units that must be joined into one code point
  // before encoding, giving four bytes.
  it.each([
    ['abc', [97, 98, 99]],
    ['é', [195, 169]],
    ['中', [228, 184, 173]],
    ['😀', [240, 159, 152, 128]],
    ['', []],
    // lone surrogates are written by themselves, where TextEncoder would substitute U+FFFD
    ['a\udc00', [97, 0xed, 0xb0, 0x80]],
    ['\ud800', [0xed, 0xa0, 0x80]],
  ])('%s', (text, bytes) => {
    expect(encodeUTF8(text)).toEqual(bytes)
  })

  // Holds only for well-formed text, where both encoders give the same bytes. The last character
  // lies outside the basic plane, so a surrogate pair is covered here as well.
  it('agrees with the platform encoder on mixed text', () => {
    const text = '县融媒体中心 News 2026 ✓ 𠮷'
    expect(encodeUTF8(text)).toEqual([...new TextEncoder().encode(text)])
  })
})
