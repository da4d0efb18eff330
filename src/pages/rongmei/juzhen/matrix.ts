// The media centre's accounts on outside platforms. The links are settings; the web-view page gets
// each one as a single encoded query value, so its own "?", "&", "=" and "#" arrive intact.
import { settings } from '../../../app/settings'
import douyin from './assets/douyin.svg'
import people from './assets/people.svg'
import toutiao from './assets/toutiao.svg'
import weibo from './assets/weibo.svg'

export { default as bannerUrl } from './assets/banner.svg'

export const WEBVIEW_PAGE = '/pages/rongmei/juzhen_webview/juzhen_webview' as const

export interface MatrixEntry {
  id: number
  icon: string
  title: string
  exp: string
  tipsName: string
  /** background of the platform label */
  color: string
  link: string
}

export const MATRIX: readonly MatrixEntry[] = [
  { id: 1, icon: people, title: 'Norvale融媒', exp: 'Norvale新闻始终围绕中心、服务大局作为基本职责...', tipsName: '人民日报', color: '#c8161d', link: settings.matrixPeopleUrl },
  { id: 2, icon: douyin, title: 'Norvale融媒', exp: '做有责任的媒体 做有内容的抖音', tipsName: '抖音', color: '#161823', link: settings.matrixDouyinUrl },
  { id: 3, icon: weibo, title: 'Norvale融媒', exp: 'Norvale县广播电视台', tipsName: '微博', color: '#b8121b', link: settings.matrixWeiboUrl },
  { id: 4, icon: toutiao, title: 'Norvale融媒', exp: '紧紧围绕中央和省市县委中心工作，讲好时代故事，传播Norvale声音', tipsName: '今日头条', color: '#c62f2f', link: settings.matrixToutiaoUrl },
]

export function webviewQuery(entry: Pick<MatrixEntry, 'link' | 'tipsName'>) {
  return { url: entry.link, title: entry.tipsName }
}
