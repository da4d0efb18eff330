// The media home record: banners, channels with their first page, the two fixed sections, the
// media express list and the short-video strip.
import { banner } from '../pictures/catalog.ts'
import { SMALL_VIDEOS } from './smallVideos.ts'
import { APNEWS_CODE, type Article, ARTICLES, CHANNELS, WAIMEI_CODE, firstPicture, summaryOf } from './articles.ts'

/**
 * The new image follows the spread, so it replaces the summary's own value and leaves the other
 * fields as they were.
 */
const withFirstPicture = (s: ReturnType<typeof summaryOf>) => ({ ...s, image: firstPicture(s.image) })

/** query values travel encoded; the reader decodes them */
function readerLink(a: Article | undefined): string {
  const e = encodeURIComponent
  return a ? `/pages/rongmei/new/read/read?pId=${e(a.categoryCode)}&pName=${e(a.categoryName)}&aId=${e(a.id)}` : ''
}

/**
 * Builds the record afresh on each call. CHANNELS needs at least two entries, because the first
 * supplies the banner's article and the second supplies cId, cName and kuaibao without a check.
 */
export function mediaHomeRecord() {
  // An unknown code gives an empty list, and a short list gives fewer than size entries; slicing
  // first means only the articles shown are summarised.
  const first = (code: string, size: number) => (ARTICLES.get(code) ?? []).slice(0, size).map(summaryOf).map(withFirstPicture)
  // The first banner links to index 7, the eighth article; with fewer than eight, readerLink gets
  // undefined and the link is an empty string.
  const yaowen = ARTICLES.get(CHANNELS[0].categoryCode) ?? []
  return {
    banner: {
      data: [
        { id: 'b1', img: banner('rm-civil'), idx: readerLink(yaowen[7]), url: readerLink(yaowen[7]) },
        { id: 'b2', img: banner('rm-live'), idx: '/pages/rongmei/zhibo_tv/zhibo_tv', url: '/pages/rongmei/zhibo_tv/zhibo_tv' },
        { id: 'b3', img: banner('rm-small'), idx: '/pages/rongmei/smallList/smallList', url: '/pages/rongmei/smallList/smallList' },
      ],
    },
    lanmu: { data: CHANNELS.map((c) => ({ categoryCode: c.categoryCode, categoryName: c.categoryName, icon: c.icon })) },
    news: CHANNELS.map((c) => first(c.categoryCode, 5)),
    waimei: first(WAIMEI_CODE, 5),
    apnews: first(APNEWS_CODE, 2),
    cId: CHANNELS[1].categoryCode,
    cName: CHANNELS[1].categoryName,
    kuaibao: (ARTICLES.get(CHANNELS[1].categoryCode) ?? []).slice(0, 6).map((a, i) => ({
      id: `kb${i + 1}`,
      aId: a.id,
      img: firstPicture(a.image),
      title: a.title,
      time: a.createDate,
      click: a.hits,
    })),
    small: SMALL_VIDEOS.slice(0, 6).map((v) => ({ id: v.id, photo: v.photo })),
  }
}
