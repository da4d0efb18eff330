// The home portal's content: banners, government and convenience tiles, recommended news with their
// articles, smart-window videos, and the record of the older home layout. Deterministic, so pages
// and tests see the same ids.
import { pic } from '../fixtures.ts'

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

interface NewsSeed {
  title: string
  lead: string
  body: string[]
  hot?: boolean
  /** a picture-only item (a poster) */
  poster?: boolean
}

const NEWS: NewsSeed[] = [
  { title: '丝网博览会开幕 27个项目现场签约', hot: true, lead: '12月20日，第十二届中国·Norvale丝网博览会在县会展中心开幕，来自全国各地的600余家企业参展。', body: ['开幕式上，27个产业项目现场签约，总投资额达58.6亿元，涵盖不锈钢丝网深加工、过滤材料、智能装备等领域。', '本届博览会设置了展览展示、高峰论坛、采购对接三大板块，线上同步开设“云展厅”，方便海外客商在线洽谈。'] },
  { title: '县城集中供暖全面启动 供热热线24小时值守', hot: true, lead: '随着气温持续走低，我县城区集中供暖已全面启动，覆盖居民小区186个、供热面积1260万平方米。', body: ['县供热公司在各换热站安排专人值守，实行24小时巡检，确保管网运行平稳、室温达标。', '居民如遇家中暖气不热、管道漏水等问题，可拨打供热服务热线，维修人员将在接报后两小时内上门处理。'] },
  { title: '政务服务中心推出“周末不打烊”服务', lead: '从本月起，县政务服务中心在每周六上午开放综合受理窗口，办理社保、医保、不动产登记等高频事项。', body: ['“平时上班没空，周末就能把事办了，真方便。”前来办理医保转移的市民刘先生说。', '县行政审批局负责人介绍，周末服务期间共设置8个窗口，群众也可通过“一键Norvale”提前查询办事指南。'] },
  { title: '我县新增3家国家级专精特新“小巨人”企业', hot: true, lead: '工业和信息化部近日公布新一批专精特新“小巨人”企业名单，我县3家丝网企业榜上有名。', body: ['至此，我县国家级专精特新“小巨人”企业总数达到9家，省级专精特新中小企业达到64家。', '县工信局表示，将继续加大对中小企业的培育力度，在研发投入、人才引进、市场开拓等方面给予支持。'] },
  { title: '城区新增两处便民停车场 提供车位320个', lead: '为缓解城区停车难问题，我县在人民路和建设大街新建两处便民停车场，近日正式投入使用。', body: ['两处停车场共设置停车位320个，其中新能源汽车充电车位40个，前30分钟免费停放。', '市民可通过“一键Norvale”便民服务板块查看车位情况并预约文化体育活动中心停车位。'], poster: true },
  { title: '冬季全民健身运动会开幕 2000余名群众参与', lead: '12月16日，我县2026年冬季全民健身运动会在县文化体育活动中心开幕。', body: ['本届运动会设置拔河、跳绳、健步走、乒乓球等12个项目，参赛者年龄最大的72岁，最小的8岁。', '运动会将持续至明年1月中旬，各乡镇、县直各单位组队参加。'] },
  { title: '县医院开通周末专家门诊', lead: '为方便上班族和学生就医，县人民医院从本周起开通周末专家门诊。', body: ['周末门诊涵盖内科、外科、儿科、妇产科、眼科等12个科室，每天安排副主任医师以上专家坐诊。', '患者可通过医院公众号或电话提前预约，也可现场挂号。'] },
  { title: '我县高标准农田建设通过省级验收', lead: '近日，省农业农村厅验收组对我县2026年度高标准农田建设项目进行了验收。', body: ['项目区新打机井210眼，铺设地埋管道186公里，新修生产路42公里，惠及9个乡镇。', '项目建成后，可实现节水20%以上，亩均增产粮食约50公斤。'] },
  { title: '“书香Norvale”全民阅读活动启动', lead: '由县委宣传部、县文广旅局主办的“书香Norvale”全民阅读活动日前启动。', body: ['活动期间将举办读书分享会、亲子阅读、好书推荐等系列活动40余场。', '县图书馆同步推出夜间阅读服务，每周二至周五开放至晚上九点。'], poster: true },
  { title: '县第一中学新校区投入使用', lead: '经过一年半的建设，县第一中学新校区正式投入使用，首批3200名学生入住。', body: ['新校区占地260亩，建有教学楼、实验楼、图书馆、体育馆和标准化运动场。', '学校负责人表示，新校区配备了智慧教室和创新实验室，将进一步提升办学条件。'] },
  { title: '老旧小区改造惠及3800户居民', hot: true, lead: '今年我县实施的21个老旧小区改造项目已全部完工，惠及居民3800余户。', body: ['改造内容包括屋面防水、外墙保温、雨污分流、增设停车位和健身设施等。', '“楼道亮了，路也平了，住着舒心多了。”家住向阳小区的李大爷说。'] },
  { title: '乡村道路“户户通”工程全面完工', lead: '随着最后一段道路铺设完成，我县乡村道路“户户通”工程全面完工。', body: ['工程共硬化村内街巷道路680公里，实现了全县所有行政村街巷硬化全覆盖。', '县交通运输局将建立农村公路长效管护机制，做到有路必养、养必到位。'] },
  { title: '非遗剪纸作品展在县博物馆开展', lead: '“指尖上的年味”非遗剪纸作品展近日在县博物馆开展，展出剪纸作品160余件。', body: ['展品既有传统的窗花、喜花，也有反映乡村振兴、时代新貌的新题材作品。', '展览期间，非遗传承人将现场演示剪纸技艺，市民可免费参观、体验。'] },
  { title: '我县开展冬季消防安全大检查', lead: '为预防和减少冬季火灾事故，县消防救援大队联合多部门开展冬季消防安全大检查。', body: ['检查重点为人员密集场所、高层建筑、“三合一”场所和丝网加工企业。', '截至目前，共检查单位420家，督促整改火灾隐患560处。'] },
  { title: '电商直播助力农产品“出村进城”', lead: '在县电商产业园的直播间里，主播们正通过镜头向网友推介本地小米、红薯和蜂蜜。', body: ['今年以来，全县农产品网络零售额突破3.2亿元，同比增长26%。', '县商务局组织开展了12期电商培训，培养农村电商带头人500余名。'] },
  { title: '县公交新开通2路环线 串联城区主要站点', lead: '县城公交2路环线近日开通运营，线路全长16公里，设站点28个。', body: ['环线串联了县政务服务中心、县医院、汽车站和各大商场，发车间隔15分钟。', '乘客使用手机扫码或公交卡乘车可享受优惠。'] },
  { title: '困难群众冬季取暖补贴发放到位', lead: '近日，我县2026年度困难群众冬季取暖补贴已全部发放到位。', body: ['本次共为城乡低保、特困供养人员等1.2万户发放取暖补贴，每户500元。', '补贴资金通过“一卡通”直接发放到群众账户。'] },
  { title: '丝网产业园二期建成投产', hot: true, lead: '丝网产业园二期项目近日建成投产，新入驻企业18家。', body: ['二期项目总投资22亿元，建有标准化厂房36万平方米及研发检测中心。', '全部达产后，预计年产值可达45亿元，新增就业岗位3000个。'], poster: true },
  { title: '社区食堂开进老人家门口', lead: '我县首批8家社区老年食堂近日开门营业，为辖区老人提供助餐服务。', body: ['食堂实行一荤两素、一汤一饭的套餐模式，60岁以上老人享受优惠价格。', '行动不便的老人还可以预约送餐上门服务。'] },
  { title: '县图书馆推出夜间阅读服务', lead: '为满足市民夜间阅读需求，县图书馆从本月起延长开放时间。', body: ['每周二至周五开放至21时，周末开放至20时，自修室全年无休。', '图书馆还新增了电子阅览区和少儿绘本馆。'] },
  { title: '我县冬季征兵工作启动', lead: '2027年上半年征兵工作日前启动，网上报名同步开通。', body: ['征集对象以大学毕业生和在校大学生为重点，报名截止时间为明年2月。', '应征青年可登录全国征兵网报名，也可到户籍所在地乡镇武装部咨询。'] },
  { title: '古城墙遗址公园入选省级精品旅游线路', lead: '省文化和旅游厅近日公布冬季精品旅游线路，我县古城墙遗址公园入选。', body: ['遗址公园内保存有明代城墙遗址800余米，近年来完成了保护修缮和环境提升。', '冬季公园开放时间为每日8时至18时，免费向游客开放。'], poster: true },
  { title: '职业教育中心与企业共建实训基地', lead: '县职业教育中心与5家丝网龙头企业签约共建实训基地。', body: ['实训基地将开设丝网编织、焊接、数控加工等专业课程，实行“订单式”培养。', '学生毕业后可直接进入合作企业就业。'] },
  { title: '“一窗通办”改革让群众办事更省心', lead: '县政务服务中心推行“一窗通办”改革以来，窗口数量减少三成，办事时间缩短一半。', body: ['群众只需在综合窗口提交一次材料，后台分类流转办理，办结后统一出件。', '今年以来，中心共办理各类事项18.6万件，群众满意率达99.6%。'] },
  { title: '冬小麦田间管理技术培训走进乡村', lead: '县农业技术推广中心组织专家深入各乡镇，开展冬小麦田间管理技术培训。', body: ['专家现场讲解了冬季镇压、适时冬灌、病虫害防治等关键技术。', '培训共举办36场，发放技术资料8000余份。'] },
  { title: '县剧团新编戏曲《丝路情》首演', lead: '由县剧团创作排演的新编戏曲《丝路情》近日在县大剧院首演。', body: ['该剧讲述了几代Norvale人艰苦创业、把丝网卖向世界的故事。', '演出结束后，观众起立鼓掌，不少人感动落泪。'] },
  { title: '美丽乡村示范村名单公布 我县6个村入选', lead: '省级美丽乡村示范村名单近日公布，我县6个村入选。', body: ['入选村庄在人居环境整治、特色产业发展、乡风文明建设等方面成效突出。', '县里将对入选村给予奖补资金支持，推动示范带动、整体提升。'], poster: true },
  { title: '校园足球联赛落幕 32支队伍同场竞技', lead: '2026年全县中小学校园足球联赛近日落幕。', body: ['联赛历时一个月，共有32支队伍、600余名学生参赛，进行比赛96场。', '县第二实验小学和县第一中学分获小学组和中学组冠军。'] },
]

function day(offset: number): string {
  return new Date(Date.UTC(2026, 11, 22) - offset * 86400000).toISOString().slice(0, 10)
}

function articleHtml(seed: string, n: NewsSeed): string {
  const [first, ...rest] = n.body
  return [
    `<p>${n.lead}</p>`,
    `<p><img src="${pic(`${seed}-a`, n.title.slice(0, 8), 690, 420)}" alt="${n.title}"></p>`,
    `<p>${first}</p>`,
    ...rest.map((p) => `<p>${p}</p>`),
    `<p><img src="${pic(`${seed}-b`, '现场图片', 690, 460)}" alt="现场图片"></p>`,
    '<p style="color:#888">（来源：Norvale县融媒体中心）</p>',
  ].join('')
}

export const RECOMMENDATIONS: Recommendation[] = NEWS.map((n, i) => {
  const id = String(3001 + i)
  return {
    id,
    images: n.poster ? pic(`rec-poster-${id}`, n.title.slice(0, 9), 690, 300) : pic(`rec-${id}`, n.title.slice(0, 4), 300, 200),
    title: n.title,
    create_date: day(Math.floor(i / 2)),
    number: 320 + ((i * 7919) % 5200),
    bank1: n.hot ? 1 : 0,
    bank2: n.poster ? 1 : 0,
    content: articleHtml(`rec-${id}`, n),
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

const VIDEO_FILES = ['window-1', 'window-2', 'window-3', 'window-4']

const WINDOW: [string, string][] = [
  ['社保卡申领指南', '三分钟了解社保卡首次申领与补换流程'],
  ['不动产登记一次办', '带您走进不动产登记“一窗受理”'],
  ['个体工商户注册演示', '手机上就能办的营业执照申请'],
  ['医保异地备案怎么办', '线上备案步骤详解'],
  ['公积金提取操作指引', '租房、购房提取材料一次说清'],
  ['新生儿出生“一件事”', '出生医学证明、落户、医保一次办'],
  ['居住证办理流程', '外来务工人员居住证申领须知'],
  ['养老保险待遇认证', '足不出户完成年度资格认证'],
  ['机动车违章处理', '交管业务线上办理指引'],
  ['残疾人两项补贴申请', '申请条件与办理渠道'],
  ['企业开办全流程', '一个工作日完成企业开办'],
  ['冬季用电安全提示', '供电公司提醒：取暖电器安全使用'],
  ['政务服务网上大厅使用', '手把手教您网上办事'],
  ['Norvale丝网博览会回顾', '精彩瞬间一览'],
]

export const WINDOW_VIDEOS: WindowVideo[] = WINDOW.map(([title, second], i) => {
  const id = String(5101 + i)
  return {
    id,
    images: pic(`window-${id}`, title.slice(0, 5), 640, 360),
    title,
    title_second: second,
    number_watch: 860 + ((i * 4271) % 9800),
    vedio: `/media/files/video/${VIDEO_FILES[i % VIDEO_FILES.length]}.mp4`,
  }
})

export const summaryOfVideo = ({ vedio: _vedio, ...item }: WindowVideo) => item

// ---- banners and tiles ---------------------------------------------------------------------------

const OLDER_HOME = '/pages/home/home'

/** link types: 1 a page of the app, 2 a WeChat mini program, 3 an outside web page */
export const BANNERS = [
  { image: pic('home-banner-1', '丝网博览会开幕', 750, 340), event_type: 1, url: `/pages/news/news_content?id=${RECOMMENDATIONS[0].id}` },
  { image: pic('home-banner-2', '智慧窗口 看视频办事', 750, 340), event_type: 1, url: '/pages/video/video_list' },
  { image: pic('home-banner-3', '县政务服务网', 750, 340), event_type: 3, url: '/portal/site/zwfw?area=norvale&channel=app' },
  { image: pic('home-banner-4', '文旅小程序', 750, 340), event_type: 2, url: 'gh_6c0e2a41b9d3' },
  // the older layout is reached only through a configured link like this one
  { image: pic('home-banner-5', '经典版首页', 750, 340), event_type: 1, url: OLDER_HOME },
]

export const GOVERNMENT_SERVICES = [
  { image: pic('gov-wjj', '卫健局专区', 320, 170), event_type: 1, url: '/pages/zhengwu/md/weijianju' },
  { image: pic('gov-zwfw', '网上办事大厅', 320, 170), event_type: 3, url: '/portal/site/zwfw?area=norvale&item=all' },
  { image: pic('gov-ylbx', '社保查询', 320, 170), event_type: 2, url: 'gh_2b7d9e0c51a8' },
  { image: pic('gov-whzf', '文化执法局', 320, 170), event_type: 1, url: '/pages/zhengwu/md/wenhuazhifaju' },
  { image: pic('gov-old-home', '经典版首页', 320, 170), event_type: 1, url: OLDER_HOME },
]

export const CONVENIENCE = [
  { icon: pic('bm-recharge', '充值', 96, 96), service_name: '手机充值', even_type: 1, url: '/pages/bianmin/md/recharge' },
  { icon: pic('bm-114', '114', 96, 96), service_name: 'Norvale114', even_type: 1, url: '/pages/bianmin/md/nv114' },
  { icon: pic('bm-park', '停车', 96, 96), service_name: '停车预约', even_type: 1, url: '/pages/bianmin/md/tingche' },
  { icon: pic('bm-bus', '公交', 96, 96), service_name: '公交查询', even_type: 3, url: '/portal/site/bus?city=norvale&line=all' },
  { icon: pic('bm-water', '水费', 96, 96), service_name: '水费缴纳', even_type: 2, url: 'gh_91f3c7a2d08e' },
  { icon: pic('bm-power', '电费', 96, 96), service_name: '电费缴纳', even_type: 2, url: 'gh_4a8e2d1f6b35' },
]

// ---- the older home layout -----------------------------------------------------------------------

export function olderHomeRecord() {
  const dongtai = RECOMMENDATIONS.slice(0, 8).map((r, i) => ({
    id: r.id,
    // a few items come without a picture
    img: i % 3 === 2 ? '' : r.images,
    title: r.title,
    exp: NEWS[i].lead.slice(0, 40),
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
