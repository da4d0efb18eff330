// The province's family-planning online service hall (the service-guide site) and the national
// health sites the health bureau's zone links to. The site's codes are opaque to the app, which
// keeps the same values in its settings.

/** `index`: the same in every address of the site */
export const GUIDE_INDEX = '4d2b9e7f1a3c6058'
/** `xzqh`: the county's area code on the site */
export const GUIDE_XZQH = '130435b2e9f04c7d8a16e3f5b7c9d2a1'
export const GUIDE_PROVINCE = '河北省'

export interface GuideMatter {
  lb: string
  title: string
  /** a look-up page rather than an application */
  lookup?: string[]
  conditions?: string[]
  materials?: string[]
  steps?: string[]
  days?: string
  fee?: string
  phone: string
}

const PHONE = '0310-5527302'

export const GUIDE_MATTERS: GuideMatter[] = [
  {
    lb: 'a3f1c07e5b2d9846', title: '第一子女生育登记', phone: PHONE, days: '即时办结', fee: '不收费',
    conditions: ['夫妻双方或一方为本省户籍，或在本省居住的流动人口，生育第一个子女。'],
    materials: ['夫妻双方居民身份证', '结婚证', '生育登记承诺书（网上签署）'],
    steps: ['在线填写夫妻双方信息', '上传材料照片并签署承诺', '系统核验后生成电子生育登记卡', '可在“进度查询与证件打印”中下载打印'],
  },
  {
    lb: 'b72e40d19c6a3f58', title: '第二子女生育登记', phone: PHONE, days: '即时办结', fee: '不收费',
    conditions: ['夫妻双方已生育一个子女，再生育第二个子女。'],
    materials: ['夫妻双方居民身份证', '结婚证', '第一个子女的出生医学证明或户口簿'],
    steps: ['在线填写申请', '上传材料照片', '系统核验后生成电子生育登记卡'],
  },
  { lb: 'c0d93e7a41f6b285', title: '办理事项进度查询与证件打印', phone: PHONE, lookup: ['申请人身份证号码', '业务受理编号'] },
  {
    lb: 'd5a8b2e3907c16f4', title: '办理《独生子女父母光荣证》', phone: PHONE, days: '20个工作日', fee: '不收费',
    conditions: ['在国家提倡一对夫妻生育一个子女期间，自愿终身只生育一个子女的夫妻。'],
    materials: ['夫妻双方居民身份证', '结婚证', '户口簿', '子女出生医学证明', '夫妻双方近期一寸免冠合影照片'],
    steps: ['提交申请', '乡镇卫生健康办公室初审', '县卫生健康局审核发证'],
  },
  {
    lb: 'e1c647f0a3b95d2e', title: '申请照顾再生育', phone: PHONE, days: '30个工作日', fee: '不收费',
    conditions: ['现有子女经鉴定为非遗传性残疾，不能成长为正常劳动力，或有其他符合条例规定情形的夫妻。'],
    materials: ['夫妻双方居民身份证', '结婚证', '户口簿', '病残儿医学鉴定结论'],
    steps: ['提交申请', '县级审核', '组织病残儿医学鉴定', '作出审批决定'],
  },
  { lb: 'f0b39d2c58e7a164', title: '申请修改和补充资料', phone: PHONE, lookup: ['申请人身份证号码', '生育登记卡编号', '需修改的内容'] },
  { lb: '9e2d7c41b0a6f385', title: '计划生育证真伪查询', phone: PHONE, lookup: ['证件编号', '持证人姓名'] },
  { lb: '8c4f1a6e3d0b7592', title: '生育登记卡注销', phone: PHONE, lookup: ['申请人身份证号码', '生育登记卡编号', '注销原因'] },
]

export const findMatter = (lb: string) => GUIDE_MATTERS.find((m) => m.lb === lb)

/** Outside pages of national sites, as the sandbox shows them; keyed by the address's last segment. */
export const OUTSIDE_SITES: Record<string, { site: string; title: string; lines: string[]; accent: string }> = {
  nhc: {
    site: '国家卫生健康委员会', title: '政策法规', accent: '#1a5aa6',
    lines: ['《中华人民共和国基本医疗卫生与健康促进法》', '《医疗机构管理条例》（2022年修订）', '《中华人民共和国医师法》', '《护士条例》', '《国家卫生健康委关于进一步规范生育登记服务的通知》'],
  },
  yljg: { site: '全国医疗机构电子化注册信息系统', title: '用户登录', accent: '#0d7a6f', lines: ['请使用机构统一社会信用代码和密码登录。', '首次使用请向县卫生健康局申请开通账号，咨询电话：0310-5527302。'] },
  ys: { site: '全国医师电子化注册信息系统', title: '首页', accent: '#0d7a6f', lines: ['医师执业注册、变更、多机构备案均可在线申请。', '执业医师、执业助理医师请使用身份证号码登录。'] },
  hs: { site: '全国护士电子化注册信息系统', title: '首页', accent: '#0d7a6f', lines: ['护士执业注册、延续注册、变更注册在线办理。', '注册申请由所在医疗机构提交，卫生健康行政部门审核。'] },
  nmec: { site: '国家医学考试网', title: '医考百问', accent: '#8a1c1c', lines: ['医师资格考试报名时间为每年1月中下旬，实践技能考试在6月举行。', '考生可在“考生服务”中打印准考证、查询成绩。'] },
  ybj: { site: 'Norvale县医疗保障局', title: '定点医药机构查询', accent: '#1d6fd6', lines: ['Norvale县人民医院（二级甲等）· 人民路88号', 'Norvale县中医院（二级甲等）· 建设大街126号', '县城区定点零售药店 46 家，均可刷医保电子凭证购药。'] },
  scjg: { site: 'Norvale县市场监督管理局', title: '企业名称自主申报', accent: '#d9731c', lines: ['第一步：选择行政区划、字号、行业表述与组织形式。', '第二步：系统自动比对近似名称。', '第三步：确认提交，名称将保留两个月。'] },
}

/** an outside site by its own name only ("constructor" and the like are no site) */
export function outsideSite(name: string) {
  return Object.hasOwn(OUTSIDE_SITES, name) ? OUTSIDE_SITES[name] : undefined
}

/** the title a page of an outside site shows for its query (a few sites have more than one page) */
export function outsidePageTitle(name: string, query: Record<string, string>): string | undefined {
  const site = outsideSite(name)
  if (!site) return undefined
  if (name === 'nmec' && query.column === 'login') return '考生服务 · 登录'
  return site.title
}
