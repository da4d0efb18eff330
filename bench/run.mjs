// npm run bench: builds the app when there is no build, starts the sandbox, and prints the figures
// of every benchmark. Nothing here passes or fails; it reports.
//   node bench/run.mjs [size|startup|lighthouse|cipher …]
import fs from 'node:fs'
import path from 'node:path'
import { root, run } from '../scripts/ensure.mjs'
import { startSandbox } from '../scripts/sandbox-process.mjs'

const wanted = process.argv.slice(2)
const pick = (name) => wanted.length === 0 || wanted.includes(name)
const dist = path.resolve(root, process.env.BENCH_DIST || 'dist')

if (pick('cipher')) run('node bench/cipher.mjs')

if (pick('size') || pick('startup') || pick('lighthouse')) {
  if (!fs.existsSync(path.join(dist, 'index.html'))) {
    run('npx vite build', { VITE_PLATFORM: 'sandbox' })
    run('node scripts/compress.mjs dist')
  }
  const sandbox = await startSandbox({ dist })
  try {
    for (const name of ['size', 'startup', 'lighthouse']) {
      if (!pick(name)) continue
      const { default: bench } = await import(`./${name}.mjs`)
      console.log(`\n== ${name}`)
      await bench({ base: sandbox.base, dist })
    }
  } finally {
    sandbox.stop()
  }
}
