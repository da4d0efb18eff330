// Which user-management server an operation family is mounted on, and the shape of a family.
import type { FastifyInstance } from 'fastify'
import type { SandboxContext } from '../context.ts'

/** "uums": the server of `Pan_Api`; "account": the server of `accountApiBase`. */
export type UserServer = 'uums' | 'account'

export type UserRoutes = (app: FastifyInstance, ctx: SandboxContext, server: UserServer) => Promise<void>
