// The media search requests and their results. The keyword travels as one query value, exactly as
// typed: spaces stay, and "&", "=" or "#" inside it cannot split it.
import { settings } from '../../app/settings'
import { firstPicture } from './mediaLinks'
import { isRecord, recordList as records, fieldText as text } from '../../requests/replyFields'

export const SEARCH_TYPES = ['资讯', '直播'] as const

export interface ArticleHit {
  id: string
  title: string
  createDate: string
  image: string
  dstNewsCategory: { id: string; categoryName: string }
}

export interface LiveHit {
  id: string
  photo: string
  name: string
}

export type SearchResult = { type: 0; data: ArticleHit[] } | { type: 1; data: LiveHit[] }

export function searchUrl(type: number, keyword: string): string {
  const name = encodeURIComponent(keyword)
  return type === 0
    ? `${settings.nvrm}/api/zb/v1/articleSearch?name=${name}&pageNo=1&pageSize=100`
    : `${settings.nvrm}/api/zb/v1/videoSearch?name=${name}`
}

export function readArticleHits(body: unknown): ArticleHit[] {
  return records(isRecord(body) ? body.list : undefined).map((r) => {
    const cat = isRecord(r.dstNewsCategory) ? r.dstNewsCategory : {}
    return {
      id: text(r.id),
      title: text(r.title),
      createDate: text(r.createDate),
      image: firstPicture(r.image),
      dstNewsCategory: { id: text(cat.id), categoryName: text(cat.categoryName) },
    }
  })
}

export function readLiveHits(body: unknown): LiveHit[] {
  return records(body).map((r) => ({ id: text(r.id), photo: text(r.photo), name: text(r.name) }))
}

/** The result of a reply to a search of `type`: it keeps that type whatever is selected later. */
export function readResult(type: number, body: unknown): SearchResult {
  return type === 0 ? { type: 0, data: readArticleHits(body) } : { type: 1, data: readLiveHits(body) }
}
