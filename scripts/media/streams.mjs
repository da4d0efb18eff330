// Live channels, the radio and the short videos, made with ffmpeg from the committed photos:
//   server/media/live/<name>/index.m3u8 + seg0..9.ts   HLS, H.264 baseline + AAC, 10 × 6 s of stills in slow motion;
//                                                       every event in two qualities, <name>-gq and <name>-bq
//   server/media/live/radio.mp3                         60 s: the station identification over a calm tone bed
//   server/media/small/sv<n>.mp4 + sv<n>.jpg            15 s portrait short videos and their covers
//   server/media/small/sv<n>.webp                        a cover's WebP, where it is smaller
// Every file stays under 500 KB. Run with `npm run media`; `--covers` remakes only the covers.
import { execFileSync } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { BITEXACT, captionBar, checkBudget, checkSizes, clips, ffmpeg, FONT, H264, kenBurns, photoFile, root, toneBed, webpTwin } from './lib/tools.mjs'

const liveDir = path.join(root, 'server', 'media', 'live')
const smallDir = path.join(root, 'server', 'media', 'small')
const catalog = clips()

const SECONDS = 60
const SEGMENT = 6

// A channel or an event: its shots one after another, its own title in the caption bar. Only the
// channels, always on the air, carry a "直播" mark; an event's recording is also its replay.
function hls({ name, shots: photos, size: [w, h], bitrate, audio, label, badge }, i) {
  const dir = path.join(liveDir, name)
  fs.rmSync(dir, { recursive: true, force: true })
  fs.mkdirSync(dir, { recursive: true })
  const each = SECONDS / photos.length
  const inputs = photos.flatMap((p) => ['-loop', '1', '-t', String(each), '-i', photoFile(p, 'live')])
  const shots = photos.map((_, i) => `[${i}]${kenBurns(w, h, each, (i % 3) - 1)},setsar=1[s${i}]`).join(';')
  const logo = Math.round(h * 0.06)
  const mark = badge ? `,drawtext=fontfile=${FONT}:text='直播':fontsize=${logo}:fontcolor=white:x=${logo}:y=${logo}:box=1:boxcolor=0xb4232a@0.9:boxborderw=${Math.round(logo * 0.4)}` : ''
  const graph = `${shots};${photos.map((_, i) => `[s${i}]`).join('')}concat=n=${photos.length}:v=1:a=0,` +
    `${captionBar(w, h, label)}${mark},format=yuv420p[v]`
  ffmpeg([
    ...inputs,
    '-f', 'lavfi', '-t', String(SECONDS), '-i', toneBed(196 + (i % 5) * 22),
    '-filter_complex', graph, '-map', '[v]', '-map', `${photos.length}:a`, '-t', String(SECONDS),
    ...H264, '-b:v', bitrate, '-maxrate', bitrate, '-bufsize', '300k',
    // a key frame at every segment's start
    '-g', String(SEGMENT * 25), '-keyint_min', String(SEGMENT * 25), '-sc_threshold', '0',
    '-c:a', 'aac', '-b:a', audio, '-ac', '1',
    '-f', 'hls', '-hls_time', String(SEGMENT), '-hls_playlist_type', 'vod', '-hls_list_size', '0',
    '-hls_segment_filename', path.join(dir, 'seg%d.ts'), path.join(dir, 'index.m3u8'),
  ])
}

/** channels as they are; every event in each quality */
const streams = () => catalog.streams.flatMap((s) => s.size ? [s] : Object.entries(catalog.qualities).map(([q, v]) => ({ ...s, ...v, name: `${s.name}-${q}` })))

const SHORT_SECONDS = 15

function short([id, photo, title], i) {
  const mp4 = path.join(smallDir, `${id}.mp4`)
  ffmpeg([
    '-loop', '1', '-i', photoFile(photo, 'tall'),
    '-f', 'lavfi', '-i', toneBed(262 + (i % 5) * 33),
    '-t', String(SHORT_SECONDS),
    '-vf', `${kenBurns(360, 640, SHORT_SECONDS, (i % 3) - 1)},${captionBar(360, 640, title, { at: 'middle' })},format=yuv420p`,
    ...H264, '-b:v', '90k', '-maxrate', '120k', '-bufsize', '240k',
    '-c:a', 'aac', '-b:a', '24k', '-ac', '1',
    '-movflags', '+faststart', ...BITEXACT, mp4,
  ])
  cover(id, photo)
}

/** a cover's WebP at the banners' quality, made from the crop itself: re-encoded from the JPEG it
 *  would carry the JPEG's blocks over */
const COVER_WEBP = ['-quality', '40', '-preset', 'photo']

/** the cover is the photo without its caption: the list writes the title over it */
function cover(id, photo) {
  const jpeg = path.join(smallDir, `${id}.jpg`)
  ffmpeg(['-i', photoFile(photo, 'tall'), '-vf', 'scale=360:640:flags=lanczos,format=yuvj420p', '-frames:v', '1', '-q:v', '6', '-map_metadata', '-1', jpeg])
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'cover-'))
  const frame = path.join(dir, `${id}.png`)
  ffmpeg(['-i', photoFile(photo, 'tall'), '-vf', 'scale=360:640:flags=lanczos,format=rgb24', '-frames:v', '1', frame])
  webpTwin(frame, jpeg, COVER_WEBP)
  fs.rmSync(dir, { recursive: true, force: true })
}

if (process.argv.includes('--covers')) {
  for (const [id, photo] of catalog.small) cover(id, photo)
  process.exit(0)
}

function radio() {
  // espeak-ng speaks the identification; it plays at the start and half-way through 60 s of soft chords
  const voice = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'radio-')), 'id.wav')
  execFileSync('espeak-ng', ['-v', 'cmn', '-s', '150', '-p', '45', '-w', voice, '这里是Norvale人民广播电台，调频九十六点八兆赫'])
  ffmpeg([
    '-f', 'lavfi', '-t', '60', '-i', 'sine=frequency=196:sample_rate=22050',
    '-f', 'lavfi', '-t', '60', '-i', 'sine=frequency=293.66:sample_rate=22050',
    '-f', 'lavfi', '-t', '60', '-i', 'sine=frequency=392:sample_rate=22050',
    '-i', voice,
    '-filter_complex',
    '[0]volume=0.05,tremolo=f=0.2:d=0.6[a];[1]volume=0.035,tremolo=f=0.13:d=0.6[b];[2]volume=0.02,tremolo=f=0.31:d=0.5[c];' +
      '[3]aresample=22050,volume=0.8,asplit=2[v1][v2];[v2]adelay=30000[v2d];' +
      '[a][b][c][v1][v2d]amix=inputs=5:duration=first:normalize=0,afade=t=in:d=1,afade=t=out:st=59:d=1',
    '-t', '60', '-c:a', 'libmp3lame', '-b:a', '32k', '-ac', '1', '-map_metadata', '-1', path.join(liveDir, 'radio.mp3'),
  ])
}

fs.mkdirSync(liveDir, { recursive: true })
fs.rmSync(liveDir, { recursive: true, force: true })
fs.mkdirSync(liveDir, { recursive: true })
streams().forEach(hls)
radio()

fs.rmSync(smallDir, { recursive: true, force: true })
fs.mkdirSync(smallDir, { recursive: true })
catalog.small.forEach(short)

checkSizes(liveDir, 'streams')
checkSizes(smallDir, 'streams')
checkBudget(path.join(root, 'server', 'media'))
console.log('streams: live channels, radio and short videos written')
