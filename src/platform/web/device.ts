// Phone services on browser APIs, honest about what a browser lacks.
import {
  PlatformError,
  type AndroidService,
  type DialService,
  type FaceService,
  type MediaService,
  type PaymentService,
  type PositionService,
  type ShareProvider,
  type WeixinLoginResult,
  type WeixinService,
  type WeixinUserInfo,
} from '../types'

/**
 * Builds the error without throwing it, so a method can throw it and a promise executor can hand
 * it to reject.
 */
export const unavailable = (what: string) => new PlatformError('unavailable', `${what} is not available in this browser`)

export class WebAndroid implements AndroidService {
  available(): boolean {
    return false
  }
  /**
   * Being async, this rejects its promise instead of throwing at the call, so callers handle the
   * refusal with await or catch.
   */
  async isPackageInstalled(): Promise<boolean> {
    throw unavailable('the package manager')
  }
  async startActivity(): Promise<void> {
    throw unavailable('starting an activity')
  }
}

/** A browser has no WeChat: no share provider, no login. */
export class WebWeixin implements WeixinService {
  /**
   * An empty list, not an error: asking which providers exist succeeds, and only login and
   * userInfo reject.
   */
  async providers(): Promise<ShareProvider[]> {
    return []
  }
  async loginProviders(): Promise<string[]> {
    return []
  }
  async login(): Promise<WeixinLoginResult> {
    throw unavailable('WeChat')
  }
  async userInfo(): Promise<WeixinUserInfo> {
    throw unavailable('WeChat')
  }
}

export class WebPayment implements PaymentService {
  async requestPayment(): Promise<void> {
    throw unavailable('WeChat Pay')
  }
}

export class WebFace implements FaceService {
  async startFace(): Promise<never> {
    throw unavailable('the face-verification plugin')
  }
}

export class WebDial implements DialService {
  constructor(private readonly win: Window = window) {}
  call(phoneNumber: string): void {
    // Keeps digits, +, *, # and -, and drops spaces, brackets and letters: "+86 (10) 1234-5678"
    // becomes "tel:+86101234-5678".
    this.win.location.href = `tel:${phoneNumber.replace(/[^\d+*#-]/g, '')}`
  }
}

export class WebPosition implements PositionService {
  constructor(private readonly nav: Navigator = navigator) {}
  current(): Promise<{ longitude: number; latitude: number }> {
    return new Promise((resolve, reject) => {
      // The return ends the executor here; going on would call a method on a missing object and
      // reject with a TypeError instead of this error.
      if (!this.nav.geolocation) return reject(unavailable('geolocation'))
      // A refused permission, an unknown position and the 15 second limit all reject as 'failed',
      // with only the browser's message to tell them apart.
      this.nav.geolocation.getCurrentPosition(
        (p) => resolve({ longitude: p.coords.longitude, latitude: p.coords.latitude }),
        (e) => reject(new PlatformError('failed', e.message)),
        { enableHighAccuracy: true, timeout: 15000 },
      )
    })
  }
}

export class WebMedia implements MediaService {
  constructor(private readonly doc: Document = document) {}
  canPlayHlsNatively(): boolean {
    const video = this.doc.createElement('video')
    // canPlayType answers "", "maybe" or "probably"; either of the last two counts as a yes.
    return video.canPlayType('application/vnd.apple.mpegurl') !== ''
  }
}
