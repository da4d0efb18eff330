// Live channels, the radio and the short videos, made with ffmpeg from the committed photos:
//   server/media/live/<name>/index.m3u8 + seg0..2.ts   HLS, H.264 baseline + AAC, 3 × 2 s, one photo a segment
//   server/media/live/radio.mp3                         the station identification over a calm tone bed
//   server/media/small/sv<n>.mp4 + sv<n>.jpg            portrait short videos and their covers
//   server/media/small/sv<n>.webp                        a cover's WebP, where it is smaller
// Every file stays under 500 KB. Run with `npm run media`.
import { execFileSync } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { BITEXACT, captionBar, checkSizes, clips, ffmpeg, FONT, H264, kenBurns, photoFile, root, toneBed, webpTwins } from './lib/tools.mjs'

const liveDir = path.join(root, 'server', 'media', 'live')
const smallDir = path.join(root, 'server', 'media', 'small')
const catalog = clips()

function hls({ name, photos, size: [w, h], bitrate, label }) {
  const dir = path.join(liveDir, name)
  fs.rmSync(dir, { recursive: true, force: true })
  fs.mkdirSync(dir, { recursive: true })
  const inputs = photos.flatMap((p) => ['-loop', '1', '-t', '2', '-i', photoFile(p, 'live')])
  const shots = photos.map((_, i) => `[${i}]${kenBurns(w, h, 2, i - 1)},setsar=1[s${i}]`).join(';')
  const logo = Math.round(h * 0.06)
  const graph = `${shots};${photos.map((_, i) => `[s${i}]`).join('')}concat=n=${photos.length}:v=1:a=0,` +
    `${captionBar(w, h, label)},` +
    `drawtext=fontfile=${FONT}:text='直播':fontsize=${logo}:fontcolor=white:x=${logo}:y=${logo}:box=1:boxcolor=0xb4232a@0.9:boxborderw=${Math.round(logo * 0.4)},format=yuv420p[v]`
  ffmpeg([
    ...inputs,
    '-f', 'lavfi', '-t', '6', '-i', toneBed(220),
    '-filter_complex', graph, '-map', '[v]', '-map', `${photos.length}:a`, '-t', '6',
    ...H264, '-b:v', bitrate, '-maxrate', bitrate, '-bufsize', '400k',
    // a key frame every 2 s, so every segment starts with one
    '-g', '50', '-keyint_min', '50', '-sc_threshold', '0',
    '-c:a', 'aac', '-b:a', '48k', '-ac', '1',
    '-f', 'hls', '-hls_time', '2', '-hls_playlist_type', 'vod', '-hls_list_size', '0',
    '-hls_segment_filename', path.join(dir, 'seg%d.ts'), path.join(dir, 'index.m3u8'),
  ])
}

function short([id, photo, title], i) {
  const mp4 = path.join(smallDir, `${id}.mp4`)
  ffmpeg([
    '-loop', '1', '-i', photoFile(photo, 'tall'),
    '-f', 'lavfi', '-i', toneBed(262 + (i % 5) * 33),
    '-t', '4',
    '-vf', `${kenBurns(360, 640, 4, (i % 3) - 1)},${captionBar(360, 640, title, { at: 'middle' })},format=yuv420p`,
    ...H264, '-b:v', '200k', '-maxrate', '260k', '-bufsize', '400k',
    '-c:a', 'aac', '-b:a', '32k', '-ac', '1',
    '-movflags', '+faststart', ...BITEXACT, mp4,
  ])
  // the cover is the photo without its caption: the list writes the title over it
  ffmpeg(['-i', photoFile(photo, 'tall'), '-vf', 'scale=360:640:flags=lanczos,format=yuvj420p', '-frames:v', '1', '-q:v', '6', '-map_metadata', '-1', path.join(smallDir, `${id}.jpg`)])
}

function radio() {
  // espeak-ng speaks the identification; it plays twice over 20 s of soft chords
  const voice = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'radio-')), 'id.wav')
  execFileSync('espeak-ng', ['-v', 'cmn', '-s', '150', '-p', '45', '-w', voice, '这里是Norvale人民广播电台，调频九十六点八兆赫'])
  ffmpeg([
    '-f', 'lavfi', '-t', '20', '-i', 'sine=frequency=196:sample_rate=22050',
    '-f', 'lavfi', '-t', '20', '-i', 'sine=frequency=293.66:sample_rate=22050',
    '-f', 'lavfi', '-t', '20', '-i', 'sine=frequency=392:sample_rate=22050',
    '-i', voice,
    '-filter_complex',
    '[0]volume=0.05,tremolo=f=0.2:d=0.6[a];[1]volume=0.035,tremolo=f=0.13:d=0.6[b];[2]volume=0.02,tremolo=f=0.31:d=0.5[c];' +
      '[3]aresample=22050,volume=0.8,asplit=2[v1][v2];[v2]adelay=11000[v2d];' +
      '[a][b][c][v1][v2d]amix=inputs=5:duration=first:normalize=0,afade=t=in:d=1,afade=t=out:st=19:d=1',
    '-t', '20', '-c:a', 'libmp3lame', '-b:a', '48k', '-ac', '1', '-map_metadata', '-1', path.join(liveDir, 'radio.mp3'),
  ])
}

fs.mkdirSync(liveDir, { recursive: true })
for (const stream of catalog.streams) hls(stream)
radio()

fs.rmSync(smallDir, { recursive: true, force: true })
fs.mkdirSync(smallDir, { recursive: true })
catalog.small.forEach(short)
webpTwins(smallDir)

checkSizes(liveDir, 'streams')
checkSizes(smallDir, 'streams')
console.log('streams: live channels, radio and short videos written')
