// Shared by the media scripts: paths, the caption font and ffmpeg.
import { execFileSync } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..', '..')
export const FONT = '/usr/share/fonts/truetype/wqy/wqy-microhei.ttc'
export const LIMIT = 500 * 1024
/** everything under server/media/ together; the clips are stills in slow motion at low bitrates to stay inside it */
export const BUDGET = 18 * 1024 * 1024
/** crops only the scripts read (the short videos' portrait sources), kept out of the repository */
export const CACHE = path.join(os.tmpdir(), 'norvale-media')
/** each photo size also comes at this fraction of its width, for narrow or low-density screens */
export const NARROW = 0.6
export const narrowSize = ([w, h]) => [Math.round(w * NARROW), Math.round(h * NARROW)]

export const readJson = (...parts) => JSON.parse(fs.readFileSync(path.join(root, ...parts), 'utf8'))
export const photos = () => readJson('server', 'pictures', 'photos.json')
export const clips = () => readJson('server', 'pictures', 'clips.json')

/** ffmpeg's filter syntax needs "\", ":" and "'" escaped in a drawtext text */
export const drawtextText = (text) => text.replace(/\\/g, '\\\\').replace(/:/g, '\\:').replace(/'/g, "\\'").replace(/%/g, '\\%')

export function ffmpeg(args) {
  execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args], { stdio: 'inherit' })
}

/** the crop of a photo at a size name of photos.json, as the clips are made from it (scripts/media/photos.mjs) */
export function photoFile(name, size) {
  const c = photos()
  const [w, h] = c.sizes[size] ?? c.portrait[size]
  return path.join(CACHE, `${name}-${w}x${h}.jpg`)
}

/** the total of every file under `dir`, stopping the run when it is over the media budget */
export function checkBudget(dir) {
  let total = 0
  for (const file of fs.readdirSync(dir, { recursive: true })) {
    const st = fs.statSync(path.join(dir, String(file)))
    if (st.isFile()) total += st.size
  }
  const mb = (n) => (n / 1024 / 1024).toFixed(1)
  console.log(`media: ${mb(total)} MB under ${path.relative(root, dir)}/ (budget ${mb(BUDGET)} MB)`)
  if (total > BUDGET) {
    console.error('media: over the budget')
    process.exit(1)
  }
}

/**
 * A drawn stage for events no photograph shows: a backdrop in the event's colours with its banner
 * text, and a draped table before it. No people, emblems or real names.
 */
export function stageStill(file, [w, h], { lines, colours: [top, bottom], text }) {
  const size = Math.round(h * 0.085)
  const rows = lines.map((line, i) =>
    `drawtext=fontfile=${FONT}:text='${drawtextText(line)}':fontsize=${i === 0 ? size : Math.round(size * 1.35)}:fontcolor=${text}:x=(w-tw)/2:y=${Math.round(h * (0.16 + i * 0.15))}:shadowcolor=black@0.35:shadowy=3`)
  const vf = [
    // the backdrop: its colour darkening downwards, with a faint woven grid
    `geq=r='lerp(${hex(top, 0)},${hex(bottom, 0)},Y/H)*(0.94+0.06*sin(X/9)*sin(Y/9))':g='lerp(${hex(top, 1)},${hex(bottom, 1)},Y/H)*(0.94+0.06*sin(X/9)*sin(Y/9))':b='lerp(${hex(top, 2)},${hex(bottom, 2)},Y/H)*(0.94+0.06*sin(X/9)*sin(Y/9))'`,
    `drawbox=x=0:y=${Math.round(h * 0.05)}:w=iw:h=${Math.round(h * 0.012)}:color=${text}@0.8:t=fill`,
    `drawbox=x=0:y=${Math.round(h * 0.5)}:w=iw:h=${Math.round(h * 0.012)}:color=${text}@0.8:t=fill`,
    ...rows,
    // the floor and the table with its cloth and a row of flowers
    `drawbox=x=0:y=${Math.round(h * 0.72)}:w=iw:h=ih:color=0x3b2a20:t=fill`,
    `drawbox=x=${Math.round(w * 0.12)}:y=${Math.round(h * 0.62)}:w=${Math.round(w * 0.76)}:h=${Math.round(h * 0.16)}:color=0xf4f1ea:t=fill`,
    `drawbox=x=${Math.round(w * 0.12)}:y=${Math.round(h * 0.775)}:w=${Math.round(w * 0.76)}:h=${Math.round(h * 0.02)}:color=0xb4232a:t=fill`,
    ...Array.from({ length: 9 }, (_, i) => `drawbox=x=${Math.round(w * (0.15 + i * 0.085))}:y=${Math.round(h * 0.79)}:w=${Math.round(w * 0.06)}:h=${Math.round(h * 0.05)}:color=${i % 2 ? '0xe8b923' : '0xd9442f'}:t=fill`),
    ...Array.from({ length: 7 }, (_, i) => `drawbox=x=${Math.round(w * (0.2 + i * 0.1))}:y=${Math.round(h * 0.56)}:w=${Math.max(2, Math.round(w * 0.003))}:h=${Math.round(h * 0.06)}:color=0x222222:t=fill`),
    'format=yuvj420p',
  ].join(',')
  ffmpeg(['-f', 'lavfi', '-i', `color=c=black:s=${w}x${h}`, '-vf', vf, '-frames:v', '1', '-q:v', '3', file])
}

const hex = (colour, i) => parseInt(colour.slice(2 + i * 2, 4 + i * 2), 16)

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
// comes out no smaller is tried again at a lower quality (a busy photo's leaves and ripples cost a
// WebP more than a JPEG), then dropped: it would only cost bytes. libwebp writes the same bytes for
// the same JPEG, so a rerun leaves no churn. `own` names the JPEGs whose twins their script
// encodes itself (webpTwin), left as they are.
export function webpTwins(dir, own = () => false) {
  for (const f of fs.readdirSync(dir).filter((f) => f.endsWith('.webp') && !own(f.replace(/\.webp$/, '.jpg')))) fs.rmSync(path.join(dir, f))
  for (const f of fs.readdirSync(dir).filter((f) => f.endsWith('.jpg') && !own(f)).sort()) webpTwin(path.join(dir, f), path.join(dir, f), ...TWIN_QUALITIES)
}

const TWIN_QUALITIES = [['-quality', '80'], ['-quality', '60', '-preset', 'photo']]

/** the WebP of `source` beside `jpeg` at the first of `qualities` that makes it smaller than the JPEG, else none */
export function webpTwin(source, jpeg, ...qualities) {
  const webp = jpeg.replace(/\.jpg$/, '.webp')
  for (const quality of qualities) {
    ffmpeg(['-i', source, '-c:v', 'libwebp', ...quality, '-compression_level', '6', '-map_metadata', '-1', webp])
    if (fs.statSync(webp).size < fs.statSync(jpeg).size) return
  }
  fs.rmSync(webp)
}
