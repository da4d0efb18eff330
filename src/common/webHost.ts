// The web-page host carries its address in the page query, where "&" separates fields, so callers
// write every "&" as "@" and the host turns them back. The encoding cannot carry a literal "@".
import { openPage } from '../app/navigation'
import { formatPagePath } from '../platform/pagePath'

export const WEB_HOST_PAGE = '/pages/other/iframe' as const

export function encodeHostAddress(address: string): string {
  return address.replace(/&/g, '@')
}

export function decodeHostAddress(param: string): string {
  return param.replace(/@/g, '&')
}

export function webHostPath(address: string): string {
  return formatPagePath(WEB_HOST_PAGE, { http: encodeHostAddress(address) })
}

/** Opens an outside address in the web-page host. */
export function openAddress(address: string): void {
  void openPage(WEB_HOST_PAGE, { http: encodeHostAddress(address) })
}

/**
 * The address the host may load: http(s) anywhere, or a path of the app's own origin.
 * Anything else (javascript:, data:, file:, …) gives "".
 */
export function safeHostAddress(address: string, origin: string): string {
  const trimmed = address.trim()
  if (trimmed === '') return ''
  let parsed: URL
  try {
    parsed = new URL(trimmed, origin + '/')
  } catch {
    return ''
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return ''
  return parsed.href
}

/** The title of the web-page host: the host name of the address it shows, "" for none. */
export function hostName(address: string, origin: string): string {
  const safe = safeHostAddress(address, origin)
  return safe === '' ? '' : new URL(safe).hostname
}
