// WeChat simulated: share and mini programs ask in a modal; the login is WeChat's authorisation
// screen over the page, and the user information is that of the simulated WeChat user. As WeChat's
// own server would, the sandbox issues the approved identity (its ids) and remembers it for the
// sign-in that follows.
import { PlatformError, type ShareProvider, type UiService, type WeixinLoginResult, type WeixinService, type WeixinShare, type WeixinUserInfo } from '../types'
import { openNativeScreen, type NativeScreenHost } from './nativeScreen'
import { ask, cancelled } from './ask'
import { postJson, WEIXIN_GRANT_PATH, type SandboxServers } from './servers'

/** The simulated phone's WeChat user. */
export const SANDBOX_WX_USER: WeixinUserInfo = {
  openId: 'oSandbox7xQ2mT9LwZ4c1Vb8nR3kE',
  unionId: 'uSandbox5hJ8pD2sF6gK1aL9qW4eR',
  nickName: '微信用户·小李',
  avatarUrl: '/static/avatar/wx-user.svg',
  gender: 1,
  city: 'Norvale',
  province: '河北',
  country: '中国',
}

/** Another WeChat user, new to the servers, with the ids the sandbox's WeChat issued: a first-time sign-in registers them. */
export function newWeixinUser(ids: { openid: string; unionid: string }): WeixinUserInfo {
  const tag = ids.unionid.slice(-4).toUpperCase()
  return { ...SANDBOX_WX_USER, openId: ids.openid, unionId: ids.unionid, nickName: `微信用户·${tag}`, gender: 0 }
}

const text = (v: unknown) => (typeof v === 'string' ? v : '')

export class SandboxWeixin implements WeixinService {
  private user: WeixinUserInfo | undefined

  constructor(
    private readonly ui: UiService,
    private readonly servers: SandboxServers,
    private readonly host?: NativeScreenHost,
  ) {}

  async providers(): Promise<ShareProvider[]> {
    const ui = this.ui
    return [
      {
        id: 'weixin',
        async share(s: WeixinShare) {
          const where = s.scene === 'WXSceneTimeline' ? '朋友圈' : '微信好友'
          if (!(await ask(ui, `模拟微信 · 分享到${where}`, `${s.title}\n${s.href}`))) throw cancelled('share')
        },
        async launchMiniProgram(o) {
          if (!(await ask(ui, '模拟微信 · 打开小程序', `小程序 ${o.id}（${o.type}）`))) throw cancelled('launchMiniProgram')
        },
      },
    ]
  }

  async loginProviders(): Promise<string[]> {
    return ['weixin']
  }

  async login(): Promise<WeixinLoginResult> {
    const u = SANDBOX_WX_USER
    const choice: 'known' | 'new' | 'refuse' = this.host
      ? await openNativeScreen<'known' | 'new' | 'refuse'>(this.host, {
          variant: 'weixin',
          title: '一键Norvale 申请使用',
          lines: ['获得你的公开信息（昵称、头像、地区及性别）', `微信账号：${u.nickName}`],
          picture: { src: u.avatarUrl, round: false, label: `${u.nickName}的头像` },
          actions: [
            { label: '允许', result: 'known', primary: true },
            { label: '使用新的微信号', result: 'new' },
            { label: '拒绝', result: 'refuse' },
          ],
          dismissed: 'refuse',
        })
      : (await ask(this.ui, '模拟微信 · 授权登录', '一键Norvale 申请获得你的公开信息（昵称、头像）'))
        ? 'known'
        : 'refuse'
    if (choice === 'refuse') throw new PlatformError('cancelled', 'login:fail auth deny')
    const granted = await postJson(this.servers, this.servers.main + WEIXIN_GRANT_PATH, { account: choice })
    const data = granted && typeof granted === 'object' ? (granted as { data?: { openid?: unknown; unionid?: unknown } }).data : undefined
    const ids = { openid: text(data?.openid), unionid: text(data?.unionid) }
    if (!ids.openid || !ids.unionid) throw new PlatformError('failed', 'login:fail network')
    const user = choice === 'new' ? newWeixinUser(ids) : { ...u, openId: ids.openid, unionId: ids.unionid }
    this.user = user
    return { openid: user.openId, unionid: user.unionId, nickname: user.nickName, avatarUrl: user.avatarUrl, gender: user.gender }
  }

  async userInfo(): Promise<WeixinUserInfo> {
    if (!this.user) throw new PlatformError('failed', 'getUserInfo:fail not logged in')
    return { ...this.user }
  }
}
