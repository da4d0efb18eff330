// The link rule of every server-configured entry (banners, service tiles, zone items): type 1 a page
// path, type 2 a WeChat mini program, type 3 an outside web page in the web-page host.
import { $changeTab } from '../app/store'
import { openAddress } from '../common/webHost'
import { openLinkPath, switchToTab, type PagePath } from '../app/navigation'
import { platform } from '../platform'

export type LinkType = 1 | 2 | 3

/** The link type of a server field; servers send it as a number or a numeric text. Anything else is none. */
export function linkTypeOf(value: unknown): LinkType | undefined {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : NaN
  return n === 1 || n === 2 || n === 3 ? n : undefined
}

/** Opens a link of the given type; an unknown type, or a target that is not a non-empty text, does nothing. */
export function linkClick(type: unknown, target: unknown): void {
  const kind = linkTypeOf(type)
  if (kind === undefined || typeof target !== 'string' || target.trim() === '') return
  if (kind === 1) {
    void openLinkPath(target)
  } else if (kind === 2) {
    launchMiniProgram(target)
  } else {
    openAddress(target)
  }
}

function launchMiniProgram(id: string): void {
  platform()
    .weixin.providers()
    .then(
      (providers) => {
        const weixin = providers.find((p) => p.id === 'weixin')
        // without WeChat on the phone the entry does nothing
        weixin?.launchMiniProgram({ id, type: 'release' }).catch((err) => console.warn('mini program not launched', id, err))
      },
      (err) => console.warn('share services unavailable', err),
    )
}

/** Switches to a tab page; with an index, the custom tab bar highlights that entry first. */
export function tabLink(path: PagePath, index?: number): void {
  if (index !== undefined) $changeTab({ index })
  void switchToTab(path)
}

export function useLinkClick() {
  return { linkClick, tabLink }
}
