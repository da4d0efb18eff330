// Photographs of the sandbox, cropped and scaled from Debian's wallpaper packages to the sizes the
// pages show (server/pictures/photos.json names each source, its licence and the sizes):
//   server/media/photos/<name>-<w>x<h>.jpg   every photo at every landscape size, and at a narrower one
//                                            (NARROW of the width) for srcset
//   <cache>/<name>-<w>x<h>.jpg               the portrait crops the short videos are made from
//   server/media/photos/stage-<name>-*.jpg   drawn stages for the events no photograph shows
//   server/media/photos/intro-<n>.jpg        the intro pictures, at a phone's width
//   server/media/photos/<same name>.webp     beside each JPEG it is smaller than (`--webp`: only these,
//                                            but for the intro's and banners', made with their JPEG)
//   server/media/LICENSES                    where each photo comes from
import fs from 'node:fs'
import path from 'node:path'
import { CACHE, drawtextText, ffmpeg, FONT, narrowSize, photos, clips as clipCatalog, root, stageStill, webpTwin, webpTwins } from './lib/tools.mjs'

const catalog = photos()
const clips = clipCatalog()
const out = path.join(root, 'server', 'media', 'photos')
/** the intro's WebP: quality 35 with the photo preset, as sharp as the JPEG's quality 10 on its leaves and grass */
const INTRO_WEBP = ['-quality', '35', '-preset', 'photo']
/** the banners': their titles stay clean at 40 (made from the lossless rendering), a quarter less than at 60 */
const BANNER_WEBP = ['-quality', '40', '-preset', 'photo']
/** made from their own rendering (drawn), so `--webp` leaves them be */
const ownTwins = (name) => /^(intro|banner)-/.test(name)
const masters = path.join(CACHE, 'masters')

function crop(source, file, [w, h], focus) {
  // cover the frame, then slide the crop window to the photo's point of interest
  const vf = `scale=${w}:${h}:force_original_aspect_ratio=increase:flags=lanczos,crop=${w}:${h}:(in_w-${w})*${focus}:(in_h-${h})/2,unsharp=3:3:0.4,format=yuvj420p`
  ffmpeg(['-i', source, '-vf', vf, '-frames:v', '1', '-q:v', w * h > 300000 ? '7' : '5', '-map_metadata', '-1', file])
}

/**
 * A picture drawn over a photo, `name`.jpg at JPEG quality `q` and its WebP at `webp`, both from one
 * lossless rendering: a WebP re-encoded from the JPEG carries the JPEG's blocks over and comes out
 * larger.
 */
function drawn(source, vf, name, q, webp) {
  const master = path.join(masters, `${name}.png`)
  const jpeg = path.join(out, `${name}.jpg`)
  ffmpeg(['-i', source, '-vf', vf, '-frames:v', '1', master])
  ffmpeg(['-i', master, '-pix_fmt', 'yuvj420p', '-q:v', q, '-map_metadata', '-1', jpeg])
  webpTwin(master, jpeg, webp)
}

function report() {
  const names = fs.readdirSync(out)
  let total = 0
  for (const f of names) total += fs.statSync(path.join(out, f)).size
  const count = (ext) => names.filter((f) => f.endsWith(ext)).length
  console.log(`photos: ${count('.jpg')} JPEG, ${count('.webp')} WebP, ${Math.round(total / 1024)} KB`)
}

if (process.argv.includes('--webp')) {
  webpTwins(out, ownTwins)
  report()
  process.exit(0)
}

fs.rmSync(out, { recursive: true, force: true })
fs.mkdirSync(out, { recursive: true })
fs.mkdirSync(CACHE, { recursive: true })
const stages = catalog.stages.map((s) => {
  const file = path.join(CACHE, `${s.name}.jpg`)
  stageStill(file, [1920, 1080], s)
  return { ...s, file, focus: 0.5 }
})
// every crop goes to the cache, where the clips are made from; only the sizes the content shows
// ("published" in photos.json) are committed, each with its narrower twin
for (const photo of [...catalog.photos, ...stages]) {
  for (const [name, size] of Object.entries({ ...catalog.sizes, ...catalog.portrait })) {
    const [w, h] = size
    const cached = path.join(CACHE, `${photo.name}-${w}x${h}.jpg`)
    crop(photo.file, cached, size, photo.focus)
    if (!photo.published.includes(name)) continue
    fs.copyFileSync(cached, path.join(out, path.basename(cached)))
    const [nw, nh] = narrowSize(size)
    crop(photo.file, path.join(out, `${photo.name}-${nw}x${nh}.jpg`), [nw, nh], photo.focus)
  }
}
// intro pictures: the photo with the app's slogan in its upper third, at a phone's width (the intro
// shows one whole on the screen); the WebP at a low quality a full-screen photo takes well
fs.mkdirSync(masters, { recursive: true })
catalog.intro.forEach(({ photo: name, title, line }, i) => {
  const photo = catalog.photos.find((p) => p.name === name)
  const [w, h] = catalog.introSize
  const scale = w / 750
  const text = (t, size, y) => `drawtext=fontfile=${FONT}:text='${drawtextText(t)}':fontsize=${Math.round(size * scale)}:fontcolor=white:x=(w-tw)/2:y=${Math.round(y)}:shadowcolor=black@0.45:shadowx=0:shadowy=${Math.max(2, Math.round(3 * scale))}`
  const vf = `scale=${w}:${h}:force_original_aspect_ratio=increase:flags=lanczos,crop=${w}:${h}:(in_w-${w})*${photo.focus}:(in_h-${h})/2,` +
    // a soft shade over the upper half keeps the white slogan readable without a visible edge
    `format=yuvj420p,geq=lum='lum(X,Y)*(1-0.3*max(0,1-Y/(H*0.55)))':cb='cb(X,Y)':cr='cr(X,Y)',${text(title, 76, h * 0.2)},${text(line, 38, h * 0.2 + 120 * scale)},format=rgb24`
  drawn(photo.file, vf, `intro-${i + 1}`, '10', INTRO_WEBP)
})

// banners: the title on a navy label at the top left, clear of the page's dots at the foot and of
// the few per cent a page crops from each side
for (const b of clips.banners) {
  const photo = [...catalog.photos, ...stages].find((p) => p.name === b.photo)
  const [w, h] = catalog.bannerSizes[b.size]
  const size = Math.round(h * 0.085)
  // a drawn stage carries its own banner text, so it goes without a title
  const title = b.title ? `drawtext=fontfile=${FONT}:text='${drawtextText(b.title)}':fontsize=${size}:fontcolor=white:x=${Math.round(w * 0.07)}:y=${Math.round(h * 0.12)}:box=1:boxcolor=0x071963@0.72:boxborderw=${Math.round(size * 0.5)},` : ''
  const vf = `scale=${w}:${h}:force_original_aspect_ratio=increase:flags=lanczos,crop=${w}:${h}:(in_w-${w})*${photo.focus}:(in_h-${h})/2,` +
    `${title}format=rgb24`
  drawn(photo.file, vf, `banner-${b.name}`, '5', BANNER_WEBP)
}

const lines = [
  'Sample media of the sandbox',
  '===========================',
  '',
  'The photographs under photos/ are crops of wallpapers shipped by Debian 12 packages; the clips',
  'under small/ and live/ are made from those crops by ffmpeg; the events\' stages (photos/stage-*)',
  'and the smart-window videos and covers (video/) are drawn by ffmpeg; all with captions in',
  'WenQuanYi Micro Hei (fonts-wqy-microhei, Apache-2.0 or GPL-3+ with font exception) and a',
  'station identification spoken by espeak-ng (GPL-3+; its output carries no licence of its own).',
  'Everything is remade by `npm run media`.',
  'Each source licence is in /usr/share/doc/<package>/copyright.',
  '',
]
for (const p of catalog.photos) {
  lines.push(`photos/${p.name}-*.jpg`, `  package: ${p.package}`, `  file:    ${p.file}`, `  author:  ${p.author}`, `  licence: ${p.licence}`, '')
}
for (const s of catalog.stages) lines.push(`photos/${s.name}-*.jpg: drawn by ffmpeg (scripts/media/lib/tools.mjs), no source`)
catalog.intro.forEach(({ photo }, i) => lines.push(`photos/intro-${i + 1}.jpg: from ${photo} above, captioned`))
for (const b of clips.banners) lines.push(`photos/banner-${b.name}.jpg: from ${b.photo} above${b.title ? ', captioned' : ''}`)
lines.push('photos/*.webp, small/*.webp: the .jpg of the same name, re-encoded (the intro\'s, the banners\' and the covers\': from the same rendering)')
fs.writeFileSync(path.join(root, 'server', 'media', 'LICENSES'), lines.join('\n') + '\n')

webpTwins(out, ownTwins)
report()
