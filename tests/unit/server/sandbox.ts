// A sandbox back-end for server tests: buildServer on a fresh temporary data folder.
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../../../server/app'
import type { SandboxContext } from '../../../server/context'

export interface Sandbox {
  app: FastifyInstance
  ctx: SandboxContext
  dir: string
  /** the Unix milliseconds the sandbox sees; tests may move it */
  clock: { now: number }
  /** a live access token from the sandbox's OAuth server */
  token(): Promise<string>
  close(): Promise<void>
}

export function tempDir(): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), 'norvale-sandbox-'))
}

export async function startSandbox(options: { dir?: string; keep?: boolean } = {}): Promise<Sandbox> {
  const dir = options.dir ?? tempDir()
  const clock = { now: Date.now() }
  const { app, ctx } = await buildServer({
    config: { dataDir: dir, dbFile: path.join(dir, 'sandbox.db'), distDir: path.join(dir, 'no-dist') },
    now: () => clock.now,
  })
  return {
    app,
    ctx,
    dir,
    clock,
    async token() {
      const { clientId, clientSecret } = ctx.config
      const reply = await app.inject({
        method: 'GET',
        url: '/oauth/auth/oauth/token',
        query: { client_id: clientId, client_secret: clientSecret, grant_type: 'client_credentials' },
      })
      return (reply.json() as { access_token: string }).access_token
    },
    async close() {
      await app.close()
      if (!options.keep) fs.rmSync(dir, { recursive: true, force: true })
    },
  }
}
