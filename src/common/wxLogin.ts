// `WxLogin`: the article reader's WeChat sign-in. It authenticates with a signature token of the
// main app server (not the OAuth access token), looks the WeChat user up by union id on Pan_Api,
// registers a user the server does not know, and writes the login record; the callback runs once,
// after that write. Every failure ends it silently.
import { settings } from '../app/settings'
import { platform, type WeixinUserInfo } from '../platform'
import { authorized, type AuthorizedRequest } from '../requests/authorized'
import { fieldText, isRecord } from '../requests/replyFields'
import { signInLogin, wxLoginRecord, type WxMainInfo } from './records'
import { readAnswer, type UumsAnswer } from './userManagement'

const TOAST_MS = 500

export const SIGNATURE_PATH = '/api/norvale_app/login/signature'

export const platformUserUrl = (unionId: string) =>
  `${settings.Pan_Api}/uums/user/v1/platformUser/${encodeURIComponent(settings.wxAppId)}/${encodeURIComponent(unionId)}`

export const registerUrl = () => `${settings.Pan_Api}/uums/user/v1/register`

/** One sign-in at a time: a second tap while one runs is ignored. */
let running = false

export function WxLogin(_page: unknown, callback: () => void): void {
  if (running) return
  running = true
  void signIn()
    .then((signedIn) => {
      if (signedIn) callback()
    })
    .catch((err) => console.warn('WeChat sign-in ended', err))
    .finally(() => (running = false))
}

/** true when the login record was written. */
async function signIn(): Promise<boolean> {
  const p = platform()
  const token = await signatureToken()
  if (!token) return false
  await p.weixin.login()
  p.ui.showToast({ title: '登录中...', icon: 'none', duration: TOAST_MS })
  const user = await p.weixin.userInfo()
  const lookup = await withSignature(token, { url: platformUserUrl(user.unionId), method: 'GET' })
  if (lookup?.code === 0) return signedIn(lookup)
  if (lookup?.code !== 2000) return false
  const registered = await withSignature(token, { url: registerUrl(), method: 'POST', data: registration(user) })
  return registered?.code === 0 ? signedIn(registered) : false
}

async function signatureToken(): Promise<string> {
  // the service signs in without the app's access token
  const reply = await authorized({ url: settings.url + SIGNATURE_PATH, method: 'POST', body: 'json', data: {}, token: '' })
  return isRecord(reply.data) ? fieldText(reply.data.token) : ''
}

/** A user-management request under the signature token; undefined when the reply is not the envelope. */
async function withSignature(token: string, req: Omit<AuthorizedRequest, 'token'>): Promise<UumsAnswer | undefined> {
  const reply = await authorized({ ...req, token })
  return readAnswer(reply.data)
}

/** The registration form: the ids in clear, the profile under "basicInfo.". */
export function registration(user: WeixinUserInfo): Record<string, unknown> {
  return {
    openid: user.openId,
    unionid: user.unionId,
    platform: settings.wxAppId,
    'basicInfo.avatar': user.avatarUrl,
    'basicInfo.gender': user.gender,
    'basicInfo.nickname': user.nickName,
  }
}

async function signedIn(answer: UumsAnswer): Promise<boolean> {
  const mainInfo = isRecord(answer.data) && isRecord(answer.data.mainInfo) ? (answer.data.mainInfo as WxMainInfo) : undefined
  // an answer without the user would write a signed-in record nobody can use
  if (!mainInfo || fieldText(mainInfo.id) === '') return false
  if (!(await signInLogin(wxLoginRecord(mainInfo)))) return false
  platform().ui.showToast({ title: '已登录', icon: 'none', duration: TOAST_MS })
  return true
}
