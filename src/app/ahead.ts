// What the app does ahead once it has settled: the other tabs drawn (hidden, so that a first visit
// only shows them; each draws its tab bar with its own entry selected, so every look of every tab
// icon is at hand by then) and the other pages' loaders. It waits for a quiet network, so that it
// never competes with what the user is looking at while that still loads, and then takes one idle
// moment per tab, away from the user's taps, so that it never lands on the frames a tap asked for.
import type { Screens } from '../platform/web/screens'
import { loadPageTable, prefetchPages } from './pageComponents'
import { findPage, TAB_PATHS } from './routes'
import { networkQuiet, type QuietClock } from '../platform/web/quiet'

/** how long nothing may have come in over the network before the app counts as settled */
export const QUIET_MS = 1500
/** Resolves once no file or answer has come in for QUIET_MS, counted from now at the earliest, or
 *  after LONGEST_WAIT_MS whatever the network does. Pictures do not count: what a picture that
 *  came in asks of the phone is decoding, off the page's thread, so a carousel fetching its next
 *  slides keeps the app no less settled. */
export const settled = (win: QuietClock = window): Promise<void> => networkQuiet(win, QUIET_MS, { pictures: false })

/** how long after the user's last tap or key the phone counts as idle for drawing a tab ahead */
export const INPUT_QUIET_MS = 500

type InputClock = Pick<Window, 'setTimeout' | 'addEventListener'> & { performance: Pick<Performance, 'now'> }

/** Watches the user's taps and keys; `quiet()` resolves once there has been none for INPUT_QUIET_MS. */
export function watchInput(win: InputClock = window): { quiet(): Promise<void>; readonly last: number } {
  let last = -Infinity
  const seen = () => (last = win.performance.now())
  // a tap that opens a tab asks for the frames right after it: the capture phase sees it first
  for (const type of ['pointerdown', 'click', 'keydown'] as const) win.addEventListener(type, seen, { capture: true, passive: true })
  return {
    get last() {
      return last
    },
    quiet: () =>
      new Promise((resolve) => {
        const check = () => {
          const wait = last + INPUT_QUIET_MS - win.performance.now()
          if (wait <= 0) resolve()
          else win.setTimeout(check, wait)
        }
        check()
      }),
  }
}

const idle = () =>
  new Promise<void>((resolve) => (window.requestIdleCallback ? window.requestIdleCallback(() => resolve(), { timeout: 3000 }) : window.setTimeout(resolve, 1000)))

/** An idle moment with no tap in it: one can begin before a tap and outlast it, so a tap while
 *  waiting means waiting again. */
async function idleAwayFrom(input: ReturnType<typeof watchInput>): Promise<void> {
  let before: number
  do {
    await input.quiet()
    before = input.last
    await idle()
  } while (input.last !== before)
}

/** Fetches the other tabs' code once the first page's pictures are in (`whenQuiet`, the platform's
 *  moment for background work: on a slow line the code would share the line with them); draws the
 *  tabs not yet there ahead, one per idle moment away from the user's taps, once the app has
 *  settled; then fetches the other pages' loaders. */
export async function workAhead(screens: Screens, whenQuiet: () => Promise<void>): Promise<void> {
  await whenQuiet()
  await idle()
  void prefetchPages(TAB_PATHS.map((p) => findPage(p)).filter((r) => r !== undefined))
  const input = watchInput()
  await settled()
  for (const path of TAB_PATHS) {
    await idleAwayFrom(input)
    await screens.prepareTab(`/${path}`).catch((err) => console.warn('tab not drawn ahead', err))
  }
  await idle()
  await loadPageTable().catch(() => undefined)
}
