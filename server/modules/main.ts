// The main app server ("/api/norvale_app/…"): every file in server/main/ adds its routes.
import type { FastifyInstance } from 'fastify'
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import type { SandboxContext } from '../context.ts'

/**
 * Resolved from this module's own location, so the working directory does not matter.
 */
const dir = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'main')

export default async function main(app: FastifyInstance, ctx: SandboxContext) {
  // Sorting keeps the registration order the same whatever order the file system lists.
  for (const file of fs.readdirSync(dir).filter((f) => f.endsWith('.ts')).sort()) {
    const mod = (await import(pathToFileURL(path.join(dir, file)).href)) as { default: (a: FastifyInstance, c: SandboxContext) => Promise<void> }
    // Each file gets this same app, so its routes share the server's prefix.
    await mod.default(app, ctx)
  }
}
