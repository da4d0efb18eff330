// @vitest-environment node
// The sandbox's sample content read as a resident would: every article its own, one county whose
// facts agree wherever they appear, and every picture and clip it names really there.
import fs from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { ARTICLES, CHANNELS, SUB_CATEGORIES, allArticles } from '../../../server/content/articles'
import { BANNERS, CONVENIENCE, GOVERNMENT_SERVICES, RECOMMENDATIONS, WINDOW_VIDEOS, olderHomeRecord } from '../../../server/content/home'
import { LIVE_STREAMS, SEGMENTS, SEGMENT_SECONDS, listBroadcasts, livePlaylist, streamAddress } from '../../../server/content/live'
import { newsList } from '../../../server/main/mediaNews'
import { mediaHomeRecord } from '../../../server/content/mediaHome'
import { SMALL_VIDEOS } from '../../../server/content/smallVideos'
import { STORIES } from '../../../server/content/stories'
import { CONVENIENCE_GROUPS, CONVENIENCE_ROWS } from '../../../server/content/bianmin'
import { CATEGORIES, ZONES, olderHallRecord } from '../../../server/content/zhengwu'
import { GOODS, MALL_BANNER } from '../../../server/content/mall'
import { DIRECTORY } from '../../../server/content/directory'
import { OUTSIDE_SITES } from '../../../server/content/guideSite'
import { INDUSTRY_PAGES, PORTAL_SITES, matrixPage } from '../../../server/content/sitePages'
import { CLIP_CATALOG, introPictures } from '../../../server/pictures/catalog'
import { pictureSrcset } from '../../../src/components/vPicture'
import { layoutTitle, pictureSvg } from '../../../server/pictures/pic'
import { textWidth } from '../../../server/pictures/textWidth'

const root = path.resolve(__dirname, '../../..')
/**
 * Each tag becomes a newline rather than nothing, so the words of neighbouring elements don't run
 * together and sentences() can split there.
 */
const text = (html: string) => html.replace(/<[^>]+>/g, '\n')
/** sentences of a text, each ending at a Chinese full stop, question or exclamation mark */
const sentences = (html: string) => text(html).split(/[。！？\n]/).map((s) => s.trim()).filter((s) => s.length >= 8)
// the editor line and sources are the same in every article by design
const FIXED = /^（(记者|来源)|^责任编辑/

/**
 * Month 11 is December, so this is 23 December 2026, 02:00 UTC or 10:00 in China. listBroadcasts
 * gets the same instant on each run, whatever the real date.
 */
const NOW = new Date(Date.UTC(2026, 11, 23, 2))
/**
 * Puts the content into one JSON string that the tests below search with patterns, so content left
 * out of this list escapes them. The two Maps are spread into arrays because JSON.stringify writes
 * a Map as {}.
 */
const everything = () =>
  JSON.stringify([
    allArticles(), RECOMMENDATIONS, WINDOW_VIDEOS, BANNERS, GOVERNMENT_SERVICES, CONVENIENCE, olderHomeRecord(), mediaHomeRecord(),
    listBroadcasts(NOW), SMALL_VIDEOS, CONVENIENCE_GROUPS, CONVENIENCE_ROWS, CATEGORIES, ZONES, olderHallRecord(), GOODS, MALL_BANNER,
    [...INDUSTRY_PAGES.values()], [...PORTAL_SITES.values()], matrixPage('douyin', 'video', '/h5/matrix/douyin'), introPictures(), DIRECTORY, OUTSIDE_SITES,
  ])

describe('articles', () => {
  it('are each their own story: no sentence appears in two stories', () => {
    // Maps a sentence to the title of the story that last used it. A repeat inside one story
    // passes, and so does a fragment under 8 characters, which sentences() has already dropped.
    const seen = new Map<string, string>()
    const shared: string[] = []
    for (const s of STORIES) {
      for (const sentence of sentences([s.lead, ...s.body].join('\n'))) {
        if (FIXED.test(sentence)) continue
        const other = seen.get(sentence)
        if (other && other !== s.title) shared.push(`${sentence}（${other} / ${s.title}）`)
        seen.set(sentence, s.title)
      }
    }
    expect(shared).toEqual([])
  })

  it('tell one story per article wherever the article is served, home or media', () => {
    const storyOf = new Map(STORIES.map((s) => [s.lead, s.title]))
    for (const a of [...allArticles().map((x) => x.content), ...RECOMMENDATIONS.map((r) => r.content)]) {
      // The first indented paragraph without inner tags is taken as the lead. An article without
      // one yields '', which is no story's lead because the next test demands a date word in each.
      const lead = /<p style="text-indent:2em">([^<]+)<\/p>/.exec(a)?.[1] ?? ''
      expect(storyOf.has(lead), lead).toBe(true)
    }
  })

  it.each(STORIES.map((s) => [s.title, s] as const))('%s: a lead saying when, 3–6 paragraphs, captions and an editor line', (_, s) => {
    expect(s.lead).toMatch(/\d+月|近日|日前/)
    // The lead counts as a paragraph, so a body of 2 to 5 entries passes.
    expect(s.body.length + 1).toBeGreaterThanOrEqual(3)
    expect(s.body.length + 1).toBeLessThanOrEqual(6)
    // A story is looked up among the channel articles by its full title, then among the
    // recommendations, where the title goes without a leading "Norvale新闻：".
    const article = allArticles().find((a) => a.title === s.title) ?? RECOMMENDATIONS.find((r) => r.title === s.title.replace(/^Norvale新闻：/, ''))
    expect(article).toBeDefined()
    const html = 'content' in article! ? article.content : ''
    expect(html).toMatch(/责任编辑：/)
    if (s.photo) expect(html).toContain(`${s.photo.caption}（记者`)
  })
})

describe('one county', () => {
  // In JSON an attribute's quotes carry a backslash. That is undone before text() strips the tags,
  // so the patterns below run over plain words.
  const all = () => text(everything().replace(/\\u003c/g, '<').replace(/\\"/g, '"'))

  // a subject, the figure it is told with, and the one value the county has for it
  it.each([
    ['the expo\'s edition', /第([一二三四五六七八九十]+)届[^，。]{0,12}丝网博览会/g, '十二'],
    ['the expo\'s exhibitors', /(\d+)余家(?:企业|丝网企业)?参展/g, '600'],
    ['the expo\'s signed projects', /(\d+)个(?:产业)?项目(?:现场|集中)签约/g, '27'],
    ['the industrial park\'s second phase', /二期(?:项目)?总投资(\d+)亿元/g, '22'],
    ['the winter projects\' investment', /总投资(\d+(?:\.\d)?)亿元，(?:其中亿元|本次)|开工项目18个，总投资(\d+\.\d)亿元/g, '42.3'],
    ['the ring bus line\'s interval', /2路[^。]{0,70}?(\d+)分钟一班/g, '15'],
    ['the online government services', /(\d+)\s*项(?:政务服务事项)/g, '1260'],
    ['the heated area', /供热面积(\d+)万平方米/g, '1260'],
    ['the service centre\'s address', /政务服务中心[（：]([^）。；]*?\d+号)/g, '行政大街2号'],
    ['the county hospital\'s address', /县人民医院[^，。]{0,16}?人民路(\d+)号/g, '88'],
    ['the library\'s evening hours', /(?:图书馆|周二至周五)[^。]{0,16}?(?:开放)?至(2\d)[时:点]|周二至周五 9:00-(2\d):00/g, '21'],
    ['the old estates renewed', /惠及(?:居民)?(\d+)余?户/g, '3800'],
  ])('tells %s the same everywhere', (_, pattern, value) => {
    // A pattern with alternatives may have a group in each and fills just one. "周二至周五 9:00-21:00"
    // leaves the first group undefined and the second '21', so the first filled group is the
    // figure.
    const found = [...all().matchAll(pattern)].map((m) => m.slice(1).find(Boolean))
    expect(found.length).toBeGreaterThan(0)
    // The sets match only if every mention agrees and has the expected value: one "第三届" beside
    // "第十二届" would make two members.
    expect(new Set(found)).toEqual(new Set([value]))
  })

  it('names no river or person of the real world the county does not have', () => {
    // The last two would contradict the twelfth edition and the 600 exhibitors. "260余家" is caught
    // here even without the "参展" that the exhibitors' pattern needs.
    expect(all()).not.toMatch(/滏阳河|第三届丝网博览会|260余家/)
  })
})

describe('pictures and clips', () => {
  // An address ends at a quote, space, comma, closing bracket or backslash: a comma divides the
  // addresses of a picture list, and a backslash precedes an escaped quote in the JSON. The query
  // stays on, as pictureSrcset gets the address as it was written.
  const addresses = () => [...new Set(everything().match(/\/media\/files\/[^"'\s,)\\]+/g) ?? [])]
  const named = () => [...new Set(addresses().map((a) => a.replace(/\?.*$/, '')))]
  const committed = (url: string) => fs.existsSync(path.join(root, 'server', 'media', url.replace('/media/files/', '').replace(/\?.*$/, '')))

  it('name only files that are committed under server/media/, each narrower size a list offers as well', () => {
    // The floor keeps the next check from passing on an empty list if the pattern stopped
    // matching.
    expect(named().length).toBeGreaterThan(50)
    expect(named().filter((url) => !committed(url))).toEqual([])
    // A srcset is pairs of address and width joined by ", ", so the first word of each pair is the
    // address. An empty srcset splits into [''], which filter(Boolean) drops.
    const narrower = addresses().flatMap((a) => pictureSrcset(a).split(', ').filter(Boolean).map((c) => c.split(' ')[0]))
    expect(narrower.length).toBeGreaterThan(20)
    expect(narrower.filter((url) => !committed(url))).toEqual([])
  })

  it('name only app pictures that exist under public/static/', () => {
    // The two sources are read as text, not imported, so a picture is found by its literal path.
    // One put together at run time is not seen here.
    const source = fs.readFileSync(path.join(root, 'src', 'platform', 'sandbox', 'index.ts'), 'utf8') + fs.readFileSync(path.join(root, 'src', 'app', 'routes.ts'), 'utf8')
    const names = [...new Set(source.match(/\/?static\/[\w/.-]+\.(?:png|jpg|svg|gif)/g) ?? [])]
    expect(names.filter((n) => !fs.existsSync(path.join(root, 'public', n.replace(/^\//, ''))))).toEqual([])
  })

  it('keep every clip and picture under 500 KB and the whole set within its 18 MB budget', () => {
    let total = 0
    const big: string[] = []
    // The recursive listing also returns the folders themselves, which the isFile check skips so
    // that their sizes don't count.
    for (const f of fs.readdirSync(path.join(root, 'server', 'media'), { recursive: true })) {
      const full = path.join(root, 'server', 'media', String(f))
      if (!fs.statSync(full).isFile()) continue
      total += fs.statSync(full).size
      // 500 * 1024 is 512000 bytes, and a file of exactly that size already counts as too big.
      if (fs.statSync(full).size >= 500 * 1024) big.push(String(f))
    }
    expect(big).toEqual([])
    expect(total).toBeLessThan(18 * 1024 * 1024)
  })

  it('offer a WebP only beside a JPEG of the same name and only where it is the lighter of the two', () => {
    // the server answers the JPEG's address with it, so a heavier one would cost every phone that takes WebP
    const heavier: string[] = []
    for (const folder of ['photos', 'small']) {
      const dir = path.join(root, 'server', 'media', folder)
      const webps = fs.readdirSync(dir).filter((f) => f.endsWith('.webp'))
      expect(webps.length).toBeGreaterThan(0)
      for (const f of webps) {
        const jpeg = path.join(dir, f.replace(/\.webp$/, '.jpg'))
        // A WebP without its JPEG is reported too, and testing that first keeps statSync from
        // throwing on the absent file. Equal sizes also fail, since the WebP would then save
        // nothing.
        if (!fs.existsSync(jpeg) || fs.statSync(path.join(dir, f)).size >= fs.statSync(jpeg).size) heavier.push(`${folder}/${f}`)
      }
    }
    expect(heavier).toEqual([])
  })

  it('draw every card\'s title inside its card', () => {
    const cards = [...everything().matchAll(/\/media\/pic\/[^"]+/g)].map((m) => new URL(m[0].replace(/\\u0026/g, '&'), 'http://x'))
    expect(cards.length).toBeGreaterThan(20)
    for (const u of cards) {
      const svg = pictureSvg(u.pathname, u.searchParams.get('t') ?? '', Number(u.searchParams.get('w')), Number(u.searchParams.get('h')))
      const title = u.searchParams.get('t') ?? ''
      const w = Number(u.searchParams.get('w'))
      // A missing w or h becomes 0 through Number(null), so such a card is not checked. Otherwise
      // a card whose shorter side is over 140 must have an element starting with the title's first
      // character. Spreading the title keeps a surrogate pair whole.
      if (title && Math.min(w, Number(u.searchParams.get('h'))) > 140) expect(svg, `${title} in ${u.search}`).toContain(`>${[...title][0]}`)
    }
  })
})

describe('sub-categories', () => {
  // Turns the two headings into their codes and asks newsList with them. A heading that doesn't
  // exist throws here instead of giving an empty list.
  const titlesIn = (channel: string, sub: string) => {
    const c = CHANNELS.find((x) => x.categoryName === channel)!
    const code = SUB_CATEGORIES.get(c.categoryCode)!.find((x) => x.categoryName === sub)!.categoryCode
    return newsList({ cName: channel, cId: c.categoryCode, childId: code }).list.map((a) => a.title)
  }

  // what a resident expects under each heading
  it.each([
    ['民生', '交通出行', ['城区新增两处便民停车场 共提供车位320个', '县城公交新开通2路环线']],
    ['民生', '医疗卫生', ['县医院开通周末门诊 方便上班族就医']],
    ['文旅', '非遗', ['非遗剪纸展在县博物馆开展']],
    ['乡村振兴', '农村电商', ['电商直播助力农产品销售']],
    ['教育', '职业教育', ['职业教育中心与企业共建实训基地']],
  ])('%s › %s lists only its own articles', (channel, sub, titles) => {
    expect(titlesIn(channel, sub)).toEqual(titles)
  })

  it('list only articles of their channel, none of them under two headings', () => {
    for (const c of CHANNELS) {
      const own = new Set((ARTICLES.get(c.categoryCode) ?? []).map((a) => a.id))
      // Lives outside the loop over headings, so it remembers the articles of the earlier ones. A
      // duplicate under a single heading fails as well.
      const seen = new Set<string>()
      for (const sub of SUB_CATEGORIES.get(c.categoryCode) ?? []) {
        for (const a of newsList({ cName: c.categoryName, cId: c.categoryCode, childId: sub.categoryCode }).list) {
          expect(own.has(a.aId), `${a.title} under ${c.categoryName}`).toBe(true)
          expect(seen.has(a.aId), `${a.title} under two headings`).toBe(false)
          seen.add(a.aId)
        }
      }
    }
  })
})

/** seconds of an HLS playlist */
const playlistSeconds = (m3u8: string) => [...m3u8.matchAll(/#EXTINF:([\d.]+)/g)].reduce((t, m) => t + Number(m[1]), 0)

/** seconds of an MPEG audio file, counted frame by frame from the frame headers */
function mp3Seconds(buf: Buffer): number {
  // An ID3v2 tag has a 10-byte header whose last four bytes hold the size, 7 bits in each. Bytes
  // 0, 0, 2, 1 give 2 * 128 + 1 = 257, so the audio starts at 267.
  let i = buf.toString('latin1', 0, 3) === 'ID3' ? 10 + ((buf[6] << 21) | (buf[7] << 14) | (buf[8] << 7) | buf[9]) : 0
  let seconds = 0
  while (i + 4 <= buf.length) {
    // The version bits are 3 for MPEG-1, 2 for MPEG-2, 0 for MPEG-2.5, and 1 is reserved.
    const version = (buf[i + 1] >> 3) & 3
    const bitrate = (buf[i + 2] >> 4) & 15
    const rateIndex = (buf[i + 2] >> 2) & 3
    const layer3 = ((buf[i + 1] >> 1) & 3) === 1
    // A frame starts with eleven set bits. Reserved or unusable field values are refused as well,
    // since they have no usable entry in the tables below. After a mismatch the search moves one
    // byte on until a header fits.
    if (buf[i] !== 0xff || (buf[i + 1] & 0xe0) !== 0xe0 || !layer3 || version === 1 || bitrate === 0 || bitrate === 15 || rateIndex === 3) {
      i += 1
      continue
    }
    const mpeg1 = version === 3
    const kbps = (mpeg1 ? [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320] : [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160])[bitrate]
    // Rows follow the version bits, so the empty one holds the place of reserved version 1.
    const rate = [[11025, 12000, 8000], [], [22050, 24000, 16000], [44100, 48000, 32000]][version][rateIndex]
    const samples = mpeg1 ? 1152 : 576
    seconds += samples / rate
    // Steps to the next header. For MPEG-1 at 128 kbps and 44100 Hz this is 144 * 128000 / 44100 =
    // 417.96, so 417 bytes, or 418 with the padding bit. Each frame's own bitrate is used, so a
    // variable rate is counted correctly.
    i += Math.floor(((samples / 8) * kbps * 1000) / rate) + ((buf[i + 2] >> 1) & 1)
  }
  return seconds
}

/** seconds of an mp4, from its movie header */
function mp4Seconds(buf: Buffer): number {
  // The offsets count from the type name "mvhd", which the file must contain. Version 1 stores the
  // two dates before the timescale in 8 bytes each instead of 4, which moves the timescale from 16
  // to 24, and its duration is 8 bytes long.
  const at = buf.indexOf('mvhd')
  const v1 = buf[at + 4] === 1
  const timescale = buf.readUInt32BE(at + (v1 ? 24 : 16))
  const duration = v1 ? Number(buf.readBigUInt64BE(at + 28)) : buf.readUInt32BE(at + 20)
  // The duration is in timescale units: 15000 at a timescale of 1000 is 15 seconds.
  return duration / timescale
}

const mediaFile = (address: string) => path.join(root, 'server', 'media', address.replace('/media/files/', '').replace(/\?.*$/, ''))

describe('streams and clips', () => {
  const events = () => listBroadcasts(NOW).filter((b) => b.kind === 'ov' && b.stream)
  const recording = (name: string) => CLIP_CATALOG.streams.find((s) => s.name === name)

  it('give no two events the same stream, each captioned with its own title and none marked live', () => {
    const streams = events().map((b) => b.stream)
    expect(streams.length).toBeGreaterThanOrEqual(4)
    expect(new Set(streams).size).toBe(streams.length)
    for (const b of events()) {
      const r = recording(b.stream!)
      expect(r, b.title).toBeDefined()
      expect(b.title).toContain(r!.label)
      // a recording also plays as the replay, so only the channels carry the "直播" mark
      expect(r!.badge ?? false).toBe(false)
      // The type is overridden so that streamAddress gives the replay's address whatever state the
      // event has at NOW. Both qualities must be on disk.
      for (const q of ['gq', 'bq'] as const) expect(fs.existsSync(mediaFile(streamAddress({ ...b, type: '回放' }, q, '/live')))).toBe(true)
    }
  })

  it.each(LIVE_STREAMS.map((name) => [name]))('%s runs a minute before it starts over', (name) => {
    expect(playlistSeconds(fs.readFileSync(path.join(root, 'server', 'media', 'live', name, 'index.m3u8'), 'utf8'))).toBeGreaterThanOrEqual(60)
  })

  it('slide a window of three segments over a recording while it is live, marking each restart', () => {
    const at = (seconds: number) => livePlaylist('event-forum-gq', seconds * 1000)
    const segments = (m3u8: string) => [...m3u8.matchAll(/seg(\d+)\.ts/g)].map((m) => Number(m[1]))
    // The moment when the window holds the last two segments and the first again. With ten
    // segments it would show 8, 9, 0.
    const last = (SEGMENTS - 2) * SEGMENT_SECONDS
    expect(segments(at(0))).toEqual([0, 1, 2])
    expect(segments(at(SEGMENT_SECONDS))).toEqual([1, 2, 3])
    expect(segments(at(last))).toEqual([SEGMENTS - 2, SEGMENTS - 1, 0])
    // The discontinuity tag must stand between the last segment and segment 0, ahead of the
    // latter's EXTINF, because it tells a player that the timestamps start afresh there.
    expect(at(last)).toMatch(new RegExp(`seg${SEGMENTS - 1}\\.ts\n#EXT-X-DISCONTINUITY\n#EXTINF:[\\d.]+,\n[^\n]*seg0\\.ts`))
    // After one full lap the window is back at segment 0 and the playlist must count one restart.
    expect(at(SEGMENTS * SEGMENT_SECONDS)).toContain('#EXT-X-DISCONTINUITY-SEQUENCE:1')
    for (const name of LIVE_STREAMS) {
      const files = [...livePlaylist(name, 0).matchAll(/^\/media\/files\/\S+$/gm)].map((m) => m[0])
      expect(files.filter((f) => !fs.existsSync(mediaFile(f))), name).toEqual([])
    }
    // the recording's own playlist has exactly the segments the live window runs over
    expect(segments(fs.readFileSync(path.join(root, 'server', 'media', 'live', 'tv1', 'index.m3u8'), 'utf8'))).toEqual([...Array(SEGMENTS).keys()])
  })

  it('give the radio a minute and every short video at least 15 s', () => {
    const radio = listBroadcasts(NOW).find((b) => b.kind === 'av')!
    expect(mp3Seconds(fs.readFileSync(mediaFile(streamAddress(radio, 'gq', '/live'))))).toBeGreaterThanOrEqual(60)
    for (const v of SMALL_VIDEOS) expect(mp4Seconds(fs.readFileSync(mediaFile(v.video))), v.name).toBeGreaterThanOrEqual(15)
  })
})

describe('article pictures', () => {
  it('are photographs, or none: at most one in five is a drawn card', () => {
    const home = mediaHomeRecord()
    // A picture field may hold several addresses joined by commas, or be empty. Nothing is
    // deduplicated, so a picture shown in three places weighs three times in the share below.
    const pictures = [
      ...allArticles().map((a) => a.image),
      ...RECOMMENDATIONS.map((r) => r.images),
      ...home.news.flat().map((a) => a.image),
      ...home.kuaibao.map((k) => k.img),
    ].flatMap((p) => p.split(',')).filter(Boolean)
    expect(pictures.length).toBeGreaterThan(10)
    // Multiplying avoids a fraction: of 50 pictures, 10 may be cards, since 10 * 5 is 50, but not
    // 11.
    expect(pictures.filter((p) => p.startsWith('/media/pic/')).length * 5).toBeLessThanOrEqual(pictures.length)
  })

  it('are the whole picture of a poster item, which is never without one', () => {
    const posters = RECOMMENDATIONS.filter((r) => r.bank2 === 1)
    expect(posters.length).toBeGreaterThan(0)
    for (const r of posters) expect(r.images, r.title).not.toBe('')
  })
})

describe('card titles', () => {
  it.each([
    ['a short title on one line', '县委常委会', 400, 200, 40, 1],
    ['a long title in two lines', '第十二届中国·Norvale丝网博览会丝网产业高峰论坛', 420, 200, 40, 2],
    ['a title broken at its space', '智慧窗口 看视频学办事', 220, 200, 40, 2],
  ])('%s', (_, title, width, height, largest, lines) => {
    const layout = layoutTitle(title, width, height, largest)
    expect(layout.lines).toHaveLength(lines)
    // Spaces are ignored because a title broken at its space may lose it, while no other character
    // may go missing.
    expect(layout.lines.join('').replace(/\s/g, '')).toBe(title.replace(/\s/g, ''))
    // textWidth measures in units of the font size, so it is scaled by the chosen size before it
    // is compared with the card's width.
    for (const l of layout.lines) expect(textWidth(l) * layout.size).toBeLessThanOrEqual(width)
  })

  it('leaves out a title that cannot fit rather than cutting it', () => {
    expect(layoutTitle('一二三四五六七八九十一二三四五六七八九十', 60, 30, 20).lines).toEqual([])
  })
})
