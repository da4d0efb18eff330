// The four live lists (television, radio, events, image-text): their requests, items, badges and
// where a tap leads.
import { computed, reactive } from 'vue'
import { $_navName, openPage, redirectPage, type PagePath } from '../app/navigation'
import { getReply } from '../requests/get'
import { parseLocalDateTime } from '../common/dates'
import { useContent } from './useContent'
import { settings } from '../app/settings'
import { onLoad } from '../platform'
import { fieldNumber, fieldText, listAt } from '../requests/replyFields'

/**
 * Adding a kind makes the compiler demand an entry in both Record tables below, but not in
 * openContentPage, where an unhandled kind opens the event player, nor in badgeFor, where it gets
 * no badge.
 */
export type LiveKind = 1 | 2 | 3 | 4

interface KindInfo {
  title: string
  /** path of the list request on the main server */
  list: string
  /** the field holding an item's name */
  nameField: 'dsname' | 'dtname' | 'name'
}

/**
 * Kinds 3 and 4 use the same endpoint and differ only in the last path segment.
 */
export const LIVE_KINDS: Record<LiveKind, KindInfo> = {
  1: { title: '电视直播', list: '/api/norvale_app/rongmei/zhibo/tv/list', nameField: 'dsname' },
  2: { title: '电台直播', list: '/api/norvale_app/rongmei/zhibo/av/list', nameField: 'dtname' },
  3: { title: '活动直播', list: '/api/norvale_app/rongmei/zhibo/ov/list/three/1275290255843397632', nameField: 'name' },
  4: { title: '图文直播', list: '/api/norvale_app/rongmei/zhibo/ov/list/three/1267662831729246208', nameField: 'name' },
}

export const LIVE_LIST_PAGES: Record<LiveKind, PagePath> = {
  1: '/pages/rongmei/zhibo_tv/zhibo_tv',
  2: '/pages/rongmei/zhibo_av/zhibo_av',
  3: '/pages/rongmei/zhibo_ov/zhibo_ov',
  4: '/pages/rongmei/zhibo_iv/zhibo_iv',
}

export const TV_CONTENT_PAGE: PagePath = '/pages/rongmei/zhibo_tv_content/zhibo_tv_content'
export const AV_CONTENT_PAGE: PagePath = '/pages/rongmei/zhibo_av_content/zhibo_av_content'
export const EVENT_CONTENT_PAGE: PagePath = '/pages/rongmei/zhibo_ov_content/zhibo_ov_content'

export type MaLv = 'gq' | 'bq'

/** Opens the content page of a list item; image-text broadcasts open in the event player. */
export function openContentPage(kind: LiveKind, tvId: string): Promise<void> {
  if (kind === 1) return openPage(TV_CONTENT_PAGE, { tvId })
  if (kind === 2) return openPage(AV_CONTENT_PAGE, { tvId })
  // Kinds 3 and 4 both end here and start with maLv 'gq'; television and radio pass no maLv.
  return openPage(EVENT_CONTENT_PAGE, { tvId, maLv: 'gq' })
}

/**
 * Both times stay raw because they may come as a time stamp or as date text; timeValue sorts that
 * out when a badge is worked out.
 */
export interface LiveItem {
  id: string
  photo: string
  name: string
  type: string
  dangqianshijian: unknown
  kaishishijian: unknown
}

/**
 * The kind must match the list the record came from, since it picks the name field: kind 1 reads
 * raw.dsname, kind 3 raw.name.
 */
export function readLiveItem(raw: Record<string, unknown>, kind: LiveKind): LiveItem {
  return {
    id: fieldText(raw.id),
    photo: fieldText(raw.photo),
    name: fieldText(raw[LIVE_KINDS[kind].nameField]),
    type: fieldText(raw.type),
    dangqianshijian: raw.dangqianshijian,
    kaishishijian: raw.kaishishijian,
  }
}

export type BadgeTone = 'red' | 'green' | 'grey'
export interface Badge {
  text: string
  tone: BadgeTone
}

/** a time value as a number: a time stamp as it is, a date text as its time; undefined when neither */
function timeValue(v: unknown): number | undefined {
  // The numeric reading goes first, so only a string that fieldNumber cannot read is parsed as a
  // date.
  const n = fieldNumber(v)
  if (n !== undefined) return n
  if (typeof v !== 'string') return undefined
  const t = parseLocalDateTime(v)
  return Number.isFinite(t) ? t : undefined
}

/** before its start, as the server's own clock says */
export function isAnnounced(item: Pick<LiveItem, 'dangqianshijian' | 'kaishishijian'>): boolean {
  const now = timeValue(item.dangqianshijian)
  const start = timeValue(item.kaishishijian)
  // A missing or unreadable time means not announced. With now 1000 and start 2000 this is true;
  // at now 2000 it is already false. The values are compared as they are, so both must be in the
  // same unit.
  return now !== undefined && start !== undefined && now < start
}

export function eventBadge(item: LiveItem): Badge | undefined {
  if (item.type === '回放') return { text: '回放', tone: 'green' }
  if (item.type === '结束') return { text: '结束', tone: 'grey' }
  // The times matter for this type alone; a replay or an ended event keeps its badge whatever they
  // say.
  if (item.type === '直播') return { text: isAnnounced(item) ? '预告' : '直播', tone: 'red' }
  return undefined
}

export function imageTextBadge(item: LiveItem): Badge | undefined {
  if (item.type === '回放') return { text: '回放', tone: 'green' }
  // Other texts are shown as they came, in red, whereas eventBadge gives no badge for a type it
  // does not know.
  return item.type === '' ? undefined : { text: item.type, tone: 'red' }
}

export function badgeFor(kind: LiveKind, item: LiveItem): Badge | undefined {
  if (kind === 3) return eventBadge(item)
  if (kind === 4) return imageTextBadge(item)
  return undefined
}

export function useLiveList(kind: LiveKind) {
  // tvList holds the items of whichever kind was passed, not just television.
  const state = reactive({
    topNavActive: 3,
    zhiboActive: kind,
    tvList: [] as LiveItem[],
  })
  // The address is built inside the callback, so each request reads the current settings.url. The
  // second callback stores the items and also returns them, as an assignment yields its value.
  const loadState = useContent(
    () => getReply(settings.url + LIVE_KINDS[kind].list),
    (body) => (state.tvList = listAt(body, 'oList').map((raw) => readLiveItem(raw, kind))),
  )

  onLoad(() => {
    $_navName(LIVE_KINDS[kind].title)
    load()
  })

  function load() {
    void loadState.load()
  }

  function openItem(item: LiveItem) {
    void openContentPage(kind, item.id)
  }

  // retry is the same function as the first load, so it repeats the whole request; badge has the
  // kind bound, so a caller passes only the item.
  return { state, status: loadState.status, retry: load, openItem, badge: (item: LiveItem) => badgeFor(kind, item) }
}

/** The television channels for the player's channel strip; a strip that did not load stays empty. */
export function useChannels() {
  const list = useContent(
    () => getReply(settings.url + LIVE_KINDS[1].list),
    (body) => listAt(body, 'oList').map((raw) => readLiveItem(raw, 1)),
  )
  // Unlike useLiveList, the request goes out as soon as this is called, without waiting for
  // onLoad.
  void list.load()
  // Until a list is there this gives an empty array, so callers need no check for a missing one.
  const channels = computed(() => list.value.value ?? [])
  // This uses redirectPage where the lists use openPage, but the page and its tvId parameter must
  // match those of kind 1 in openContentPage.
  return { channels, open: (item: LiveItem) => void redirectPage(TV_CONTENT_PAGE, { tvId: item.id }) }
}
