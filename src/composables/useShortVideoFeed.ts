// The short-video feed of both players: the video shown, its neighbours up and down (starting over
// at the video the page was opened with when there is none), likes and the share link.
import { onBeforeUnmount, reactive } from 'vue'
import { type ShareRequest } from '../common/share'
import { $_GET, getReply } from '../requests/get'
import { settings } from '../app/settings'
import { onUnload } from '../platform'
import { fieldNumber, fieldText, isRecord, recordAt } from '../requests/replyFields'
import { useContent } from './useContent'

const TEN_THOUSAND = 10000
const MAX_PLAIN_LENGTH = 5
/** how long the liked icon shows after a like */
export const LIKED_ICON_MS = 300

/** A count as shown: its digits up to five of them, otherwise whole ten-thousands and "万+". */
export function countText(count: unknown): string {
  const n = fieldNumber(count)
  if (n === undefined) return '0'
  const plain = String(n)
  return plain.length <= MAX_PLAIN_LENGTH ? plain : `${Math.trunc(n / TEN_THOUSAND)}万+`
}

/** An empty neighbour reply: no video further that way. */
export function isEmptyBody(data: unknown): boolean {
  return data === '' || data === null || data === undefined || (isRecord(data) && Object.keys(data).length === 0)
}

/** The id from the server is one path segment: "/", "?" or "#" in it must not reshape the link. */
export function shortVideoShare(dangqianId: string, title: string, img: string): ShareRequest {
  return { href: `${settings.h5Base}/h5/not/small_tv/list/content/${encodeURIComponent(dangqianId)}`, title, img, exp: title }
}

export type PullDirection = 'down' | 'up'
export type ZanImg = 'plain' | 'liked'

const FIND: Record<PullDirection, string> = { down: '/api/zb/v1/findDown', up: '/api/zb/v1/findUp' }

export function useShortVideoFeed() {
  const state = reactive({
    mrId: '',
    dangqianId: '',
    tvLink: '',
    tvImg: '',
    title: '',
    zan: '0',
    dianji: '0',
    zanImg: 'plain' as ZanImg,
  })
  let likedTimer: ReturnType<typeof setTimeout> | undefined

  function show(record: Record<string, unknown>) {
    state.tvLink = fieldText(record.video)
    state.tvImg = fieldText(record.photo)
    state.dangqianId = fieldText(record.id)
    state.title = fieldText(record.name)
    state.zan = countText(record.zan)
    state.dianji = countText(record.number)
  }

  // only the video the page opens with has a state of its own: a later failure keeps the one shown
  const videoAddress = `${settings.nvrm}/api/zb/v1/getVideo`
  const opening = useContent(
    () => getReply(videoAddress, { id: state.mrId }),
    (body) => {
      const video = recordAt(body, 'zbVideo')
      if (video) show(video)
      return video
    },
  )

  /** a later video of the feed: a failure keeps the one shown */
  function getVideo(id: string) {
    $_GET({
      url: videoAddress,
      data: { id },
      fn: (reply) => {
        const video = recordAt(reply.data, 'zbVideo')
        if (video) show(video)
      },
    })
  }

  /** Opens the feed at `id`; the feed starts over there whenever it runs out. */
  function open(id: string) {
    state.mrId = id
    state.dangqianId = id
    void opening.load()
  }

  function neighbour(direction: PullDirection) {
    $_GET({
      url: settings.nvrm + FIND[direction],
      data: { id: state.dangqianId },
      fn: (reply) => {
        // a server error is no end of the feed: the video shown stays, as after any failure
        if (reply.statusCode >= 500) return
        if (isEmptyBody(reply.data)) getVideo(state.mrId)
        else if (isRecord(reply.data)) show(reply.data)
      },
    })
  }

  function like() {
    $_GET({
      url: `${settings.nvrm}/api/zbVideo/zan`,
      data: { id: state.dangqianId },
      fn: (reply) => {
        const zan = isRecord(reply.data) ? fieldNumber(reply.data.zan) : undefined
        if (zan === undefined) return
        state.zan = countText(zan)
        state.zanImg = 'liked'
        if (likedTimer !== undefined) clearTimeout(likedTimer)
        likedTimer = setTimeout(() => {
          likedTimer = undefined
          state.zanImg = 'plain'
        }, LIKED_ICON_MS)
      },
    })
  }

  function stop() {
    if (likedTimer !== undefined) clearTimeout(likedTimer)
    likedTimer = undefined
  }
  onUnload(stop)
  onBeforeUnmount(stop)

  return {
    state,
    /** the opening video's request: "网络异常，点击重试" opens the feed again */
    status: opening.status,
    retry: () => open(state.mrId),
    open,
    neighbour,
    like,
    shareRequest: (): ShareRequest => shortVideoShare(state.dangqianId, state.title, state.tvImg),
  }
}
