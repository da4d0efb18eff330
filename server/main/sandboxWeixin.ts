// The sandbox's WeChat server, on the main app server's address: the simulated WeChat login
// screen, once approved, asks here for the identity it hands the app. "known" is the simulated
// phone's own WeChat user; "new" is an account the servers never saw.
import type { FastifyInstance } from 'fastify'
import type { SandboxContext } from '../context.ts'
import { newIdentity, weixinGrants } from '../uums/lib/weixinGrants.ts'
import { SANDBOX_WECHAT_USER } from '../uums/wechat.ts'
import { WEIXIN_GRANT_PATH } from '../../src/platform/sandbox/servers.ts'


export default async function sandboxWeixin(app: FastifyInstance, ctx: SandboxContext) {
  const grants = weixinGrants(ctx)
  app.post<{ Body: { account?: unknown } }>(WEIXIN_GRANT_PATH, async (request, reply) => {
    const account = request.body?.account
    if (account !== 'known' && account !== 'new') return reply.code(400).send({ code: 400, msg: '未知的微信账号' })
    const identity = account === 'known' ? { openid: SANDBOX_WECHAT_USER.openid, unionid: SANDBOX_WECHAT_USER.unionid } : newIdentity()
    grants.issue(identity, request.ip)
    return { code: 0, msg: '成功', data: identity }
  })
}
