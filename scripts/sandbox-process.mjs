// Starts the sandbox as a child process on a free port with a fresh data folder; used by the
// browser journeys and the benchmarks. The sandbox stops when the script that started it ends,
// however it ends.
import { spawn } from 'node:child_process'
import fs from 'node:fs'
import net from 'node:net'
import os from 'node:os'
import path from 'node:path'
import { root } from './ensure.mjs'
import { stopOnExit } from './stop-on-exit.mjs'

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = net.createServer().once('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address()
      probe.close(() => resolve(port))
    })
  })
}

/** Resolves once the sandbox answers; `stop()` ends it and removes its data. */
export async function startSandbox({ dist, env = {} }) {
  const port = await freePort()
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'norvale-sandbox-'))
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/index.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', SANDBOX_DIST_DIR: dist, SANDBOX_DATA_DIR: dataDir, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  // its start-up lines are shown only if it fails to start; what it logs later (failures) is shown
  let log = ''
  let started = false
  child.stdout.on('data', (chunk) => (started ? process.stdout.write(chunk) : (log += chunk)))
  const base = `http://127.0.0.1:${port}`
  const stop = () => {
    cancel()
    child.kill()
    fs.rmSync(dataDir, { recursive: true, force: true })
  }
  const cancel = stopOnExit(stop)
  for (let i = 0; i < 300; i++) {
    if (child.exitCode !== null) break
    try {
      if ((await fetch(`${base}/`)).ok) {
        started = true
        return { base, stop }
      }
    } catch {
      /* not listening yet */
    }
    await new Promise((r) => setTimeout(r, 100))
  }
  stop()
  throw new Error(`sandbox did not answer on ${base}:\n${log}`)
}

export const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium'

/** One line saying what to install when there is no Chromium to run the journeys in, or undefined. */
export function missingBrowser(executable = CHROMIUM) {
  try {
    fs.accessSync(executable, fs.constants.X_OK)
    return undefined
  } catch {
    return `no Chromium at ${executable}: install it and a CJK font (apt-get install chromium fonts-wqy-microhei), or set CHROMIUM_PATH`
  }
}
