// Live channels and short videos of the sandbox, made with ffmpeg from test patterns:
//   server/media/live/<name>/index.m3u8 + seg0..2.ts   HLS, H.264 baseline + AAC, 3 × 2 s
//   server/media/live/radio.mp3                         the radio station
//   server/media/small/sv<n>.mp4 + sv<n>.jpg            portrait short videos and their covers
// Every file stays under 500 KB. Run with `npm run media`.
import { execFileSync } from 'node:child_process'
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..')
const liveDir = path.join(root, 'server', 'media', 'live')
const smallDir = path.join(root, 'server', 'media', 'small')
const LIMIT = 500 * 1024

const FONT = ['/usr/share/fonts/truetype/wqy/wqy-microhei.ttc', '/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc'].find((f) => fs.existsSync(f))
if (!FONT) console.warn('streams: no CJK font found, captions are left out')

function ffmpeg(args) {
  execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args], { stdio: 'inherit' })
}

/** drawtext for a caption; ffmpeg's filter syntax needs ":" and "'" escaped */
function caption(text, { size = 28, y = 'h-th-24', box = true } = {}) {
  if (!FONT) return ''
  const t = text.replace(/\\/g, '\\\\').replace(/:/g, '\\:').replace(/'/g, "\\'")
  return `,drawtext=fontfile=${FONT}:text='${t}':fontsize=${size}:fontcolor=white:x=(w-tw)/2:y=${y}` + (box ? ':box=1:boxcolor=black@0.45:boxborderw=8' : '')
}

const H264 = ['-c:v', 'libx264', '-profile:v', 'baseline', '-level', '3.0', '-pix_fmt', 'yuv420p', '-preset', 'veryfast']

function hls(name, { source, size, bitrate, label, tone }) {
  const dir = path.join(liveDir, name)
  fs.rmSync(dir, { recursive: true, force: true })
  fs.mkdirSync(dir, { recursive: true })
  ffmpeg([
    '-f', 'lavfi', '-i', `${source}=size=${size}:rate=25`,
    '-f', 'lavfi', '-i', `sine=frequency=${tone}:sample_rate=44100`,
    '-t', '6',
    '-vf', `format=yuv420p${caption(label, { size: 22, y: '16' })}${caption('%{pts:hms}', { size: 18, box: false })}`,
    ...H264, '-b:v', bitrate, '-maxrate', bitrate, '-bufsize', '400k',
    // a key frame every 2 s, so every segment starts with one
    '-g', '50', '-keyint_min', '50', '-sc_threshold', '0',
    '-c:a', 'aac', '-b:a', '48k', '-ac', '1', '-af', 'volume=0.15',
    '-f', 'hls', '-hls_time', '2', '-hls_playlist_type', 'vod', '-hls_list_size', '0',
    '-hls_segment_filename', path.join(dir, 'seg%d.ts'), path.join(dir, 'index.m3u8'),
  ])
}

const STREAMS = [
  ['tv1', { source: 'testsrc2', size: '480x270', bitrate: '260k', label: 'Norvale新闻综合频道', tone: 440 }],
  ['tv2', { source: 'smptehdbars', size: '480x270', bitrate: '200k', label: 'Norvale公共频道', tone: 523 }],
  ['event-gq', { source: 'testsrc2', size: '640x360', bitrate: '320k', label: 'Norvale融媒 活动直播 高清', tone: 660 }],
  ['event-bq', { source: 'testsrc2', size: '320x180', bitrate: '120k', label: '活动直播 标清', tone: 660 }],
]

const SMALL = [
  ['sv1', 'mandelbrot', '丝网之乡 织出新天地'],
  ['sv2', 'testsrc2', '清晨的护城河公园'],
  ['sv3', 'gradients=c0=#2f7d32:c1=#c5e1a5:speed=0.03', '麦田里的春耕时节'],
  ['sv4', 'smptehdbars', '县融媒中心演播室探班'],
  ['sv5', 'gradients=c0=#8d5524:c1=#f1c27d:speed=0.05', '老街早点 一碗豆腐脑'],
  ['sv6', 'gradients=c0=#e65c00:c1=#f9d423:speed=0.05', '落日下的滏阳河'],
  ['sv7', 'testsrc2', '中学生篮球联赛决胜瞬间'],
  ['sv8', 'mandelbrot=start_scale=2', '大棚草莓红了'],
  ['sv9', 'gradients=c0=#1e3c72:c1=#2a5298:speed=0.04', '雪后初晴的文化广场'],
  ['sv10', 'gradients=c0=#b71c1c:c1=#ff8a80:speed=0.04', '非遗剪纸 指尖上的年味'],
  ['sv11', 'mandelbrot=start_scale=1.2:end_scale=0.8', '志愿者走进敬老院'],
  ['sv12', 'gradients=c0=#134e5e:c1=#71b280:speed=0.06', '丝网产业园的一天'],
]

function short([id, source, title], i) {
  const sized = source.includes('=') ? `${source}:size=360x640:rate=25` : `${source}=size=360x640:rate=25`
  const mp4 = path.join(smallDir, `${id}.mp4`)
  ffmpeg([
    '-f', 'lavfi', '-i', sized,
    '-f', 'lavfi', '-i', `sine=frequency=${330 + i * 40}:sample_rate=44100`,
    '-t', '4',
    '-vf', `format=yuv420p${caption(title, { size: 26, y: 'h-th-120' })}`,
    ...H264, '-b:v', '220k', '-maxrate', '260k', '-bufsize', '400k',
    '-c:a', 'aac', '-b:a', '32k', '-ac', '1', '-af', 'volume=0.12',
    '-movflags', '+faststart', mp4,
  ])
  // the cover is the picture without its caption: the list writes the title over it
  ffmpeg(['-f', 'lavfi', '-i', sized, '-vf', 'trim=start=1,format=yuvj420p', '-frames:v', '1', '-q:v', '6', path.join(smallDir, `${id}.jpg`)])
}

for (const [name, options] of STREAMS) hls(name, options)

ffmpeg([
  '-f', 'lavfi', '-i', 'sine=frequency=392:sample_rate=22050:beep_factor=4',
  '-f', 'lavfi', '-i', 'sine=frequency=523.25:sample_rate=22050',
  '-filter_complex', '[0][1]amix=inputs=2,volume=0.3',
  '-t', '20', '-c:a', 'libmp3lame', '-b:a', '48k', '-ac', '1', path.join(liveDir, 'radio.mp3'),
])

fs.rmSync(smallDir, { recursive: true, force: true })
fs.mkdirSync(smallDir, { recursive: true })
SMALL.forEach(short)

let failed = false
for (const dir of [liveDir, smallDir]) {
  for (const file of fs.readdirSync(dir, { recursive: true })) {
    const full = path.join(dir, String(file))
    if (!fs.statSync(full).isFile()) continue
    const size = fs.statSync(full).size
    if (size > LIMIT) {
      console.error(`streams: ${path.relative(root, full)} is ${size} bytes, over the 500 KB limit`)
      failed = true
    }
  }
}
if (failed) process.exit(1)
console.log('streams: live channels and short videos written')
