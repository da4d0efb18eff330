// The county's government service hall: categories, topics, departments, service items with their
// guides, the service zones with their articles, and the older hall's record.
import { drawn } from '../pictures/catalog.ts'

// ---- departments -----------------------------------------------------------------------------------

export interface Department {
  bm_Id: number
  bm_title: string
  /** window and address in the service centre */
  hall: string
  phone: string
}

/**
 * Shared start of the hall texts. It has to be declared before DEPARTMENTS, which reads it while
 * the module loads.
 */
const CENTRE = 'Norvale县政务服务中心（行政大街2号）'

/**
 * The order shows: category 4 of DEPARTMENT_GROUPS lists the departments in this order, and
 * searchHall keeps it among names of equal length.
 */
export const DEPARTMENTS: Department[] = [
  { bm_Id: 201, bm_title: '县公安局', hall: `${CENTRE}一楼公安户政窗口（8–11号）`, phone: '0310-5521110' },
  { bm_Id: 202, bm_title: '县人社局', hall: `${CENTRE}二楼人社窗口（21–26号）`, phone: '0310-5512333' },
  { bm_Id: 203, bm_title: '县社保中心', hall: `${CENTRE}二楼社保窗口（27–30号）`, phone: '0310-5516606' },
  { bm_Id: 204, bm_title: '县医保局', hall: `${CENTRE}二楼医保窗口（31–34号）`, phone: '0310-5519120' },
  { bm_Id: 205, bm_title: '县卫健局', hall: `${CENTRE}三楼卫健窗口（41–43号）`, phone: '0310-5527302' },
  { bm_Id: 206, bm_title: '县民政局', hall: `${CENTRE}三楼民政窗口（44–46号）；婚姻登记处在民政局一楼`, phone: '0310-5523491' },
  { bm_Id: 207, bm_title: '县教育局', hall: `${CENTRE}三楼教育窗口（47号）`, phone: '0310-5518265' },
  { bm_Id: 208, bm_title: '县自然资源和规划局', hall: `${CENTRE}一楼不动产登记窗口（1–7号）`, phone: '0310-5530768' },
  { bm_Id: 209, bm_title: '县市场监管局', hall: `${CENTRE}一楼企业开办专区（12–18号）`, phone: '0310-5512315' },
  { bm_Id: 210, bm_title: '县税务局', hall: `${CENTRE}一楼税务窗口（19–20号）`, phone: '0310-5512366' },
  { bm_Id: 211, bm_title: '县住建局', hall: `${CENTRE}四楼工程建设项目审批窗口（51–54号）`, phone: '0310-5529017' },
  { bm_Id: 212, bm_title: '县退役军人事务局', hall: `${CENTRE}三楼退役军人服务窗口（48号）`, phone: '0310-5520871' },
]

/**
 * The ! hides a missing id from the type checker. With an unknown id, group fails while the module
 * loads, but a wrong dept on an item fails only when topicItems or guideOf reads a field of
 * undefined.
 */
const dept = (id: number) => DEPARTMENTS.find((d) => d.bm_Id === id)!

// ---- categories, topics and department groups ------------------------------------------------------

/** id 1 is the topic category; every other one lists departments */
export const CATEGORIES = [
  { id: 1, image: drawn('zw-cat-topic', '主题服务', 340, 160), name: '主题服务' },
  { id: 2, image: drawn('zw-cat-person', '个人办事', 340, 160), name: '个人办事' },
  { id: 3, image: drawn('zw-cat-company', '法人办事', 340, 160), name: '法人办事' },
  { id: 4, image: drawn('zw-cat-dept', '部门服务', 340, 160), name: '部门服务' },
]

export const TOPICS = [
  { zt_Id: 101, zt_title: '户籍办理' },
  { zt_Id: 102, zt_title: '社保医保' },
  { zt_Id: 103, zt_title: '不动产登记' },
  { zt_Id: 104, zt_title: '婚姻登记' },
  { zt_Id: 105, zt_title: '教育入学' },
  { zt_Id: 106, zt_title: '生育服务' },
  { zt_Id: 107, zt_title: '就业创业' },
  { zt_Id: 108, zt_title: '企业开办' },
  { zt_Id: 109, zt_title: '社会救助' },
  { zt_Id: 110, zt_title: '退役军人服务' },
]

/**
 * Takes the names from DEPARTMENTS so that they cannot drift apart. An empty ids array keeps the
 * heading with an empty list, and a department may stand in several groups, as 208 does under
 * categories 2 and 3.
 */
const group = (category: string, ids: number[]) => ({
  category,
  list: ids.map((id) => ({ bm_Id: id, bm_title: dept(id).bm_title })),
})

/** the department groups of each department category; some services are not connected yet */
export const DEPARTMENT_GROUPS: Record<number, ReturnType<typeof group>[]> = {
  2: [
    group('社会保障', [202, 203, 204]),
    group('公安户政', [201]),
    group('卫生健康', [205]),
    group('民政服务', [206, 212]),
    group('教育服务', [207]),
    group('不动产', [208]),
    group('水电气暖', []),
  ],
  3: [group('市场准入', [209]), group('税费服务', [210]), group('工程建设', [211, 208]), group('金融服务', [])],
  4: [group('县直部门', DEPARTMENTS.map((d) => d.bm_Id)), group('乡镇便民服务中心', [])],
}

// ---- service items ---------------------------------------------------------------------------------

export interface ServiceItem {
  /**
   * guideIdOf adds 5000 to it for the guide's number, so 3001 has guide 8001. guideOf takes the
   * first match, so ids must be unique.
   */
  id: number
  title: string
  /**
   * A zt_Id from TOPICS, one per item. An item whose number is in no topic would be missing from
   * the topic lists, though search and its department would still find it.
   */
  topic: number
  /**
   * A bm_Id from DEPARTMENTS that must exist, because topicItems and guideOf read the department's
   * name, window and phone through it.
   */
  dept: number
  /** the item's guide, when it has one */
  guide?: GuideText
}

/**
 * The source text of a guide; guideOf turns it into the zn_ fields and fills in defaults for what
 * is left out. Window, phone and office hours do not belong here, since guideOf adds them.
 */
interface GuideText {
  /**
   * Overrides the value derived from feeStandard. Item 3011 needs it: registration is free, yet it
   * has a feeStandard text about the yearly payment, which alone would give 收费.
   */
  fee?: string
  /**
   * A string, since it is passed on as it stands in zn_form_banliTime. guideOf also compares it
   * with 即办 exactly to choose the on-the-spot sentence; '5' gives 5个工作日.
   */
  days: string
  /**
   * conditions, steps and basis each become a numbered list through li, so entries carry no
   * numbers of their own and appear in the order given.
   */
  conditions: string[]
  steps: string[]
  basis: string[]
  /** absent: the guide lists no documents at all */
  materials?: Material[]
  feeStandard?: string
  feeBasis?: string
}

/**
 * One row of a guide's document list. guideOf fills in what is left out, so a bare title means
 * required, one original, no copies, supplied by the applicant and no special demand.
 */
interface Material {
  title: string
  /**
   * Only an explicit false makes the document optional; leaving it out counts as required.
   */
  required?: boolean
  originals?: number
  copies?: number
  source?: string
  /**
   * An empty string is treated like a missing one here, because guideOf uses || for this field but
   * ?? for source and the counts.
   */
  demand?: string
}

/**
 * A shared base for many guides. Variants spread it first and then set their own title; with the
 * order reversed the base title would win. Some items hold this very object, so changing it in
 * place would change them all.
 */
const ID_CARD: Material = { title: '居民身份证', originals: 1, copies: 1, source: '申请人自备', demand: '在有效期内，复印件正反面复印在同一页' }
const HUKOU: Material = { title: '居民户口簿', originals: 1, copies: 1, source: '申请人自备', demand: '首页及本人页' }
const PHOTO: Material = { title: '近期二寸免冠照片', originals: 2, copies: 0, source: '申请人自备', demand: '白底彩色，近6个月内拍摄' }

/**
 * The order is the display order in topic and department lists, which are filtered and not sorted:
 * 3017 comes before 3016. Items without a guide are still listed, with znId 0. An empty materials
 * array and a missing one differ: 3062 yields an empty document list, while 3081 yields no list
 * field.
 */
export const ITEMS: ServiceItem[] = [
  {
    id: 3001, title: '出生登记', topic: 101, dept: 201,
    guide: {
      days: '1', conditions: ['新生儿出生后一个月内，由监护人到父亲或母亲户口所在地派出所申报出生登记。'],
      steps: ['申请人到窗口提交材料', '民警审核材料并录入户籍信息', '打印户口簿本人页，当场办结'],
      basis: ['《中华人民共和国户口登记条例》第七条', '《河北省常住户口登记管理规定》'],
      materials: [
        { title: '《出生医学证明》', originals: 1, copies: 1, source: '助产医疗机构出具', demand: '原件核验后退还' },
        { ...HUKOU, title: '父母双方居民户口簿' },
        { ...ID_CARD, title: '父母双方居民身份证' },
        { title: '结婚证', required: false, originals: 1, copies: 1, source: '婚姻登记机关', demand: '非婚生育的可不提供' },
      ],
    },
  },
  {
    id: 3002, title: '户口迁移（市外迁入）', topic: 101, dept: 201,
    guide: {
      days: '5', conditions: ['在本县有合法稳定住所或就业、就学的人员。'],
      steps: ['网上或窗口提交申请', '迁入地派出所审核', '出具准予迁入证明，通过“跨省通办”办理迁出', '办理落户'],
      basis: ['《中华人民共和国户口登记条例》第十条', '《国务院关于进一步推进户籍制度改革的意见》'],
      materials: [HUKOU, ID_CARD, { title: '房屋所有权证明或租赁合同', originals: 1, copies: 1, source: '不动产登记机构或房屋出租人', demand: '租赁合同须在县住建局备案' }],
    },
  },
  {
    id: 3003, title: '居民身份证首次申领', topic: 101, dept: 201,
    guide: {
      days: '20', fee: '收费', conditions: ['年满十六周岁的本县常住户口公民应当申领；未满十六周岁的可以申领。'],
      steps: ['到户籍窗口现场采集人像和指纹', '缴纳工本费', '选择领取方式（窗口自取或邮寄到家）'],
      basis: ['《中华人民共和国居民身份证法》第二条、第八条'],
      materials: [HUKOU, { title: '监护人居民身份证', required: false, originals: 1, copies: 0, source: '监护人自备', demand: '未满十六周岁的由监护人陪同' }],
      feeStandard: '居民身份证工本费每证20元；临时居民身份证每证10元',
      feeBasis: '《国家发展改革委 财政部关于公安部门有关证照收费标准的通知》（发改价格〔2003〕2322号）',
    },
  },
  { id: 3004, title: '户籍证明开具', topic: 101, dept: 201 },
  {
    id: 3011, title: '城乡居民基本医疗保险参保登记', topic: 102, dept: 204,
    guide: {
      days: '即办', fee: '不收费', conditions: ['未参加职工基本医疗保险的本县城乡居民（含在校学生、新生儿）。'],
      steps: ['通过“冀时办”APP、微信缴费或到医保窗口登记', '缴纳年度个人缴费', '次年1月1日起享受待遇'],
      basis: ['《中华人民共和国社会保险法》第二十五条', '《国务院关于整合城乡居民基本医疗保险制度的意见》（国发〔2016〕3号）'],
      materials: [ID_CARD, { ...HUKOU, title: '居民户口簿（新生儿）', required: false }],
      feeStandard: '登记不收费；2027年度个人参保缴费每人每年400元，特困人员、低保对象等由财政按规定资助',
      feeBasis: '《关于做好2027年城乡居民基本医疗保障工作的通知》',
    },
  },
  {
    id: 3012, title: '城乡居民基本养老保险参保登记', topic: 102, dept: 203,
    guide: {
      days: '即办', fee: '不收费', conditions: ['年满16周岁（不含在校学生），未参加职工基本养老保险的本县户籍居民。'],
      steps: ['到村（社区）便民服务站或社保窗口登记', '选择缴费档次', '通过银行代扣或线上缴费'],
      basis: ['《中华人民共和国社会保险法》第二十条', '《国务院关于建立统一的城乡居民基本养老保险制度的意见》（国发〔2014〕8号）'],
      materials: [ID_CARD, HUKOU],
      feeStandard: '登记不收费；个人缴费档次为每年200元至5000元共14个档次，自愿选择',
      feeBasis: '《河北省城乡居民基本养老保险实施办法》',
    },
  },
  {
    id: 3013, title: '社保卡挂失与补换', topic: 102, dept: 203,
    guide: {
      days: '即办', fee: '不收费', conditions: ['社会保障卡遗失、损坏或信息变更的参保人员。'],
      steps: ['电话或线上办理临时挂失', '到社保窗口申请补换', '现场制卡，当场领取'],
      basis: ['《社会保障卡管理办法》（人社部发〔2011〕47号）'],
      materials: [ID_CARD, { ...PHOTO, originals: 1, title: '近期一寸白底免冠照片', required: false, demand: '可现场免费拍照' }],
    },
  },
  {
    id: 3014, title: '个人社保缴费证明打印', topic: 102, dept: 203,
    guide: {
      days: '即办', fee: '不收费', conditions: ['在本县参加社会保险的个人。'],
      steps: ['在自助终端刷身份证或社保卡', '选择打印期间', '打印带电子印章的缴费证明'],
      basis: ['《中华人民共和国社会保险法》第七十四条'],
      // printed at a terminal with the card: nothing to hand in
      materials: [],
    },
  },
  { id: 3015, title: '异地就医备案', topic: 102, dept: 204 },
  { id: 3017, title: '医保关系转移接续', topic: 102, dept: 204 },
  {
    id: 3016, title: '医疗费用手工（零星）报销', topic: 102, dept: 204,
    guide: {
      days: '15', conditions: ['因急诊抢救在非定点医疗机构就医，或未能直接结算的参保人员。'],
      steps: ['窗口提交报销材料', '医保经办机构审核', '审核通过后15个工作日内打入本人社保卡金融账户'],
      basis: ['《医疗保障基金使用监督管理条例》', '《河北省基本医疗保险关系转移接续和异地就医管理办法》'],
      materials: [
        ID_CARD,
        { title: '医疗费用发票', originals: 1, copies: 0, source: '就诊医疗机构', demand: '须为财政部门监制的医疗收费票据' },
        { title: '费用明细清单', originals: 1, copies: 0, source: '就诊医疗机构', demand: '加盖医院收费专用章' },
        { title: '出院记录或诊断证明', originals: 0, copies: 1, source: '就诊医疗机构', demand: '门诊报销提供诊断证明' },
      ],
    },
  },
  {
    id: 3021, title: '不动产转移登记（二手房买卖）', topic: 103, dept: 208,
    guide: {
      days: '3', fee: '收费', conditions: ['房屋已取得不动产权证书，买卖双方已签订存量房买卖合同并完成缴税。'],
      steps: ['买卖双方网签并申请', '“一窗受理”同时办理缴税', '登记审核、登簿', '领取不动产权证书'],
      basis: ['《不动产登记暂行条例》第十四条', '《不动产登记暂行条例实施细则》第三十八条'],
      materials: [
        { title: '不动产登记申请书', originals: 1, copies: 0, source: '窗口领取或网上下载', demand: '买卖双方签字' },
        { ...ID_CARD, title: '买卖双方身份证明' },
        { title: '不动产权证书', originals: 1, copies: 0, source: '卖方自备', demand: '原证收回' },
        { title: '存量房买卖合同', originals: 1, copies: 0, source: '网签系统打印', demand: '双方签字' },
        { title: '完税凭证', originals: 1, copies: 0, source: '税务窗口出具', demand: '一窗受理时由税务窗口推送' },
      ],
      feeStandard: '住宅每件80元；非住宅每件550元；证书工本费每本10元（第一本免收）',
      feeBasis: '《财政部 国家发展改革委关于不动产登记收费标准等有关问题的通知》（财税〔2016〕79号）',
    },
  },
  {
    id: 3022, title: '不动产首次登记（商品房）', topic: 103, dept: 208,
    guide: {
      days: '5', fee: '收费', conditions: ['开发企业已完成首次登记，购房人已签订商品房买卖合同。'],
      steps: ['开发企业与购房人共同申请', '登记审核', '登簿发证'],
      basis: ['《不动产登记暂行条例》第十四条'],
      materials: [ID_CARD, { title: '商品房买卖合同', originals: 1, copies: 0, source: '开发企业', demand: '已在县住建局网签备案' }, { title: '契税完税凭证', originals: 1, copies: 0, source: '税务窗口', demand: '' }],
      feeStandard: '住宅每件80元',
      feeBasis: '《财政部 国家发展改革委关于不动产登记收费标准等有关问题的通知》（财税〔2016〕79号）',
    },
  },
  { id: 3023, title: '不动产抵押登记', topic: 103, dept: 208 },
  {
    id: 3031, title: '内地居民结婚登记', topic: 104, dept: 206,
    guide: {
      days: '即办', fee: '不收费', conditions: ['男满二十二周岁、女满二十周岁，双方均无配偶，自愿结婚，且无禁止结婚的亲属关系。'],
      steps: ['双方共同到婚姻登记处申请', '填写《申请结婚登记声明书》', '登记员审查并颁发结婚证'],
      basis: ['《中华人民共和国民法典》第一千零四十九条', '《婚姻登记条例》第四条至第七条'],
      materials: [
        { ...HUKOU, title: '双方居民户口簿', copies: 0 },
        { ...ID_CARD, title: '双方居民身份证', copies: 0 },
        { ...PHOTO, title: '双方近期半身免冠合影照片', originals: 3, demand: '2寸红底，双人合影' },
      ],
    },
  },
  {
    id: 3032, title: '内地居民离婚登记', topic: 104, dept: 206,
    guide: {
      days: '30日冷静期后即办', fee: '不收费', conditions: ['双方自愿离婚，对子女抚养、财产及债务处理等事项协商一致。'],
      steps: ['双方共同申请，提交离婚协议书', '三十日离婚冷静期', '期满后三十日内双方共同到场申请发证'],
      basis: ['《中华人民共和国民法典》第一千零七十六条、第一千零七十七条'],
      materials: [HUKOU, ID_CARD, { title: '结婚证', originals: 1, copies: 0, source: '婚姻登记机关', demand: '双方各一本' }, { title: '离婚协议书', originals: 3, copies: 0, source: '双方自备', demand: '双方签字' }],
    },
  },
  { id: 3033, title: '补领婚姻登记证', topic: 104, dept: 206 },
  {
    id: 3041, title: '小学一年级新生入学登记', topic: 105, dept: 207,
    guide: {
      days: '10', fee: '不收费', conditions: ['2027年8月31日前年满6周岁、户籍或居住地在本县城区学区内的适龄儿童。'],
      steps: ['7月1日至7月10日网上报名', '学校审核入学材料', '7月25日前公布录取结果'],
      basis: ['《中华人民共和国义务教育法》第十一条、第十二条'],
      materials: [HUKOU, { title: '房屋产权证明或居住证', originals: 1, copies: 1, source: '不动产登记机构或公安机关', demand: '与户籍地址一致' }, { title: '儿童预防接种证', originals: 1, copies: 0, source: '接种单位', demand: '' }],
    },
  },
  { id: 3042, title: '家庭经济困难学生资助申请', topic: 105, dept: 207 },
  {
    id: 3051, title: '生育登记', topic: 106, dept: 205,
    guide: {
      days: '即办', fee: '不收费', conditions: ['夫妻双方或一方户籍在本县，生育第一个、第二个或第三个子女。'],
      steps: ['通过“冀时办”或到乡镇卫生院、卫健窗口登记', '信息核验', '即时生成电子登记凭证'],
      basis: ['《中华人民共和国人口与计划生育法》', '《河北省人口与计划生育条例》第二十五条'],
      materials: [ID_CARD, { title: '结婚证', originals: 1, copies: 0, source: '婚姻登记机关', demand: '' }],
    },
  },
  {
    id: 3052, title: '出生医学证明补发', topic: 106, dept: 205,
    guide: {
      days: '20', fee: '不收费', conditions: ['在本县助产机构出生、《出生医学证明》遗失的婴儿（未满18周岁）。'],
      steps: ['在原出生医院开具分娩记录证明', '到卫健窗口提交申请', '登报声明作废后补发'],
      basis: ['《中华人民共和国母婴保健法》第二十三条', '《国家卫生健康委关于启用和规范管理新版〈出生医学证明〉的通知》'],
      materials: [{ ...ID_CARD, title: '父母双方居民身份证' }, { title: '分娩记录证明', originals: 1, copies: 0, source: '原出生医院', demand: '加盖医院公章' }, { title: '遗失声明', originals: 1, copies: 0, source: '县级以上报纸或网络声明', demand: '' }],
    },
  },
  {
    id: 3061, title: '就业创业证申领', topic: 107, dept: 202,
    guide: {
      days: '即办', fee: '不收费', conditions: ['法定劳动年龄内、有劳动能力和就业要求、处于无业状态的本县户籍或常住人员。'],
      steps: ['线上或窗口提交申请', '核验就业登记信息', '发放电子就业创业证'],
      basis: ['《就业服务与就业管理规定》第六十三条'],
      materials: [ID_CARD],
    },
  },
  {
    id: 3062, title: '失业保险金申领', topic: 107, dept: 202,
    guide: {
      days: '即办', fee: '不收费', conditions: ['失业前用人单位和本人已缴纳失业保险费满一年，非因本人意愿中断就业，已进行失业登记并有求职要求。'],
      steps: ['通过“冀时办”或社保卡线上申请', '系统比对参保与离职信息', '按月发放到社保卡金融账户'],
      basis: ['《失业保险条例》第十四条'],
      // applied for with the social security card alone
      materials: [],
    },
  },
  { id: 3063, title: '创业担保贷款申请', topic: 107, dept: 202 },
  {
    id: 3071, title: '个体工商户设立登记', topic: 108, dept: 209,
    guide: {
      days: '1', fee: '不收费', conditions: ['有经营能力的公民，经营场所符合规划和安全要求。'],
      steps: ['“冀时办”或企业开办专区提交申请', '审核通过后发放营业执照', '可同时申领电子营业执照'],
      basis: ['《促进个体工商户发展条例》', '《中华人民共和国市场主体登记管理条例》'],
      materials: [{ title: '个体工商户登记（备案）申请书', originals: 1, copies: 0, source: '窗口领取或网上填写', demand: '经营者签字' }, ID_CARD, { title: '经营场所使用证明', originals: 0, copies: 1, source: '产权人或出租人', demand: '房产证或租赁协议' }],
    },
  },
  {
    id: 3072, title: '食品经营许可', topic: 108, dept: 209,
    guide: {
      days: '10', fee: '不收费', conditions: ['有与经营食品相适应的场所、设备设施、食品安全管理人员和管理制度。'],
      steps: ['提交申请', '材料审查', '现场核查（仅销售预包装食品的免于核查）', '作出许可决定并发证'],
      basis: ['《中华人民共和国食品安全法》第三十五条', '《食品经营许可和备案管理办法》'],
      materials: [{ title: '食品经营许可申请书', originals: 1, copies: 0, source: '窗口领取', demand: '' }, { title: '营业执照', originals: 0, copies: 1, source: '市场监管部门', demand: '' }, { title: '经营场所平面图和设备布局图', originals: 1, copies: 0, source: '申请人自备', demand: '标明面积与功能分区' }],
    },
  },
  {
    id: 3081, title: '最低生活保障申请', topic: 109, dept: 206,
    guide: {
      days: '30', fee: '不收费', conditions: ['共同生活的家庭成员人均收入低于本县最低生活保障标准（城市每人每月820元，农村每人每年6200元），且家庭财产状况符合规定。'],
      steps: ['向户籍所在地乡镇（街道）提出申请', '入户调查与信息核对', '村（居）民主评议并公示', '县民政局审批，次月起发放'],
      basis: ['《社会救助暂行办法》第九条至第十二条', '《河北省最低生活保障审核确认办法》'],
      // materials are collected at the household visit
    },
  },
  { id: 3082, title: '临时救助申请', topic: 109, dept: 206 },
  {
    id: 3091, title: '退役士兵安置待遇申请', topic: 110, dept: 212,
    guide: {
      days: '20', fee: '不收费', conditions: ['退出现役后30日内到安置地退役军人事务部门报到的退役士兵。'],
      steps: ['持退役证件报到', '审核安置条件', '按规定发放一次性经济补助或安排工作'],
      basis: ['《中华人民共和国退役军人保障法》', '《退役士兵安置条例》'],
      materials: [{ title: '退出现役证', originals: 1, copies: 1, source: '原部队', demand: '' }, ID_CARD, HUKOU],
    },
  },
  { id: 3092, title: '优待证申领', topic: 110, dept: 212 },
  { id: 3101, title: '建筑工程施工许可', topic: 108, dept: 211 },
  { id: 3111, title: '增值税发票申领', topic: 108, dept: 210 },
]

/** an item's guide id: 0 without a guide */
export const guideIdOf = (item: ServiceItem) => (item.guide ? item.id + 5000 : 0)

export function topicItems(ztId: number) {
  // For topic 104 this gives 3031 and 3032 with guide ids 8031 and 8032, and 3033 with 0. The
  // department is included because one topic can mix several, as 102 does with 203 and 204.
  return ITEMS.filter((i) => i.topic === ztId).map((i) => ({ id: i.id, title: i.title, bumen: dept(i.dept).bm_title, znId: guideIdOf(i) }))
}

export function departmentItems(bmId: number) {
  // The same items under other field names, yw_Id and yw_title instead of id and title, and
  // without the department, which the caller already chose. Department 209 gives 3071 and 3072; an
  // unknown number gives an empty list.
  return ITEMS.filter((i) => i.dept === bmId).map((i) => ({ yw_Id: i.id, yw_title: i.title, znId: guideIdOf(i) }))
}

/**
 * Lines go in unescaped, so a literal angle bracket or ampersand in an item's text has to be
 * written as an entity.
 */
const li = (lines: string[]) => `<ol>${lines.map((l) => `<li>${l}</li>`).join('')}</ol>`

/** The guide of a service item in the portal's reply form, or undefined. */
export function guideOf(ywId: number) {
  // Looks up by the item's own id, not by znId: 3001 finds the guide, 8001 finds nothing.
  const item = ITEMS.find((i) => i.id === ywId)
  if (!item?.guide) return undefined
  const g = item.guide
  // Name, phone and window come from the department, so moving a window means one change in
  // DEPARTMENTS and none in the items.
  const d = dept(item.dept)
  // An explicit fee wins. Otherwise a feeStandard implies 收费 and its absence 不收费: 3001 has neither
  // and is free, while 3003 states 收费 itself.
  const fee = g.fee ?? (g.feeStandard ? '收费' : '不收费')
  // The spread adds the list field only when materials exists; an empty array still counts and
  // gives an empty list. Originals and copies are sent as strings, falling back to '1' and '0'.
  // For example, ID_CARD in item 3061 becomes 是 with '1' original and '1' copy, and a document
  // marked required: false reads 否（容缺）.
  return {
    zn_bm: d.bm_title,
    zn_form_shoufei: fee,
    zn_form_banliTime: g.days,
    zn_form_dianhua: d.phone,
    zn_form_bangongTime: '周一至周五 上午8:30–12:00，下午14:30–17:30（法定节假日除外）',
    zn_form_didian: d.hall,
    zn_form_jiaotong: '乘1路、3路、6路公交车至“政务服务中心”站下车，向东50米；中心西侧有免费停车场',
    ...(g.materials
      ? {
          list: g.materials.map((m) => ({
            cl_title: m.title,
            cl_isBixu: m.required === false ? '否（容缺）' : '是',
            cl_yuanjian: String(m.originals ?? 1),
            cl_fuyin: String(m.copies ?? 0),
            cl_qudao: m.source ?? '申请人自备',
            cl_cailiao: m.demand || '无特殊要求',
          })),
        }
      : {}),
    zn_form_shouli: `<p><strong>办理条件：</strong></p>${li(g.conditions)}<p><strong>办理流程：</strong></p>${li(g.steps)}<p>承诺时限：${g.days === '即办' ? '材料齐全、符合法定形式的当场办结' : `${g.days}个工作日`}。</p>`,
    zn_form_sheding: li(g.basis),
    zn_form_shoufeibiaozhun: g.feeStandard ?? '不收费',
    zn_form_shoufeiyiju: g.feeBasis ?? '—',
  }
}

// ---- search ----------------------------------------------------------------------------------------

function escapeHtml(text: string): string {
  // One pass with a lookup table, so the ampersand of an entity just written is not escaped a
  // second time. The ! holds because the table has a key for each character in the pattern.
  return text.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&#39;' })[c]!)
}

/** the title with every match of the keyword wrapped in <em>, the rest escaped */
export function highlight(title: string, keyword: string): string {
  // Matching runs on lower-cased copies while the output is cut from title itself, so the keyword
  // app marks APP and keeps its capitals.
  const lower = title.toLowerCase()
  // Must not be empty: indexOf would return at, at would not move on, and the loop would never
  // end. searchHall returns earlier for blank input.
  const key = keyword.toLowerCase()
  let out = ''
  // Start of the text not yet written out. It moves past each match, so matches never overlap: aa
  // in aaa is marked once and the last a follows plain.
  let at = 0
  for (let i = lower.indexOf(key); i >= 0; i = lower.indexOf(key, at)) {
    // Each piece is escaped after cutting. Escaping the whole title first would shift the
    // positions and let a keyword like amp match inside an entity.
    out += escapeHtml(title.slice(at, i)) + `<em>${escapeHtml(title.slice(i, i + key.length))}</em>`
    at = i + key.length
  }
  // The rest after the last match, or the whole title when there was none.
  return out + escapeHtml(title.slice(at))
}

/** Topics, departments and service items whose title holds the keyword, mixed by how closely they match. */
export function searchHall(keywordText: string) {
  const keyword = keywordText.trim()
  if (!keyword) return []
  // Folds case the same way as highlight, so a title found here gets at least one mark.
  const hit = (title: string) => title.toLowerCase().includes(keyword.toLowerCase())
  // len is taken from the plain title, since the marked one is longer by its tags. distinguish
  // tells the kinds apart (1 topic, 2 department, 3 item) and with it which id and title fields
  // the record has. Searching 医保 gives topic 102 and department 204, both four characters long,
  // then item 3017 with eight.
  const found = [
    ...TOPICS.filter((t) => hit(t.zt_title)).map((t) => ({ len: t.zt_title.length, rec: { distinguish: 1, zt_Id: t.zt_Id, zt_title: highlight(t.zt_title, keyword) } })),
    ...DEPARTMENTS.filter((d) => hit(d.bm_title)).map((d) => ({ len: d.bm_title.length, rec: { distinguish: 2, bm_Id: d.bm_Id, bm_title: highlight(d.bm_title, keyword) } })),
    ...ITEMS.filter((i) => hit(i.title)).map((i) => ({ len: i.title.length, rec: { distinguish: 3, yw_Id: i.id, yw_title: highlight(i.title, keyword) } })),
  ]
  // shorter titles are the closer matches; the sort is stable, so equal lengths keep their kind order
  return found.sort((a, b) => a.len - b.len).map((f) => f.rec)
}

// ---- service zones and their articles -------------------------------------------------------------

export interface ZoneItem {
  /**
   * The id of an entry in ZONE_ARTICLES for article rows, and 0 for rows that lead elsewhere, so
   * it is not unique.
   */
  id: number
  title: string
  icon?: string
  /**
   * Says how to read the row: with 1 the id names an article and link is empty, with 2 link is a
   * path under /portal/outside/, and with 3 it is a gh_ string.
   */
  isLink: number
  link: string
}

/**
 * zoneTiles and zoneRecord each pass on a part: the tile takes id, description, icon and bg, the
 * zone's own record takes banner, color and twoTitle. Both carry the title.
 */
export interface Zone {
  id: number
  title: string
  description: string
  icon: string
  bg: string
  banner: string
  color: string
  twoTitle: { title: string; list: ZoneItem[] }[]
}

export interface ZoneArticle {
  id: number
  title: string
  time: string
  con: string
}

/**
 * Titles are repeated in the zone rows with the same id, so a new heading has to be changed in
 * both. Article 7001 also repeats the yearly contribution of item 3011 and the phone of department
 * 204. The order is by id, not by time.
 */
export const ZONE_ARTICLES: ZoneArticle[] = [
  {
    id: 7001, title: '2027年度城乡居民医保集中缴费开始啦', time: '2026-12-01 09:30',
    con: '<p>2027年度Norvale县城乡居民基本医疗保险集中缴费期为<strong>2026年9月1日至2027年2月28日</strong>，个人缴费标准为每人每年400元。</p><p>缴费渠道：</p><ol><li>微信搜索“河北税务”小程序缴费；</li><li>“冀时办”APP—医保缴费；</li><li>到各乡镇便民服务中心、县政务服务中心医保窗口现场缴费。</li></ol><p>咨询电话：0310-5519120。</p>',
  },
  {
    id: 7002, title: '异地就医直接结算，这些问题要知道', time: '2026-12-12 15:00',
    con: '<p>参保人员跨省异地就医前，可通过“国家医保服务平台”APP、“河北医保”公众号或医保窗口办理备案。</p><p>备案后在就医地开通联网结算的定点医疗机构可直接结算，无需垫付全部费用。临时外出就医人员备案有效期为6个月。</p>',
  },
  {
    id: 7003, title: '门诊慢特病待遇认定流程', time: '2026-11-26 10:00',
    con: '<p>患有高血压、糖尿病等门诊慢特病的参保人员，可持二级及以上医院的诊断证明和病历资料，到县医保局窗口或定点医院申请认定。</p><p>认定通过后，次月起门诊费用按规定比例报销。</p>',
  },
  {
    id: 7011, title: '企业开办“一窗通办”，最快半天领执照', time: '2026-12-08 11:20',
    con: '<p>县政务服务中心企业开办专区整合营业执照办理、公章刻制、发票申领、社保登记、银行开户预约等环节，实行“一表填报、一窗受理、一次办结”。</p><p>材料齐全的，0.5个工作日内办结，新开办企业免费刻制一套公章。</p>',
  },
  {
    id: 7012, title: '个体工商户年报提醒', time: '2026-12-18 08:45',
    con: '<p>个体工商户应于每年1月1日至6月30日，通过国家企业信用信息公示系统报送上一年度年度报告。</p><p>未按时报送的将被标记为经营异常状态。</p>',
  },
]

/**
 * The argument carries its own query string and is joined on unencoded: scjg?view=name becomes
 * /portal/outside/scjg?view=name. It stands above ZONES because that array calls it while the
 * module loads.
 */
const pdfLink = (path: string) => `/portal/outside/${path}`

/**
 * The ids appear in the id parameter of the links olderHallRecord builds, so renumbering a zone
 * changes those links and what zoneRecord finds for them.
 */
export const ZONES: Zone[] = [
  {
    id: 1, title: '医保服务专区', description: '参保缴费、异地备案、报销查询一站办', icon: drawn('zw-zone-yb', '医保', 96, 96), bg: '#e8f1fd',
    banner: drawn('zw-zone-yb-banner', '医保服务 就在身边', 750, 300), color: '#1d6fd6',
    twoTitle: [
      {
        title: '政策解读',
        list: [
          { id: 7001, title: '2027年度城乡居民医保集中缴费开始啦', icon: drawn('zw-zi-7001', '缴费', 120, 90), isLink: 1, link: '' },
          { id: 7002, title: '异地就医直接结算，这些问题要知道', icon: drawn('zw-zi-7002', '异地', 120, 90), isLink: 1, link: '' },
          // an article row without a picture
          { id: 7003, title: '门诊慢特病待遇认定流程', isLink: 1, link: '' },
        ],
      },
      {
        title: '网上办理',
        list: [
          { id: 0, title: '医保定点医药机构查询', icon: drawn('zw-zi-ddcx', '查询', 120, 90), isLink: 2, link: pdfLink('ybj?view=ddjg&area=norvale&type=all') },
          { id: 0, title: '医保电子凭证（小程序）', icon: drawn('zw-zi-dzpz', '凭证', 120, 90), isLink: 3, link: 'gh_7e3b1a9c5d20' },
        ],
      },
    ],
  },
  {
    id: 2, title: '企业开办专区', description: '营业执照、公章刻制、发票申领一日办结', icon: drawn('zw-zone-qy', '开办', 96, 96), bg: '#fdf1e4',
    banner: drawn('zw-zone-qy-banner', '企业开办 一窗通办', 750, 300), color: '#d9731c',
    twoTitle: [
      {
        title: '办事动态',
        list: [
          { id: 7011, title: '企业开办“一窗通办”，最快半天领执照', icon: drawn('zw-zi-7011', '开办', 120, 90), isLink: 1, link: '' },
          { id: 7012, title: '个体工商户年报提醒', isLink: 1, link: '' },
        ],
      },
      {
        title: '在线服务',
        list: [{ id: 0, title: '企业名称自主申报', icon: drawn('zw-zi-mcsb', '名称', 120, 90), isLink: 2, link: pdfLink('scjg?view=name&area=norvale&step=1') }],
      },
    ],
  },
  {
    // sections still being prepared: the banner alone
    id: 3, title: '退役军人服务专区', description: '优待证申领、安置待遇、褒扬纪念', icon: drawn('zw-zone-tyjr', '拥军', 96, 96), bg: '#e9f6ec',
    banner: drawn('zw-zone-tyjr-banner', '致敬最可爱的人', 750, 300), color: '#2e8b47',
    twoTitle: [],
  },
]

export function zoneRecord(id: number) {
  const z = ZONES.find((x) => x.id === id)
  // An unknown zone gets the same shape with an empty style, so readers of the record need no
  // separate case for it.
  if (!z) return { style: [] }
  return { style: [{ title: z.title, banner: z.banner, color: z.color, twoTitle: z.twoTitle }] }
}

/** the zones as the government tab lists them */
export const zoneTiles = () => ZONES.map(({ id, title, description, icon, bg }) => ({ id, title, description, icon, bg }))

// ---- the older hall (zw_index) --------------------------------------------------------------------

export function olderHallRecord() {
  // linkCode does not follow the numbering of isLink: here 1 goes with a /pages/ path, 2 with a
  // gh_ string and 3 with a portal path, so 2 and 3 stand the other way round. New zones and
  // categories appear by themselves; the other entries are written out by hand.
  return {
    btn: CATEGORIES.map((c) => ({ img: c.image, title: c.name, exp: '', bg: '', linkCode: 1, url: `/pages/zhengwu/zhengwu?id=${c.id}` })),
    fuwu: [
      ...ZONES.map((z) => ({ img: z.icon, title: z.title, exp: z.description, bg: z.bg, linkCode: 1, url: `/pages/zhengwu/zw_general_index/zw_general_index?id=${z.id}` })),
      { img: drawn('zw-zone-wjj', '卫健', 96, 96), title: '卫健局专区', exp: '生育登记、执业注册、医考服务', bg: '#e6f6f5', linkCode: 1, url: '/pages/zhengwu/md/weijianju' },
      { img: drawn('zw-zone-whzf', '文化', 96, 96), title: '文化执法局', exp: '政策公告与执法手册', bg: '#f4ecfb', linkCode: 1, url: '/pages/zhengwu/md/wenhuazhifaju' },
      { img: drawn('zw-zone-zwfw', '网办', 96, 96), title: 'Norvale县政务服务网', exp: '1260项政务服务事项在线办理', bg: '#fdecec', linkCode: 3, url: '/portal/site/zwfw?area=norvale&item=all' },
      { img: drawn('zw-zone-sbcx', '社保', 96, 96), title: '社保查询', exp: '个人参保与缴费记录查询', bg: '#eef0fb', linkCode: 2, url: 'gh_2b7d9e0c51a8' },
    ],
  }
}
