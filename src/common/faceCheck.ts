// The face check of the real-name flows: a face token (biztoken) from the main app server for a
// name and identity-card number, the "AThree-Face" plugin for it, and the real-name confirmation.
import { settings } from '../app/settings'
import { platform } from '../platform'
import { authorized } from '../requests/authorized'
import { fieldText, isRecord } from '../requests/replyFields'
import { encode } from './des'
import type { UserId } from './records'
import { userManagement, type UumsResult } from './userManagement'

export const BIZTOKEN_PATH = '/api/norvale_app/tengxun/get_biztoken'
export const REAL_NAME_PATH = '/uums/user/v1/update/realNameAuthenticate'

/** `Response.BizToken` of the app server's answer, or "" (no reply, a refusal, no token). */
export async function appServerBizToken(xm: string, sfz: string): Promise<string> {
  try {
    // under the signed-in token: the case is opened for that user
    const reply = await authorized({ url: settings.url + BIZTOKEN_PATH, method: 'POST', body: 'json', data: { xm, sfz } })
    const response = isRecord(reply.data) && isRecord(reply.data.Response) ? reply.data.Response : undefined
    return response ? fieldText(response.BizToken) : ''
  } catch (err) {
    console.warn('face token request failed', err)
    return ''
  }
}

/** Runs the plugin for the token; true only for `errorcode` 0 (a closed or failing plugin is false). */
export async function passesFaceCheck(biztoken: string): Promise<boolean> {
  try {
    const result = await platform().face.startFace({ biztoken, userId: settings.faceUserId })
    return result.code === 0
  } catch (err) {
    console.warn('face check ended', err)
    return false
  }
}

/** The real-name confirmation on accountApiBase: id, number and name enciphered. Never rejects. */
export function confirmRealName(userId: UserId | number, idcard: string, realName: string): Promise<UumsResult> {
  const key = settings.clientSecret
  return userManagement({
    url: settings.accountApiBase + REAL_NAME_PATH,
    method: 'POST',
    data: { id: encode(String(userId), key), idcard: encode(idcard, key), realName: encode(realName, key) },
  })
}
