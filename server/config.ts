// The sandbox's settings. Client credentials default to the app's own defaults, and both read the
// same variables, so a build and the sandbox agree.
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { settings as appSettings } from '../src/app/settings.ts'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')

export interface SandboxConfig {
  port: number
  host: string
  root: string
  distDir: string
  dataDir: string
  dbFile: string
  clientId: string
  clientSecret: string
  /** seconds an issued access token lives */
  tokenLifetime: number
  /** "1": the update check offers a newer Android package */
  offerUpdate: boolean
  /** the address the sandbox is reached at from outside (the QR cards lead there) */
  publicUrl: string
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env): SandboxConfig {
  // folders named relative to where the sandbox was started
  const dataDir = path.resolve(env.SANDBOX_DATA_DIR || path.join(root, '.data'))
  const port = Number(env.PORT || 8080)
  return {
    port,
    host: env.HOST || '0.0.0.0',
    root,
    distDir: path.resolve(env.SANDBOX_DIST_DIR || path.join(root, 'dist')),
    dataDir,
    dbFile: env.SANDBOX_DB || path.join(dataDir, 'sandbox.db'),
    clientId: env.VITE_CLIENT_ID || appSettings.clientId,
    clientSecret: env.VITE_CLIENT_SECRET || appSettings.clientSecret,
    tokenLifetime: Number(env.SANDBOX_TOKEN_LIFETIME || 7200),
    offerUpdate: env.SANDBOX_OFFER_UPDATE === '1',
    publicUrl: env.SANDBOX_PUBLIC_URL || `http://localhost:${port}`,
  }
}
