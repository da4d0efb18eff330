// npm run dev: the sandbox on SANDBOX_PORT (8081) and Vite with hot reload in front of it.
import { spawn } from 'node:child_process'
import { ensurePackages, root } from './ensure.mjs'

ensurePackages()
const sandboxPort = process.env.SANDBOX_PORT ?? '8081'
const env = { ...process.env, SANDBOX_PORT: sandboxPort, VITE_PLATFORM: process.env.VITE_PLATFORM ?? 'sandbox' }
const server = spawn('npx', ['tsx', 'server/index.ts'], { cwd: root, stdio: 'inherit', env: { ...env, PORT: sandboxPort } })
const vite = spawn('npx', ['vite'], { cwd: root, stdio: 'inherit', env })
const stop = () => {
  server.kill()
  vite.kill()
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
