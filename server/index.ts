// Starts the sandbox on one port, on every interface, and prints where to open the app.
import os from 'node:os'
import { buildServer } from './app.ts'
import { loadConfig } from './config.ts'

const config = loadConfig()
const { app } = await buildServer({ logger: process.env.SANDBOX_LOG === '1' })
await app.listen({ port: config.port, host: config.host })

const addresses = [`http://localhost:${config.port}/`]
for (const list of Object.values(os.networkInterfaces())) {
  for (const a of list ?? []) if (a.family === 'IPv4' && !a.internal) addresses.push(`http://${a.address}:${config.port}/`)
}
console.log('一键Norvale sandbox is running. Open on this machine or on a phone on the same network:')
for (const a of addresses) console.log(`  ${a}`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => void app.close().then(() => process.exit(0)))
}
