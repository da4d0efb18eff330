// The searches the one search asks, each read into results that open what its own search opens.
// A dropped connection, an HTTP status of 500 or more and a body that is not the JSON the search
// answers with all fail the group. The keyword travels as one value: a query value, or one path
// segment, so "/", "&", "#" and spaces stay inside it.
import { settings } from '../app/settings'
import { firstPicture } from '../components/news/mediaLinks'
import { INDUSTRY_SERVICES } from '../components/home/industryServices'
import { plainTitle, resultTarget, searchResultOf } from '../components/zhengwu/hallRecords'
import { $_GET } from '../requests/get'
import { fieldText as text, isRecord, recordList } from '../requests/replyFields'
import { entryOf } from './useNv114'
import { nameMatches, type GroupKey, type Hit } from './oneSearchRules'

/** the body of a reply the search can read, or a rejection */
function getBody<T>(url: string, data: Record<string, unknown> | undefined, read: (body: unknown) => T | undefined): Promise<T> {
  return new Promise((resolve, reject) =>
    $_GET({
      url,
      data,
      fn: (reply) => {
        const value = reply.statusCode >= 500 ? undefined : read(reply.data)
        if (value === undefined) reject(new Error(`unreadable reply ${reply.statusCode}`))
        else resolve(value)
      },
      fail: reject,
    }),
  )
}

const LIVE_EVENT_PAGE = '/pages/rongmei/zhibo_ov_content/zhibo_ov_content'
const AFFAIR_KINDS = ['主题', '部门', '事项']

function news(keyword: string): Promise<Hit[]> {
  return getBody(`${settings.nvrm}/api/zb/v1/articleSearch`, { name: keyword, pageNo: 1, pageSize: 100 }, (body) =>
    isRecord(body) && Array.isArray(body.list)
      ? recordList(body.list).map((r): Hit => {
          const cat = isRecord(r.dstNewsCategory) ? r.dstNewsCategory : {}
          const query = { pId: text(cat.id), pName: text(cat.categoryName), aId: text(r.id) }
          return { title: text(r.title), detail: text(r.createDate), image: firstPicture(r.image), target: { kind: 'page', path: '/pages/rongmei/new/read/read', query } }
        })
      : undefined,
  )
}

function live(keyword: string): Promise<Hit[]> {
  return getBody(`${settings.nvrm}/api/zb/v1/videoSearch`, { name: keyword }, (body) =>
    Array.isArray(body)
      ? recordList(body).map((r): Hit => ({ title: text(r.name), detail: '', image: text(r.photo), target: { kind: 'page', path: LIVE_EVENT_PAGE, query: { tvId: text(r.id), maLv: 'gq' } } }))
      : undefined,
  )
}

function affairs(keyword: string): Promise<Hit[]> {
  return getBody(`${settings.Api}/vora/zhengwucategory/queryCategory`, { keyword }, (body) =>
    isRecord(body) && isRecord(body.responseBody)
      ? recordList(body.responseBody.objects).map((r): Hit => {
          const found = searchResultOf(r)
          const title = plainTitle(found.title)
          const target = resultTarget(found.kind, found.id, title)
          return { title, detail: AFFAIR_KINDS[found.kind - 1], image: '', target: { kind: 'page', ...target } }
        })
      : undefined,
  )
}

function phones(keyword: string): Promise<Hit[]> {
  return getBody(`${settings.url}/api/norvale_app/bianmin/nv114/search/${encodeURIComponent(keyword)}`, undefined, (body) =>
    isRecord(body) && Array.isArray(body.list)
      ? recordList(body.list)
          .map(entryOf)
          .map((e): Hit => ({ title: e.name, detail: e.location, image: '', target: { kind: 'dial', phone: e.phone } }))
      : undefined,
  )
}

export interface ServiceEntry {
  name: string
  icon: string
  type: unknown
  url: string
}

const serviceOf = (r: Record<string, unknown>): ServiceEntry => ({ name: text(r.service_name), icon: text(r.icon), type: r.even_type, url: text(r.url) })

/** The convenience tab's tiles, group after group. */
function convenienceTiles(): Promise<ServiceEntry[]> {
  return getBody(`${settings.Api}/vora/convenience/findList2`, undefined, (body) =>
    isRecord(body) && isRecord(body.responseBody) ? Object.values(body.responseBody).flatMap((tiles) => recordList(tiles).map(serviceOf)) : undefined,
  )
}

/** The home tab's convenience entries, as the home tab asks for them. */
function homeServices(): Promise<ServiceEntry[]> {
  return getBody(`${settings.Api}/vora/convenience/findList`, { start: 1, size: 4 }, (body) => {
    const page = isRecord(body) && isRecord(body.responseBody) ? body.responseBody.page : undefined
    return isRecord(page) ? recordList(page.list).map(serviceOf) : undefined
  })
}

/** Every service entry the phone matches by name: the convenience tab's, the home tab's, the industry boxes; each once. */
export async function serviceEntries(): Promise<ServiceEntry[]> {
  const [tiles, home] = await Promise.all([convenienceTiles(), homeServices()])
  const industry = INDUSTRY_SERVICES.map((s): ServiceEntry => ({ name: s.title, icon: '', type: s.type, url: s.target }))
  const seen = new Set<string>()
  return [...tiles, ...home, ...industry].filter((s) => {
    const key = `${s.name}\n${s.url}`
    if (s.name === '' || seen.has(key)) return false
    seen.add(key)
    return true
  })
}

export function matchServices(entries: readonly ServiceEntry[], keyword: string): Hit[] {
  return entries.filter((s) => nameMatches(s.name, keyword)).map((s) => ({ title: s.name, detail: '', image: s.icon, target: { kind: 'link', type: s.type, url: s.url } }))
}

/** The searches sent with the keyword; the service entries are matched by the caller. */
export const KEYWORD_SEARCHES: Record<Exclude<GroupKey, 'services'>, (keyword: string) => Promise<Hit[]>> = { news, live, affairs, phones }
