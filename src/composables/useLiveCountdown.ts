// The countdown of an announced event: every second the time left until its start, as days, hours,
// minutes and seconds; one second after a run where all four are 0 or less, the event has started.
import { onBeforeUnmount } from 'vue'
import { parseLocalDateTime } from '../common/dates'
import { onUnload, platform } from '../platform'

export interface CountdownParts {
  days: number
  hours: number
  minutes: number
  seconds: number
}

const DAY_S = 86400
const HOUR_S = 3600
const MINUTE_S = 60


/** Whole seconds left (truncated toward zero), split with remainders that keep their sign. */
export function countdownParts(startMs: number, nowMs: number): CountdownParts {
  const remaining = Math.trunc((startMs - nowMs) / 1000)
  const days = Math.floor(remaining / DAY_S)
  let rest = remaining % DAY_S
  const hours = Math.floor(rest / HOUR_S)
  rest = rest % HOUR_S
  const minutes = Math.floor(rest / MINUTE_S)
  const seconds = rest % MINUTE_S
  return { days, hours, minutes, seconds }
}

// String(-0) is "0", so a remainder of -0 prints as 0
export function countdownText(p: CountdownParts): string {
  return `${p.days}天 ${p.hours}小时 ${p.minutes}分钟 ${p.seconds}秒`
}

export function hasStarted(p: CountdownParts): boolean {
  return p.days <= 0 && p.hours <= 0 && p.minutes <= 0 && p.seconds <= 0
}

export interface UseLiveCountdownOptions {
  /** each run's text */
  onTick(text: string): void
  /** the start has been reached; the countdown has stopped */
  onStart(): void
}

export function useLiveCountdown(options: UseLiveCountdownOptions) {
  let timer: ReturnType<typeof setTimeout> | undefined
  let closed = false

  function stop() {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }

  function close() {
    closed = true
    stop()
  }

  /**
   * Counts down to `startText`; when that cannot be read as a date, to `fallbackMs` (the same start
   * as a time stamp); with neither, the event counts as started at once.
   */
  function start(startText: string, fallbackMs?: number) {
    stop()
    // a record that arrives after the page has gone starts nothing
    if (closed) return
    const run = () => {
      const parsed = parseLocalDateTime(startText)
      const startMs = Number.isFinite(parsed) ? parsed : fallbackMs
      if (startMs === undefined || !Number.isFinite(startMs)) {
        options.onStart()
        return
      }
      const parts = countdownParts(startMs, platform().system.now())
      options.onTick(countdownText(parts))
      timer = setTimeout(() => {
        timer = undefined
        if (hasStarted(parts)) options.onStart()
        else run()
      }, 1000)
    }
    run()
  }

  // closing or replacing the page ends the countdown
  onUnload(close)
  onBeforeUnmount(close)

  return { start, stop }
}
