// What every server and operation family gets: the database, the settings and the access tokens.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { SandboxConfig } from './config.ts'
import type { Db } from './db.ts'

export interface TokenVerifier {
  /** true when the request carries "Authorization: Bearer {token}" with a live sandbox token */
  verify(request: FastifyRequest): boolean
}

export interface TokenStore extends TokenVerifier {
  /** a new access token living `lifetime` seconds */
  issue(lifetime: number): string
}

export interface SandboxContext {
  db: Db
  config: SandboxConfig
  tokens: TokenStore
  /** Unix milliseconds; tests may move it */
  now(): number
}

/** A server, or one operation family of it: adds its routes to the scope it is given. */
export type Routes = (app: FastifyInstance, ctx: SandboxContext) => Promise<void>

/** A server made of operation families, each adding its routes in turn. */
export function server(...families: Routes[]): Routes {
  return async (app, ctx) => {
    for (const add of families) await add(app, ctx)
  }
}
