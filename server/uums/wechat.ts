// WeChat users on Pan_Api: the WeChat login page's lookup (ids enciphered, under the access token,
// a new WeChat user is created on the spot) and the WeChat service's lookup by union id and its
// registration (ids in clear, under the main app server's signature token). Each needs an identity
// the sandbox's WeChat issued for this sign-in (lib/weixinGrants.ts); a known union id alone
// signs nobody in.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { SandboxContext } from '../context.ts'
import { usersRepository, type User, type UsersRepository } from '../users.ts'
import { ok, plain, refuse, unseal } from '../uumsEnvelope.ts'
import { settings as appSettings } from '../../src/app/settings.ts'
import { sessions } from './lib/sessions.ts'
import { weixinGrants } from './lib/weixinGrants.ts'

export const NOT_REGISTERED = 2000
export const NOT_GRANTED = '微信授权已失效，请重新登录'

/** The sandbox phone's own WeChat user: known to the server, verified, with a bound phone. */
export const SANDBOX_WECHAT_USER = {
  id: '1648201352748315001',
  nickname: '微信用户·小李',
  avatar: '/static/avatar/wx-user.svg',
  gender: 1,
  realname: '李明远',
  idcard: '130499199203154215',
  phone: '13931055128',
  idcardbind: 1,
  facebind: 1,
  phonebind: 1,
  openid: 'oSandbox7xQ2mT9LwZ4c1Vb8nR3kE',
  unionid: 'uSandbox5hJ8pD2sF6gK1aL9qW4eR',
  extra: 'Norvale县城关镇文化路社区',
}

export function wxAppId(env: NodeJS.ProcessEnv = process.env): string {
  return env.VITE_WX_APP_ID || appSettings.wxAppId
}

type Form = Record<string, unknown>
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')
const gender = (v: unknown) => (Number(v) === 1 ? 1 : Number(v) === 2 ? 2 : 0)

export function mainInfo(user: User): Record<string, unknown> {
  return {
    id: user.id,
    avatar: user.avatar,
    nickname: user.nickname,
    gender: user.gender,
    idcardbind: user.idcardbind,
    facebind: user.facebind,
    phonebind: user.phonebind,
  }
}

function ensureSandboxUser(users: UsersRepository, platform: string) {
  if (users.byId(SANDBOX_WECHAT_USER.id)) return
  users.create({ ...SANDBOX_WECHAT_USER, platform })
}

export default async function wechat(app: FastifyInstance, ctx: SandboxContext) {
  const users = usersRepository(ctx)
  const bindings = sessions(ctx)
  const grants = weixinGrants(ctx)
  const platform = wxAppId()
  ensureSandboxUser(users, platform)
  const signature = { uumsAuth: (request: FastifyRequest) => bindings.signatureValid(request) }

  app.post<{ Body: Form }>('/uums/user/v1/get/getFromWxUser', async (request) => {
    const b = request.body ?? {}
    const openid = unseal(ctx, b.openid)
    const unionid = unseal(ctx, b.unionid)
    if (text(b.platform) !== platform) return refuse('未登记的微信应用')
    if (!openid || !unionid) return refuse('缺少微信用户标识')
    if (!grants.take(unionid, request.ip, openid)) return refuse(NOT_GRANTED)
    let user = users.byPlatformUser(platform, unionid)
    if (!user) {
      const place = `${text(b.province)}${text(b.city)}`
      try {
        user = users.create({ platform, openid, unionid, nickname: text(b.nickname) || '微信用户', avatar: text(b.avatar), gender: gender(b.gender), extra: place })
      } catch {
        user = users.byPlatformUser(platform, unionid)
        if (!user) return refuse('登录失败')
      }
    }
    bindings.bind(request, user.id)
    return ok(ctx, { sysUser: mainInfo(user), openid: user.openid ?? openid, extra: user.extra })
  })

  app.get<{ Params: { platform: string; unionid: string } }>(
    '/uums/user/v1/platformUser/:platform/:unionid',
    { config: signature },
    async (request) => {
      const { unionid } = request.params
      // a new user keeps the grant for the registration that follows
      if (!grants.has(unionid, request.ip)) return refuse(NOT_GRANTED)
      const user = users.byPlatformUser(request.params.platform, unionid)
      if (!user) return plain(NOT_REGISTERED, '该微信用户尚未注册')
      grants.take(unionid, request.ip)
      bindings.serviceSignIn(request, user.id)
      return plain(0, '成功', { mainInfo: mainInfo(user) })
    },
  )

  app.post<{ Body: Form }>('/uums/user/v1/register', { config: signature }, async (request) => {
    const b = request.body ?? {}
    const openid = text(b.openid)
    const unionid = text(b.unionid)
    if (text(b.platform) !== platform) return refuse('未登记的微信应用')
    if (!openid || !unionid) return refuse('缺少微信用户标识')
    if (users.byPlatformUser(platform, unionid)) return refuse('该微信用户已注册')
    if (!grants.take(unionid, request.ip, openid)) return refuse(NOT_GRANTED)
    let user: User
    try {
      user = users.create({
        platform,
        openid,
        unionid,
        nickname: text(b['basicInfo.nickname']) || '微信用户',
        avatar: text(b['basicInfo.avatar']),
        gender: gender(b['basicInfo.gender']),
      })
    } catch {
      return refuse('该微信用户已注册')
    }
    bindings.serviceSignIn(request, user.id)
    return plain(0, '注册成功', { mainInfo: mainInfo(user) })
  })
}
