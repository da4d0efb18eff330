// Profile refresh: the user's name, identity-card number and phone, on both servers.
import type { FastifyInstance } from 'fastify'
import type { SandboxContext } from '../context.ts'
import { extendedUserInfo, usersRepository } from '../users.ts'
import { MESSAGES, ok, refuse, unseal } from '../uumsEnvelope.ts'

export default async function profile(app: FastifyInstance, ctx: SandboxContext) {
  const users = usersRepository(ctx)

  // the id in the path is the cipher text of the user id
  app.get<{ Params: { id: string } }>('/uums/user/v1/get/getExtendUserInfo/:id', async (request) => {
    const user = users.byId(unseal(ctx, request.params.id))
    return user ? ok(ctx, extendedUserInfo(user)) : refuse(MESSAGES.noSuchUser)
  })
}
