// The user-management servers: `Pan_Api` under "/uums" and `accountApiBase` under "/account".
// Both speak the envelope and cipher of server/uumsEnvelope.ts, check the OAuth access token on
// every endpoint and share the users of server/users.ts.
//
// The operations both servers carry live here, one file per family; server/account/ adds those
// of the second server alone. Each family is mounted once per server and told which one it is on.
import type { FastifyInstance } from 'fastify'
import type { SandboxContext } from '../context.ts'
import { usersRepository } from '../users.ts'
import { accessCheck } from '../uumsEnvelope.ts'
import faceAuth from './faceAuth.ts'
import phoneBinding from './phoneBinding.ts'
import profile from './profile.ts'
import qrCard from './qrCard.ts'
import type { UserRoutes, UserServer } from './userServer.ts'
import wechat from './wechat.ts'

export type { UserRoutes, UserServer } from './userServer.ts'

/** the operation families of both user-management servers */
export const USER_OPERATIONS: readonly UserRoutes[] = [profile, faceAuth, qrCard]

/** those of `Pan_Api` alone */
const UUMS_OPERATIONS: readonly UserRoutes[] = [wechat, phoneBinding]

export async function mountUserServer(app: FastifyInstance, ctx: SandboxContext, server: UserServer, families: readonly UserRoutes[]) {
  app.addHook('onRequest', accessCheck(ctx))
  usersRepository(ctx) // the table and its sample users exist from the start
  for (const add of families) await add(app, ctx, server)
}

export default async function uums(app: FastifyInstance, ctx: SandboxContext) {
  await mountUserServer(app, ctx, 'uums', [...USER_OPERATIONS, ...UUMS_OPERATIONS])
}
