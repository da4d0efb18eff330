// The content record of a television channel, radio station or event: the player's fields, the
// window title and the share subject of the title row.
import { reactive } from 'vue'
import { getReply } from '../requests/get'
import { emptySubject, type ShareSubject } from '../common/share'
import { fieldText, isRecord } from '../requests/replyFields'
import { useContent } from './useContent'
import { useWindowTitle } from './useWindowTitle'

/** 1 television, 2 radio, 3 event */
export type BroadcastTv = 1 | 2 | 3

/** the players' own summary; the broadcast share links carry a fixed text of their own */
export const PLAYER_SUMMARY = '一键Norvale 直播云'

export interface BroadcastState {
  tvLink: string
  tvName: string
  tvImg: string
  tvExp: string
  tvClick: string
  propsJson: ShareSubject
}

export function broadcastSubject(record: Record<string, unknown>, tv: BroadcastTv): ShareSubject {
  return {
    ...emptySubject(),
    aId: fieldText(record.tvId),
    title: fieldText(record.tvName),
    img: fieldText(record.photo),
    exp: PLAYER_SUMMARY,
    lanmuId: '',
    read: 0,
    tv,
  }
}

export function useBroadcastContent(tv: BroadcastTv) {
  const state = reactive<BroadcastState>({ tvLink: '', tvName: '', tvImg: '', tvExp: '', tvClick: '', propsJson: emptySubject() })
  const setTitle = useWindowTitle()
  let asked: { url: string; more?: (record: Record<string, unknown>) => void } = { url: '' }
  const content = useContent(
    () => getReply(asked.url),
    (body) => {
      if (!isRecord(body)) return undefined
      state.tvLink = fieldText(body.tvLink)
      state.tvName = fieldText(body.tvName)
      state.tvImg = fieldText(body.photo)
      state.tvExp = fieldText(body.exp)
      state.tvClick = fieldText(body.click)
      state.propsJson = broadcastSubject(body, tv)
      setTitle(state.tvName)
      asked.more?.(body)
      // a broadcast the server does not know comes back without a name or a stream
      return state.tvName !== '' || state.tvLink !== '' ? body : undefined
    },
  )

  /** Requests the record; `more` reads the fields only some kinds have. */
  function load(url: string, more?: (record: Record<string, unknown>) => void) {
    asked = { url, more }
    void content.load()
  }

  // `status` and `retry` are for the introduction, which stands in for the record until it is in
  return { state, load, status: content.status, retry: () => void content.load() }
}
