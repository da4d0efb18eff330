/*
 * Checks how the signed-in user is kept in two stored records, a login record and a profile
 * record, and how encrypted user-management answers are opened and turned into details. The tests
 * call the record, envelope and refresh functions and then inspect a fake platform's storage,
 * write log, requests and toasts. That platform is created anew before each test, so stored
 * records, failing keys and scripted replies have to be set up inside the test that needs them.
 * Binding writers depend on a record stored earlier, while sign-in and sign-out deal with both
 * records together, comparing user ids.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { settings } from '../../../src/app/settings'
import { decode, encode } from '../../../src/common/des'
import { openData, readAnswer } from '../../../src/common/userManagement'
import {
  LOGGED_OUT_LOGIN,
  LOGGED_OUT_PROFILE,
  LOGIN_KEY,
  PROFILE_KEY,
  accountLoginRecord,
  amendUser,
  isSignedIn,
  markVerified,
  signInLogin,
  signInProfile,
  signOut,
  signedInUser,
  UNKNOWN_GENDER,
  profileRefreshUrl,
  readLogin,
  readProfile,
  refreshProfile,
  writeLoggedOutLogin,
  writeLoggedOutProfile,
  writeLogin,
  writeProfile,
  wxLoginRecord,
  wxProfileRecord,
  type LoginRecord,
  type ProfileRecord,
} from '../../../src/common/records'
import { createFakePlatform, type FakePlatform } from '../../support/fakePlatform'

const SECRET = settings.clientSecret
/**
 * The value goes through JSON before encryption, so a plain text is encrypted with its quotes and
 * openData can parse it again. Cases that need content which is not JSON call encode directly.
 */
const seal = (value: unknown) => encode(JSON.stringify(value), SECRET)

/**
 * The account user's id ends in 626, while MAIN_INFO and PROFILE share an id ending in 628. A
 * login record built from this user therefore belongs to another person than PROFILE unless a test
 * overrides the id.
 */
const ACCOUNT_USER = { userName: 'lijianguo', id: '1648201352748314626', nickname: '老李', idcardbind: 1, facebind: 0 }
const MAIN_INFO = { id: '1648201352748314628', avatar: '/a/zhao.png', nickname: '志强', idcardbind: 1 }
const PROFILE: ProfileRecord = {
  isLogin: true,
  userId: '1648201352748314628',
  avatarUrl: '/a/zhao.png',
  nickName: '志强',
  openId: 'oNv3t5Zq8fX2kLw9RbYc1mUeHs4A',
  gender: 1,
  extra: 'Norvale县城关镇北关村',
  idcardbind: 1,
  facebind: 1,
  phonebind: 0,
}

let fake: FakePlatform
beforeEach(() => {
  fake = createFakePlatform()
  // Several tests provoke failures on purpose, so console.warn is replaced by a function that does
  // nothing, and a warning does not clutter the test output.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

describe('the two records', () => {
  it('live under storage_my_key and userInfo', () => {
    expect(LOGIN_KEY).toBe('storage_my_key')
    expect(PROFILE_KEY).toBe('userInfo')
  })

  it('have exactly the logged-out values', async () => {
    await writeLoggedOutLogin()
    await writeLoggedOutProfile()
    // toStrictEqual also tells an absent key from one holding undefined, so an additional or
    // missing field in the stored record fails the test.
    expect(fake.storage.data.get('storage_my_key')).toStrictEqual({
      isLogin: false,
      phone: '',
      userId: '',
      nickName: '',
      shiming: '',
      renlian: '',
    })
    // The profile's signed-out flags are the number 0, whereas the login record uses the empty
    // text for shiming and renlian. Code that reads either record has to take both forms as not
    // verified.
    expect(fake.storage.data.get('userInfo')).toStrictEqual({
      isLogin: false,
      userId: '',
      avatarUrl: '',
      nickName: '',
      openId: '',
      gender: 0,
      extra: '',
      idcardbind: 0,
      facebind: 0,
      phonebind: 0,
    })
    expect(LOGGED_OUT_LOGIN).toStrictEqual(fake.storage.data.get('storage_my_key'))
    expect(LOGGED_OUT_PROFILE).toStrictEqual(fake.storage.data.get('userInfo'))
  })

  it('reads nothing when there is no record, or the stored value is not an object', async () => {
    expect(await readLogin()).toBeUndefined()
    expect(await readProfile()).toBeUndefined()
    fake.storage.data.set('storage_my_key', 'signed in')
    // An array also has typeof 'object', so this value checks that arrays are turned down
    // separately from plain texts.
    fake.storage.data.set('userInfo', [PROFILE])
    expect(await readLogin()).toBeUndefined()
    expect(await readProfile()).toBeUndefined()
  })

  it('reads a profile record with all ten fields, filling a missing one with its logged-out value', async () => {
    // Three of the ten fields are stored here. The other seven come from LOGGED_OUT_PROFILE, and
    // somethingElse is dropped on reading.
    fake.storage.data.set('userInfo', { isLogin: true, userId: 'u1', gender: 1, somethingElse: 'x' })
    expect(await readProfile()).toStrictEqual({ ...LOGGED_OUT_PROFILE, isLogin: true, userId: 'u1', gender: 1 })
  })

  it('reads a login record with the fields it has, and no others', async () => {
    fake.storage.data.set('storage_my_key', { isLogin: true, userId: 7, nick: '志强', token: 'x' })
    // Unlike the profile, a login record is not filled up: phone, shiming and the rest stay
    // absent. The numeric userId 7 stays a number, and the unknown token is dropped.
    expect(await readLogin()).toStrictEqual({ isLogin: true, userId: 7, nick: '志强' })
  })

  it('takes the user as signed in only when isLogin is true', () => {
    expect(isSignedIn({ isLogin: true })).toBe(true)
    // The text 'true' is truthy, so this case fails as soon as the check is loosened from a
    // comparison with the boolean true.
    expect(isSignedIn({ isLogin: 'true' })).toBe(false)
    expect(isSignedIn(LOGGED_OUT_LOGIN)).toBe(false)
    expect(isSignedIn(undefined)).toBe(false)
  })
})

describe('whole-record writes', () => {
  it('after an account login the login record has no aImgUrl and no nick', async () => {
    // The WxLogin record goes in first so that aImgUrl and nick are in storage. If the second
    // write merged instead of replacing the whole record, both would survive and show a mix of two
    // logins.
    await writeLogin(wxLoginRecord(MAIN_INFO))
    await writeLogin(accountLoginRecord(ACCOUNT_USER))
    expect(fake.storage.data.get('storage_my_key')).toStrictEqual({
      isLogin: true,
      phone: 'lijianguo',
      userId: '1648201352748314626',
      nickName: '老李',
      shiming: 1,
      renlian: 0,
    })
  })

  it('after WxLogin the login record has no phone, nickName or renlian', async () => {
    // The same check in the other direction: phone, nickName and renlian of the account login must
    // be gone after the WxLogin record is written, even though that record has no values to put in
    // their place.
    await writeLogin(accountLoginRecord(ACCOUNT_USER))
    await writeLogin(wxLoginRecord(MAIN_INFO))
    expect(fake.storage.data.get('storage_my_key')).toStrictEqual({
      isLogin: true,
      aImgUrl: '/a/zhao.png',
      nick: '志强',
      userId: '1648201352748314628',
      shiming: 1,
    })
  })

  it('the WeChat login page writes all ten profile fields and leaves the login record as it was', async () => {
    await writeLoggedOutLogin()
    // openid and extra stand beside sysUser, not inside it, and tenantId has no place in the
    // profile. The strict comparison with PROFILE shows that the first two are picked up and the
    // last is left out.
    const answer = {
      sysUser: { id: PROFILE.userId, avatar: '/a/zhao.png', nickname: '志强', gender: 1, idcardbind: 1, facebind: 1, phonebind: 0, tenantId: 1 },
      openid: PROFILE.openId,
      extra: PROFILE.extra,
    }
    await writeProfile(wxProfileRecord(answer))
    expect(fake.storage.data.get('userInfo')).toStrictEqual(PROFILE)
    expect(fake.storage.data.get('storage_my_key')).toStrictEqual(LOGGED_OUT_LOGIN)
  })

  it('an account login leaves the profile record as it was', async () => {
    await writeProfile(PROFILE)
    await writeLogin(accountLoginRecord(ACCOUNT_USER))
    expect(fake.storage.data.get('userInfo')).toStrictEqual(PROFILE)
  })

  it('stores the value as it was when the write was issued', async () => {
    const record = { ...PROFILE }
    // The promise is kept without awaiting it, so the nickname below changes while the write may
    // still be pending. A write that held on to the caller's object and copied it later would
    // store the changed name.
    const done = writeProfile(record)
    record.nickName = 'changed afterwards'
    await done
    expect(fake.storage.data.get('userInfo')).toStrictEqual(PROFILE)
  })

  it('completes reads and writes of a key in the order they were issued', async () => {
    const first = accountLoginRecord(ACCOUNT_USER)
    // The five calls are issued together, with no await between them. The first read must see
    // empty storage, the second the account record and the third the signed-out one, which holds
    // only if operations on one key are queued in call order.
    const results = await Promise.all([
      readLogin(),
      writeLogin(first),
      readLogin(),
      writeLoggedOutLogin(),
      readLogin(),
    ])
    expect(results).toStrictEqual([undefined, true, first, true, LOGGED_OUT_LOGIN])
    // The write log confirms the order on the storage side too: the account record first, the
    // signed-out record second.
    expect(fake.storage.writes.map((w) => w.value)).toStrictEqual([first, LOGGED_OUT_LOGIN])
  })

  it('a failed write is not reported: it resolves false, never rejects, and the old record stays', async () => {
    await writeProfile(PROFILE)
    // The key is marked as failing only after PROFILE has been stored, so there is an old record
    // whose survival can be checked.
    fake.storage.failing.add('userInfo')
    // The failure shows in the boolean alone. A caller that has to know whether the record was
    // stored must look at the result, because no rejection will reach a catch.
    await expect(writeLoggedOutProfile()).resolves.toBe(false)
    expect(fake.storage.data.get('userInfo')).toStrictEqual(PROFILE)
    // the other record and later writes go on
    await expect(writeLogin(accountLoginRecord(ACCOUNT_USER))).resolves.toBe(true)
    // With the key working again the same write succeeds, so one failure does not block the queue
    // for later writes to that key.
    fake.storage.failing.delete('userInfo')
    await expect(writeLoggedOutProfile()).resolves.toBe(true)
    expect(fake.ui.toasts).toEqual([])
  })

  it('a failed read gives no record instead of a rejection', async () => {
    // The replaced get lives on this test's fake platform, which the next beforeEach discards, so
    // it needs no restoring.
    fake.storage.get = () => Promise.reject(new Error('getStorage:fail'))
    await expect(readProfile()).resolves.toBeUndefined()
    // amendUser has to read the record before it can change it. A failed read counts as no record,
    // and the result is false.
    await expect(amendUser(String(PROFILE.userId), { profile: { phonebind: 1 } })).resolves.toBe(false)
  })
})

describe('binding writers read the records back', () => {
  const uid = String(PROFILE.userId)

  it('phone binding keeps every other field, idcardbind and facebind included, and sets isLogin true', async () => {
    // The stored record starts with isLogin false, so the expected true below comes from amendUser
    // and not from the seed. idcardbind and facebind start at 1 to show that they are not reset.
    const stored = { ...PROFILE, isLogin: false, idcardbind: 1, facebind: 1, phonebind: 0 }
    await writeProfile(stored)
    await expect(amendUser(uid, { profile: { phonebind: 1 } })).resolves.toBe(true)
    expect(fake.storage.data.get('userInfo')).toStrictEqual({ ...stored, isLogin: true, phonebind: 1 })
  })

  it('face binding marks every record of the user verified, and no record of another user', async () => {
    await writeProfile({ ...PROFILE, idcardbind: 0, facebind: 0 })
    // The id is overridden with uid so that both records belong to the same user, and the flags
    // start at 0 so that the change to 1 can be seen in each.
    await writeLogin({ ...accountLoginRecord({ ...ACCOUNT_USER, id: uid, idcardbind: 0, facebind: 0 }) })
    await expect(markVerified(uid)).resolves.toBe(true)
    expect(fake.storage.data.get('userInfo')).toStrictEqual({ ...PROFILE, idcardbind: 1, facebind: 1 })
    expect(fake.storage.data.get('storage_my_key')).toMatchObject({ isLogin: true, userId: uid, shiming: 1, renlian: 1 })
    // Neither record holds this id, so there is nothing to amend and the result is false.
    await expect(markVerified('someone-else')).resolves.toBe(false)
  })

  it('a user signed in by the account login only: the login record carries the binding, no profile is made up', async () => {
    // The signed-out profile has an empty userId, which does not match the account user.
    // markVerified must leave it alone and still return true, because the login record was
    // amended: shiming and renlian go from 0 to 1.
    await writeLoggedOutProfile()
    await writeLogin(accountLoginRecord({ ...ACCOUNT_USER, idcardbind: 0, facebind: 0 }))
    await expect(markVerified(ACCOUNT_USER.id)).resolves.toBe(true)
    expect(fake.storage.data.get('userInfo')).toStrictEqual({ ...LOGGED_OUT_PROFILE })
    expect(fake.storage.data.get('storage_my_key')).toMatchObject({ shiming: 1, renlian: 1 })
  })

  it('without a stored record nothing is written', async () => {
    await expect(amendUser(uid, { profile: { phonebind: 1 } })).resolves.toBe(false)
    // The empty write log shows that no partial record, holding just the amended flag, was created
    // for a user who has none.
    expect(fake.storage.writes).toEqual([])
    expect(fake.storage.data.has('storage_my_key')).toBe(false)
  })

  it('reports a failed write', async () => {
    await writeProfile(PROFILE)
    // The seeding write has to succeed first. Otherwise amendUser would return false for want of a
    // record, and the failed write would go untested.
    fake.storage.failing.add('userInfo')
    await expect(amendUser(uid, { profile: { phonebind: 1 } })).resolves.toBe(false)
  })
})

describe('one person over both records', () => {
  const ID = '1648201352748314626'
  // login sets just isLogin and userId, so flags not given are absent, as in a record that has
  // fewer fields. profile starts from LOGGED_OUT_PROFILE and has all ten fields.
  const login = (fields: Partial<LoginRecord>): LoginRecord => ({ isLogin: true, userId: ID, ...fields })
  const profile = (fields: Partial<ProfileRecord>): ProfileRecord => ({ ...LOGGED_OUT_PROFILE, isLogin: true, userId: ID, ...fields })

  // The last column is the expected verification, with undefined for nobody signed in. The flags
  // 1, '1' and 2 count as verified; 0, the empty text and an absent field do not. For one user the
  // records are combined flag by flag: shiming 1 with idcardbind 0 still gives realName true. For
  // different users the profile is ignored, so its 1 and 1 do not lift a login record without
  // verification.
  it.each<[string, LoginRecord | undefined, ProfileRecord | undefined, { realName: boolean; face: boolean } | undefined]>([
    ['no records', undefined, undefined, undefined],
    ['both signed out', { ...LOGGED_OUT_LOGIN }, { ...LOGGED_OUT_PROFILE }, undefined],
    ['a signed-in record without a user id', login({ userId: '' }), undefined, undefined],
    ['account login, nothing verified', login({ shiming: 0, renlian: 0 }), undefined, { realName: false, face: false }],
    ['account login, real name', login({ shiming: 1, renlian: '' }), undefined, { realName: true, face: false }],
    ['account login, both as texts', login({ shiming: '1' as never, renlian: '1' as never }), undefined, { realName: true, face: true }],
    ['WxLogin record, real name', login({ shiming: 1, nick: '小李' }), undefined, { realName: true, face: false }],
    ['WeChat page, face binding done', undefined, profile({ idcardbind: 1, facebind: 1 }), { realName: true, face: true }],
    ['WeChat page, a flag of 2 counts', undefined, profile({ idcardbind: 2, facebind: 0 }), { realName: true, face: false }],
    ['both records of one user: either record verifies', login({ shiming: 1, renlian: 0 }), profile({ idcardbind: 0, facebind: 1 }), { realName: true, face: true }],
    ['both records, other users: the login record counts', login({ shiming: 0 }), profile({ userId: 'other', idcardbind: 1, facebind: 1 }), { realName: false, face: false }],
    ['login signed out, profile signed in', { ...LOGGED_OUT_LOGIN }, profile({ idcardbind: 1 }), { realName: true, face: false }],
  ])('%s', (_, l, p, verification) => {
    const user = signedInUser(l, p)
    // Rows without a verification end here, which is why the lines below may assert that user
    // exists.
    if (!verification) return expect(user).toBeUndefined()
    expect({ realName: user!.realName, face: user!.face }).toEqual(verification)
    expect(user!.userId).toBe(ID)
  })

  // In the first row the phone wins over both nicknames, while the avatar comes from the profile
  // because the login record has no aImgUrl. In the last row no avatar is known, and the result is
  // the empty text instead of undefined.
  it.each<[string, LoginRecord | undefined, ProfileRecord | undefined, string, string]>([
    ['the account name first', login({ phone: 'lijianguo', nickName: '老李' }), profile({ nickName: '微信·李', avatarUrl: '/p.png' }), 'lijianguo', '/p.png'],
    ['WxLogin nickname and avatar', login({ nick: '小李', aImgUrl: '/w.png' }), undefined, '小李', '/w.png'],
    ['the WeChat page nickname', undefined, profile({ nickName: '微信·李' }), '微信·李', ''],
  ])('name and avatar: %s', (_, l, p, name, avatarUrl) => {
    expect(signedInUser(l, p)).toMatchObject({ name, avatarUrl })
  })

  it('a login ends the other record when it holds another user, and keeps it for the same user', async () => {
    // The profile holds 'wx-user' and the account login another id, so signInLogin has to reset
    // the profile. Without that, two people would be signed in at once.
    await writeProfile({ ...PROFILE, userId: 'wx-user' })
    await signInLogin(accountLoginRecord(ACCOUNT_USER))
    expect(fake.storage.data.get('userInfo')).toStrictEqual({ ...LOGGED_OUT_PROFILE })
    // The profile now carries the account user's id, so the login record stays. The next sign-in,
    // as 'third', matches nobody stored and resets it.
    await signInProfile({ ...PROFILE, userId: ACCOUNT_USER.id })
    expect(fake.storage.data.get('storage_my_key')).toMatchObject({ isLogin: true, userId: ACCOUNT_USER.id })
    await signInProfile({ ...PROFILE, userId: 'third' })
    expect(fake.storage.data.get('storage_my_key')).toStrictEqual({ ...LOGGED_OUT_LOGIN })
  })

  it('a sign-out ends both', async () => {
    await writeProfile(PROFILE)
    await writeLogin(accountLoginRecord(ACCOUNT_USER))
    await expect(signOut()).resolves.toBe(true)
    expect(fake.storage.data.get('userInfo')).toStrictEqual({ ...LOGGED_OUT_PROFILE })
    expect(fake.storage.data.get('storage_my_key')).toStrictEqual({ ...LOGGED_OUT_LOGIN })
  })

  it('a stored profile without a gender reads as unknown, not as female', async () => {
    fake.storage.data.set('userInfo', { isLogin: true, userId: 'u1' })
    // The gender is missing from the stored value and is filled with the signed-out one, 0, so
    // UNKNOWN_GENDER has to be that same number.
    expect((await readProfile())!.gender).toBe(UNKNOWN_GENDER)
  })
})

describe('the user-management answer', () => {
  it('is code, msg and data; anything else is not an answer', () => {
    expect(readAnswer({ code: 0, msg: '成功', data: 'AB' })).toStrictEqual({ code: 0, msg: '成功', data: 'AB' })
    // An absent msg becomes the empty text, while null data stays null. Only code decides whether
    // the value is an answer, and it must be a number: the text '0' is refused below.
    expect(readAnswer({ code: 802, data: null })).toStrictEqual({ code: 802, msg: '', data: null })
    expect(readAnswer({ msg: 'no code' })).toBeUndefined()
    expect(readAnswer({ code: '0' })).toBeUndefined()
    expect(readAnswer('<html>502 Bad Gateway</html>')).toBeUndefined()
    expect(readAnswer(null)).toBeUndefined()
    // The array wraps an otherwise acceptable object and is still refused, so the envelope has to
    // be the outermost value.
    expect(readAnswer([{ code: 0 }])).toBeUndefined()
  })

  it('opens data that decrypts to JSON', () => {
    expect(openData(seal({ realname: '李建国' }))).toStrictEqual({ ok: true, value: { realname: '李建国' } })
    // a quoted token text and the card image text are JSON texts too
    expect(openData(seal('biz-token-1'))).toStrictEqual({ ok: true, value: 'biz-token-1' })
  })

  // The rows fail at different stages: values that are not text, text that is not hex, hex that is
  // too short, and cipher text whose result is not JSON. The cut text keeps 48 digits, three full
  // blocks of 16, so its length alone does not give it away.
  it.each([
    ['plain JSON text', '{"realname":"李建国"}'],
    ['a plain object', { realname: '李建国' }],
    ['hex of a text that is not JSON', encode('not json', SECRET)],
    ['hex under another key', encode('{"a":1}', 'another key')],
    ['a cut cipher text', seal({ realname: '李建国', idcard: '130499196805123017' }).slice(0, 48)],
    ['characters that are not hex', 'zzzzzzzzzzzzzzzzzzzzzzzzzzzzzzzz'],
    ['fewer than 16 digits', '0123456789ABCDE'],
    ['the empty text', ''],
    ['null', null],
    ['a number', 12],
  ])('fails, without throwing, on %s', (_, data) => {
    // The failure carries no reason, so callers can tell success from failure but not one cause
    // from another.
    expect(openData(data)).toStrictEqual({ ok: false })
  })
})

describe('profile refresh', () => {
  const TOKEN_URL = /\/oauth\/auth\/oauth\/token\?/
  const USER_ID = '1648201352748314626'
  // The user id travels encrypted as the last path segment. Comparing whole paths works because
  // encode gives the same text for the same id and key.
  const PATH = `/uums/user/v1/get/getExtendUserInfo/${encode(USER_ID, SECRET)}`

  function cacheToken(token = 'cached-token') {
    // In the cache expires_in is a point in time in seconds, here ten minutes ahead, whereas the
    // token reply scripted further down gives a duration of 7200. A cached token that is still
    // valid spares the token request.
    fake.storage.data.set('access_token', { token, expires_in: Date.now() / 1000 + 600 })
  }

  it('GETs the encrypted user id on the server given, with the two headers', async () => {
    cacheToken()
    fake.http.on(PATH, { data: { code: 0, msg: '成功', data: seal({ realname: '李建国', idcard: '130499196805123017' }) } })
    for (const server of [settings.accountApiBase, settings.Pan_Api]) {
      await refreshProfile(server, USER_ID)
    }
    // The strict comparison includes the undefined data, so the id goes out in the address and
    // nothing is sent as a body. It also shows that two refreshes cause just two requests, with no
    // token request among them.
    expect(fake.http.requests.map((r) => [r.method, r.url, r.headers, r.data])).toStrictEqual(
      [settings.accountApiBase, settings.Pan_Api].map((server) => [
        'GET',
        server + PATH,
        { Authorization: 'Bearer cached-token', 'Content-Type': 'application/x-www-form-urlencoded' },
        undefined,
      ]),
    )
    expect(decode(PATH.split('/').pop()!, SECRET)).toBe(USER_ID)
    expect(profileRefreshUrl('/account', USER_ID)).toBe('/account' + PATH)
  })

  it('is sent inside the callback of Token, with the fresh token when the cache is empty', async () => {
    // cacheToken is not called here, so a token has to be fetched first. The order of the two
    // requests below shows that the refresh waits for it.
    fake.http.on(TOKEN_URL, { data: { access_token: 'fresh-token', expires_in: 7200 } })
    fake.http.on(PATH, { data: { code: 0, msg: '成功', data: seal({}) } })
    await refreshProfile('/account', USER_ID)
    expect(fake.http.requests.map((r) => r.path)).toEqual(['/oauth/auth/oauth/token', '/account' + PATH])
    expect(fake.http.requests[1]!.headers.Authorization).toBe('Bearer fresh-token')
  })

  it('still goes out when the token request fails, and the refusal reaches the caller', async () => {
    fake.http.on(TOKEN_URL, 'fail')
    fake.http.on(PATH, { statusCode: 401, data: { code: 401, msg: '未授权', data: null } })
    const result = await refreshProfile('/uums', USER_ID)
    // After a failed token request the header is 'Bearer ' with nothing behind it. The request is
    // sent all the same, and the server's 401 answer is what the caller gets to handle.
    expect(fake.http.to(PATH)[0]!.headers.Authorization).toBe('Bearer ')
    expect(result).toStrictEqual({ ok: false, reason: 'code', code: 401, msg: '未授权' })
  })

  it('gives realname, idcard and phone of the decrypted data', async () => {
    cacheToken()
    // The decrypted data also has id and gender. The strict comparison below shows that the
    // details are limited to realname, idcard and phone.
    fake.http.on(PATH, {
      data: { code: 0, msg: '成功', data: seal({ id: USER_ID, realname: '李建国', idcard: '130499196805123017', phone: '15931005512', gender: 1 }) },
    })
    expect(await refreshProfile('/account', USER_ID)).toStrictEqual({
      ok: true,
      code: 0,
      msg: '成功',
      details: { realname: '李建国', idcard: '130499196805123017', phone: '15931005512' },
    })
  })

  it('gives the empty text for details that are absent or empty before verification and binding', async () => {
    cacheToken()
    // Three kinds of empty are covered at once: realname is the empty text, idcard is null and
    // phone is absent. All three come out as the empty text, so callers need no null checks.
    fake.http.on(PATH, { data: { code: 0, msg: '', data: seal({ realname: '', idcard: null }) } })
    const result = await refreshProfile('/uums', USER_ID)
    // The && narrows the result type before details is read. If the refresh had failed, the
    // expression would be false and the comparison would fail.
    expect(result.ok && result.details).toStrictEqual({ realname: '', idcard: '', phone: '' })
  })

  it('handles the answer whatever its HTTP status', async () => {
    cacheToken()
    // The HTTP status is 500 but the envelope says code 0, and the envelope decides.
    fake.http.on(PATH, { statusCode: 500, data: { code: 0, msg: '', data: seal({ phone: '15931005512' }) } })
    const result = await refreshProfile('/uums', USER_ID)
    expect(result.ok && result.details.phone).toBe('15931005512')
  })

  it('hands other codes to the caller with their msg', async () => {
    cacheToken()
    fake.http.on(PATH, { data: { code: 1, msg: '用户不存在', data: null } })
    // The code is judged before the data: null data with code 1 gives the reason 'code', not
    // 'bad-data'.
    expect(await refreshProfile('/uums', USER_ID)).toStrictEqual({ ok: false, reason: 'code', code: 1, msg: '用户不存在' })
  })

  it.each([
    ['does not decrypt to JSON', encode('<html>', SECRET)],
    ['is plain', { realname: '李建国' }],
    ['is a JSON text but no object', seal(['李建国'])],
    ['is missing', undefined],
  ])('fails, never throws, when code 0 comes with data that %s', async (_, data) => {
    cacheToken()
    fake.http.on(PATH, { data: { code: 0, msg: '成功', data } })
    // The envelope was readable, so its code and msg are passed on with the failure. Code 0 alone
    // therefore does not mean success; callers have to look at ok.
    expect(await refreshProfile('/uums', USER_ID)).toStrictEqual({ ok: false, reason: 'bad-data', code: 0, msg: '成功' })
  })

  it('fails on a reply that is not the envelope, and on no reply', async () => {
    cacheToken()
    // This reply serves one request, so the second refresh meets the 'fail' script registered
    // below. The two reasons keep a reply of the wrong shape apart from no reply at all.
    fake.http.on(PATH, { statusCode: 502, data: 'Bad Gateway' }, { once: true })
    expect(await refreshProfile('/uums', USER_ID)).toStrictEqual({ ok: false, reason: 'not-an-answer' })
    fake.http.on(PATH, 'fail')
    expect(await refreshProfile('/uums', USER_ID)).toStrictEqual({ ok: false, reason: 'network' })
  })

  it('writes neither record', async () => {
    cacheToken()
    await writeProfile(PROFILE)
    await writeLogin(accountLoginRecord(ACCOUNT_USER))
    // The count is taken after both seeding writes, so any increase would come from the refresh
    // itself.
    const before = fake.storage.writes.length
    fake.http.on(PATH, { data: { code: 0, msg: '', data: seal({ realname: '李建国', idcard: '130499196805123017', phone: '15931005512' }) } })
    await refreshProfile('/account', USER_ID)
    expect(fake.storage.writes.length).toBe(before)
  })

  it('encrypts a numeric user id as its decimal text', () => {
    expect(profileRefreshUrl('/uums', 1024)).toBe(profileRefreshUrl('/uums', '1024'))
  })
})

describe('verification flags as the servers send them', () => {
  // Texts are trimmed and turned into numbers, so ' 1 ' gives 1. The empty text stays as it is,
  // and 'yes', which is no number, gives undefined.
  it.each([
    [1, 1, 1],
    ['1', '1', 1],
    [' 1 ', '0', 1],
    ['', '', ''],
    ['yes', null, undefined],
  ])('idcardbind %j and facebind %j are kept as %j', (idcardbind, facebind, expected) => {
    const record = accountLoginRecord({ userName: 'wangxiaoyu', id: '1648201352748314625', nickname: '晓雨', idcardbind, facebind })
    expect(record.shiming).toBe(expected)
    // The id must stay a text. With 19 digits it is beyond the integers a JavaScript number holds
    // exactly, and a conversion would change its last digits.
    expect(record.userId).toBe('1648201352748314625')
  })
})

