// The users' QR cards: a real QR picture (PNG, Base64 data URL) of the user's card address, which
// is built from the sandbox's public address setting, never from what a request says of its host.
// On accountApiBase the id arrives enciphered and the answer is plain; on Pan_Api the id is in
// clear and the answer sealed (the picture as a JSON text).
import type { FastifyInstance } from 'fastify'
import type { SandboxContext } from '../context.ts'
import type { UserServer } from './userServer.ts'
import { usersRepository } from '../users.ts'
import { CODES, MESSAGES, ok, plain, refuse, unseal } from '../uumsEnvelope.ts'
import { qrDataUrl } from './lib/qrImage.ts'
import { DENIED, sessions } from './lib/sessions.ts'

/** The address a scan of the card opens. */
export function cardAddress(publicUrl: string, userId: string): string {
  return `${publicUrl.replace(/\/+$/, '')}/h5/card/${encodeURIComponent(userId)}`
}

export default async function qrCard(app: FastifyInstance, ctx: SandboxContext, server: UserServer) {
  const users = usersRepository(ctx)
  const bindings = sessions(ctx)

  app.get<{ Querystring: { id?: string } }>('/uums/user/v1/get/getQrCodeWithUserInfo', async (request) => {
    const id = server === 'account' ? unseal(ctx, request.query.id) : String(request.query.id ?? '')
    if (!users.byId(id)) return refuse(MESSAGES.noSuchUser)
    if (!bindings.allows(request, id)) return refuse(DENIED, CODES.unauthorized)
    const picture = await qrDataUrl(cardAddress(ctx.config.publicUrl, id))
    return server === 'account' ? plain(0, '成功', { base64ForImg: picture }) : ok(ctx, picture)
  })
}
