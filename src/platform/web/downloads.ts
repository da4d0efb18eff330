// Package download with progress; a browser cannot install packages, so the installer refuses.
import { PlatformError, type DownloadResult, type DownloadService, type InstallerService } from '../types'

export class WebDownloader implements DownloadService {
  constructor(private readonly fetchFn: typeof fetch = (...a) => globalThis.fetch(...a)) {}

  async download(url: string, onProgress?: (percent: number) => void): Promise<DownloadResult> {
    let res: Response
    try {
      res = await this.fetchFn(url)
    } catch (err) {
      throw new PlatformError('network', `downloadFile:fail ${(err as Error).message}`)
    }
    if (res.status !== 200 || !res.body) return { statusCode: res.status, filePath: '' }
    const total = Number(res.headers.get('content-length')) || 0
    const reader = res.body.getReader()
    const chunks: Uint8Array[] = []
    let received = 0
    for (;;) {
      const { done, value } = await reader.read()
      if (done) break
      chunks.push(value)
      received += value.length
      if (total) onProgress?.(Math.min(100, Math.floor((received / total) * 100)))
    }
    onProgress?.(100)
    const blob = new Blob(chunks as BlobPart[])
    return { statusCode: 200, filePath: URL.createObjectURL(blob) }
  }
}

export class WebInstaller implements InstallerService {
  async install(): Promise<void> {
    throw { code: -5, message: '浏览器不支持安装应用包' }
  }
}
