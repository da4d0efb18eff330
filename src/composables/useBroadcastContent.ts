// The content record of a television channel, radio station or event: the player's fields, the
// window title and the share subject of the title row.
import { reactive } from 'vue'
import { $_GET } from '../requests/get'
import { emptySubject, type ShareSubject } from '../common/share'
import { fieldText, isRecord } from '../requests/replyFields'
import { useLoadState } from './useLoadState'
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
  const loadState = useLoadState()
  let lastLoad: (() => void) | undefined

  /** Requests the record; `more` reads the fields only some kinds have. */
  function load(url: string, more?: (record: Record<string, unknown>) => void) {
    lastLoad = () => load(url, more)
    loadState.start()
    $_GET({
      url,
      fn: (reply) => {
        // a broadcast the server does not know comes back without a name or a stream
        const record = isRecord(reply.data) ? reply.data : undefined
        loadState.settle(record !== undefined && (fieldText(record.tvName) !== '' || fieldText(record.tvLink) !== ''))
        if (!record) return
        state.tvLink = fieldText(record.tvLink)
        state.tvName = fieldText(record.tvName)
        state.tvImg = fieldText(record.photo)
        state.tvExp = fieldText(record.exp)
        state.tvClick = fieldText(record.click)
        state.propsJson = broadcastSubject(record, tv)
        setTitle(state.tvName)
        more?.(record)
      },
      fail: loadState.fail,
    })
  }

  // `status` and `retry` are for the introduction, which stands in for the record until it is in
  return { state, load, status: loadState.status, retry: () => lastLoad?.() }
}
