// The user-management servers: `Pan_Api` under "/uums" (this module) and `accountApiBase` under
// "/account" (account.ts). Both speak the envelope and the cipher of server/uumsEnvelope.ts, check
// the OAuth access token on every endpoint and share the users of server/users.ts.
//
// Their endpoints live in server/uums/, one file per operation family. A file's default export adds
// its routes; its `servers` names the servers that carry them (both when absent), so a later
// operation is one new file and neither module changes.
import type { FastifyInstance } from 'fastify'
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import type { SandboxContext } from '../context.ts'
import { usersRepository } from '../users.ts'
import { accessCheck } from '../uumsEnvelope.ts'

/** "uums": the server of `Pan_Api`; "account": the server of `accountApiBase`. */
export type UserServer = 'uums' | 'account'

export interface UserRoutesModule {
  default: (app: FastifyInstance, ctx: SandboxContext, server: UserServer) => Promise<void>
  servers?: readonly UserServer[]
}

const dir = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'uums')

export async function mountUserServer(app: FastifyInstance, ctx: SandboxContext, server: UserServer): Promise<void> {
  app.addHook('onRequest', accessCheck(ctx))
  usersRepository(ctx) // the table and its sample users exist from the start
  for (const file of fs.readdirSync(dir).filter((f) => f.endsWith('.ts')).sort()) {
    const mod = (await import(pathToFileURL(path.join(dir, file)).href)) as UserRoutesModule
    if (!mod.servers || mod.servers.includes(server)) await mod.default(app, ctx, server)
  }
}

export default async function uums(app: FastifyInstance, ctx: SandboxContext) {
  await mountUserServer(app, ctx, 'uums')
}
