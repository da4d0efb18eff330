// The text of the county's small web pages: the silk-mesh industry's price index and jobs, the
// government service site, buses and coaches, the weather, and the media centre's accounts on
// other platforms. Handlers in server/h5/ and server/portal/ lay them out with server/webPage.ts.
import { escapeXml, rows, section } from '../webPage.ts'
import { ARTICLES, CHANNELS } from './articles.ts'
import { SMALL_VIDEOS } from './smallVideos.ts'

/**
 * Text goes through this before it is joined into markup; the result of table, rows or section is
 * markup already and must not be passed through it again.
 */
const e = escapeXml

export interface SitePage {
  title: string
  site: string
  accent: string
  /**
   * Markup built by joining strings, so text from data has to be escaped while it is being put
   * together.
   */
  body: string
}

/**
 * numeric holds the indexes, counted from 0, of the columns treated as figures: the heading is
 * aligned right and the cells are classed by sign. With [1, 2], '+0.9%' gets the class up, '-0.3%'
 * gets down, and '0.0%' or a price such as '6.85 元/㎡' gets neither. Headings and cells are escaped
 * here, so they are given as plain text.
 */
const table = (head: readonly string[], body: readonly (readonly string[])[], numeric: readonly number[] = []) =>
  `<table><thead><tr>${head.map((h, i) => `<th${numeric.includes(i) ? ' style="text-align:right"' : ''}>${e(h)}</th>`).join('')}</tr></thead><tbody>${body
    .map((r) => `<tr>${r.map((c, i) => (numeric.includes(i) ? `<td class="num ${c.startsWith('+') ? 'up' : c.startsWith('-') ? 'down' : ''}">${e(c)}</td>` : `<td>${e(c)}</td>`)).join('')}</tr>`)
    .join('')}</tbody></table>`

// ---- the silk-mesh industry -----------------------------------------------------------------------

const SILK_PRICES: [string, string, string][] = [
  ['不锈钢轧花网 304', '28.60 元/㎡', '+0.9%'],
  ['电焊网 镀锌', '6.85 元/㎡', '+0.4%'],
  ['镀锌六角网', '4.20 元/㎡', '0.0%'],
  ['不锈钢过滤网 200目', '36.80 元/㎡', '+1.6%'],
  ['钢板网', '15.30 元/㎡', '-0.3%'],
  ['荷兰网 316L', '88.00 元/㎡', '+1.1%'],
]

/**
 * Has to stand above INDUSTRY_PAGES, whose jobs page maps over these rows while the module loads.
 * The fields are taken apart by position there, so a new one belongs at the end.
 */
const JOBS: [title: string, company: string, pay: string, note: string][] = [
  ['织网技工', '县经济开发区丝网企业', '5500–8000元/月', '包住宿 · 有经验优先'],
  ['焊接工', '丝网产业园二期入驻企业', '6000–9000元/月', '持焊工证 · 五险一金'],
  ['外贸业务员', '县内丝网出口企业', '4500元底薪+提成', '英语四级 · 应届可投'],
  ['数控设备操作员', '新材料产业园企业', '5000–7000元/月', '职教中心毕业生优先'],
  ['质检员', '过滤材料生产企业', '4500–6000元/月', '白班 · 班车接送'],
]

/**
 * The bodies are joined once at load, so the figures and the period in them stay as written until
 * the text is edited. The change in the price table is a signed string, because table picks its
 * class from the first character.
 */
export const INDUSTRY_PAGES = new Map<string, SitePage>([
  ['silk-index', {
    title: 'Norvale丝网价格指数', site: 'Norvale丝网产业信息网', accent: '#0a6fd6',
    body:
      section('本周综合指数', `<p><b style="font-size:30px">1026.4</b> <span class="up">▲ 0.8%</span></p><p class="meta">统计周期：2026年12月14日—12月20日 · 样本企业86家</p>`) +
      section('主要品种出厂价', table(['品种', '均价', '环比'], SILK_PRICES, [1, 2])) +
      section('市场简评', '<p>受年底外贸订单集中交付带动，不锈钢过滤网、荷兰网价格小幅上涨；建筑用镀锌网进入淡季，需求平稳。</p>'),
  }],
  ['jobs', {
    title: 'Norvale丝网行业招聘', site: 'Norvale县人力资源和社会保障局', accent: '#b4232a',
    body:
      `<span class="search">搜索职位、企业</span>` +
      section('', `<p class="muted">县经济开发区18家企业本月发布岗位236个</p>` +
        JOBS.map(([t, c, p, n]) => `<div class="row"><div><b>${e(t)}</b><div class="muted">${e(c)}</div><div class="meta">${e(n)}</div></div><span class="up">${e(p)}</span></div>`).join('')) +
      section('求职服务', '<p>县人力资源市场（迎宾大道26号）每周三上午举办现场招聘会，咨询电话 0310-5528123。</p>'),
  }],
])

// ---- the county's sites ---------------------------------------------------------------------------

const ZWFW_GRID = ['社保', '医保', '公积金', '不动产', '户籍', '企业开办', '民政', '教育']

/**
 * Also built once at load. The key zwfw occurs in a portal link that olderHallRecord in zhengwu.ts
 * gives out, and the figure of 1260 services is written in both places, so the two have to be
 * changed together.
 */
export const PORTAL_SITES = new Map<string, SitePage>([
  ['zwfw', {
    title: 'Norvale县政务服务网', site: '网上办事大厅', accent: '#c0282d',
    body:
      `<span class="search">搜索办事事项，如“社保卡补办”</span>` +
      section('', `<div class="grid">${ZWFW_GRID.map((g) => `<div><span>${e(g.slice(0, 1))}</span>${e(g)}</div>`).join('')}</div>`) +
      section('热门事项', rows([['城乡居民医保参保登记', '全程网办'], ['不动产登记资料查询', '即时办结'], ['个体工商户设立登记', '1个工作日'], ['居住证申领', '最多跑一次']])) +
      section('办事大厅', '<p>Norvale县政务服务中心：行政大街2号。工作日 8:30—17:30，周六 9:00—12:00；咨询电话 0310-5512300。</p><p class="meta">网上办事大厅为您提供 1260 项政务服务事项的在线办理。</p>'),
  }],
  ['bus', {
    title: 'Norvale公交出行', site: 'Norvale县公共交通公司', accent: '#0f766e',
    body:
      section('城区线路', rows([
        ['1路 汽车站—县人民医院', '6:00–20:30 · 10分钟一班'],
        ['2路 城区环线', '6:30–20:00 · 15分钟一班'],
        ['3路 县政务服务中心—经济开发区', '6:20–19:30 · 20分钟一班'],
        ['5路 汽车站—河口乡', '6:40–18:30 · 30分钟一班'],
      ])) +
      section('2路环线途经', '<p class="muted">县政务服务中心 · 县人民医院 · 汽车站 · 人民路 · 建设大街 · 护城河公园 · 县文化体育活动中心 等28站</p>') +
      section('乘车须知', '<p>票价1元，手机扫码或刷公交卡乘车；65岁以上老人凭老年卡免费。服务热线 0310-5523300。</p>'),
  }],
  ['coach', {
    title: 'Norvale县汽车客运站', site: '班次查询', accent: '#1d4e89',
    body:
      section('今日班次', table(['目的地', '发车时间', '票价'], [['邯郸东站', '6:10起 每40分钟一班 末班17:50', '28元'], ['邢台', '7:00 9:30 13:00 15:30', '35元'], ['石家庄', '6:40 14:20', '78元']], [2])) +
      section('购票', '<p>车站售票厅 5:50—18:00；咨询电话 0310-5521515。</p>'),
  }],
  ['weather', {
    title: 'Norvale县天气', site: 'Norvale县气象台', accent: '#2f6fb5',
    body:
      section('今天 12月24日', '<p><b style="font-size:30px">晴</b> <span class="muted">-6℃～4℃ · 西北风3级 · 空气质量良</span></p>') +
      section('未来三天', rows([['12月25日 周五', '多云 -5℃～5℃'], ['12月26日 周六', '晴 -7℃～3℃'], ['12月27日 周日', '晴转多云 -6℃～4℃']])) +
      section('出行提示', '<p>早晚气温低，部分路段可能有薄冰，驾车请减速慢行；使用燃煤、燃气取暖注意通风。</p>'),
  }],
])

// ---- the media centre's accounts ------------------------------------------------------------------

const ACCOUNTS = new Map<string, { platform: string; name: string; fans: string; intro: string }>([
  ['people', { platform: '人民日报客户端', name: 'Norvale融媒', fans: '12.6万', intro: 'Norvale县融媒体中心官方号，发布全县权威资讯。' }],
  ['douyin', { platform: '抖音', name: 'Norvale融媒', fans: '38.2万', intro: '看Norvale的人和事，每天更新短视频。' }],
  ['weibo', { platform: '微博', name: 'Norvale县广播电视台', fans: '9.4万', intro: 'Norvale县广播电视台官方微博。' }],
  ['toutiao', { platform: '今日头条', name: 'Norvale融媒', fans: '15.1万', intro: 'Norvale县融媒体中心头条号。' }],
])

/**
 * The first element is the value of the tab query parameter, the second its label. Thanks to as
 * const the keys stay literal types, so current can only be news, video or photo.
 */
const TABS = [['news', '动态'], ['video', '视频'], ['photo', '图文']] as const

/** An account's page; `tab` picks the list shown ("news" unless it names one of the tabs). */
export function matrixPage(name: string, tab: string | undefined, self: string): SitePage | undefined {
  const account = ACCOUNTS.get(name)
  if (!account) return undefined
  // Only a listed key is accepted: 'photo' stays 'photo', while undefined or 'abc' becomes 'news'.
  const current = TABS.find(([key]) => key === tab)?.[0] ?? 'news'
  // self gets ?tab= added directly, so it must be a path with no query of its own. The #latest
  // fragment matches the id of the section below and brings the reader back to the list after
  // switching.
  const tabs = `<nav class="tabs">${TABS.map(([key, label]) => `<a href="${e(self)}?tab=${key}#latest"${key === current ? ' class="on"' : ''}>${label}</a>`).join('')}</nav>`
  const news = (ARTICLES.get(CHANNELS[0].categoryCode) ?? []).slice(0, 6)
  // Only video reads SMALL_VIDEOS; the other keys show the articles, up to six rows in either
  // case. zan here is the starting count, without the likes added in the database, and slice(5)
  // drops the first five characters of createDate.
  const list =
    current === 'video'
      ? SMALL_VIDEOS.slice(0, 6).map((v) => `<div class="row"><b>${e(v.name)}</b><span class="meta">${e(String(v.zan))}赞</span></div>`).join('')
      : news.map((a) => `<div class="row"><b>${e(a.title)}</b><span class="meta">${e(a.createDate.slice(5))}</span></div>`).join('')
  return {
    title: `${account.platform} · ${account.name}`,
    site: account.platform,
    accent: '#071963',
    body:
      section('', `<div class="row"><div><b style="font-size:17px">${e(account.name)}</b><div class="muted">${e(account.intro)}</div></div><span class="tag">已认证</span></div><p class="meta">粉丝 ${e(account.fans)}</p><a class="cta" href="#latest">关注</a>`) +
      `<section id="latest">${tabs}${list}</section>`,
  }
}
