// The two sign-in records in the phone's storage, the user-management servers' answer envelope and
// the profile refresh request. The records are independent: nothing here copies one into the other.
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

/** All ten fields; a missing or mistyped one takes its logged-out value. */
function profileRecord(raw: Plain): ProfileRecord {
  const out: Plain = {}
  for (const [field, read] of Object.entries(PROFILE_FIELDS)) {
    out[field] = read(raw[field]) ?? LOGGED_OUT_PROFILE[field as keyof ProfileRecord]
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

/** Writes the logged-out login record (exit, sign-in area, face verification, parking pages). */
export const writeLoggedOutLogin = () => writeLogin(LOGGED_OUT_LOGIN)
/** Writes the logged-out profile record (the settings page's log-out). */
export const writeLoggedOutProfile = () => writeProfile(LOGGED_OUT_PROFILE)

/** A page takes the user as signed in when `isLogin` is true. */
export const isSignedIn = (record: { isLogin?: unknown } | undefined): boolean => record?.isLogin === true

/**
 * Phone binding and face binding: the stored profile record read back and written whole with
 * `changes` over it. Without a stored record nothing is written and the result is false; otherwise
 * the result is that of the write.
 */
export async function amendProfile(changes: Partial<ProfileRecord>): Promise<boolean> {
  const stored = await readProfile()
  if (!stored) return false
  return writeProfile({ ...stored, ...changes })
}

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
