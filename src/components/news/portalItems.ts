// The portal items the home pages show, read defensively from server replies: a field of the wrong
// type reads as absent, a link type is kept raw for the link rule to judge.

import { count, fieldText as text } from '../../requests/replyFields'

type Raw = Record<string, unknown>


export interface LinkItem {
  image: string
  type: unknown
  url: string
}

export interface HotNews {
  id: string
  title: string
}

export interface ConvenienceItem {
  icon: string
  service_name: string
  /** convenience items carry their link type under this name */
  even_type: unknown
  url: string
}

export interface SmartWindowItem {
  id: string
  images: string
  title: string
  title_second: string
  number_watch: number
}

export interface NewsItem {
  id: string
  images: string
  title: string
  create_date: string
  number: number
  /** 1: marked hot */
  bank1: number
  /** 0: an ordinary row; anything else: a picture-only item */
  bank2: number
}

export const bannerItem = (r: Raw): LinkItem => ({ image: text(r.image), type: r.event_type, url: text(r.url) })
export const governmentItem = bannerItem
export const hotNewsItem = (r: Raw): HotNews => ({ id: text(r.id), title: text(r.title) })
export const convenienceItem = (r: Raw): ConvenienceItem => ({ icon: text(r.icon), service_name: text(r.service_name), even_type: r.even_type, url: text(r.url) })
export const smartWindowItem = (r: Raw): SmartWindowItem => ({
  id: text(r.id),
  images: text(r.images),
  title: text(r.title),
  title_second: text(r.title_second),
  number_watch: count(r.number_watch),
})
export const newsItem = (r: Raw): NewsItem => ({
  id: text(r.id),
  images: text(r.images),
  title: text(r.title),
  create_date: text(r.create_date),
  number: count(r.number),
  bank1: Number(r.bank1) === 1 ? 1 : 0,
  // a missing or odd value is an ordinary row
  bank2: r.bank2 === undefined || r.bank2 === null || r.bank2 === '' || Number(r.bank2) === 0 ? 0 : 1,
})

export const newsContentPath = (id: string) => `/pages/news/news_content?id=${id}`

/** what a news row shows of a portal news item */
export const newsRowOf = (item: NewsItem) => ({ picture: item.images, title: item.title, date: item.create_date, views: item.number, hot: item.bank1 === 1 })
