// The two sign-in records in the phone's storage, the user-management servers' answer envelope and
// the profile refresh request. The records keep their own keys and shapes (servers and stored data
// rely on them), but the user sees one sign-in: `signedInUser` reads both as one person, a sign-in
// ends a different user's other record, and a sign-out ends both.
import { platform } from '../platform'
import { fieldNumber, fieldText, isRecord, optionalText } from '../requests/replyFields'
import { seal } from './sealed'
import { openData, userManagement } from './userManagement'

// ---- records ------------------------------------------------------------------------------------

export const LOGIN_KEY = 'storage_my_key'
export const PROFILE_KEY = 'userInfo'
export type RecordKey = typeof LOGIN_KEY | typeof PROFILE_KEY

/** The sandbox's user ids are texts of 19 digits; callers pass them to the cipher unchanged. */
export type UserId = string

/** Written whole by each writer; fields a writer does not set are absent. */
export interface LoginRecord {
  isLogin: boolean
  /** the account name (`userName`), shown as the user's name */
  phone?: string
  userId?: UserId | number
  nickName?: string
  /** 1 after real-name verification */
  shiming?: number | ''
  /** 1 when the face is verified */
  renlian?: number | ''
  aImgUrl?: string
  nick?: string
}

/** All ten fields are always present. */
export interface ProfileRecord {
  isLogin: boolean
  userId: UserId | number
  avatarUrl: string
  nickName: string
  openId: string
  /** 0 female, 1 male */
  gender: number
  /** place line under the name on the QR card */
  extra: string
  idcardbind: number
  facebind: number
  phonebind: number
}

export interface RecordTypes {
  [LOGIN_KEY]: LoginRecord
  [PROFILE_KEY]: ProfileRecord
}

export const LOGGED_OUT_LOGIN: Readonly<LoginRecord> = Object.freeze({
  isLogin: false,
  phone: '',
  userId: '',
  nickName: '',
  shiming: '',
  renlian: '',
})

export const LOGGED_OUT_PROFILE: Readonly<ProfileRecord> = Object.freeze({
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

type Plain = Record<string, unknown>
const isPlain = isRecord
const text = optionalText
// servers send numbers as numbers or as numeric texts
const num = fieldNumber
/** a user id stays as the server sent it: a text of 19 digits must not become a rounded number */
const id = (v: unknown): UserId | number | undefined => text(v) ?? num(v)
// servers send the flags as numbers or as numeric texts ("1")
const flag = (v: unknown): number | '' | undefined => (v === '' ? '' : fieldNumber(v))

const LOGIN_FIELDS: { [F in keyof LoginRecord]-?: (v: unknown) => LoginRecord[F] | undefined } = {
  isLogin: (v) => v === true,
  phone: text,
  userId: id,
  nickName: text,
  shiming: flag,
  renlian: flag,
  aImgUrl: text,
  nick: text,
}

/** a stored profile without a gender: the QR card shows no sign for it */
export const UNKNOWN_GENDER = -1

const PROFILE_FIELDS: { [F in keyof ProfileRecord]: (v: unknown) => ProfileRecord[F] | undefined } = {
  isLogin: (v) => v === true,
  userId: id,
  avatarUrl: text,
  nickName: text,
  openId: text,
  gender: num,
  extra: text,
  idcardbind: num,
  facebind: num,
  phonebind: num,
}

/** Only the login record's own fields, each of its type; others are left out. */
function loginRecord(raw: Plain): LoginRecord {
  const out: Plain = {}
  for (const [field, read] of Object.entries(LOGIN_FIELDS)) {
    const value = read(raw[field])
    if (value !== undefined) out[field] = value
  }
  return out as unknown as LoginRecord
}

/** All ten fields; a missing or mistyped one takes its logged-out value (a gender: unknown). */
function profileRecord(raw: Plain): ProfileRecord {
  const out: Plain = {}
  for (const [field, read] of Object.entries(PROFILE_FIELDS)) {
    out[field] = read(raw[field]) ?? (field === 'gender' ? UNKNOWN_GENDER : LOGGED_OUT_PROFILE[field as keyof ProfileRecord])
  }
  return out as unknown as ProfileRecord
}

const SHAPES: { [K in RecordKey]: (raw: Plain) => RecordTypes[K] } = {
  [LOGIN_KEY]: loginRecord,
  [PROFILE_KEY]: profileRecord,
}

/**
 * The stored record, or undefined when there is none (or it is not an object, or storage failed).
 * Never rejects.
 */
export async function readRecord<K extends RecordKey>(key: K): Promise<RecordTypes[K] | undefined> {
  let raw: unknown
  try {
    raw = await platform().storage.get(key)
  } catch (err) {
    console.warn('storage read failed', key, err)
    return undefined
  }
  return isPlain(raw) ? SHAPES[key](raw) : undefined
}

/**
 * Replaces the whole record. The value is copied when the write is issued, so a caller changing its
 * object afterwards does not change what lands in storage; reads and writes of a key complete in
 * the order issued. Resolves when the write has completed: true when it was stored, false when
 * storage failed (logged, not reported to the user). Never rejects, so a caller may leave it
 * unawaited.
 */
export function writeRecord<K extends RecordKey>(key: K, record: RecordTypes[K]): Promise<boolean> {
  let write: Promise<void>
  try {
    write = platform().storage.set(key, SHAPES[key](record as unknown as Plain))
  } catch (err) {
    write = Promise.reject(err)
  }
  return write.then(
    () => true,
    (err) => {
      console.warn('storage write failed', key, err)
      return false
    },
  )
}

export const readLogin = () => readRecord(LOGIN_KEY)
export const writeLogin = (record: LoginRecord) => writeRecord(LOGIN_KEY, record)
export const readProfile = () => readRecord(PROFILE_KEY)
export const writeProfile = (record: ProfileRecord) => writeRecord(PROFILE_KEY, record)

/** Writes the logged-out login record (the sign-in area, parking pages). */
export const writeLoggedOutLogin = () => writeLogin(LOGGED_OUT_LOGIN)
/** Writes the logged-out profile record. */
export const writeLoggedOutProfile = () => writeProfile(LOGGED_OUT_PROFILE)

/** A sign-out anywhere ends both records; resolves when both writes completed. */
export async function signOut(): Promise<boolean> {
  const [login, profile] = await Promise.all([writeLoggedOutLogin(), writeLoggedOutProfile()])
  return login && profile
}

/** A page takes the user as signed in when `isLogin` is true. */
export const isSignedIn = (record: { isLogin?: unknown } | undefined): boolean => record?.isLogin === true

// ---- one person ---------------------------------------------------------------------------------

/** Verification as every page shows it, derived once from both records. */
export interface Verification {
  /** real-name verified: `idcardbind` > 0 of the profile, or `shiming` 1 of the login record */
  realName: boolean
  /** face verified: `facebind` > 0 of the profile, or `renlian` 1 of the login record */
  face: boolean
}

/** The signed-in user as the pages show it, whichever login wrote the record. */
export interface SignedInUser extends Verification {
  userId: string
  /** what pages show as the user's name: the account name, else a nickname */
  name: string
  /** "" when neither record has one */
  avatarUrl: string
  /** the records that hold this user */
  login: boolean
  profile: boolean
}

const isOne = (flag: unknown) => flag === 1 || flag === '1'
const userIdOf = (record: { userId?: unknown }) => fieldText(record.userId)

/**
 * The one user both records describe, or undefined when neither says signed in. Should both be
 * signed in for different users (data of an older version), the login record's user counts.
 */
export function signedInUser(login?: LoginRecord, profile?: ProfileRecord): SignedInUser | undefined {
  const l = isSignedIn(login) && login && userIdOf(login) !== '' ? login : undefined
  let p = isSignedIn(profile) && profile && userIdOf(profile) !== '' ? profile : undefined
  if (l && p && userIdOf(l) !== userIdOf(p)) p = undefined
  if (!l && !p) return undefined
  return {
    userId: userIdOf((l ?? p)!),
    name: l?.phone || l?.nickName || l?.nick || p?.nickName || '',
    avatarUrl: p?.avatarUrl || l?.aImgUrl || '',
    realName: (p !== undefined && p.idcardbind > 0) || (l !== undefined && isOne(l.shiming)),
    face: (p !== undefined && p.facebind > 0) || (l !== undefined && isOne(l.renlian)),
    login: l !== undefined,
    profile: p !== undefined,
  }
}

export interface SignIn {
  /** either record is stored at all (a phone without either keeps the pages' start state) */
  stored: boolean
  user: SignedInUser | undefined
  login: LoginRecord | undefined
  profile: ProfileRecord | undefined
}

/** Both records and the one user they describe. Never rejects. */
export async function readSignIn(): Promise<SignIn> {
  const [login, profile] = await Promise.all([readLogin(), readProfile()])
  return { stored: login !== undefined || profile !== undefined, user: signedInUser(login, profile), login, profile }
}

/** Both records read as one user. Never rejects. */
export const readUser = async (): Promise<SignedInUser | undefined> => (await readSignIn()).user

/** The other record, when it holds a signed-in user other than `userId`, is signed out. */
async function endOtherUser(key: RecordKey, userId: string): Promise<void> {
  const other = await readRecord(key)
  if (isSignedIn(other) && other && userIdOf(other) !== userId) await writeRecord(key, key === LOGIN_KEY ? LOGGED_OUT_LOGIN : LOGGED_OUT_PROFILE)
}

/** A login's login record: written, and a profile of another user ended. Resolves with the write. */
export async function signInLogin(record: LoginRecord): Promise<boolean> {
  const written = writeLogin(record)
  await endOtherUser(PROFILE_KEY, userIdOf(record))
  return written
}

/** A login's profile record: written, and a login record of another user ended. */
export async function signInProfile(record: ProfileRecord): Promise<boolean> {
  const written = writeProfile(record)
  await endOtherUser(LOGIN_KEY, userIdOf(record))
  return written
}

/**
 * Phone binding and face binding for `userId`: each record of that user is written with its
 * changes over it (the profile also with `isLogin` true). False when neither record belongs to the
 * user, or a write failed.
 */
export async function amendUser(userId: string, changes: { profile: Partial<ProfileRecord>; login?: Partial<LoginRecord> }): Promise<boolean> {
  const { login, profile } = await readSignIn()
  const ownProfile = profile !== undefined && userIdOf(profile) === userId
  const ownLogin = login !== undefined && isSignedIn(login) && userIdOf(login) === userId
  if (!ownProfile && !ownLogin) return false
  const writes: Promise<boolean>[] = []
  if (ownProfile) writes.push(writeProfile({ ...profile, ...changes.profile, isLogin: true }))
  if (ownLogin && changes.login) writes.push(writeLogin({ ...login, ...changes.login }))
  return (await Promise.all(writes)).every(Boolean)
}

/** A passed face binding: every record of the user says real-name and face verified. */
export const markVerified = (userId: string) => amendUser(userId, { profile: { idcardbind: 1, facebind: 1 }, login: { shiming: 1, renlian: 1 } })

// ---- the writers' values ------------------------------------------------------------------------

/** The decrypted user of an account login. */
export interface AccountUser {
  userName?: unknown
  id?: unknown
  nickname?: unknown
  idcardbind?: unknown
  facebind?: unknown
}

/** The account login's record: no `aImgUrl`, no `nick`. */
export function accountLoginRecord(user: AccountUser): LoginRecord {
  return loginRecord({
    isLogin: true,
    phone: user.userName,
    userId: user.id,
    nickName: user.nickname,
    shiming: user.idcardbind,
    renlian: user.facebind,
  })
}

/** `mainInfo` of the WeChat service's lookup or registration answer. */
export interface WxMainInfo {
  id?: unknown
  avatar?: unknown
  nickname?: unknown
  idcardbind?: unknown
}

/** `WxLogin`'s record: no `phone`, `nickName` or `renlian`. */
export function wxLoginRecord(mainInfo: WxMainInfo): LoginRecord {
  return loginRecord({
    isLogin: true,
    aImgUrl: mainInfo.avatar,
    nick: mainInfo.nickname,
    userId: mainInfo.id,
    shiming: mainInfo.idcardbind,
  })
}

/** The decrypted answer of the WeChat login page's lookup. */
export interface WxLookupAnswer {
  sysUser?: unknown
  openid?: unknown
  extra?: unknown
}

/** The WeChat login page's profile record: all ten fields, `isLogin` true. */
export function wxProfileRecord(answer: WxLookupAnswer): ProfileRecord {
  const user: Plain = isPlain(answer.sysUser) ? answer.sysUser : {}
  return profileRecord({
    isLogin: true,
    userId: user.id,
    avatarUrl: user.avatar,
    nickName: user.nickname,
    openId: answer.openid,
    gender: user.gender,
    extra: answer.extra,
    idcardbind: user.idcardbind,
    facebind: user.facebind,
    phonebind: user.phonebind,
  })
}

// ---- profile refresh ----------------------------------------------------------------------------

/** What the refresh reads from the decrypted answer; absent or mistyped fields are "". */
export interface PrivateDetails {
  realname: string
  idcard: string
  phone: string
}

export type RefreshFailure =
  /** no reply, or a reply that is not the envelope */
  | { ok: false; reason: 'network' | 'not-an-answer' }
  /** the server's code other than 0, with its msg for a toast */
  | { ok: false; reason: 'code'; code: number; msg: string }
  /** code 0 but `data` does not decrypt to a JSON object */
  | { ok: false; reason: 'bad-data'; code: number; msg: string }

export type RefreshResult = { ok: true; code: number; msg: string; details: PrivateDetails } | RefreshFailure

/** The cipher works on texts; a numeric id is encrypted as its decimal text. */
export function profileRefreshUrl(server: string, userId: UserId | number): string {
  return `${server}/uums/user/v1/get/getExtendUserInfo/${seal(userId)}`
}

/**
 * Reads the user's name, identity-card number and phone from the user-management server `server`
 * (accountApiBase or Pan_Api). Never rejects; writes neither record.
 */
export async function refreshProfile(server: string, userId: UserId | number): Promise<RefreshResult> {
  const answer = await userManagement({ url: profileRefreshUrl(server, userId) })
  if (!answer.ok) return { ok: false, reason: answer.reason }
  const { code, msg } = answer
  if (code !== 0) return { ok: false, reason: 'code', code, msg }
  const opened = openData(answer.data)
  if (!opened.ok || !isRecord(opened.value)) return { ok: false, reason: 'bad-data', code, msg }
  const v = opened.value
  return {
    ok: true,
    code,
    msg,
    details: { realname: detail(v.realname), idcard: detail(v.idcard), phone: detail(v.phone) },
  }
}

/** A text as it is; a number (a phone number sent as one) as its decimal text; anything else "". */
const detail = (v: unknown): string => fieldText(v)
