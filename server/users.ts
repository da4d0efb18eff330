// The users of the two user-management servers: one SQLite table, created on first start and seeded
// from server/fixtures/users.json, behind a repository that every user endpoint goes through
// (profile refresh now; login, registration, WeChat, binding and the QR card later).
import crypto from 'node:crypto'
import type { SandboxContext } from './context.ts'
import type { Db } from './db.ts'
import { fixture } from './fixtures.ts'

/** One user. Ids are texts of 19 digits; null means "never given" (absent from answers). */
export interface User {
  id: string
  /** the account name of the account login (`userName`) */
  username: string | null
  nickname: string
  avatar: string
  /** 0 female, 1 male */
  gender: number
  realname: string | null
  idcard: string | null
  phone: string | null
  idcardbind: number
  facebind: number
  phonebind: number
  /** WeChat: the app id (`wxAppId`) the union id belongs to, and the ids */
  platform: string | null
  openid: string | null
  unionid: string | null
  /** the place line of the QR card */
  extra: string
  /** Unix milliseconds */
  createdAt: number
}

/** What a new user may be given; everything else takes its empty value. */
export type NewUser = Partial<Omit<User, 'id' | 'createdAt'>> & { id?: string; password?: string }

/** Fields an update may change; undefined leaves a field as it is, null clears it. */
export type UserChanges = Partial<Omit<User, 'id' | 'createdAt'>>

export interface UsersRepository {
  byId(id: string): User | undefined
  byUsername(username: string): User | undefined
  /** the first user (oldest) with this phone number */
  byPhone(phone: string): User | undefined
  byOpenid(openid: string): User | undefined
  byPlatformUser(platform: string, unionid: string): User | undefined
  all(): User[]
  /** false for a user without a password (a WeChat-only user) or no user; the same work either way */
  checkPassword(id: string, password: string): boolean
  setPassword(id: string, password: string): void
  /** Throws on a taken username or (platform, unionid). */
  create(fields: NewUser): User
  /** The user after the change, or undefined when there is no such user. */
  update(id: string, changes: UserChanges): User | undefined
}

/** A users table row: the user's fields, with the password hash and snake-case creation time. */
type Row = Omit<User, 'createdAt'> & { password_hash: string | null; created_at: number }

const COLUMNS: Record<keyof UserChanges, keyof Row> = {
  username: 'username',
  nickname: 'nickname',
  avatar: 'avatar',
  gender: 'gender',
  realname: 'realname',
  idcard: 'idcard',
  phone: 'phone',
  idcardbind: 'idcardbind',
  facebind: 'facebind',
  phonebind: 'phonebind',
  platform: 'platform',
  openid: 'openid',
  unionid: 'unionid',
  extra: 'extra',
}

function toUser(row: Row): User {
  return {
    id: row.id,
    username: row.username,
    nickname: row.nickname,
    avatar: row.avatar,
    gender: row.gender,
    realname: row.realname,
    idcard: row.idcard,
    phone: row.phone,
    idcardbind: row.idcardbind,
    facebind: row.facebind,
    phonebind: row.phonebind,
    platform: row.platform,
    openid: row.openid,
    unionid: row.unionid,
    extra: row.extra,
    createdAt: row.created_at,
  }
}

// ---- passwords ----------------------------------------------------------------------------------

// A sandbox: a light scrypt, so seeding and logins stay quick.
const SCRYPT_N = 4096

export function hashPassword(password: string): string {
  const salt = crypto.randomBytes(16)
  const hash = crypto.scryptSync(password, salt, 32, { N: SCRYPT_N })
  return `scrypt$${SCRYPT_N}$${salt.toString('hex')}$${hash.toString('hex')}`
}

// what a password is checked against when there is none to check (an unknown name, a WeChat-only
// user): the same work, so the time of an answer does not tell whether an account exists
const DUMMY_HASH = hashPassword(crypto.randomBytes(12).toString('hex'))

export function passwordMatches(stored: string | null, password: string): boolean {
  if (!stored) return false
  const [kind, n, salt, hash] = stored.split('$')
  if (kind !== 'scrypt' || !salt || !hash) return false
  const expected = Buffer.from(hash, 'hex')
  const actual = crypto.scryptSync(password, Buffer.from(salt, 'hex'), expected.length, { N: Number(n) })
  return crypto.timingSafeEqual(actual, expected)
}

// ---- the repository -----------------------------------------------------------------------------

interface UserFixture extends NewUser {
  id: string
  note?: string
}

const repositories = new WeakMap<Db, UsersRepository>()

/**
 * The users of the sandbox's database, one repository per database (both servers share it). The
 * table is created if it does not exist, and seeded from the fixtures when it is empty.
 */
export function usersRepository(ctx: Pick<SandboxContext, 'db' | 'now'>): UsersRepository {
  let repo = repositories.get(ctx.db)
  if (!repo) {
    repo = createRepository(ctx.db, () => ctx.now())
    repositories.set(ctx.db, repo)
  }
  return repo
}

function createRepository(db: Db, now: () => number): UsersRepository {
  db.exec(`CREATE TABLE IF NOT EXISTS users (
    id TEXT PRIMARY KEY,
    username TEXT UNIQUE,
    password_hash TEXT,
    nickname TEXT NOT NULL DEFAULT '',
    avatar TEXT NOT NULL DEFAULT '',
    gender INTEGER NOT NULL DEFAULT 0,
    realname TEXT,
    idcard TEXT,
    phone TEXT,
    idcardbind INTEGER NOT NULL DEFAULT 0,
    facebind INTEGER NOT NULL DEFAULT 0,
    phonebind INTEGER NOT NULL DEFAULT 0,
    platform TEXT,
    openid TEXT,
    unionid TEXT,
    extra TEXT NOT NULL DEFAULT '',
    created_at INTEGER NOT NULL,
    UNIQUE (platform, unionid)
  );
  CREATE INDEX IF NOT EXISTS users_phone ON users (phone);
  CREATE INDEX IF NOT EXISTS users_openid ON users (openid);`)

  const one = (where: string) => db.prepare<unknown[], Row>(`SELECT * FROM users WHERE ${where} ORDER BY created_at, id LIMIT 1`)
  const byId = one('id = ?')
  const byUsername = one('username = ?')
  const byPhone = one('phone = ?')
  const byOpenid = one('openid = ?')
  const byPlatformUser = one('platform = ? AND unionid = ?')
  const all = db.prepare<[], Row>('SELECT * FROM users ORDER BY created_at, id')
  const count = db.prepare<[], { n: number }>('SELECT count(*) AS n FROM users')
  const insert = db.prepare(`INSERT INTO users (id, username, password_hash, nickname, avatar, gender, realname, idcard,
      phone, idcardbind, facebind, phonebind, platform, openid, unionid, extra, created_at)
    VALUES (@id, @username, @password_hash, @nickname, @avatar, @gender, @realname, @idcard,
      @phone, @idcardbind, @facebind, @phonebind, @platform, @openid, @unionid, @extra, @created_at)`)
  const setHash = db.prepare('UPDATE users SET password_hash = ? WHERE id = ?')

  const find = (stmt: ReturnType<typeof one>, ...args: unknown[]) => {
    const row = stmt.get(...args)
    return row ? toUser(row) : undefined
  }

  /** A new id of 19 digits, like the servers' snowflake ids. */
  function newId(): string {
    for (;;) {
      const id = `${now()}`.padStart(13, '0').slice(-13) + String(crypto.randomInt(0, 1_000_000)).padStart(6, '0')
      if (!byId.get(id)) return id
    }
  }

  function create(fields: NewUser, createdAt = now()): User {
    const id = fields.id ?? newId()
    insert.run({
      id,
      username: fields.username ?? null,
      password_hash: fields.password ? hashPassword(fields.password) : null,
      nickname: fields.nickname ?? '',
      avatar: fields.avatar ?? '',
      gender: fields.gender ?? 0,
      realname: fields.realname ?? null,
      idcard: fields.idcard ?? null,
      phone: fields.phone ?? null,
      idcardbind: fields.idcardbind ?? 0,
      facebind: fields.facebind ?? 0,
      phonebind: fields.phonebind ?? 0,
      platform: fields.platform ?? null,
      openid: fields.openid ?? null,
      unionid: fields.unionid ?? null,
      extra: fields.extra ?? '',
      created_at: createdAt,
    })
    return find(byId, id)!
  }

  if (count.get()!.n === 0) {
    const seed = fixture<UserFixture[]>('users')
    const start = now()
    db.transaction(() => {
      // one millisecond apart, so the fixture order is the table's order
      seed.forEach(({ note: _note, ...user }, i) => create(user, start + i))
    })()
  }

  return {
    byId: (id) => find(byId, id),
    byUsername: (username) => find(byUsername, username),
    byPhone: (phone) => find(byPhone, phone),
    byOpenid: (openid) => find(byOpenid, openid),
    byPlatformUser: (platform, unionid) => find(byPlatformUser, platform, unionid),
    all: () => all.all().map(toUser),
    checkPassword(id, password) {
      const stored = byId.get(id)?.password_hash
      const matches = passwordMatches(stored ?? DUMMY_HASH, password)
      return !!stored && matches
    },
    setPassword(id, password) {
      setHash.run(hashPassword(password), id)
    },
    create: (fields) => create(fields),
    update(id, changes) {
      const sets: string[] = []
      const values: Record<string, unknown> = { id }
      for (const [field, column] of Object.entries(COLUMNS) as [keyof UserChanges, keyof Row][]) {
        if (changes[field] === undefined) continue
        sets.push(`${column} = @${column}`)
        values[column] = changes[field]
      }
      if (sets.length) db.prepare(`UPDATE users SET ${sets.join(', ')} WHERE id = @id`).run(values)
      return find(byId, id)
    },
  }
}

/** The user as the user servers answer with it: no private details. */
export function userSummary(user: User): Record<string, unknown> {
  return {
    id: user.id,
    userName: user.username ?? '',
    nickname: user.nickname,
    avatar: user.avatar,
    gender: user.gender,
    idcardbind: user.idcardbind,
    facebind: user.facebind,
    phonebind: user.phonebind,
  }
}

/**
 * The extended user information of the profile refresh: the app reads `realname`,
 * `idcard` and `phone`; a detail the user never gave is absent, one cleared is the empty text.
 */
export function extendedUserInfo(user: User): Record<string, unknown> {
  const info: Record<string, unknown> = { ...userSummary(user), extra: user.extra }
  if (user.realname !== null) info.realname = user.realname
  if (user.idcard !== null) info.idcard = user.idcard
  if (user.phone !== null) info.phone = user.phone
  return info
}
