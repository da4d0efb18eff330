// The second user-management server (`accountApiBase`, under "/account"); see uums.ts. Parking
// shares this server and its access check.
import type { FastifyInstance } from 'fastify'
import type { SandboxContext } from '../context.ts'
import { mountUserServer } from './uums.ts'

export default async function account(app: FastifyInstance, ctx: SandboxContext) {
  await mountUserServer(app, ctx, 'account')
}
