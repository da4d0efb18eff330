// A quiet network: nothing has come in for a while, so what the screen shows is in, and work that
// can wait (tabs drawn ahead, background checks) no longer shares the line with it.

/** a network that never goes quiet (a stream playing) is taken as quiet by then */
export const LONGEST_WAIT_MS = 15000

export type QuietClock = Pick<Window, 'setTimeout'> & { performance: Pick<Performance, 'now' | 'getEntriesByType'> }

const isPicture = (e: PerformanceResourceTiming) => e.initiatorType === 'img' || e.initiatorType === 'image'

/** Answers the request worker fetches, which the page's own record of what came in does not see:
 *  how many are out, and when the last came in (the page's clock). */
export interface Traffic {
  out: number
  lastIn: number
}
export const workerTraffic: Traffic = { out: 0, lastIn: -Infinity }

/** Resolves once no file, answer or (unless `pictures` is false) picture has come in for
 *  `quietMs`, counted from now at the earliest (a request of the page's still out is not seen, so
 *  the first look is `quietMs` away; one of the worker's is), or after LONGEST_WAIT_MS whatever the
 *  network does. */
export function networkQuiet(win: QuietClock, quietMs: number, { pictures = true } = {}, worker: Traffic = workerTraffic): Promise<void> {
  const start = win.performance.now()
  return new Promise((resolve) => {
    const check = () => {
      const now = win.performance.now()
      const entries = win.performance.getEntriesByType('resource') as PerformanceResourceTiming[]
      const seen = entries.reduce((at, e) => (!pictures && isPicture(e) ? at : Math.max(at, e.responseEnd)), 0)
      const last = worker.out > 0 ? now : Math.max(seen, worker.lastIn)
      const quietFor = now - last
      if (quietFor >= quietMs || now - start >= LONGEST_WAIT_MS) resolve()
      else win.setTimeout(check, Math.min(quietMs - quietFor, LONGEST_WAIT_MS - (now - start)))
    }
    win.setTimeout(check, quietMs)
  })
}
