// The "AThree-Face" plugin simulated: its screen covers the page; the tester passes the check or
// leaves it, and the plugin calls back with `errorcode` 0 or another code. As a vendor's plugin
// reports to its own server, the outcome is recorded at the sandbox for the biztoken first; the
// servers confirm a check only on that record.
import type { FaceResult, FaceService } from '../types'
import { openNativeScreen, type NativeScreenHost } from './nativeScreen'
import { FACE_OUTCOME_PATH, postJson, type SandboxServers } from './servers'

export const FACE_PASSED: FaceResult = { code: 0, message: '核身成功' }
export const FACE_FAILED: FaceResult = { code: 66660010, message: '人脸比对未通过' }
export const FACE_CANCELLED: FaceResult = { code: 66660011, message: '用户取消核身' }
export const FACE_UNREPORTED: FaceResult = { code: 66660020, message: '核身结果上报失败' }

export class SandboxFace implements FaceService {
  constructor(
    private readonly host: NativeScreenHost,
    private readonly servers: SandboxServers,
  ) {}

  async startFace(options: { biztoken: string; userId: string }): Promise<FaceResult> {
    if (!options.biztoken) return { code: 66660001, message: '缺少 biztoken' }
    const result = await this.screen()
    if (result === FACE_CANCELLED) return result
    const recorded = await postJson(this.servers, this.servers.main + FACE_OUTCOME_PATH, { biztoken: options.biztoken, passed: result === FACE_PASSED })
    return recorded === undefined ? FACE_UNREPORTED : result
  }

  private screen(): Promise<FaceResult> {
    return openNativeScreen(this.host, {
      variant: 'face',
      title: '请正对手机，确保光线充足',
      lines: ['模拟人脸核身：点击“完成核身”视为本人核验通过'],
      picture: { round: true, label: '人脸取景框' },
      actions: [
        { label: '完成核身', result: FACE_PASSED, primary: true },
        { label: '核身未通过', result: FACE_FAILED },
      ],
      dismissed: FACE_CANCELLED,
    })
  }
}
