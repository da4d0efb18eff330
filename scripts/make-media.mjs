// npm run media: remakes the sandbox's photos, clips, streams and audio under server/media/ from
// Debian's wallpaper packages (server/pictures/photos.json names each file), with ffmpeg and
// espeak-ng. Missing packages are installed with apt first. Each script in scripts/media/ makes one
// kind, photos first since the clips are made from them; the outputs are committed, so a normal
// start needs none of these tools.
import { spawnSync } from 'node:child_process'
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const here = path.dirname(fileURLToPath(import.meta.url))
const dir = path.join(here, 'media')
const catalog = JSON.parse(fs.readFileSync(path.join(here, '..', 'server', 'pictures', 'photos.json'), 'utf8'))
const FONT = '/usr/share/fonts/truetype/wqy/wqy-microhei.ttc'

const has = (command) => spawnSync('sh', ['-c', `command -v ${command}`], { stdio: 'ignore' }).status === 0

// package → what shows it is there
const needs = new Map([
  ['ffmpeg', () => has('ffmpeg')],
  ['espeak-ng', () => has('espeak-ng')],
  ['fonts-wqy-microhei', () => fs.existsSync(FONT)],
])
for (const p of catalog.photos) needs.set(p.package, () => catalog.photos.filter((q) => q.package === p.package).every((q) => fs.existsSync(q.file)))

const missing = [...needs].filter(([, present]) => !present()).map(([name]) => name)
if (missing.length) {
  console.log(`media: installing ${missing.join(' ')}`)
  const sudo = process.getuid?.() === 0 ? [] : ['sudo']
  const run = (args) => spawnSync(sudo[0] ?? args[0], sudo.length ? args : args.slice(1), { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } })
  run(['apt-get', 'update'])
  const install = run(['apt-get', 'install', '-y', '--no-install-recommends', ...missing])
  if (install.status !== 0) {
    console.error('media: could not install the packages above')
    process.exit(install.status ?? 1)
  }
}

for (const file of fs.readdirSync(dir).filter((f) => f.endsWith('.mjs')).sort()) {
  console.log(`media: ${file}`)
  const run = spawnSync(process.execPath, [path.join(dir, file)], { stdio: 'inherit' })
  if (run.status !== 0) process.exit(run.status ?? 1)
}
