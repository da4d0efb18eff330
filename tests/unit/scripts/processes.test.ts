// @vitest-environment node
// What a test run starts is stopped however the run ends, and a machine without Chromium is told
// in one line what to install.
import { spawn, spawnSync } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { pathToFileURL } from 'node:url'
import { describe, expect, it, onTestFinished } from 'vitest'

/**
 * Three levels up from this folder; the child processes run there, and the sandbox script is found
 * from it.
 */
const root = path.resolve(import.meta.dirname, '..', '..', '..')

describe('the browser journeys on a machine without Chromium', () => {
  it('say in one line what to install, and start nothing', () => {
    // CHROMIUM_PATH comes after the spread, so it wins over a real one set on the machine.
    const run = spawnSync(process.execPath, ['tests/e2e/run.mjs'], { cwd: root, env: { ...process.env, CHROMIUM_PATH: '/nonexistent' }, encoding: 'utf8' })
    expect(run.status).toBe(1)
    expect(run.stdout).toBe('')
    // Comparing with a list of one element also proves that stderr held a single line.
    expect(run.stderr.trim().split('\n')).toEqual([expect.stringContaining('apt-get install chromium fonts-wqy-microhei')])
    expect(run.stderr).toContain('/nonexistent')
  })
})

// The script is handed to Node as text with -e, so it has no file to resolve relative imports from
// and needs a full file URL.
describe('a sandbox started for a run', () => {
  // a run that starts a sandbox, prints its address, and ends as told once it reads a line
  const script = `
    import { startSandbox } from ${JSON.stringify(pathToFileURL(path.join(root, 'scripts', 'sandbox-process.mjs')).href)}
    const sandbox = await startSandbox({ dist: process.env.DIST })
    console.log(sandbox.base)
    process.stdin.once('data', () => {
      if (process.env.END === 'throw') throw new Error('a journey broke')
      if (process.env.END === 'exit') process.exit(3)
    })
  `

  // Any HTTP reply counts as an answer, error statuses included, because fetch rejects only when
  // the request itself fails.
  async function answers(base: string): Promise<boolean> {
    return fetch(base).then(() => true, () => false)
  }

  // 130 and 143 are 128 plus the signal's number (2 and 15). A process killed outright by a signal
  // would report null, so the runner must catch it and exit itself.
  it.each([
    ['an uncaught exception', 'throw', undefined, 1],
    ['a failure exit', 'exit', undefined, 3],
    ['Ctrl-C', 'wait', 'SIGINT', 130],
    ['SIGTERM', 'wait', 'SIGTERM', 143],
  ] as const)('stops when the run ends by %s', { timeout: 30_000 }, async (_how, end, signal, code) => {
    const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'norvale-dist-'))
    fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>app</title>')
    const runner = spawn(process.execPath, ['--input-type=module', '-e', script], {
      cwd: root,
      env: { ...process.env, DIST: dist, END: end },
      stdio: ['pipe', 'pipe', 'ignore'],
    })
    const exited = new Promise<number | null>((resolve) => runner.on('exit', (c) => resolve(c)))
    // Runs when an assertion fails too, so neither the runner nor its folder is left behind.
    onTestFinished(() => {
      runner.kill('SIGTERM')
      fs.rmSync(dist, { recursive: true, force: true })
    })
    // Output may arrive in pieces, so it is gathered until a full line is there. An early exit
    // rejects at once instead of waiting for the timeout; after the address is read, that reject
    // has no effect.
    const base = await new Promise<string>((resolve, reject) => {
      let out = ''
      runner.stdout.on('data', (chunk) => {
        out += chunk
        if (out.includes('\n')) resolve(out.split('\n')[0].trim())
      })
      runner.on('exit', () => reject(new Error(`the runner ended before its sandbox answered: ${out}`)))
    })
    expect(await answers(base)).toBe(true)
    if (signal) runner.kill(signal)
    else runner.stdin.write('end\n')
    expect(await exited).toBe(code)
    // the sandbox closes on its own once told: give it a moment
    for (let i = 0; i < 50 && (await answers(base)); i++) await new Promise((r) => setTimeout(r, 100))
    // The loop before this gives up after 50 pauses of 100 ms, about five seconds, so a sandbox
    // still running fails here.
    expect(await answers(base)).toBe(false)
  })
})
