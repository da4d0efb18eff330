// The reader's article reply, read defensively, and the share subject built from it.
import { settings } from '../../../../app/settings'
import type { ShareSubject } from '../../../../common/share'
import { firstPicture } from '../../../../components/news/mediaLinks'
import { isRecord, recordList as records, fieldText as text } from '../../../../requests/replyFields'

/** shared when the article has no summary of its own */
export const ARTICLE_SUMMARY = '关心Norvale大事，关注Norvale融媒，大事小情早知道！'

export interface ArticleRef {
  id: string
  name: string
  lanmuId: string
  lanmuName: string
}

export interface Comment {
  id: string
  userName: string
  avatar: string
  content: string
  createDate: string
}

/**
 * `title` and `image` are stored twice, here and in `propsJson`, both from one reading in
 * `readArticle`, so the page and the share subject show the same values.
 */
export interface LoadedArticle {
  title: string
  time: string
  hits: string
  image: string
  content: string
  article: ArticleRef
  propsJson: ShareSubject
  /** 0 when the article has no comments */
  pingLun: Comment[] | 0
}

/**
 * Both ids are encoded as single path segments: "a/b" travels as "a%2Fb" and cannot add a level to
 * the path.
 */
export function articleUrl(pId: string, aId: string): string {
  return `${settings.url}/api/norvale_app/rongmei/news/read/${encodeURIComponent(pId)}/${encodeURIComponent(aId)}`
}

export function commentUrl(userId: string): string {
  return `${settings.nvrm}/api/v1/${encodeURIComponent(userId)}/saveComments`
}

/**
 * `i` is the position in the list being mapped, so a comment without an id becomes "c0", "c1" and
 * so on, which keeps such comments distinct within one reply.
 */
export function readComment(raw: Record<string, unknown>, i: number): Comment {
  return {
    id: text(raw.id) || `c${i}`,
    userName: text(raw.userName) || text(raw.nick) || '网友',
    avatar: text(raw.avatar),
    content: text(raw.content),
    createDate: text(raw.createDate),
  }
}

/** The article of a reply, or undefined when the reply holds none. */
export function readArticle(body: unknown): LoadedArticle | undefined {
  if (!isRecord(body) || !isRecord(body.con)) return undefined
  const con = body.con
  // The article id sits beside `con` in the reply, not inside it, and goes into both `article` and
  // `propsJson`.
  const aId = text(body.aId)
  const title = text(con.title)
  const image = firstPicture(con.image)
  // Only the blank test trims: a summary of spaces gives way to `ARTICLE_SUMMARY`, while any other
  // keeps its own spacing.
  const description = text(con.description)
  // An empty list becomes the number 0 in the result, so a caller must test `pingLun` before
  // looping over it.
  const comments = records(body.pinglun).map(readComment)
  return {
    title,
    time: text(con.createDate),
    hits: text(con.hits),
    image,
    content: text(con.content),
    article: { id: aId, name: title, lanmuId: text(con.categoryCode), lanmuName: text(con.categoryName) },
    propsJson: {
      aId,
      title,
      exp: description.trim() === '' ? ARTICLE_SUMMARY : description,
      img: image,
      lanmuId: text(con.categoryCode),
      read: 1,
      tv: 0,
    },
    pingLun: comments.length ? comments : 0,
  }
}
