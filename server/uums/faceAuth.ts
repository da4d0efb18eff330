// Real-name and face verification: the face token of Pan_Api for a user (sealed, a JSON text in
// double quotes) and its result fetch, which passes only on a pass the face vendor recorded for a
// case of the same token and user; and the real-name confirmation on accountApiBase, which needs a
// passed case of the main app server for exactly its name and number, opened by the same token.
import type { FastifyInstance } from 'fastify'
import type { SandboxContext } from '../context.ts'
import type { UserServer } from './userServer.ts'
import { usersRepository } from '../users.ts'
import { CODES, MESSAGES, ok, plain, refuse, unseal } from '../uumsEnvelope.ts'
import { faceCases, isIdCardNumber } from './lib/faceCases.ts'
import { bearer, DENIED, sessions } from './lib/sessions.ts'

type Form = Record<string, unknown>

export default async function faceAuth(app: FastifyInstance, ctx: SandboxContext, server: UserServer) {
  const users = usersRepository(ctx)
  const bindings = sessions(ctx)
  const cases = faceCases(ctx)

  if (server === 'uums') {
    app.get<{ Querystring: { id?: string; type?: string; ruleId?: string } }>('/uums/user/v1/auth/getBizToken', async (request) => {
      const id = unseal(ctx, request.query.id)
      const user = users.byId(id)
      if (!user) return refuse(MESSAGES.noSuchUser)
      if (!bindings.allows(request, id)) return refuse(DENIED, CODES.unauthorized)
      if (request.query.ruleId !== '7') return refuse('未知的核身规则')
      return ok(ctx, cases.openForUser(id, bearer(request)))
    })

    app.get<{ Params: { id: string } }>('/uums/user/v1/auth/getDetectInfo/:id', async (request) => {
      const id = unseal(ctx, request.params.id)
      const user = users.byId(id)
      if (!user) return refuse(MESSAGES.noSuchUser)
      if (!bindings.allows(request, id)) return refuse(DENIED, CODES.unauthorized)
      if (!cases.takeUserPass(id, bearer(request))) return refuse('未查询到人脸核身结果')
      users.update(id, { idcardbind: 1, facebind: 1 })
      return plain(0, '人脸核身通过')
    })
  }

  if (server === 'account') {
    app.post<{ Body: Form }>('/uums/user/v1/update/realNameAuthenticate', async (request) => {
      const b = request.body ?? {}
      const id = unseal(ctx, b.id)
      const idcard = unseal(ctx, b.idcard).toUpperCase()
      const realname = unseal(ctx, b.realName)
      const user = users.byId(id)
      if (!user) return refuse(MESSAGES.noSuchUser)
      if (!bindings.allows(request, id)) return refuse(DENIED, CODES.unauthorized)
      if (!realname || !isIdCardNumber(idcard)) return refuse('姓名或身份证号码不正确')
      const holder = users.all().find((u) => u.idcard?.toUpperCase() === idcard && u.id !== id && u.idcardbind > 0)
      if (holder) return refuse('该身份证已被其他账号认证')
      if (!cases.takeIdentityPass(realname, idcard, bearer(request))) return refuse('未完成人脸核身，请重新识别')
      users.update(id, { realname, idcard, idcardbind: 1, facebind: 1 })
      return plain(0, '实名认证成功')
    })
  }
}
