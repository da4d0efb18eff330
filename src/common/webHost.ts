// The web-page host carries its address in the page query, where "&" separates fields, so callers
// write every "&" as "@" and the host turns them back. The encoding cannot carry a literal "@".
import { platform } from '../platform'

export const WEB_HOST_PAGE = '/pages/other/iframe'

export function encodeHostAddress(address: string): string {
  return address.replace(/&/g, '@')
}

export function decodeHostAddress(param: string): string {
  return param.replace(/@/g, '&')
}

export function webHostPath(address: string): string {
  return `${WEB_HOST_PAGE}?http=${encodeHostAddress(address)}`
}

/** Opens an outside address in the web-page host. */
export function openAddress(address: string): void {
  platform().screens.navigateTo(webHostPath(address)).catch((err) => console.warn(err))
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
