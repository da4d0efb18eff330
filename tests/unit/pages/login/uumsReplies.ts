// Scripted user-management answers for the account pages' tests: the token, the envelope with
// sealed or plain data, and reading enciphered form fields back.
import { settings } from '../../../../src/app/settings'
import { decode, encode } from '../../../../src/common/des'
import type { FakePlatform } from '../../../support/fakePlatform'

export const TOKEN = 'access-token-1'

export function withToken(fake: FakePlatform): void {
  fake.http.on('/auth/oauth/token', { data: { access_token: TOKEN, expires_in: 7200 } })
}

export const seal = (text: string) => encode(text, settings.clientSecret)
export const unseal = (hex: unknown) => decode(String(hex), settings.clientSecret)

/** The envelope with `value` sealed as a JSON text. */
export const sealed = (code: number, msg: string, value: unknown) => ({ data: { code, msg, data: seal(JSON.stringify(value)) } })
export const plain = (code: number, msg: string, data: unknown = null) => ({ data: { code, msg, data } })
