// Smart-window videos: a slow push-in over a committed photo with the video's title in a caption
// bar, H.264 baseline + AAC in mp4 with the index at the front (playback starts before the whole
// file has arrived), each well under 500 KB. server/media/video/window-<id>.mp4, id from 5101.
import fs from 'node:fs'
import path from 'node:path'
import { BITEXACT, captionBar, checkSizes, clips, ffmpeg, H264, kenBurns, photoFile, root, toneBed } from './lib/tools.mjs'

// the window's titles, in the order of server/content/home.ts
const TITLES = [
  '社保卡申领指南', '不动产登记一次办', '个体工商户注册演示', '医保异地备案怎么办', '公积金提取操作指引', '新生儿出生“一件事”', '居住证办理流程',
  '养老保险待遇认证', '机动车违章处理', '残疾人两项补贴申请', '企业开办全流程', '冬季用电安全提示', '政务服务网上大厅使用', 'Norvale丝网博览会回顾',
]
const out = path.join(root, 'server', 'media', 'video')
const SECONDS = 5

fs.rmSync(out, { recursive: true, force: true })
fs.mkdirSync(out, { recursive: true })
clips().window.forEach((name, i) => {
  const file = path.join(out, `window-${5101 + i}.mp4`)
  ffmpeg([
    '-loop', '1', '-i', photoFile(name, 'live'),
    '-f', 'lavfi', '-i', toneBed(196 + (i % 4) * 24.5),
    '-t', String(SECONDS),
    '-vf', `${kenBurns(640, 360, SECONDS, (i % 3) - 1)},${captionBar(640, 360, TITLES[i])},format=yuv420p`,
    ...H264, '-b:v', '170k', '-maxrate', '220k', '-bufsize', '440k', '-g', '50',
    '-c:a', 'aac', '-b:a', '32k', '-ac', '1',
    '-movflags', '+faststart', ...BITEXACT, file,
  ])
  console.log(`videos: ${path.relative(root, file)} ${Math.round(fs.statSync(file).size / 1024)} KB`)
})
checkSizes(out, 'videos')
