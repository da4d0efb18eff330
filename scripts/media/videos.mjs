// Smart-window sample videos: test patterns with a tone, H.264 baseline + AAC in mp4 with the index
// at the front (so playback starts before the whole file has arrived), each well under 500 KB.
import { spawnSync } from 'node:child_process'
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const out = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', '..', 'server', 'media', 'video')
const LIMIT = 500 * 1024

// name, video source, tone (Hz)
const CLIPS = [
  ['window-1', 'testsrc2=size=640x360:rate=24', 440],
  ['window-2', 'smptebars=size=640x360:rate=24', 523],
  ['window-3', 'testsrc2=size=640x360:rate=24,hue=h=140', 659],
  ['window-4', 'smptebars=size=640x360:rate=24,hue=h=-90:s=1.4', 392],
]
const SECONDS = 8

fs.mkdirSync(out, { recursive: true })
for (const [name, source, tone] of CLIPS) {
  const file = path.join(out, `${name}.mp4`)
  const args = [
    '-hide_banner', '-loglevel', 'error', '-y',
    '-f', 'lavfi', '-i', `${source},format=yuv420p`,
    '-f', 'lavfi', '-i', `sine=frequency=${tone}:sample_rate=44100`,
    '-t', String(SECONDS),
    '-c:v', 'libx264', '-profile:v', 'baseline', '-level', '3.0', '-pix_fmt', 'yuv420p',
    '-b:v', '280k', '-maxrate', '320k', '-bufsize', '640k', '-g', '48',
    '-c:a', 'aac', '-b:a', '48k', '-ac', '1',
    '-movflags', '+faststart',
    '-map_metadata', '-1', '-fflags', '+bitexact', '-flags:v', '+bitexact', '-flags:a', '+bitexact',
    file,
  ]
  const run = spawnSync('ffmpeg', args, { stdio: 'inherit' })
  if (run.status !== 0) {
    console.error(`videos: ffmpeg failed for ${name} (is ffmpeg installed?)`)
    process.exit(1)
  }
  const size = fs.statSync(file).size
  if (size >= LIMIT) {
    console.error(`videos: ${name}.mp4 is ${size} bytes, over ${LIMIT}`)
    process.exit(1)
  }
  console.log(`videos: ${path.relative(process.cwd(), file)} ${Math.round(size / 1024)} KB`)
}
