// Whether the phone can reach the servers: the browser's online state and its events, and the
// offline worker's word that it answered from the kept answers because the network failed or hung
// (a phone on a network without internet still says it is online). While the worker says so, a
// small request now and then finds out when the network is back.
import type { NetworkService } from '../types'
import { OFFLINE_MESSAGE, type OfflineMessage } from './worker/messages'

const PROBE_EVERY_MS = 5000

export class WebNetwork implements NetworkService {
  private fromCache = false
  private readonly listeners = new Set<(online: boolean) => void>()
  private probe: ReturnType<typeof setInterval> | undefined

  constructor(private readonly win: Window = globalThis.window) {
    const report = () => this.emit()
    win.addEventListener('online', report)
    win.addEventListener('offline', report)
    win.navigator.serviceWorker?.addEventListener('message', (e: MessageEvent) => {
      const data = e.data as OfflineMessage | undefined
      if (data?.type === OFFLINE_MESSAGE && 'fromCache' in data) this.setFromCache(data.fromCache)
    })
  }

  online(): boolean {
    return this.win.navigator.onLine !== false && !this.fromCache
  }

  onChange(listener: (online: boolean) => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  private setFromCache(fromCache: boolean) {
    if (fromCache === this.fromCache) return
    this.fromCache = fromCache
    clearInterval(this.probe)
    this.probe = fromCache ? setInterval(() => void this.check(), PROBE_EVERY_MS) : undefined
    this.emit()
  }

  /** a HEAD of the app's own page, which the worker leaves to the network */
  private async check() {
    const reached = await this.win
      .fetch('/', { method: 'HEAD', cache: 'no-store' })
      .then(() => true)
      .catch(() => false)
    if (reached) this.setFromCache(false)
  }

  private emit() {
    const online = this.online()
    for (const l of this.listeners) l(online)
  }
}
