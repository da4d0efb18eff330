// The portal server (`Api`, "/vora/…"): the home page's banners, recommended news, government and
// convenience tiles and the smart window, plus the county's small outside web pages.
import { server } from '../context.ts'
import agreements from './agreements.ts'
import banner from './banner.ts'
import convenience from './convenience.ts'
import convenienceHall from './convenienceHall.ts'
import maptiles from './maptiles.ts'
import outsideSites from './outsideSites.ts'
import government from './government.ts'
import recommendation from './recommendation.ts'
import sites from './sites.ts'
import wisdomWindow from './wisdomWindow.ts'
import zhengwu from './zhengwu.ts'

export default server(agreements, banner, recommendation, government, convenience, convenienceHall, maptiles, zhengwu, outsideSites, wisdomWindow, sites)
