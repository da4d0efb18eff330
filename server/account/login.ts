// Account login and registration on accountApiBase. Names and passwords arrive enciphered; the
// password is kept only as a salted hash. A wrong password and an unknown account get the same
// answer after the same work, and failures slow further tries of the name and of the source.
import type { FastifyInstance } from 'fastify'
import type { SandboxContext } from '../context.ts'
import { userSummary, usersRepository, type User } from '../users.ts'
import { loginFailures } from './loginFailures.ts'
import { ok, plain, refuse, unseal } from '../uumsEnvelope.ts'
import { settings as appSettings } from '../../src/app/settings.ts'
import { sessions } from '../uums/lib/sessions.ts'

export const LOGIN_CODES = { wrong: 800, locked: 802 } as const
const WRONG = '账号或密码错误'

/** the refusal while a name or source waits: the time left, rounded up */
export function lockedText(waitMs: number): string {
  const seconds = Math.ceil(waitMs / 1000)
  return `账号已锁定，请${seconds < 60 ? `${seconds}秒` : `${Math.ceil(seconds / 60)}分钟`}后再试`
}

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
  const failures = loginFailures(ctx.db, () => ctx.now())

  app.post<{ Body: Form }>('/uums/user/v1/login/loginByAccountName', async (request) => {
    const name = unseal(ctx, request.body?.username)
    const password = unseal(ctx, request.body?.password)
    const waiting = failures.wait(name, request.ip)
    if (waiting > 0) return refuse(lockedText(waiting), LOGIN_CODES.locked)
    // an unknown name is checked against a dummy hash, so its answer takes as long as a known one's
    const user = name ? users.byUsername(name) : undefined
    if (!users.checkPassword(user?.id ?? '', password) || !user) {
      failures.fail(name, request.ip)
      return refuse(WRONG, LOGIN_CODES.wrong)
    }
    failures.clear(name)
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
