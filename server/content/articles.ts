// The media centre's articles, by category, with their sub-categories and seeded comments.
// Deterministic, so pages and tests see the same ids.
import { pic } from '../fixtures.ts'

export interface Category {
  categoryCode: string
  categoryName: string
  icon: string
}

export interface Article {
  id: string
  title: string
  /** comma-separated picture addresses; may be empty */
  image: string
  createDate: string
  hits: number
  description: string
  content: string
  createBy: string
  categoryCode: string
  categoryName: string
  /** code of the channel's sub-category, "" for the fixed sections */
  subCode: string
}

export interface Comment {
  id: string
  userName: string
  avatar: string
  content: string
  createDate: string
}

export const WAIMEI_CODE = '1324614900075937792'
export const APNEWS_CODE = '1240510758180708352'

export const CHANNELS: Category[] = [
  { categoryCode: '1240510758180708353', categoryName: '要闻', icon: pic('ch-yaowen', '要闻', 96, 96) },
  { categoryCode: '1240510758180708354', categoryName: '民生', icon: pic('ch-minsheng', '民生', 96, 96) },
  { categoryCode: '1240510758180708355', categoryName: '乡村振兴', icon: pic('ch-xiangcun', '乡村', 96, 96) },
  { categoryCode: '1240510758180708356', categoryName: '文旅', icon: pic('ch-wenlv', '文旅', 96, 96) },
  { categoryCode: '1240510758180708357', categoryName: '教育', icon: pic('ch-jiaoyu', '教育', 96, 96) },
]

const FIXED: Category[] = [
  { categoryCode: WAIMEI_CODE, categoryName: '外媒看Norvale', icon: '' },
  { categoryCode: APNEWS_CODE, categoryName: 'Norvale新闻', icon: '' },
]

/** Sub-category names per channel; codes are the channel's code plus two digits. */
const SUB_NAMES = new Map(Object.entries({
  要闻: ['时政', '经济', '党建', '人大政协', '法治', '项目建设'],
  民生: ['医疗卫生', '交通出行', '住房保障'],
  乡村振兴: ['特色农业', '农村电商', '乡村建设', '合作社'],
  文旅: ['文化', '体育', '旅游', '非遗', '阅读'],
  教育: ['基础教育', '职业教育', '家庭教育'],
}))

export interface SubCategory {
  categoryCode: string
  categoryName: string
}

export const SUB_CATEGORIES: Map<string, SubCategory[]> = new Map(
  CHANNELS.map((c) => [
    c.categoryCode,
    (SUB_NAMES.get(c.categoryName) ?? []).map((name, i) => ({ categoryCode: `${c.categoryCode}${String(i + 1).padStart(2, '0')}`, categoryName: name })),
  ]),
)

const TITLES = new Map(Object.entries({
  要闻: [
    '县委常委会召开会议 研究部署冬季安全生产工作',
    '我县召开2026年度经济工作会议',
    '县政府与省农科院签署战略合作协议',
    '全县优化营商环境推进会召开',
    '县人大常委会第二十三次会议闭幕',
    '我县重点项目集中开工 总投资超40亿元',
    '县领导带队督导检查冬季供暖保障工作',
    '我县获评省级文明县城称号',
    '丝网产业园二期建成投产',
    '县委理论学习中心组开展专题学习',
    '我县新增3家国家级高新技术企业',
    '县政协十届五次会议开幕',
  ],
  民生: [
    '城区新增两处便民停车场 共提供车位320个',
    '县医院开通周末门诊 方便上班族就医',
    '冬季供暖全面启动 热线24小时服务',
    '老旧小区改造惠及3800户居民',
    '县城公交新开通2路环线',
    '社区食堂开进老人家门口',
    '我县发放困难群众冬季取暖补贴',
    '城区菜市场完成提升改造',
    '政务服务“一窗通办”再提速',
  ],
  乡村振兴: [
    '小葱种植让村民鼓起钱袋子',
    '我县建成高标准农田12万亩',
    '电商直播助力农产品销售',
    '乡村道路“户户通”工程全面完工',
    '特色合作社带动千户增收',
    '冬小麦田间管理技术培训下乡',
    '美丽乡村示范村名单公布',
    '农村人居环境整治成效明显',
  ],
  文旅: [
    '县文化体育活动中心正式对外开放',
    '非遗剪纸展在县博物馆开展',
    '冬季全民健身运动会开幕',
    '古城墙遗址公园入选省级旅游线路',
    '“书香Norvale”读书月活动启动',
    '县剧团新编戏曲首演获好评',
    '乡村民宿迎来冬季旅游热',
    '县图书馆推出夜间阅读服务',
  ],
  教育: [
    '县第一中学新校区投入使用',
    '我县开展中小学生冬季安全教育',
    '农村学校午餐改善计划全覆盖',
    '职业教育中心与企业共建实训基地',
    '县教体局发布寒假安排',
    '乡村教师培训计划圆满结束',
    '校园足球联赛落幕',
    '家庭教育讲座走进社区',
  ],
  外媒看Norvale: [
    '省报聚焦：Norvale丝网走向世界',
    '央视新闻关注我县冬季农业生产',
    '新华网：小县城的大产业',
    '人民网报道我县乡村振兴新实践',
    '省电视台：Norvale古城焕发新活力',
    '经济日报：县域经济高质量发展样本',
    '光明网：Norvale的书香故事',
    '中国日报关注我县非遗传承',
  ],
  Norvale新闻: [
    'Norvale新闻：全县冬季征兵工作启动',
    'Norvale新闻：县城主干道完成提升改造',
    'Norvale新闻：丝网博览会签约项目27个',
    'Norvale新闻：我县开展消防安全大检查',
    'Norvale新闻：文化下乡惠民演出走进20个村',
  ],
}))

/** The body's middle paragraphs, by category; each article takes two of them. */
const PARAGRAPHS = new Map(Object.entries({
  要闻: [
    '会议强调，要坚持稳中求进工作总基调，统筹发展和安全，把各项决策部署落到实处。',
    '会议要求，各乡镇、各部门要压实属地责任和主体责任，做到守土有责、守土尽责。',
    '据了解，今年以来全县地区生产总值稳步增长，固定资产投资、社会消费品零售总额等主要指标好于预期。',
    '县委主要负责同志指出，要以项目建设为抓手，抓紧谋划一批打基础、利长远的重点项目。',
  ],
  民生: [
    '工作人员介绍，项目实施过程中充分征求了周边居民意见，施工期间尽量减少对群众生活的影响。',
    '“以前办这件事要跑好几趟，现在一次就办完了。”正在现场办理业务的市民张女士说。',
    '下一步，相关部门将持续关注群众急难愁盼问题，让民生实事更有温度。',
    '市民如有疑问，可拨打12345政务服务便民热线咨询。',
  ],
  乡村振兴: [
    '走进村里的种植基地，一排排大棚整齐排列，村民们正忙着采收、分拣、装箱。',
    '合作社负责人算了一笔账：每亩地纯收入比种植传统作物多出两千多元。',
    '县农业农村局组织技术人员深入田间地头，现场指导农户做好冬季管理。',
    '如今，越来越多的年轻人返乡创业，乡村焕发出新的生机和活力。',
  ],
  文旅: [
    '活动现场人头攒动，不少市民带着孩子前来参观，感受传统文化的独特魅力。',
    '据介绍，场馆全年免费向公众开放，周一闭馆，节假日正常开放。',
    '县文化广电和旅游局负责人表示，将持续推进文旅融合，打造县域文化新名片。',
    '来自周边县市的游客纷纷表示，这里的风景和人情味让人流连忘返。',
  ],
  教育: [
    '学校负责人介绍，新学期将进一步完善课后服务，丰富学生的校园生活。',
    '活动通过情景模拟、现场演练等形式，让学生在互动中掌握安全知识。',
    '县教体局表示，将持续推进城乡教育均衡发展，让每个孩子都能享有公平而有质量的教育。',
    '不少家长反映，孩子在学校吃得好、学得好，家里也更放心了。',
  ],
  外媒看Norvale: [
    '报道称，这个华北平原上的小县城，依靠一张丝网撑起了百亿级产业集群。',
    '文章指出，当地在推动传统产业转型升级方面的做法，为县域经济发展提供了有益借鉴。',
    '记者在采访中看到，企业车间里自动化生产线高速运转，订单已经排到了明年。',
    '报道还关注了当地在生态保护和民生改善方面取得的成效。',
  ],
  Norvale新闻: [
    '本台记者从相关部门获悉，各项准备工作已经全部就绪。',
    '相关负责人表示，将以更实的作风、更细的举措，确保工作取得实效。',
    '活动得到了广大群众的积极响应和热情参与。',
    '据悉，此项工作将持续到明年一月底。',
  ],
}))

const REPORTERS = ['王晓燕', '李明', '赵丽娜', '刘建军', '张文博', '孙佳怡']

function day(offset: number): string {
  const d = new Date(Date.UTC(2026, 11, 22) - offset * 86400000)
  return d.toISOString().slice(0, 10)
}

function articleHtml(title: string, seed: string, category: string, n: number): string {
  const paras = PARAGRAPHS.get(category) ?? PARAGRAPHS.get('要闻')!
  const source = category === '教育' ? '县教体局' : category === '民生' ? '县住建局' : '县融媒体中心'
  const reporter = REPORTERS[n % REPORTERS.length]
  const second = REPORTERS[(n + 3) % REPORTERS.length]
  return [
    `<p style="text-indent:2em">${title}。记者从${source}获悉，相关工作正在有序推进，群众反映良好。</p>`,
    `<p style="text-align:center"><img src="${pic(seed + '-body', category, 690, 400)}" alt="${category}现场"></p>`,
    `<p style="text-align:center;color:#666;font-size:13px">图为${category}工作现场（记者 ${reporter} 摄）</p>`,
    `<p style="text-indent:2em">${paras[n % paras.length]}</p>`,
    `<p style="text-indent:2em"><strong>${paras[(n + 1) % paras.length]}</strong></p>`,
    n % 2 === 0 ? `<p style="text-align:center"><img src="${pic(seed + '-body2', title.slice(0, 8), 690, 460)}" alt="${title.slice(0, 8)}"></p>` : '',
    '<p style="text-indent:2em">据介绍，下一步将继续坚持以人民为中心，细化工作措施，压实工作责任，确保各项任务落到实处。</p>',
    `<p style="text-align:right;color:#555">（记者 ${reporter} 通讯员 ${second}）</p>`,
  ].join('')
}

function build(): Map<string, Article[]> {
  const byCategory = new Map<string, Article[]>()
  let n = 0
  for (const c of [...CHANNELS, ...FIXED]) {
    const titles = TITLES.get(c.categoryName) ?? []
    const subs = SUB_CATEGORIES.get(c.categoryCode) ?? []
    byCategory.set(
      c.categoryCode,
      titles.map((title, i) => {
        n += 1
        const id = `${c.categoryCode.slice(-4)}${String(i + 1).padStart(3, '0')}`
        const seed = `a-${id}`
        // now and then an article goes out without a picture
        const image = n % 11 === 7 ? '' : `${pic(seed, c.categoryName, 690, 388)},${pic(seed + '-2', c.categoryName, 690, 388)}`
        return {
          id,
          title,
          image,
          createDate: day(i + (n % 3)),
          hits: 180 + ((n * 7919) % 24000),
          description: i % 3 === 0 ? (i % 2 === 0 ? '' : '   ') : `${title}，详情请看报道。`,
          content: articleHtml(title, seed, c.categoryName, n),
          createBy: REPORTERS[n % REPORTERS.length],
          categoryCode: c.categoryCode,
          categoryName: c.categoryName,
          subCode: subs.length ? subs[i % subs.length].categoryCode : '',
        }
      }),
    )
  }
  return byCategory
}

export const ARTICLES = build()

export function allCategories(): Category[] {
  return [...CHANNELS, ...FIXED]
}

export function allArticles(): Article[] {
  return [...ARTICLES.values()].flat()
}

export function findArticle(id: string): Article | undefined {
  for (const list of ARTICLES.values()) {
    const found = list.find((a) => a.id === id)
    if (found) return found
  }
  return undefined
}

export const firstPicture = (image: string) => image.split(',')[0]

/** The summary form of lists: `image` with every picture, as the content server sends it. */
export function summaryOf(a: Article) {
  return {
    id: a.id,
    title: a.title,
    image: a.image,
    createDate: a.createDate,
    hits: a.hits,
    dstNewsCategoryDto: { categoryCode: a.categoryCode, categoryName: a.categoryName },
  }
}

export function pageOf(categoryCode: string, pageNo: number, pageSize: number) {
  const list = ARTICLES.get(categoryCode) ?? []
  const start = (pageNo - 1) * pageSize
  return { count: list.length, list: pageNo >= 1 ? list.slice(start, start + pageSize).map(summaryOf) : [] }
}

// ---- seeded comments ----------------------------------------------------------------------------

const COMMENTERS = [
  ['城关老张', 'cm-zhang'],
  ['河口乡小李', 'cm-li'],
  ['爱家乡的桂芳', 'cm-gf'],
  ['东关街道王师傅', 'cm-wang'],
  ['志强', 'cm-zq'],
]

const COMMENT_TEXTS = [
  '为家乡点赞！希望越来越好。',
  '这个政策实实在在，老百姓得实惠。',
  '上周刚去过，确实变化很大。',
  '希望能多报道一些我们村的情况。',
  '工作人员辛苦了！',
  '支持！期待后续报道。',
  '孩子们有福了。',
]

/** Two of every three articles carry a few comments from readers. */
export function seededComments(a: Article): Comment[] {
  const n = Number(a.id.slice(-3)) + Number(a.id.slice(0, 4))
  const count = n % 3 === 0 ? 0 : (n % 3) + 1
  return Array.from({ length: count }, (_, i) => {
    const [name, seed] = COMMENTERS[(n + i) % COMMENTERS.length]
    return {
      id: `c-${a.id}-${i + 1}`,
      userName: name,
      avatar: pic(`avatar-${seed}`, name.slice(-2), 96, 96),
      content: COMMENT_TEXTS[(n + i * 2) % COMMENT_TEXTS.length],
      createDate: `${a.createDate} ${String(9 + i * 3).padStart(2, '0')}:${String((n * 7) % 60).padStart(2, '0')}`,
    }
  })
}
