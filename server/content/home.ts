// The home portal's content: banners, government and convenience tiles, recommended news with their
// articles, smart-window videos, and the record of the older home layout. Deterministic, so pages
// and tests see the same ids.
import { banner, card, CLIP_CATALOG, iconTile, versioned } from '../pictures/catalog.ts'
import { storyHtml, storyPicture, storyTitled } from './stories.ts'

// ---- recommended news ----------------------------------------------------------------------------

export interface Recommendation {
  id: string
  images: string
  title: string
  create_date: string
  number: number
  bank1: number
  bank2: number
  content: string
}

interface NewsItem {
  /** the story's title in server/content/stories.ts */
  title: string
  hot?: boolean
  /** a picture-only item (a poster) */
  poster?: boolean
}

const NEWS: NewsItem[] = [
  { title: '丝网博览会开幕 27个项目现场签约', hot: true },
  { title: '冬季供暖全面启动 热线24小时服务', hot: true },
  { title: '政务服务中心推出“周末不打烊”服务' },
  { title: '我县新增3家国家级专精特新“小巨人”企业', hot: true },
  { title: '城区新增两处便民停车场 共提供车位320个' },
  { title: '冬季全民健身运动会开幕' },
  { title: '县医院开通周末门诊 方便上班族就医' },
  { title: '我县建成高标准农田12万亩', poster: true },
  { title: '“书香Norvale”读书月活动启动' },
  { title: '县第一中学新校区投入使用' },
  { title: '老旧小区改造惠及3800户居民', hot: true },
  { title: '乡村道路“户户通”工程全面完工' },
  { title: '非遗剪纸展在县博物馆开展' },
  { title: 'Norvale新闻：我县开展消防安全大检查' },
  { title: '电商直播助力农产品销售' },
  { title: '县城公交新开通2路环线' },
  { title: '我县发放困难群众冬季取暖补贴' },
  { title: '丝网产业园二期建成投产', hot: true },
  { title: '社区食堂开进老人家门口', poster: true },
  { title: '县图书馆推出夜间阅读服务' },
  { title: 'Norvale新闻：全县冬季征兵工作启动' },
  { title: '古城墙遗址公园入选省级旅游线路', poster: true },
  { title: '职业教育中心与企业共建实训基地' },
  { title: '政务服务“一窗通办”再提速' },
  { title: '冬小麦田间管理技术培训下乡' },
  { title: '县剧团新编戏曲首演获好评' },
  { title: '美丽乡村示范村名单公布' },
  { title: '校园足球联赛落幕' },
]

export const RECOMMENDATIONS: Recommendation[] = NEWS.map((n, i) => {
  const id = String(3001 + i)
  const story = storyTitled(n.title)
  // a poster is all picture: a story without a photograph is a plain row
  const poster = Boolean(n.poster && story.photo)
  return {
    id,
    images: storyPicture(story, poster ? 'poster' : 'thumb'),
    // the home portal's titles drop the evening news's "Norvale新闻：" prefix
    title: n.title.replace(/^Norvale新闻：/, ''),
    create_date: story.date,
    number: 320 + ((i * 7919) % 5200),
    bank1: n.hot ? 1 : 0,
    bank2: poster ? 1 : 0,
    content: storyHtml(story, i),
  }
})

export const summaryOfRecommendation = ({ content: _content, ...item }: Recommendation) => item

// ---- smart window --------------------------------------------------------------------------------

export interface WindowVideo {
  id: string
  images: string
  title: string
  title_second: string
  number_watch: number
  vedio: string
}



// the videos are title slides made by `npm run media` (scripts/media/videos.mjs), each with its cover
export const WINDOW_VIDEOS: WindowVideo[] = CLIP_CATALOG.window.map(([title, second], i) => {
  const id = String(5101 + i)
  return {
    id,
    images: versioned(`/media/files/video/window-${id}-640x360.jpg`),
    title,
    title_second: second,
    number_watch: 860 + ((i * 4271) % 9800),
    vedio: versioned(`/media/files/video/window-${id}.mp4`),
  }
})

export const summaryOfVideo = ({ vedio: _vedio, ...item }: WindowVideo) => item

// ---- banners and tiles ---------------------------------------------------------------------------

const OLDER_HOME = '/pages/home/home'

/** link types: 1 a page of the app, 2 a WeChat mini program, 3 an outside web page */
export const BANNERS = [
  { image: banner('home-expo'), event_type: 1, url: `/pages/news/news_content?id=${RECOMMENDATIONS[0].id}` },
  { image: banner('home-window'), event_type: 1, url: '/pages/video/video_list' },
  { image: banner('home-zwfw'), event_type: 3, url: '/portal/site/zwfw?area=norvale&channel=app' },
  { image: banner('home-wenlv'), event_type: 2, url: 'gh_6c0e2a41b9d3' },
  // the older layout is reached only through a configured link like this one
  { image: banner('home-classic'), event_type: 1, url: OLDER_HOME },
]

export const GOVERNMENT_SERVICES = [
  { image: card('gov-wjj', '卫健局专区', 'health', 320, 170), event_type: 1, url: '/pages/zhengwu/md/weijianju' },
  { image: card('gov-zwfw', '网上办事大厅', 'hall', 320, 170), event_type: 3, url: '/portal/site/zwfw?area=norvale&item=all' },
  { image: card('gov-ylbx', '社保查询', 'card', 320, 170), event_type: 2, url: 'gh_2b7d9e0c51a8' },
  { image: card('gov-whzf', '文化执法局', 'law', 320, 170), event_type: 1, url: '/pages/zhengwu/md/wenhuazhifaju' },
  { image: card('gov-old-home', '经典版首页', 'home', 320, 170), event_type: 1, url: OLDER_HOME },
]

export const CONVENIENCE = [
  { icon: iconTile('bm-recharge', 'phone'), service_name: '手机充值', even_type: 1, url: '/pages/bianmin/md/recharge' },
  { icon: iconTile('bm-114', 'search'), service_name: 'Norvale114', even_type: 1, url: '/pages/bianmin/md/nv114' },
  { icon: iconTile('bm-park', 'parking'), service_name: '停车预约', even_type: 1, url: '/pages/bianmin/md/tingche' },
  { icon: iconTile('bm-bus', 'bus'), service_name: '公交查询', even_type: 3, url: '/portal/site/bus?city=norvale&line=all' },
  { icon: iconTile('bm-water', 'water'), service_name: '水费缴纳', even_type: 2, url: 'gh_91f3c7a2d08e' },
  { icon: iconTile('bm-power', 'power'), service_name: '电费缴纳', even_type: 2, url: 'gh_4a8e2d1f6b35' },
]

// ---- the older home layout -----------------------------------------------------------------------

export function olderHomeRecord() {
  const dongtai = RECOMMENDATIONS.slice(0, 8).map((r, i) => ({
    id: r.id,
    // a few items come without a picture
    img: i % 3 === 2 ? '' : r.images,
    title: r.title,
    exp: storyTitled(NEWS[i].title).lead.slice(0, 40),
    time: r.create_date,
  }))
  return {
    banner: BANNERS.filter((b) => b.url !== OLDER_HOME).map((b) => ({ img: b.image, linkCode: b.event_type, url: b.url })),
    zhengwu: GOVERNMENT_SERVICES.slice(0, 4).map((g) => ({ img: g.image, linkCode: g.event_type, url: g.url })),
    bianmin: CONVENIENCE.slice(0, 4).map((c) => ({ img: c.icon, title: c.service_name, linkCode: c.even_type, url: c.url })),
    zhihui: WINDOW_VIDEOS.slice(0, 4).map((v) => ({ img: v.images, url: v.id })),
    dongtai,
  }
}

export function olderArticle(aId: string) {
  const r = RECOMMENDATIONS.find((x) => x.id === aId)
  if (!r) return { con: [] }
  return { con: [{ title: r.title, time: r.create_date, content: r.content }] }
}
