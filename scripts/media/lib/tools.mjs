// Shared by the media scripts: paths, the caption font and ffmpeg.
import { execFileSync } from 'node:child_process'
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..', '..')
export const FONT = '/usr/share/fonts/truetype/wqy/wqy-microhei.ttc'
export const LIMIT = 500 * 1024

export const readJson = (...parts) => JSON.parse(fs.readFileSync(path.join(root, ...parts), 'utf8'))
export const photos = () => readJson('server', 'pictures', 'photos.json')
export const clips = () => readJson('server', 'pictures', 'clips.json')

/** ffmpeg's filter syntax needs "\", ":" and "'" escaped in a drawtext text */
export const drawtextText = (text) => text.replace(/\\/g, '\\\\').replace(/:/g, '\\:').replace(/'/g, "\\'").replace(/%/g, '\\%')

export function ffmpeg(args) {
  execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args], { stdio: 'inherit' })
}

/** the committed crop of a photo at a size name of photos.json */
export function photoFile(name, size) {
  const c = photos()
  const [w, h] = c.sizes[size] ?? c.portrait[size]
  return path.join(root, 'server', 'media', 'photos', `${name}-${w}x${h}.jpg`)
}

export function checkSizes(dir, label) {
  let failed = false
  for (const file of fs.readdirSync(dir, { recursive: true })) {
    const full = path.join(dir, String(file))
    if (!fs.statSync(full).isFile()) continue
    if (fs.statSync(full).size > LIMIT) {
      console.error(`${label}: ${path.relative(root, full)} is ${fs.statSync(full).size} bytes, over the 500 KB limit`)
      failed = true
    }
  }
  if (failed) process.exit(1)
}

// one thread, so a rerun writes the same bytes and the repository sees no churn
export const H264 = ['-c:v', 'libx264', '-profile:v', 'baseline', '-level', '3.0', '-pix_fmt', 'yuv420p', '-preset', 'veryfast', '-threads', '1']
export const BITEXACT = ['-map_metadata', '-1', '-fflags', '+bitexact', '-flags:v', '+bitexact', '-flags:a', '+bitexact']

/**
 * A slow push-in over one still, `seconds` long at 25 fps, `w`×`h`; `drift` moves the frame
 * sideways (-1 … 1) so consecutive shots do not all zoom to the centre. The still is scaled up
 * first, which keeps zoompan's whole-pixel steps from shaking the picture.
 */
export function kenBurns(w, h, seconds, drift = 0) {
  const frames = Math.round(seconds * 25)
  const step = (0.14 / frames).toFixed(5)
  const x = `iw/2-(iw/zoom/2)+${drift}*(iw/zoom)*0.06*on/${frames}`
  return `scale=${w * 3}:${h * 3}:flags=bicubic,zoompan=z='min(zoom+${step},1.14)':x='${x}':y='ih/2-(ih/zoom/2)':d=${frames}:s=${w}x${h}:fps=25`
}

/** the caption bar: the clip's title on a dark band, the centre's name at its right */
export function captionBar(w, h, title, { at = 'foot' } = {}) {
  const size = Math.round(Math.min(w, h) * (w > h ? 0.075 : 0.07))
  const band = Math.round(size * 2.1)
  const top = at === 'foot' ? `ih-${band}` : `${Math.round(h * 0.64)}`
  const y = at === 'foot' ? `h-${band}+(${band}-th)/2` : `${Math.round(h * 0.64)}+(${band}-th)/2`
  return [
    `drawbox=x=0:y=${top}:w=iw:h=${band}:color=0x071963@0.72:t=fill`,
    `drawtext=fontfile=${FONT}:text='${drawtextText(title)}':fontsize=${size}:fontcolor=white:x=${Math.round(size * 0.8)}:y=${y}`,
    `drawtext=fontfile=${FONT}:text='Norvale融媒':fontsize=${Math.round(size * 0.62)}:fontcolor=white@0.85:x=w-tw-${Math.round(size * 0.6)}:y=${Math.round(size * 0.6)}:box=1:boxcolor=0xb4232a@0.85:boxborderw=${Math.round(size * 0.3)}`,
  ].join(',')
}

/** a calm bed of two soft tones, slowly swelling */
export const toneBed = (base) => `sine=frequency=${base}:sample_rate=44100,volume=0.06,tremolo=f=0.25:d=0.5`

// The WebP that browsers listing image/webp get instead of each JPEG of a folder
// (server/pictures/files.ts), encoded from the JPEG so the two show the same picture. One that
// comes out no smaller is dropped: it would only cost bytes. libwebp writes the same bytes for the
// same JPEG, so a rerun leaves no churn.
export function webpTwins(dir) {
  for (const f of fs.readdirSync(dir).filter((f) => f.endsWith('.webp'))) fs.rmSync(path.join(dir, f))
  for (const f of fs.readdirSync(dir).filter((f) => f.endsWith('.jpg')).sort()) {
    const jpeg = path.join(dir, f)
    const webp = jpeg.replace(/\.jpg$/, '.webp')
    ffmpeg(['-i', jpeg, '-c:v', 'libwebp', '-quality', '80', '-compression_level', '6', '-map_metadata', '-1', webp])
    if (fs.statSync(webp).size >= fs.statSync(jpeg).size) fs.rmSync(webp)
  }
}
