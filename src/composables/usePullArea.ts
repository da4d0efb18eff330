// A pull area over a full-screen player: dragging down past the top opens a header that reports a
// pull until it is closed; dragging up past the bottom opens a footer that reports a pull and is
// closed with a flag. A touch that does not move is a tap.
import { reactive } from 'vue'

/** header: idle, pulling, loading, closed */
export type HeaderState = 0 | 1 | 2 | 3
/** footer: ready, loading, closed with a false flag (it still reports later pulls) */
export type FooterState = 0 | 1 | 2

/** points a drag must pass for a pull */
export const PULL_DISTANCE = 60
/** points within which a touch still counts as a tap */
const TAP_SLOP = 8
/** how far the open header or footer pushes the content */
export const BAR_HEIGHT = 44

export interface UsePullAreaOptions {
  onPullDown(): void
  onPullUp(): void
  onTap?(): void
}

export function usePullArea(options: UsePullAreaOptions) {
  const state = reactive({ headerState: 0 as HeaderState, footerState: 0 as FooterState, offset: 0 })
  let startY: number | undefined
  let moved = false

  const busy = () => state.headerState === 2 || state.footerState === 1

  function onPointerdown(e: PointerEvent) {
    if (busy()) return
    startY = e.clientY
    moved = false
    ;(e.currentTarget as Element | null)?.setPointerCapture?.(e.pointerId)
  }

  function onPointermove(e: PointerEvent) {
    if (startY === undefined) return
    const dy = e.clientY - startY
    if (Math.abs(dy) > TAP_SLOP) moved = true
    if (!moved) return
    // resistance grows with the distance, as an elastic edge
    state.offset = Math.sign(dy) * Math.min(Math.abs(dy) / 2, BAR_HEIGHT * 2)
    if (dy > 0) state.headerState = 1
  }

  function onPointerup(e: PointerEvent) {
    if (startY === undefined) return
    const dy = e.clientY - startY
    startY = undefined
    if (!moved) {
      options.onTap?.()
      return
    }
    if (dy >= PULL_DISTANCE) {
      state.headerState = 2
      state.offset = BAR_HEIGHT
      options.onPullDown()
    } else if (dy <= -PULL_DISTANCE) {
      state.footerState = 1
      state.offset = -BAR_HEIGHT
      options.onPullUp()
    } else {
      state.offset = 0
      if (state.headerState === 1) state.headerState = 0
    }
  }

  function onPointercancel() {
    startY = undefined
    if (!busy()) {
      state.offset = 0
      if (state.headerState === 1) state.headerState = 0
    }
  }

  function closeHeader() {
    state.headerState = 3
    if (state.footerState !== 1) state.offset = 0
  }

  function closeFooter(flag: boolean) {
    state.footerState = flag ? 0 : 2
    if (state.headerState !== 2) state.offset = 0
  }

  return { state, closeHeader, closeFooter, handlers: { pointerdown: onPointerdown, pointermove: onPointermove, pointerup: onPointerup, pointercancel: onPointercancel } }
}
