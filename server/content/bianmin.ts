// The convenience services of the county: the tab's groups of tiles and the second hall's rows.
// Type-1 links open the app's own service pages, type 2 mini programs, type 3 outside pages.
import { matchesWords } from '../../src/common/wordMatch.ts'
import { drawn } from '../pictures/catalog.ts'

export interface ConvenienceTile {
  service_name: string
  icon: string
  even_type: 1 | 2 | 3
  url: string
}

const tile = (seed: string, service_name: string, even_type: 1 | 2 | 3, url: string, caption = service_name.slice(0, 2)): ConvenienceTile => ({
  service_name,
  icon: drawn(`bm-${seed}`, caption, 96, 96, service_name),
  even_type,
  url,
})

/** Group name → tiles; the groups keep this order in the reply. One group is still being stocked. */
export const CONVENIENCE_GROUPS: Record<string, ConvenienceTile[]> = {
  生活缴费: [
    tile('recharge', '手机充值', 1, '/pages/bianmin/md/recharge', '充值'),
    tile('water', '水费缴纳', 2, 'gh_91f3c7a2d08e', '水费'),
    tile('power', '电费缴纳', 2, 'gh_4a8e2d1f6b35', '电费'),
    tile('gas', '燃气缴费', 2, 'gh_6c2b9e4a1d70', '燃气'),
  ],
  出行服务: [
    tile('park', '停车预约', 1, '/pages/bianmin/md/tingche', '停车'),
    tile('bus', '公交查询', 3, '/portal/site/bus?city=norvale&line=all', '公交'),
    tile('coach', '客运班次', 3, '/portal/bianmin-site/coach?from=norvale&day=today', '客运'),
  ],
  查询服务: [
    tile('114', 'Norvale114', 1, '/pages/bianmin/md/nv114', '114'),
    tile('hall', '更多便民', 1, '/pages/bianmin/bianmin', '更多'),
    tile('mall', '山药豆商城', 1, '/pages/shanyao/shanyao', '商城'),
    tile('weather', '天气预报', 3, '/portal/bianmin-site/weather?area=norvale&days=7', '天气'),
  ],
  // a group whose services are not live yet: its heading shows alone
  社区服务: [],
}

export interface ConvenienceRow {
  id: string
  icon: string
  title: string
  exp: string
  linkCode: 1 | 2 | 3
  link: string
}

const row = (id: string, title: string, exp: string, linkCode: 1 | 2 | 3, link: string, caption = title.slice(0, 2)): ConvenienceRow => ({
  id,
  icon: drawn(`bmrow-${id}`, caption, 96, 96, title),
  title,
  exp,
  linkCode,
  link,
})

export const CONVENIENCE_ROWS: ConvenienceRow[] = [
  row('101', '手机充值', '移动、联通、电信话费在线充值', 1, '/pages/bianmin/md/recharge'),
  row('102', 'Norvale114', '县内机关单位、医院、学校电话查询', 1, '/pages/bianmin/md/nv114', '114'),
  row('103', '停车预约', '文化体育活动中心停车场车位预约', 1, '/pages/bianmin/md/tingche'),
  row('104', '水费缴纳', '县自来水公司水费在线缴纳', 2, 'gh_91f3c7a2d08e'),
  row('105', '电费缴纳', '国网Norvale县供电公司电费缴纳', 2, 'gh_4a8e2d1f6b35'),
  row('106', '燃气缴费', '新奥燃气Norvale分公司燃气缴费', 2, 'gh_6c2b9e4a1d70'),
  row('107', '公交查询', '城区公交线路、首末班时间查询', 3, '/portal/site/bus?city=norvale&line=all'),
  row('108', '客运班次', '县客运站发往邯郸、邢台、石家庄班次', 3, '/portal/bianmin-site/coach?from=norvale&day=today'),
  row('109', '天气预报', 'Norvale县未来七天天气', 3, '/portal/bianmin-site/weather?area=norvale&days=7'),
  row('110', '山药豆商城', '用山药豆兑换生活好物', 1, '/pages/shanyao/shanyao', '商城'),
]

/** Rows whose title or description holds every word of the keyword (the app's own rule). */
export function searchRows(keyword: string): ConvenienceRow[] {
  return CONVENIENCE_ROWS.filter((r) => matchesWords(keyword, r.title, r.exp))
}
