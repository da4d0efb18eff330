// A sandbox back-end for server tests: buildServer on a fresh temporary data folder.
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import type { FastifyInstance } from 'fastify'
import { afterEach } from 'vitest'
import { buildServer, type BuildOptions } from '../../../server/app'
import type { SandboxContext } from '../../../server/context'
import { sessions } from '../../../server/uums/lib/sessions'

export interface Sandbox {
  app: FastifyInstance
  ctx: SandboxContext
  dir: string
  /** the Unix milliseconds the sandbox sees; tests may move it */
  clock: { now: number }
  /** a live access token from the sandbox's OAuth server */
  token(): Promise<string>
  /** a live access token that signed these users in, as an account login binds it */
  signedIn(...userIds: string[]): Promise<string>
  /** listens on a free port of 127.0.0.1; the address to fetch from, without a trailing slash */
  listen(): Promise<string>
  close(): Promise<void>
}

export interface SandboxOptions {
  /** the data folder (a fresh temporary one when absent) */
  dir?: string
  /** leave the data folder when closing, for a second sandbox on the same database */
  keep?: boolean
  /** the index.html of a stand-in build served at "/" (no build when absent) */
  appHtml?: string
  logStream?: BuildOptions['logStream']
}

export function tempDir(): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), 'norvale-sandbox-'))
}

export async function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const dir = options.dir ?? tempDir()
  const clock = { now: Date.now() }
  const distDir = path.join(dir, 'dist')
  if (options.appHtml !== undefined) {
    fs.mkdirSync(distDir, { recursive: true })
    fs.writeFileSync(path.join(distDir, 'index.html'), options.appHtml)
  }
  const { app, ctx } = await buildServer({
    config: { dataDir: dir, dbFile: path.join(dir, 'sandbox.db'), distDir },
    now: () => clock.now,
    logStream: options.logStream,
  })
  async function token() {
    const { clientId, clientSecret } = ctx.config
    const reply = await app.inject({
      method: 'GET',
      url: '/oauth/auth/oauth/token',
      query: { client_id: clientId, client_secret: clientSecret, grant_type: 'client_credentials' },
    })
    return (reply.json() as { access_token: string }).access_token
  }
  return {
    app,
    ctx,
    dir,
    clock,
    token,
    async signedIn(...userIds) {
      const t = await token()
      for (const id of userIds) sessions(ctx).bindToken(t, id)
      return t
    },
    async listen() {
      await app.listen({ port: 0, host: '127.0.0.1' })
      const address = app.server.address()
      if (!address || typeof address === 'string') throw new Error('no port')
      return `http://127.0.0.1:${address.port}`
    },
    async close() {
      await app.close()
      if (!options.keep) fs.rmSync(dir, { recursive: true, force: true })
    },
  }
}

/** A starter of sandboxes that the test file closes after each test. */
export function sandboxesPerTest(): (options?: SandboxOptions) => Promise<Sandbox> {
  const open: Sandbox[] = []
  afterEach(async () => {
    while (open.length) await open.pop()!.close()
  })
  return async (options) => {
    const s = await startSandbox(options)
    open.push(s)
    return s
  }
}
