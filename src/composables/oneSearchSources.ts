// The searches the one search asks, each read into results that open what its own search opens.
// A dropped connection, an HTTP status of 500 or more and a body that is not the JSON the search
// answers with all fail the group. The keyword travels as one value: a query value, or one path
// segment, so "/", "&", "#" and spaces stay inside it.
import { settings } from '../app/settings'
import { readGroups } from '../components/bianmin/serviceGroups'
import { INDUSTRY_SERVICES } from '../components/home/industryServices'
import { readArticleHits, readLiveHits } from '../components/news/mediaSearch'
import { convenienceItem, type ConvenienceItem } from '../components/news/portalItems'
import { plainTitle, resultTarget, searchResultOf } from '../components/zhengwu/hallRecords'
import { getReply, replyFailed } from '../requests/get'
import { isRecord, recordList } from '../requests/replyFields'
import { entryOf } from './useNv114'
import { readPortalPage } from './usePagedList'
import { nameMatches, type GroupKey, type Hit } from './oneSearchRules'

/** the body of a reply the search can read (the app's one failure rule, then the search's shape), or a rejection */
async function getBody<T>(url: string, data: Record<string, unknown> | undefined, read: (body: unknown) => T | undefined): Promise<T> {
  const reply = await getReply(url, data)
  const value = replyFailed(reply) ? undefined : read(reply.data)
  if (value === undefined) throw new Error(`unreadable reply ${reply.statusCode}`)
  return value
}

const LIVE_EVENT_PAGE = '/pages/rongmei/zhibo_ov_content/zhibo_ov_content'
const AFFAIR_KINDS = ['主题', '部门', '事项']

function news(keyword: string): Promise<Hit[]> {
  return getBody(`${settings.nvrm}/api/zb/v1/articleSearch`, { name: keyword, pageNo: 1, pageSize: 100 }, (body) =>
    isRecord(body) && Array.isArray(body.list)
      ? readArticleHits(body).map((a): Hit => {
          const query = { pId: a.dstNewsCategory.id, pName: a.dstNewsCategory.categoryName, aId: a.id }
          return { title: a.title, detail: a.createDate, image: a.image, target: { kind: 'page', path: '/pages/rongmei/new/read/read', query } }
        })
      : undefined,
  )
}

function live(keyword: string): Promise<Hit[]> {
  return getBody(`${settings.nvrm}/api/zb/v1/videoSearch`, { name: keyword }, (body) =>
    Array.isArray(body)
      ? readLiveHits(body).map((l): Hit => ({ title: l.name, detail: '', image: l.photo, target: { kind: 'page', path: LIVE_EVENT_PAGE, query: { tvId: l.id, maLv: 'gq' } } }))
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

const serviceOf = (c: ConvenienceItem): ServiceEntry => ({ name: c.service_name, icon: c.icon, type: c.even_type, url: c.url })

/** The convenience tab's tiles, group after group. */
function convenienceTiles(): Promise<ServiceEntry[]> {
  return getBody(`${settings.Api}/vora/convenience/findList2`, undefined, (body) =>
    isRecord(body) && isRecord(body.responseBody) ? (readGroups(body) ?? []).flatMap((g) => g.tiles.map(serviceOf)) : undefined,
  )
}

/** The home tab's convenience entries, as the home tab asks for them. */
function homeServices(): Promise<ServiceEntry[]> {
  return getBody(`${settings.Api}/vora/convenience/findList`, { start: 1, size: 4 }, (body) =>
    isRecord(body) && isRecord(body.responseBody) && isRecord(body.responseBody.page) ? readPortalPage(body).list.map(convenienceItem).map(serviceOf) : undefined,
  )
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
