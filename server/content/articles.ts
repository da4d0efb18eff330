// The media centre's articles, by category, with their sub-categories and seeded comments.
// Deterministic, so pages and tests see the same ids.
import { card, iconTile } from '../pictures/catalog.ts'
import { storyHtml, storyPicture, storyTitled } from './stories.ts'

export interface Category {
  /**
   * For channels this is also the prefix of the sub-category codes, and its last four digits open
   * each article's id, so changing a code changes the ids derived from it.
   */
  categoryCode: string
  categoryName: string
  icon: string
}

export interface Article {
  id: string
  title: string
  /** comma-separated picture addresses; may be empty */
  image: string
  /**
   * Taken from the story's own date, and reused as the day part of the seeded comments' times.
   */
  createDate: string
  hits: number
  /**
   * May be empty or hold only spaces, so trim it before testing whether there is a summary to
   * show.
   */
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

/**
 * Category codes stay strings throughout: at 19 digits they are beyond the range where a
 * JavaScript number is exact, and parsing one could change its last digits.
 */
export const WAIMEI_CODE = '1324614900075937792'
export const APNEWS_CODE = '1240510758180708352'

/**
 * The name is the key into SUB_NAMES and TITLES. Renaming a channel here alone raises no error; it
 * just leaves the channel with no articles and no sub-categories.
 */
export const CHANNELS: Category[] = [
  { categoryCode: '1240510758180708353', categoryName: '要闻', icon: iconTile('ch-yaowen', 'news') },
  { categoryCode: '1240510758180708354', categoryName: '民生', icon: iconTile('ch-minsheng', 'home') },
  { categoryCode: '1240510758180708355', categoryName: '乡村振兴', icon: iconTile('ch-xiangcun', 'wheat') },
  { categoryCode: '1240510758180708356', categoryName: '文旅', icon: iconTile('ch-wenlv', 'culture') },
  { categoryCode: '1240510758180708357', categoryName: '教育', icon: iconTile('ch-jiaoyu', 'school') },
]

/**
 * These sections have no entry in SUB_CATEGORIES, which is mapped from CHANNELS alone, so each of
 * their titles must carry "" as its sub-category or build() throws.
 */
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

/**
 * A code comes from the name's 1-based position: 经济, second under 要闻, gets 1240510758180708353
 * followed by 02. Append new names at the end, because inserting one renumbers those after it.
 */
export const SUB_CATEGORIES: Map<string, SubCategory[]> = new Map(
  CHANNELS.map((c) => [
    c.categoryCode,
    (SUB_NAMES.get(c.categoryName) ?? []).map((name, i) => ({ categoryCode: `${c.categoryCode}${String(i + 1).padStart(2, '0')}`, categoryName: name })),
  ]),
)

/** each channel's articles, newest first, with the sub-category each belongs to ("": none of them) */
const TITLES = new Map<string, [title: string, sub: string][]>(Object.entries({
  要闻: [
    ['县委常委会召开会议 研究部署冬季安全生产工作', '时政'],
    ['我县召开2026年度经济工作会议', '经济'],
    ['县政府与省农科院签署战略合作协议', '经济'],
    ['全县优化营商环境推进会召开', '经济'],
    ['县人大常委会第二十三次会议闭幕', '人大政协'],
    ['我县重点项目集中开工 总投资超40亿元', '项目建设'],
    ['县领导带队督导检查冬季供暖保障工作', '时政'],
    ['我县获评省级文明县城称号', '时政'],
    ['丝网产业园二期建成投产', '项目建设'],
    ['县委理论学习中心组开展专题学习', '党建'],
    ['我县新增3家国家级高新技术企业', '经济'],
    ['县政协十届五次会议开幕', '人大政协'],
  ],
  民生: [
    ['城区新增两处便民停车场 共提供车位320个', '交通出行'],
    ['县医院开通周末门诊 方便上班族就医', '医疗卫生'],
    ['冬季供暖全面启动 热线24小时服务', '住房保障'],
    ['老旧小区改造惠及3800户居民', '住房保障'],
    ['县城公交新开通2路环线', '交通出行'],
    ['社区食堂开进老人家门口', ''],
    ['我县发放困难群众冬季取暖补贴', ''],
    ['城区菜市场完成提升改造', ''],
    ['政务服务“一窗通办”再提速', ''],
  ],
  乡村振兴: [
    ['小葱种植让村民鼓起钱袋子', '特色农业'],
    ['我县建成高标准农田12万亩', '乡村建设'],
    ['电商直播助力农产品销售', '农村电商'],
    ['乡村道路“户户通”工程全面完工', '乡村建设'],
    ['特色合作社带动千户增收', '合作社'],
    ['冬小麦田间管理技术培训下乡', '特色农业'],
    ['美丽乡村示范村名单公布', '乡村建设'],
    ['农村人居环境整治成效明显', '乡村建设'],
  ],
  文旅: [
    ['县文化体育活动中心正式对外开放', '文化'],
    ['非遗剪纸展在县博物馆开展', '非遗'],
    ['冬季全民健身运动会开幕', '体育'],
    ['古城墙遗址公园入选省级旅游线路', '旅游'],
    ['“书香Norvale”读书月活动启动', '阅读'],
    ['县剧团新编戏曲首演获好评', '文化'],
    ['乡村民宿迎来冬季旅游热', '旅游'],
    ['县图书馆推出夜间阅读服务', '阅读'],
  ],
  教育: [
    ['县第一中学新校区投入使用', '基础教育'],
    ['我县开展中小学生冬季安全教育', '基础教育'],
    ['农村学校午餐改善计划全覆盖', '基础教育'],
    ['职业教育中心与企业共建实训基地', '职业教育'],
    ['县教体局发布寒假安排', '基础教育'],
    ['乡村教师培训计划圆满结束', '基础教育'],
    ['校园足球联赛落幕', '基础教育'],
    ['家庭教育讲座走进社区', '家庭教育'],
  ],
  外媒看Norvale: [
    ['省报聚焦：Norvale丝网走向世界', ''],
    ['央视新闻关注我县冬季农业生产', ''],
    ['新华网：小县城的大产业', ''],
    ['人民网报道我县乡村振兴新实践', ''],
    ['省电视台：Norvale古城焕发新活力', ''],
    ['经济日报：县域经济高质量发展样本', ''],
    ['光明网：Norvale的书香故事', ''],
    ['中国日报关注我县非遗传承', ''],
  ],
  Norvale新闻: [
    ['Norvale新闻：全县冬季征兵工作启动', ''],
    ['Norvale新闻：县城主干道完成提升改造', ''],
    ['Norvale新闻：丝网博览会签约项目27个', ''],
    ['Norvale新闻：我县开展消防安全大检查', ''],
    ['Norvale新闻：文化下乡惠民演出走进20个村', ''],
  ],
}))


function build(): Map<string, Article[]> {
  const byCategory = new Map<string, Article[]>()
  // Counts articles across all categories, not within one, so adding a title shifts the hits and
  // the storyHtml argument of every article after it.
  let n = 0
  for (const c of [...CHANNELS, ...FIXED]) {
    const titles = TITLES.get(c.categoryName) ?? []
    const subs = SUB_CATEGORIES.get(c.categoryCode) ?? []
    byCategory.set(
      c.categoryCode,
      titles.map(([title, sub], i) => {
        n += 1
        // The last four digits of the category code plus the 1-based position, so the first 要闻
        // article is 8353001. The seven category codes end differently, which keeps ids unique.
        // Posted comments are stored under these ids, so inserting a title anywhere but at the end
        // moves existing comments to other articles.
        const id = `${c.categoryCode.slice(-4)}${String(i + 1).padStart(3, '0')}`
        const story = storyTitled(title)
        const subCode = sub ? subs.find((x) => x.categoryName === sub)?.categoryCode : ''
        // An empty sub yields "" and passes; only a named sub-category that the channel lacks
        // gives undefined. As build() runs on import, such a typo stops the module from loading
        // instead of hiding an article from its sub-category.
        if (subCode === undefined) throw new Error(`${c.categoryName} has no sub-category ${sub}`)
        // lists show most as thumbnails, the county news as wide cards, and the editors upload each
        // at the size it is shown; a story without a fitting photograph goes out without a picture
        const size = c.categoryCode === APNEWS_CODE ? 'wide' : 'thumb'
        const image = storyPicture(story, size)
        // Hits are spread over 180 to 24179 by the running count: n = 1 gives 180 + 7919 = 8099.
        // Every third description is blank, alternating between empty (i = 0, 6) and three spaces
        // (i = 3, 9), and the others use the story's lead.
        return {
          id,
          title,
          image,
          createDate: story.date,
          hits: 180 + ((n * 7919) % 24000),
          description: i % 3 === 0 ? (i % 2 === 0 ? '' : '   ') : story.lead,
          content: storyHtml(story, n),
          createBy: story.reporter,
          categoryCode: c.categoryCode,
          categoryName: c.categoryName,
          subCode,
        }
      }),
    )
  }
  return byCategory
}

/**
 * Built once on import and shared: the lookups below return these same objects, so changing one
 * changes it for every caller.
 */
export const ARTICLES = build()

export function allCategories(): Category[] {
  return [...CHANNELS, ...FIXED]
}

export function allArticles(): Article[] {
  // Grouped by category, channels first and then the fixed sections; the whole is not sorted by
  // date.
  return [...ARTICLES.values()].flat()
}

export function findArticle(id: string): Article | undefined {
  for (const list of ARTICLES.values()) {
    const found = list.find((a) => a.id === id)
    if (found) return found
  }
  return undefined
}

/**
 * An article without pictures gives "", since splitting an empty string yields one empty part.
 */
export const firstPicture = (image: string) => image.split(',')[0]

/** The summary form of lists: `image` with every picture, as the content server sends it. */
export function summaryOf(a: Article) {
  // Leaves out the description, content, author and sub-category code, and nests the category's
  // code and name in an object of their own.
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
  // Pages count from 1: with 8 articles and a page size of 5, page 2 starts at index 5 and holds
  // the last three.
  const start = (pageNo - 1) * pageSize
  // The count is the category's full total even when the page is past the end. Without the pageNo
  // check, page 0 or below would give a negative start, which slice counts from the end of the
  // list. An unknown category gives a count of 0 and no rows.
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
  // Relies on the id's layout of four category digits and three position digits: 8353001 gives 1 +
  // 8353 = 8354.
  const n = Number(a.id.slice(-3)) + Number(a.id.slice(0, 4))
  // Remainders 0, 1 and 2 give 0, 2 and 3 comments; 8354 leaves 2, so that article gets three.
  const count = n % 3 === 0 ? 0 : (n % 3) + 1
  return Array.from({ length: count }, (_, i) => {
    // At most three consecutive picks from five commenters, so nobody appears twice under one
    // article. For 8354 they start at index 4, 志强, and wrap round to 0 and 1.
    const [name, seed] = COMMENTERS[(n + i) % COMMENTERS.length]
    // Texts advance by two through a list of seven, so they do not repeat either: 8354 picks 3, 5
    // and 0. The minute also comes from n, making the first comment's time 09:38.
    return {
      id: `c-${a.id}-${i + 1}`,
      userName: name,
      avatar: card(`avatar-${seed}`, '', 'people', 96, 96),
      content: COMMENT_TEXTS[(n + i * 2) % COMMENT_TEXTS.length],
      createDate: `${a.createDate} ${String(9 + i * 3).padStart(2, '0')}:${String((n * 7) % 60).padStart(2, '0')}`,
    }
  })
}
