import { APP_NAME } from '../routes'

/** The document title for a page's window title: the page's own, with the app's name after it. */
export function documentTitle(pageTitle: string | undefined): string {
  const own = (pageTitle ?? '').trim()
  return !own || own === APP_NAME ? APP_NAME : `${own} - ${APP_NAME}`
}
