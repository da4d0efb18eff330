// Pictures on browser APIs: a picked file, a download instead of an album, the system share sheet.
import { PlatformError, type ImageService } from '../types'
import { unavailable } from './device'

/** Loads an image address into a decoded bitmap; rejects when it does not decode. */
export type BitmapLoader = (src: string) => Promise<void>

const browserBitmap: BitmapLoader = (src) =>
  new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve()
    img.onerror = () => reject(new PlatformError('failed', 'bitmap:fail the image data does not load'))
    img.src = src
  })

/** The app's private documents of this run ("_doc/…" → data URL), as the bitmap saves them. */
export class DocumentFiles {
  private readonly files = new Map<string, string>()
  save(name: string, data: string): string {
    const path = name.startsWith('_doc/') ? name : `_doc/${name}`
    this.files.set(path, data)
    return path
  }
  /** The data of a saved file, or the address itself when it is not one. */
  resolve(src: string): string {
    return this.files.get(src) ?? src
  }
  get size(): number {
    return this.files.size
  }
}

export class WebImages implements ImageService {
  constructor(
    private readonly doc: Document = document,
    readonly files = new DocumentFiles(),
    private readonly loadBitmap: BitmapLoader = browserBitmap,
    private readonly nav: Navigator = navigator,
  ) {}
  pick(): Promise<string | undefined> {
    return new Promise((resolve) => {
      const input = this.doc.createElement('input')
      input.type = 'file'
      input.accept = 'image/*'
      input.onchange = () => {
        const file = input.files?.[0]
        resolve(file ? URL.createObjectURL(file) : undefined)
      }
      input.click()
    })
  }
  /** A browser has no photo album: the picture is downloaded instead. */
  async saveToAlbum(src: string): Promise<void> {
    const a = this.doc.createElement('a')
    const path = src
    a.href = this.files.resolve(src)
    a.download = path.startsWith('_doc/') ? path.slice(5) : 'norvale.png'
    a.click()
  }
  async saveBitmap(base64: string, fileName: string): Promise<string> {
    if (!/^data:image\/[\w+.-]+;base64,/.test(base64)) throw new PlatformError('failed', 'bitmap:fail not Base64 image data')
    await this.loadBitmap(base64)
    return this.files.save(fileName, base64)
  }
  canSharePicture(): boolean {
    const nav = this.nav as Navigator & { canShare?: (d: ShareData) => boolean }
    if (typeof nav.share !== 'function' || typeof nav.canShare !== 'function' || typeof File === 'undefined') return false
    try {
      return nav.canShare({ files: [new File([new Uint8Array(1)], 'card.png', { type: 'image/png' })] })
    } catch {
      return false
    }
  }
  async sharePicture(src: string, title: string): Promise<void> {
    if (!this.canSharePicture()) throw unavailable('sharing a picture')
    const blob = await (await fetch(this.files.resolve(src))).blob()
    const file = new File([blob], 'card.png', { type: blob.type || 'image/png' })
    try {
      await this.nav.share({ files: [file], title })
    } catch (err) {
      throw new PlatformError('cancelled', `share:fail ${(err as Error)?.message ?? ''}`)
    }
  }
}
