// The one way pages open each other: a page path of the route table plus plain query values,
// encoded once by the page-path builder and decoded once by the screen stack.
import { platform } from '../platform'
import { formatPagePath, type QueryInput } from '../platform/pagePath'
import type { PagePath } from './routes'

export type { PagePath } from './routes'

function warn(what: string, target: string) {
  return (err: unknown) => console.warn(`${what} failed`, target, err)
}

/** Pushes a page; a refusal (a tab page, say) is logged. */
export function openPage(path: PagePath, query?: QueryInput): Promise<void> {
  const url = formatPagePath(path, query)
  return platform().screens.navigateTo(url).catch(warn('navigateTo', url))
}

/** Replaces the top page. */
export function redirectPage(path: PagePath, query?: QueryInput): Promise<void> {
  const url = formatPagePath(path, query)
  return platform().screens.redirectTo(url).catch(warn('redirectTo', url))
}

/** Shows a tab page, closing every other page. */
export function switchToTab(path: PagePath): Promise<void> {
  return platform().screens.switchTab(path).catch(warn('switchTab', path))
}

/** Goes back `delta` pages. */
export function goBack(delta = 1): Promise<void> {
  return platform().screens.navigateBack(delta).catch(warn('navigateBack', String(delta)))
}

/** Opens a page path written by a server (a type-1 link), exactly as written. */
export function openLinkPath(url: string): Promise<void> {
  return platform().screens.navigateTo(url).catch(warn('navigateTo', url))
}

/** `$_navName`: sets the current page's window title. */
export function $_navName(title: string): void {
  platform().screens.setTitle(title)
}
