// The intro's record (its pictures). The launch asks for it beside the intro's code, so the page
// finds it on its way instead of asking only once its code has arrived and run.
import { settings } from '../../app/settings'
import type { HttpReply } from '../../platform'
import { getReply } from '../../requests/get'

export type IntroReply = HttpReply

let early: Promise<IntroReply> | undefined

const ask = (): Promise<IntroReply> => getReply(`${settings.url}/api/norvale_app/yindaoye`)

/** asks now; the next `introRecord()` takes this answer */
export function requestIntroRecord(): void {
  early = ask()
  // a failure is the page's to show; it must not surface as unhandled meanwhile
  early.catch(() => undefined)
}

/** the answer asked for at launch (once), else a new request */
export function introRecord(): Promise<IntroReply> {
  const reply = early ?? ask()
  early = undefined
  return reply
}
