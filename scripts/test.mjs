// npm test: type check, lint, unit tests, then the browser journeys against a freshly built sandbox.
// Stops at the first step that fails, saying which in one line. Ctrl-C or SIGTERM stops the
// running step, and what it started, before the run ends.
import { spawn } from 'node:child_process'
import os from 'node:os'
import path from 'node:path'
import { ensurePackages, root } from './ensure.mjs'
import { missingBrowser } from './sandbox-process.mjs'

const noBrowser = missingBrowser()
if (noBrowser) {
  console.error(`npm test: ${noBrowser}`)
  process.exit(1)
}
ensurePackages()

const bin = (name) => path.join(root, 'node_modules', '.bin', name)
const node = (script, ...args) => [process.execPath, script, ...args]

const STEPS = [
  { name: 'type check of the app', command: [bin('vue-tsc'), '--noEmit'] },
  { name: 'type check of the sandbox', command: [bin('tsc'), '-p', 'tsconfig.node.json'] },
  { name: 'lint', command: [bin('eslint'), '.'] },
  { name: 'unit tests', command: [bin('vitest'), 'run'] },
  { name: 'build', command: [bin('vite'), 'build'], env: { VITE_PLATFORM: 'sandbox' } },
  { name: 'compression', command: node('scripts/compress.mjs', 'dist') },
  { name: 'browser journeys', command: node('tests/e2e/run.mjs') },
]

let running
let stoppedBy
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    stoppedBy ??= signal
    // a Ctrl-C reaches the step too; a signal sent to this process alone is passed on
    running?.kill(signal)
  })
}

function run({ command: [file, ...args], env }) {
  console.log(`\n$ ${[file === process.execPath ? 'node' : path.relative(root, file), ...args].join(' ')}`)
  return new Promise((resolve) => {
    running = spawn(file, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } })
    running.on('error', (error) => resolve({ code: 1, error }))
    running.on('exit', (code, signal) => resolve({ code: code ?? 1, signal }))
  })
}

for (const step of STEPS) {
  const { code, error } = await run(step)
  running = undefined
  if (stoppedBy) process.exit(128 + os.constants.signals[stoppedBy])
  if (code !== 0) {
    console.error(`\nnpm test: ${step.name} failed${error ? ` (${error.message})` : ''}`)
    process.exit(code)
  }
}
console.log('\nnpm test: all steps passed')
