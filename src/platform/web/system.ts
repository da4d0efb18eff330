// System information, orientation, badge and leaving the app, on browser APIs.
import type { SystemInfo, SystemService } from '../types'
import { networkQuiet } from './quiet'

/** how long the network must have been quiet for background work */
export const BACKGROUND_QUIET_MS = 500

/** widest column the app frame takes on a wide screen (see the frame's CSS) */
export const FRAME_MAX_WIDTH = 480

export class WebSystem implements SystemService {
  constructor(private readonly win: Window = window) {}

  info(): SystemInfo {
    const w = this.win
    const ua = w.navigator.userAgent
    return {
      windowWidth: Math.min(w.innerWidth, FRAME_MAX_WIDTH),
      windowHeight: w.innerHeight,
      screenWidth: Math.min(w.screen?.width ?? w.innerWidth, FRAME_MAX_WIDTH),
      screenHeight: w.screen?.height ?? w.innerHeight,
      pixelRatio: w.devicePixelRatio || 1,
      platform: /Android/i.test(ua) ? 'android' : /iPhone|iPad|iPod/i.test(ua) ? 'ios' : 'web',
    }
  }

  now(): number {
    return Date.now()
  }

  async lockOrientation(orientation: 'portrait-primary'): Promise<void> {
    // only full-screen documents may lock; elsewhere the browser refuses and the app stays as it is
    const o = this.win.screen?.orientation as (ScreenOrientation & { lock?: (o: string) => Promise<void> }) | undefined
    await o?.lock?.(orientation).catch(() => undefined)
  }

  async setBadge(count: number): Promise<void> {
    const nav = this.win.navigator as Navigator & { setAppBadge?: (n: number) => Promise<void> }
    await nav.setAppBadge?.(count).catch(() => undefined)
  }

  openExternal(url: string): void {
    this.win.open(url, '_blank', 'noopener')
  }

  origin(): string {
    return this.win.location.origin
  }

  restart(): void {
    this.win.location.replace(this.win.location.pathname)
  }

  inBackground(): boolean {
    return this.win.document.hidden
  }

  prefersReducedMotion(): boolean {
    return this.win.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false
  }

  whenQuiet(): Promise<void> {
    return networkQuiet(this.win, BACKGROUND_QUIET_MS)
  }
}
