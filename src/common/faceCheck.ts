// The face check of the real-name flows: a face token (biztoken) from the main app server for a
// name and identity-card number, the "AThree-Face" plugin for it, and the real-name confirmation.
import { settings } from '../app/settings'
import { platform } from '../platform'
import { authorized } from '../requests/authorized'
import { fieldText, isRecord } from '../requests/replyFields'
import { seal } from './sealed'
import type { UserId } from './records'
import { userManagement, type UumsResult } from './userManagement'

export const BIZTOKEN_PATH = '/api/norvale_app/tengxun/get_biztoken'
export const REAL_NAME_PATH = '/uums/user/v1/update/realNameAuthenticate'

/**
 * The app server's answer: `Response.BizToken`, or "" with the refusal's `Response.Error.Message`
 * ("" when no reply came or it said nothing).
 */
export async function appServerFaceToken(xm: string, sfz: string): Promise<{ token: string; message: string }> {
  try {
    // under the signed-in token: the case is opened for that user
    const reply = await authorized({ url: settings.url + BIZTOKEN_PATH, method: 'POST', body: 'json', data: { xm, sfz } })
    const response = isRecord(reply.data) && isRecord(reply.data.Response) ? reply.data.Response : undefined
    const error = response && isRecord(response.Error) ? response.Error : undefined
    return { token: response ? fieldText(response.BizToken) : '', message: error ? fieldText(error.Message) : '' }
  } catch {
    return { token: '', message: '' }
  }
}

/** `Response.BizToken` of the app server's answer, or "" (no reply, a refusal, no token). */
export async function appServerBizToken(xm: string, sfz: string): Promise<string> {
  return (await appServerFaceToken(xm, sfz)).token
}

/**
 * Runs the plugin for the token; true only for `errorcode` 0 (a closed or failing plugin is false).
 * With `isOpen`, a check whose page has been left by then does not start.
 */
export async function passesFaceCheck(biztoken: string, isOpen?: () => boolean): Promise<boolean> {
  if (isOpen && !isOpen()) return false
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
  return userManagement({
    url: settings.accountApiBase + REAL_NAME_PATH,
    method: 'POST',
    data: { id: seal(userId), idcard: seal(idcard), realName: seal(realName) },
  })
}
