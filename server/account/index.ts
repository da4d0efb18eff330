// The second user-management server (`accountApiBase`, under "/account"): the operations of both
// user servers (server/uums/) and, listed here, those of this server alone. Parking shares this
// server and its access check.
import type { FastifyInstance } from 'fastify'
import type { SandboxContext } from '../context.ts'
import { mountUserServer, USER_OPERATIONS, type UserRoutes } from '../uums/index.ts'
import accountLogin from './login.ts'
import parking from './parking.ts'

const ACCOUNT_OPERATIONS: readonly UserRoutes[] = [accountLogin, parking]

export default async function account(app: FastifyInstance, ctx: SandboxContext) {
  await mountUserServer(app, ctx, 'account', [...USER_OPERATIONS, ...ACCOUNT_OPERATIONS])
}
