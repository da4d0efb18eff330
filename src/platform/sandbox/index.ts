// Simulations of what a browser lacks, used by the sandbox build: WeChat (share, mini programs,
// login), WeChat Pay, the face plugin and the package installer. Each asks the tester to accept
// or refuse in a modal, so both outcomes can be walked through.
import {
  PlatformError,
  type FaceResult,
  type FaceService,
  type InstallerService,
  type PaymentService,
  type ShareProvider,
  type UiService,
  type WeixinLoginResult,
  type WeixinService,
  type WeixinShare,
} from '../types'

const cancelled = (what: string) => new PlatformError('cancelled', `${what}:fail cancel`)

async function ask(ui: UiService, title: string, content: string): Promise<boolean> {
  const r = await ui.showModal({ title, content, confirmText: '同意', cancelText: '取消' })
  return r.confirm
}

export class SandboxWeixin implements WeixinService {
  constructor(private readonly ui: UiService) {}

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

  async login(): Promise<WeixinLoginResult> {
    if (!(await ask(this.ui, '模拟微信 · 授权登录', '一键Norvale 申请获得你的公开信息（昵称、头像）'))) throw cancelled('login')
    return {
      openid: 'oSandbox7xQ2mT9LwZ4c1Vb8nR3kE',
      unionid: 'uSandbox5hJ8pD2sF6gK1aL9qW4eR',
      nickname: '微信用户·小李',
      avatarUrl: '/static/avatar/wx-user.svg',
      gender: 1,
    }
  }
}

export class SandboxPayment implements PaymentService {
  constructor(private readonly ui: UiService) {}
  async requestPayment(): Promise<void> {
    if (!(await ask(this.ui, '模拟微信支付', '确认支付该笔订单？'))) throw cancelled('requestPayment')
  }
}

export class SandboxFace implements FaceService {
  constructor(private readonly ui: UiService) {}
  async startFace(): Promise<FaceResult> {
    const ok = await ask(this.ui, '模拟人脸核身', '请正对屏幕，确认为本人操作')
    return ok ? { code: 0, message: '核身成功' } : { code: 1, message: '用户取消' }
  }
}

export class SandboxInstaller implements InstallerService {
  constructor(private readonly ui: UiService) {}
  async install(): Promise<void> {
    if (!(await ask(this.ui, '模拟安装', '安装新版本并重启应用？'))) throw { code: -2, message: '用户取消安装' }
  }
}
