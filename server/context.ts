// What every server module gets: the database, the settings and the access-token check.
import type { FastifyRequest } from 'fastify'
import type { SandboxConfig } from './config.ts'
import type { Db } from './db.ts'

export interface TokenVerifier {
  /** true when the request carries "Authorization: Bearer {token}" with a live sandbox token */
  verify(request: FastifyRequest): boolean
}

export interface SandboxContext {
  db: Db
  config: SandboxConfig
  tokens: TokenVerifier
  /** Unix milliseconds; tests may move it */
  now(): number
}
