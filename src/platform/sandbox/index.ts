// Simulations of what a browser lacks, used by the sandbox build: WeChat (share, mini programs,
// login), WeChat Pay, the face plugin, the album, the dialler and the package installer. Each asks
// the tester to accept or refuse (a modal, or a screen over the page), so both outcomes can be
// walked through.
import type { InstallerService, UiService } from '../types'
import { ask } from './ask'

export { SandboxWeixin } from './weixin'
export { SandboxFace } from './face'
export { SandboxDial, SandboxImages } from './images'
export { SandboxPayment } from './payment'

export class SandboxInstaller implements InstallerService {
  constructor(private readonly ui: UiService) {}
  async install(): Promise<void> {
    if (!(await ask(this.ui, '模拟安装', '安装新版本并重启应用？'))) throw { code: -2, message: '用户取消安装' }
  }
}
