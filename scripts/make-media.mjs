// npm run media: regenerates the sandbox's sample video, stream and audio files under server/media/
// with ffmpeg from test patterns. Each script in scripts/media/ makes one kind; the outputs are
// committed, so a normal start needs no ffmpeg.
import { spawnSync } from 'node:child_process'
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const dir = path.join(path.dirname(fileURLToPath(import.meta.url)), 'media')
for (const file of fs.readdirSync(dir).filter((f) => f.endsWith('.mjs')).sort()) {
  console.log(`media: ${file}`)
  const run = spawnSync(process.execPath, [path.join(dir, file)], { stdio: 'inherit' })
  if (run.status !== 0) process.exit(run.status ?? 1)
}
