// Credentials sealed and opened under the client secret, the cipher key the servers share. Only
// these two hold the key; pages never import the cipher.
import { settings } from '../app/settings'
import { decode, encode } from './des'

/** `text` sealed for a server (the hex cipher text). */
export function seal(text: string | number): string {
  return encode(String(text), settings.clientSecret)
}

/** The opened text of a server's hex cipher text; "" for anything that is not one. */
export function openText(hex: unknown): string {
  if (typeof hex !== 'string' || hex === '') return ''
  try {
    return decode(hex, settings.clientSecret)
  } catch {
    return ''
  }
}
