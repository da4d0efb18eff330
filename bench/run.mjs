// npm run bench: builds the app when there is no build, starts the sandbox, and prints the figures
// of every benchmark, then the table of them beside the anchors' (a hello-world Vue app and a
// minimal Vue + Pinia + Vant page built by the same Vite). Nothing here passes or fails; it reports.
//   node bench/run.mjs [size|startup|firstopen|skip|tabvisit|scroll|lighthouse|anchors|cipher …]
import fs from 'node:fs'
import path from 'node:path'
import { root, run } from '../scripts/ensure.mjs'
import { startSandbox } from '../scripts/sandbox-process.mjs'
import { table } from './table.mjs'

const wanted = process.argv.slice(2)
const pick = (name) => wanted.length === 0 || wanted.includes(name)
const dist = path.resolve(root, process.env.BENCH_DIST || 'dist')
const APP = ['size', 'startup', 'firstopen', 'skip', 'tabvisit', 'scroll', 'lighthouse']

if (pick('cipher')) run('node bench/cipher.mjs')

const figures = {}
if (APP.some(pick)) {
  if (!fs.existsSync(path.join(dist, 'index.html'))) {
    run('npx vite build', { VITE_PLATFORM: 'sandbox' })
    run('node scripts/compress.mjs dist')
  }
  const sandbox = await startSandbox({ dist })
  try {
    for (const name of APP) {
      if (!pick(name)) continue
      const { default: bench } = await import(`./${name}.mjs`)
      console.log(`\n== ${name}`)
      figures[name] = await bench({ base: sandbox.base, dist })
    }
  } finally {
    sandbox.stop()
  }
}
if (pick('anchors')) {
  const { default: anchors } = await import('./anchors.mjs')
  console.log('\n== anchors')
  figures.anchors = await anchors()
}
console.log(`\n== table\n${table(figures)}`)
