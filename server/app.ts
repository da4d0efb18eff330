// The sandbox back-end: one Fastify app standing in for every server the app talks to, each under
// its default path (servers.ts), plus the built app itself at "/".
import formbody from '@fastify/formbody'
import Fastify, { type FastifyInstance } from 'fastify'
import fs from 'node:fs'
import path from 'node:path'
import { loadConfig, type SandboxConfig } from './config.ts'
import type { SandboxContext } from './context.ts'
import { openDb } from './db.ts'
import { compressReplies } from './compression.ts'
import { answerFailure } from './failures.ts'
import { securityHeaders } from './security.ts'
import { mountServers } from './servers.ts'
import { sendBuildFile, serveBuild } from './staticFiles.ts'
import { tokenStore } from './tokens.ts'

export interface BuildOptions {
  config?: Partial<SandboxConfig>
  /** true: log every request; otherwise only failures are logged */
  logger?: boolean
  /** where the log goes (standard output when absent) */
  logStream?: { write(line: string): void }
  now?: () => number
}

export async function buildServer(options: BuildOptions = {}): Promise<{ app: FastifyInstance; ctx: SandboxContext }> {
  const config = { ...loadConfig(), ...options.config }
  const app = Fastify({
    logger: { level: options.logger ? 'info' : 'error', ...(options.logStream && { stream: options.logStream }) },
    // no proxy stands in front of the sandbox: a client's X-Forwarded-* headers say nothing
    trustProxy: false,
    // a GET may count a view or store a like; HEAD must not run it. Files keep HEAD (@fastify/static
    // registers it itself).
    exposeHeadRoutes: false,
  })
  app.setErrorHandler(answerFailure)
  app.addHook('onSend', securityHeaders)
  app.addHook('onSend', compressReplies)
  await app.register(formbody)
  const db = openDb(config.dbFile)
  const now = options.now ?? (() => Date.now())
  const ctx: SandboxContext = { db, config, tokens: tokenStore(db, now), now }

  await mountServers(app, ctx)

  const hasDist = fs.existsSync(path.join(config.distDir, 'index.html'))
  const build = hasDist ? await serveBuild(app, config.distDir) : undefined
  app.setNotFoundHandler((request, reply) => {
    const isPage = request.method === 'GET' && (request.headers.accept ?? '').includes('text/html')
    if (build && isPage) return sendBuildFile(reply, build, '/index.html', request.headers['accept-encoding'])
    return reply.code(404).send({ code: 404, msg: '接口不存在', path: request.url })
  })
  app.addHook('onClose', async () => db.close())
  return { app, ctx }
}
