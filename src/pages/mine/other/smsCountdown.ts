// The SMS-code countdown of phone binding: one at most, its handle outliving the page, so that
// loading the page again stops one left running.

export const COUNTDOWN_S = 60

let handle: ReturnType<typeof setInterval> | undefined

export const countdownRunning = () => handle !== undefined

export function stopCountdown(): void {
  if (handle !== undefined) clearInterval(handle)
  handle = undefined
}

/** Counts down from 60: `tick` with 59 … 1 every second, then `done` once. */
export function startCountdown(tick: (n: number) => void, done: () => void): void {
  stopCountdown()
  let n = COUNTDOWN_S
  handle = setInterval(() => {
    n -= 1
    if (n > 0) return tick(n)
    stopCountdown()
    done()
  }, 1000)
}
