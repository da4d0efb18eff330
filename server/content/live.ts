// The live channels: two television channels, a radio station, filmed events and image-text
// broadcasts. An event's state follows the clock: it is announced before its start, live until its
// end, then a replay (or ended when it has none). Start times are laid out around the moment the
// schedule is first asked for, so a fresh sandbox always has an event a few minutes away.
import { card, photo, type PictureName } from '../pictures/catalog.ts'
import type { IconName } from '../pictures/icons.ts'

export type BroadcastKind = 'tv' | 'av' | 'ov' | 'iv'

/** category codes of the event and image-text lists on the main server */
export const EVENT_CATEGORY = '1275290255843397632'
export const IMAGE_TEXT_CATEGORY = '1267662831729246208'

export interface Broadcast {
  id: string
  kind: BroadcastKind
  title: string
  picture: string
  /** "直播", "回放" or "结束" for events and image-text; "直播" for channels */
  type: string
  /** the introduction as HTML */
  exp: string
  /** viewers before this sandbox started counting */
  click: number
  /** Unix ms; channels have none */
  start?: number
  end?: number
  /** stream name under /media/files/live/ (a folder with index.m3u8), or the radio file */
  stream?: string
}

const MIN = 60_000
const HOUR = 60 * MIN
const DAY = 24 * HOUR

const LIVE_MEDIA = '/media/files/live'

interface Channel {
  id: string
  kind: 'tv' | 'av'
  title: string
  picture: string
  exp: string
  click: number
  stream: string
}

const CHANNELS: Channel[] = [
  {
    id: '1269830154296213504',
    kind: 'tv',
    title: 'Norvale新闻综合频道',
    picture: photo('boats-evening', 'live'),
    click: 18632,
    stream: 'tv1',
    exp:
      '<p>Norvale新闻综合频道是县融媒体中心主办的综合性电视频道，全天播出《Norvale新闻》《今日关注》《民生直通车》等自办栏目。</p>' +
      '<p><strong>每日节目单</strong></p><ul><li>07:00 早安Norvale</li><li>12:00 午间新闻</li><li>19:30 Norvale新闻</li><li>20:00 今日关注</li></ul>' +
      '<p style="color:#666">新闻线索热线：0310-5512345</p>',
  },
  {
    id: '1269830397318381568',
    kind: 'tv',
    title: 'Norvale公共频道',
    picture: photo('wheat-seedlings', 'live'),
    click: 9421,
    stream: 'tv2',
    exp:
      '<p>Norvale公共频道以服务群众为宗旨，播出农业科技、政策解读、文化娱乐等节目。</p>' +
      '<p>重点栏目：《三农天地》《政策面对面》《戏曲大舞台》。</p>',
  },
  {
    id: '1269831104092160000',
    kind: 'av',
    title: 'Norvale人民广播电台 FM96.8',
    picture: card('live-fm', 'FM96.8 Norvale之声', 'radio', 750, 420),
    click: 5237,
    stream: 'radio.mp3',
    exp:
      '<p>Norvale人民广播电台调频96.8兆赫，每天6:00至24:00播出。</p>' +
      '<p>主要节目：《交通之声》《健康大讲堂》《午后音乐厅》《夜空下的倾诉》。</p>',
  },
]

interface Scheduled {
  id: string
  kind: 'ov' | 'iv'
  title: string
  seed: string
  /** a photograph (or the drawn stage its stream shows), or a drawn card with a short title */
  look: PictureName | { icon: IconName; title: string }
  exp: string
  click: number
  /** offset of the start from the schedule's origin, and the length */
  startIn: number
  lasts: number
  /** whether a replay is offered once it has ended */
  replay: boolean
  /** filmed events: its own recording under /media/files/live/, in two qualities (<stream>-gq, -bq) */
  stream?: string
}

const SCHEDULE: Scheduled[] = [
  {
    id: '1283301829460934656',
    kind: 'ov',
    title: '第十二届中国·Norvale丝网博览会丝网产业高峰论坛',
    seed: 'ov-expo',
    look: 'stage-forum',
    stream: 'event-forum',
    click: 3260,
    startIn: 5 * MIN,
    lasts: 2 * HOUR,
    replay: true,
    exp:
      '<p>第十二届中国·Norvale丝网博览会12月20日在县会展中心开幕，<strong>600余家</strong>企业参展，27个项目现场签约。</p>' +
      '<p>本场直播丝网产业高峰论坛：行业专家和企业代表围绕精密过滤材料、海外市场开拓作主题发言，随后进行展馆巡礼。</p>',
  },
  {
    id: '1283302256835346432',
    kind: 'ov',
    title: '“村晚”年货大集直播带货',
    seed: 'ov-fair',
    look: 'stage-fair',
    stream: 'event-fair',
    click: 1875,
    startIn: DAY + 3 * HOUR + 20 * MIN,
    lasts: 3 * HOUR,
    replay: true,
    exp: '<p>县长、乡镇干部和返乡青年走进直播间，为Norvale土特产代言：丝网工艺品、富硒小米、手工粉条……</p>',
  },
  {
    id: '1283298731392811008',
    kind: 'ov',
    title: '2026年Norvale县“两会”开幕会',
    seed: 'ov-lianghui',
    look: 'stage-lianghui',
    stream: 'event-lianghui',
    click: 12904,
    startIn: -40 * MIN,
    lasts: 4 * HOUR,
    replay: true,
    exp:
      '<p>县第十七届人民代表大会第四次会议在县大会堂开幕。会议听取和审议政府工作报告。</p>',
  },
  {
    id: '1283295003386363904',
    kind: 'ov',
    title: 'Norvale县首届乡村马拉松',
    seed: 'ov-marathon',
    look: 'forest-path',
    stream: 'event-marathon',
    click: 26718,
    startIn: -3 * DAY,
    lasts: 5 * HOUR,
    replay: true,
    exp: '<p>首届乡村马拉松鸣枪开跑，3000余名选手穿越丝网产业园、护城河公园和千亩麦田。</p>',
  },
  {
    id: '1283290176241582080',
    kind: 'ov',
    title: '县文化艺术节闭幕式',
    seed: 'ov-arts',
    look: 'paint-brushes',
    click: 8450,
    startIn: -12 * DAY,
    lasts: 3 * HOUR,
    replay: false,
    exp: '<p>为期十天的县文化艺术节圆满落幕，闭幕式上为优秀节目颁奖。</p>',
  },
  {
    id: '1267663509109456896',
    kind: 'iv',
    title: '冬季重点项目集中开工现场',
    seed: 'iv-projects',
    look: { icon: 'factory', title: '重点项目集中开工' },
    click: 4312,
    startIn: -90 * MIN,
    lasts: 6 * HOUR,
    replay: true,
    exp:
      '<p><strong>09:30</strong> 集中开工仪式在县经济开发区新材料产业园举行，本次开工项目18个，总投资42.3亿元。</p>' +
      '<p><strong>09:48</strong> 县领导宣布项目开工，十余台挖掘机同时启动。</p>' +
      '<p><strong>10:05</strong> 记者探访新材料产业项目工地，项目预计明年6月投产。</p>',
  },
  {
    id: '1267663012512247808',
    kind: 'iv',
    title: '县人民医院专家义诊进社区',
    seed: 'iv-clinic',
    look: { icon: 'health', title: '专家义诊进社区' },
    click: 2208,
    startIn: -2 * DAY,
    lasts: 4 * HOUR,
    replay: true,
    exp:
      '<p><strong>08:30</strong> 县人民医院15名专家来到城东社区，为居民免费测血压、血糖。</p>' +
      '<p><strong>10:20</strong> 已为260余名居民提供咨询，发放健康手册400余册。</p>',
  },
  {
    id: '1267662950725955584',
    kind: 'iv',
    title: '寒假中小学生安全教育课',
    seed: 'iv-safety',
    look: { icon: 'shield', title: '寒假安全教育课' },
    click: 1563,
    startIn: -6 * DAY,
    lasts: 2 * HOUR,
    replay: true,
    exp: '<p>消防、交警走进县第二实验小学，讲解冬季防火、防溺水和交通安全知识。</p>',
  },
]

let origin: number | undefined

/** The moment the schedule is laid out around: the first time it is asked for, on a whole minute. */
function scheduleOrigin(now: number): number {
  origin ??= Math.floor(now / MIN) * MIN
  return origin
}

function stateOf(s: Scheduled, start: number, now: number): string {
  if (now < start + s.lasts) return '直播'
  return s.replay ? '回放' : '结束'
}

/** Every broadcast the main server serves, as it stands at `now`. */
export function listBroadcasts(now: Date): Broadcast[] {
  const t = now.getTime()
  const base = scheduleOrigin(t)
  const channels: Broadcast[] = CHANNELS.map((c) => ({ ...c, type: '直播' }))
  const scheduled: Broadcast[] = SCHEDULE.map((s) => {
    const start = base + s.startIn
    return {
      id: s.id,
      kind: s.kind,
      title: s.title,
      picture: typeof s.look === 'string' ? photo(s.look, 'live') : card(s.seed, s.look.title, s.look.icon, 750, 420),
      type: stateOf(s, start, t),
      exp: s.exp,
      click: s.click,
      start,
      end: start + s.lasts,
      stream: s.stream,
    }
  })
  return [...channels, ...scheduled]
}

export function findBroadcast(id: string, now: Date): Broadcast | undefined {
  return listBroadcasts(now).find((b) => b.id === id)
}

/** Local date and time "2026-12-23 10:35:00", the form the app reads after turning "-" into "/". */
export function localDateTime(ms: number): string {
  const d = new Date(ms)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

/**
 * Where a broadcast plays: channels and events on the air loop their segments as a live stream,
 * replays play the recorded playlist, the radio its audio file; ended events have none.
 */
export function streamAddress(b: Broadcast, quality: 'gq' | 'bq', liveBase: string): string {
  if (!b.stream) return ''
  if (b.kind === 'av') return `${LIVE_MEDIA}/${b.stream}`
  const name = b.kind === 'ov' ? `${b.stream}-${quality}` : b.stream
  if (b.type === '直播') return `${liveBase}/${name}.m3u8`
  if (b.type === '回放') return `${LIVE_MEDIA}/${name}/index.m3u8`
  return ''
}

/** every stream that plays live: the channels, and each filmed event in both qualities */
export const LIVE_STREAMS: readonly string[] = [
  ...CHANNELS.filter((c) => c.kind === 'tv').map((c) => c.stream),
  ...SCHEDULE.flatMap((s) => (s.stream ? [`${s.stream}-gq`, `${s.stream}-bq`] : [])),
]
/** each recording is a minute long, so a viewer does not see it start over within a minute */
export const SEGMENTS = 10
export const SEGMENT_SECONDS = 6
const IN_VIEW = 3

/**
 * A sliding live playlist over the recorded segments: three segments in view, moving on every six
 * seconds, with a discontinuity each time the recording starts over.
 */
export function livePlaylist(name: string, now: number): string {
  const sequence = Math.floor(now / (SEGMENT_SECONDS * 1000))
  // discontinuities already slid out of the window: one at every wrap before the first segment
  const discontinuities = Math.floor(sequence / SEGMENTS)
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${SEGMENT_SECONDS}`,
    `#EXT-X-MEDIA-SEQUENCE:${sequence}`,
    `#EXT-X-DISCONTINUITY-SEQUENCE:${discontinuities}`,
  ]
  for (let n = sequence; n < sequence + IN_VIEW; n++) {
    if (n % SEGMENTS === 0 && n !== sequence) lines.push('#EXT-X-DISCONTINUITY')
    lines.push(`#EXTINF:${SEGMENT_SECONDS}.000,`, `${LIVE_MEDIA}/${name}/seg${n % SEGMENTS}.ts`)
  }
  return lines.join('\n') + '\n'
}
