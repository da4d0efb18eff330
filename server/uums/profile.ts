// Profile refresh: the user's name, identity-card number and phone, on both servers.
import type { FastifyInstance } from 'fastify'
import type { SandboxContext } from '../context.ts'
import { extendedUserInfo, usersRepository } from '../users.ts'
import { CODES, MESSAGES, ok, refuse, unseal } from '../uumsEnvelope.ts'
import { DENIED, sessions } from './lib/sessions.ts'

export default async function profile(app: FastifyInstance, ctx: SandboxContext) {
  const users = usersRepository(ctx)
  const bindings = sessions(ctx)

  // the id in the path is the cipher text of the user id
  app.get<{ Params: { id: string } }>('/uums/user/v1/get/getExtendUserInfo/:id', async (request) => {
    const user = users.byId(unseal(ctx, request.params.id))
    if (!user) return refuse(MESSAGES.noSuchUser)
    // personal data only for a user who signed in with this token
    if (!bindings.allows(request, user.id)) return refuse(DENIED, CODES.unauthorized)
    return ok(ctx, extendedUserInfo(user))
  })
}
