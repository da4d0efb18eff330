// Lighthouse (mobile) on every kind of page the app has: the tabs, the reader, the live and short
// video lists. A deep link opens its page over the media tab, as a shared link does.
import fs from 'node:fs'
import path from 'node:path'
import { root } from '../scripts/ensure.mjs'
import { lhLine, withLighthouse } from './lh.mjs'

const READER = 'pages/rongmei/new/read/read?pId=1240510758180708355&pName=%E4%B9%A1%E6%9D%91%E6%8C%AF%E5%85%B4&aId=8355002'

export const PAGE_KINDS = [
  ['media tab', 'pages/rongmei/rmhome/index'],
  ['home tab', 'pages/home/index'],
  ['government tab', 'pages/zhengwu/zw_home'],
  ['convenience tab', 'pages/bianmin/bm'],
  ['personal tab', 'pages/mine/my'],
  ['reader', READER],
  ['live events', 'pages/rongmei/zhibo_ov/zhibo_ov'],
  ['short videos', 'pages/rongmei/smallList/smallList'],
]

/** a tab still showing the "制作中" placeholder is not measured */
function built(pagePath) {
  const file = path.join(root, 'src', `${pagePath.split('?')[0]}.vue`)
  return fs.existsSync(file) && !fs.readFileSync(file, 'utf8').includes('TabPlaceholder')
}

export default async function audit({ base }) {
  const figures = {}
  await withLighthouse(async (measure) => {
    for (const [name, pagePath] of PAGE_KINDS) {
      if (!built(pagePath)) {
        console.log(`${name}: not built yet, not measured`)
        continue
      }
      const r = await measure(`${base}/#/${pagePath}`)
      console.log(lhLine(name, r))
      figures[name] = r
    }
  })
  return figures
}
