// Account login and registration on accountApiBase. Names and passwords arrive enciphered; the
// password is kept only as a salted hash. A wrong password and an unknown account get the same
// answer, and five failures in a row lock the name for 15 minutes.
import type { FastifyInstance } from 'fastify'
import type { SandboxContext } from '../context.ts'
import { userSummary, usersRepository, type User } from '../users.ts'
import { ok, plain, refuse, unseal } from '../uumsEnvelope.ts'
import { settings as appSettings } from '../../src/app/settings.ts'
import { sessions } from '../uums/lib/sessions.ts'

export const LOGIN_CODES = { wrong: 800, locked: 802 } as const
export const MAX_FAILURES = 5
export const LOCK_MS = 15 * 60 * 1000
const WRONG = '账号或密码错误'
const LOCKED = '账号已锁定，请15分钟后再试'

type Form = Record<string, unknown>

/** The fixed registration code of the app's setting `registrationCode`. */
export function registrationCode(env: NodeJS.ProcessEnv = process.env): string {
  return env.VITE_REGISTRATION_CODE || appSettings.registrationCode
}

/** What the login answers: the app copies these into the login record. */
export const loginUser = (user: User): Record<string, unknown> => userSummary(user)

export default async function accountLogin(app: FastifyInstance, ctx: SandboxContext) {
  const users = usersRepository(ctx)
  const bindings = sessions(ctx)
  ctx.db.exec(`CREATE TABLE IF NOT EXISTS login_failures (
    name TEXT PRIMARY KEY,
    count INTEGER NOT NULL,
    locked_until INTEGER NOT NULL DEFAULT 0
  )`)
  const failures = ctx.db.prepare<[string], { count: number; locked_until: number }>('SELECT count, locked_until FROM login_failures WHERE name = ?')
  const recordFailure = ctx.db.prepare(`INSERT INTO login_failures (name, count, locked_until) VALUES (@name, 1, 0)
    ON CONFLICT (name) DO UPDATE SET count = count + 1,
      locked_until = CASE WHEN count + 1 >= @max THEN @until ELSE locked_until END`)
  const clearFailures = ctx.db.prepare('DELETE FROM login_failures WHERE name = ?')

  app.post<{ Body: Form }>('/uums/user/v1/login/loginByAccountName', async (request) => {
    const name = unseal(ctx, request.body?.username)
    const password = unseal(ctx, request.body?.password)
    // unknown names are counted too, so a lock does not tell which names exist
    const f = failures.get(name)
    if (f && f.locked_until > ctx.now()) return refuse(LOCKED, LOGIN_CODES.locked)
    if (f && f.locked_until !== 0 && f.locked_until <= ctx.now()) clearFailures.run(name)
    const user = name ? users.byUsername(name) : undefined
    if (!user || !password || !users.checkPassword(user.id, password)) {
      recordFailure.run({ name, max: MAX_FAILURES, until: ctx.now() + LOCK_MS })
      const after = failures.get(name)
      if (after && after.locked_until > ctx.now()) return refuse(LOCKED, LOGIN_CODES.locked)
      return refuse(WRONG, LOGIN_CODES.wrong)
    }
    clearFailures.run(name)
    bindings.bind(request, user.id)
    return ok(ctx, loginUser(user), '登录成功')
  })

  app.post<{ Body: Form }>('/uums/user/v1/register/registerByUsernamePassword', async (request) => {
    const name = unseal(ctx, request.body?.username).trim()
    const password = unseal(ctx, request.body?.password)
    const code = unseal(ctx, request.body?.code)
    if (code !== registrationCode()) return refuse('注册码错误')
    if (!/^[A-Za-z0-9_\u4e00-\u9fa5]{2,12}$/.test(name)) return refuse('账号须为2至12位字母、数字、下划线或汉字')
    if (password.length < 6 || password.length > 15) return refuse('密码须为6至15位')
    if (users.byUsername(name)) return refuse('该账号已被注册')
    let user: User
    try {
      user = users.create({ username: name, password, nickname: name })
    } catch {
      return refuse('该账号已被注册')
    }
    bindings.bind(request, user.id)
    return plain(0, '注册成功', { id: user.id, userName: user.username })
  })
}
