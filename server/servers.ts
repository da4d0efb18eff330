// Every back-end server the app talks to, each under the path the app's settings give it by
// default. The table is typed by the app's own list of server paths, so none can be left out.
import type { FastifyInstance } from 'fastify'
import { SERVER_PATHS, type ServerName } from '../src/app/serverPaths.ts'
import account from './account/index.ts'
import type { Routes, SandboxContext } from './context.ts'
import guide from './guide/index.ts'
import h5 from './h5/index.ts'
import main from './main/index.ts'
import mall from './mall/index.ts'
import nvrm from './nvrm/index.ts'
import oauth from './oauth/index.ts'
import pay from './pay/index.ts'
import pictures from './pictures/index.ts'
import portal from './portal/index.ts'
import uums from './uums/index.ts'

// the "/media" server lives in pictures/: server/media/ holds the sample files it serves
const SERVERS: Record<ServerName, Routes> = { main, portal, uums, nvrm, account, oauth, h5, guide, pay, mall, media: pictures }

export async function mountServers(app: FastifyInstance, ctx: SandboxContext): Promise<void> {
  for (const [name, routes] of Object.entries(SERVERS) as [ServerName, Routes][]) {
    await app.register(async (scope) => routes(scope, ctx), { prefix: SERVER_PATHS[name] })
  }
}
