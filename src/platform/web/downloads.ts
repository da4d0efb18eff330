// Package download with progress; a browser cannot install packages, so the installer refuses.
import { PlatformError, type DownloadResult, type DownloadService, type InstallerService } from '../types'

export class WebDownloader implements DownloadService {
  /**
   * The default looks fetch up on globalThis at each call; the browser's own fetch throws when
   * called as a method of another object.
   */
  constructor(
    private readonly fetchFn: typeof fetch = (...a) => globalThis.fetch(...a),
    /** a download that receives nothing for this long is given up */
    private readonly timeoutMs = 60000,
  ) {}

  async download(url: string, onProgress?: (percent: number) => void): Promise<DownloadResult> {
    const abort = new AbortController()
    let timer: ReturnType<typeof setTimeout> | undefined
    // restarted on every chunk, so a slow but moving download of a large package is not cut off
    const arm = () => {
      clearTimeout(timer)
      timer = setTimeout(() => abort.abort(), this.timeoutMs)
    }
    // Only the timer aborts this signal, so an aborted signal means time-out and everything else
    // is a network failure.
    const failure = (err: unknown) =>
      abort.signal.aborted
        ? new PlatformError('timeout', `downloadFile:fail timeout ${url}`)
        : new PlatformError('network', `downloadFile:fail ${(err as Error)?.message ?? err}`)
    arm()
    try {
      let res: Response
      try {
        res = await this.fetchFn(url, { signal: abort.signal })
      } catch (err) {
        throw failure(err)
      }
      // Another status is returned, not thrown, with an empty filePath, so callers must look at
      // the result as well as catch errors.
      if (res.status !== 200 || !res.body) {
        // Drops the unread body; the catch keeps a failed cancel from becoming an unhandled
        // rejection.
        void res.body?.cancel().catch(() => undefined)
        return { statusCode: res.status, filePath: '' }
      }
      // A missing or unreadable length gives 0, and then the only progress reported is the final
      // 100.
      const total = Number(res.headers.get('content-length')) || 0
      const reader = res.body.getReader()
      const chunks: Uint8Array[] = []
      let received = 0
      for (;;) {
        arm()
        let part: ReadableStreamReadResult<Uint8Array>
        try {
          part = await reader.read()
        } catch (err) {
          throw failure(err)
        }
        if (part.done) break
        chunks.push(part.value)
        received += part.value.length
        // With 1000 of 3000 bytes in, this reports 33. The cap matters when the reply is
        // compressed: content-length then counts fewer bytes than the decoded chunks hold.
        if (total) onProgress?.(Math.min(100, Math.floor((received / total) * 100)))
      }
      onProgress?.(100)
      const blob = new Blob(chunks as BlobPart[])
      // The address keeps the whole package in memory until it is revoked or the page goes away.
      return { statusCode: 200, filePath: URL.createObjectURL(blob) }
    } finally {
      // Runs on the early return and on errors too, so no timer outlives the download.
      clearTimeout(timer)
    }
  }
}

export class WebInstaller implements InstallerService {
  async install(): Promise<void> {
    // A plain object rather than a PlatformError, so callers must read its code, not test its
    // class.
    throw { code: -5, message: '浏览器不支持安装应用包' }
  }
}
