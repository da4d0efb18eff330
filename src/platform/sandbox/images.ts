// The album, the bitmap files and picture sharing simulated: saving into the album and sharing ask
// the tester; the bitmap is decoded as on the web; picking uses the browser's own file picker.
import type { DialService, ImageService, UiService } from '../types'
import { WebImages } from '../web/images'
import { ask, cancelled } from './ask'

export class SandboxImages implements ImageService {
  /** the album of this run: the pictures saved into it, in order */
  readonly album: string[] = []

  constructor(
    private readonly ui: UiService,
    private readonly web: WebImages = new WebImages(),
  ) {}

  pick(): Promise<string | undefined> {
    return this.web.pick()
  }
  async saveToAlbum(src: string): Promise<void> {
    if (!(await ask(this.ui, '模拟相册 · 保存图片', `将图片 ${src.startsWith('_doc/') ? src : '（图片）'} 保存到系统相册？`, '保存'))) throw cancelled('saveImageToPhotosAlbum')
    this.album.push(src)
  }
  saveBitmap(base64: string, fileName: string): Promise<string> {
    return this.web.saveBitmap(base64, fileName)
  }
  canSharePicture(): boolean {
    return true
  }
  async sharePicture(_src: string, title: string): Promise<void> {
    if (!(await ask(this.ui, '模拟系统分享 · 图片', `分享“${title}”到其他应用？`, '分享'))) throw cancelled('share')
  }
}

/** The dialler simulated: the call is confirmed in a modal instead of leaving the app. */
export class SandboxDial implements DialService {
  constructor(private readonly ui: UiService) {}
  call(phoneNumber: string): void {
    void ask(this.ui, '模拟拨号', `呼叫 ${phoneNumber}`, '呼叫')
  }
}
