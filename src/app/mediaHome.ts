// The media home record as the pages use it (the store holds it once read; the request layer reads it).

export interface ArticleSummary {
  id: string
  title: string
  image: string
  createDate: string
  hits: string
  dstNewsCategoryDto: { categoryCode: string; categoryName: string }
}

export interface Banner {
  id: string
  img: string
  /** page path the tab page opens */
  idx: string
  /** page path the older layout opens */
  url: string
}

export interface Channel {
  categoryCode: string
  categoryName: string
  icon: string
}

export interface ExpressItem {
  id: string
  aId: string
  img: string
  title: string
  time: string
  click: string
}

export interface ShortVideo {
  id: string
  photo: string
}

export interface MediaHome {
  banner: Banner[]
  lanmu: Channel[]
  news: ArticleSummary[][]
  waimei: ArticleSummary[]
  apnews: ArticleSummary[]
  kuaibao: ExpressItem[]
  cId: string
  cName: string
  small: ShortVideo[]
}
