// The "AThree-Face" plugin simulated: its screen covers the page; the tester passes the check or
// leaves it, and the plugin calls back with `errorcode` 0 or another code.
import type { FaceResult, FaceService } from '../types'
import { openNativeScreen, type NativeScreenHost } from './nativeScreen'

export const FACE_PASSED: FaceResult = { code: 0, message: '核身成功' }
export const FACE_FAILED: FaceResult = { code: 66660010, message: '人脸比对未通过' }
export const FACE_CANCELLED: FaceResult = { code: 66660011, message: '用户取消核身' }

export class SandboxFace implements FaceService {
  constructor(private readonly host: NativeScreenHost) {}

  startFace(options: { biztoken: string; userId: string }): Promise<FaceResult> {
    if (!options.biztoken) return Promise.resolve({ code: 66660001, message: '缺少 biztoken' })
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
