// Smart-window videos: how-to titles, so each is a drawn title slide (the county's service blue, the
// title and its second line) under a slow push-in, H.264 baseline + AAC in mp4 with the index at
// the front (playback starts before the whole file has arrived), each well under 500 KB, with its
// cover: server/media/video/window-<id>.mp4, and window-<id>-640x360.jpg with its narrower twin for
// srcset, id from 5101.
import fs from 'node:fs'
import path from 'node:path'
import { BITEXACT, CACHE, checkBudget, checkSizes, clips, drawtextText, ffmpeg, FONT, H264, kenBurns, narrowSize, root, toneBed } from './lib/tools.mjs'

const out = path.join(root, 'server', 'media', 'video')
const SECONDS = 15
const [W, H] = [640, 360]

/** the slide: a blue ground with a faint grid, the service's name over it and the centre's line at its foot */
function slide(file, title, second) {
  const shade = (a, b) => `lerp(${a},${b},(X+Y)/(W+H))*(0.96+0.04*sin(X/7)*sin(Y/7))`
  const text = (t, size, y, colour = 'white') => `drawtext=fontfile=${FONT}:text='${drawtextText(t)}':fontsize=${size}:fontcolor=${colour}:x=(w-tw)/2:y=${y}`
  const vf = [
    `geq=r='${shade(29, 7)}':g='${shade(111, 40)}':b='${shade(214, 120)}'`,
    text('Norvale县政务服务 · 智慧窗口', 48, 90, 'white@0.8'),
    text(title, 120, 300),
    `drawbox=x=(iw-360)/2:y=470:w=360:h=6:color=0xffd75e:t=fill`,
    text(second, 60, 530, 'white@0.92'),
    'format=yuvj420p',
  ].join(',')
  ffmpeg(['-f', 'lavfi', '-i', 'color=c=black:s=1920x1080', '-vf', vf, '-frames:v', '1', '-q:v', '3', file])
}

fs.rmSync(out, { recursive: true, force: true })
fs.mkdirSync(out, { recursive: true })
fs.mkdirSync(CACHE, { recursive: true })
clips().window.forEach(([title, second], i) => {
  const id = 5101 + i
  const still = path.join(CACHE, `window-${id}.jpg`)
  slide(still, title, second)
  const file = path.join(out, `window-${id}.mp4`)
  ffmpeg([
    '-loop', '1', '-i', still,
    '-f', 'lavfi', '-i', toneBed(196 + (i % 4) * 24.5),
    '-t', String(SECONDS),
    '-vf', `${kenBurns(W, H, SECONDS, (i % 3) - 1)},format=yuv420p`,
    ...H264, '-b:v', '50k', '-maxrate', '80k', '-bufsize', '160k', '-g', '125',
    '-c:a', 'aac', '-b:a', '16k', '-ac', '1',
    '-movflags', '+faststart', ...BITEXACT, file,
  ])
  // the cover is the slide as the video opens
  for (const [w, h] of [[W, H], narrowSize([W, H])]) {
    ffmpeg(['-i', still, '-vf', `scale=${w}:${h}:flags=lanczos,format=yuvj420p`, '-frames:v', '1', '-q:v', '5', '-map_metadata', '-1', path.join(out, `window-${id}-${w}x${h}.jpg`)])
  }
  console.log(`videos: ${path.relative(root, file)} ${Math.round(fs.statSync(file).size / 1024)} KB`)
})
checkSizes(out, 'videos')
checkBudget(path.join(root, 'server', 'media'))
