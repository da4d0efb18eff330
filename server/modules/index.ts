// Each back-end server under its default path. A module is a Fastify plugin given the context.
import type { FastifyInstance } from 'fastify'
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import type { SandboxContext } from '../context.ts'
import oauth from './oauth.ts'

export type SandboxModule = (app: FastifyInstance, ctx: SandboxContext) => Promise<void>

/** server module file → the default path the app's settings give it */
const PREFIXES: Record<string, string> = {
  main: '/main',
  portal: '/portal',
  nvrm: '/nvrm',
  uums: '/uums',
  account: '/account',
  h5: '/h5',
  guide: '/guide',
  pay: '/pay',
  mall: '/mall',
  pictures: '/media',
}

const here = path.dirname(fileURLToPath(import.meta.url))

export async function registerModules(app: FastifyInstance, ctx: SandboxContext, issueToken: (lifetime: number) => string) {
  await app.register(async (scope) => oauth(scope, { ...ctx, issueToken }), { prefix: '/oauth' })
  for (const [name, prefix] of Object.entries(PREFIXES)) {
    const file = path.join(here, `${name}.ts`)
    if (!fs.existsSync(file)) continue
    const mod = (await import(pathToFileURL(file).href)) as { default: SandboxModule }
    await app.register(async (scope) => mod.default(scope, ctx), { prefix })
  }
}
