// Every simulation of the sandbox build, made at once when the first of them is used.
import type { ContactsService, DialService, FaceService, ImageService, InstallerService, PaymentService, SpeechService, UiService, WeixinService } from '../types'
import { SandboxContacts } from './contacts'
import { SandboxFace } from './face'
import { SandboxDial, SandboxImages } from './images'
import { SandboxInstaller, SandboxPayment } from './index'
import { installNativeScreenStyle, type NativeScreenHost } from './nativeScreen'
import type { SandboxServers } from './servers'
import type { MessageBanner } from './sms'
import { messageBanner } from './smsBanner'
import { SandboxSpeech } from './speech'
import { SandboxWeixin } from './weixin'

/**
 * Fields carry the platform's service interfaces, so a caller can use them without knowing the
 * classes behind them; showMessage alone is a bare function, of the type SandboxSmsHttp takes.
 */
export interface Simulations {
  weixin: WeixinService
  payment: PaymentService
  installer: InstallerService
  contacts: ContactsService
  dial: DialService
  images: ImageService
  face: FaceService
  speech: SpeechService
  /** the simulated phone's incoming-message banner */
  showMessage: MessageBanner
}

/**
 * Each call builds a new set, and state lives in the instances: userInfo rejects unless login
 * succeeded on the same weixin object, and speech.stop ends only its own reading.
 */
export function createSimulations(ui: UiService, host: NativeScreenHost, servers: SandboxServers): Simulations {
  // Needs the app frame to exist already. The sheet also styles the message banner; speech adds
  // its own at the first speak.
  installNativeScreenStyle(host.frame().ownerDocument)
  // host.frame is handed over below as a detached function, so its implementation must not rely on
  // `this`.
  return {
    weixin: new SandboxWeixin(ui, servers, host),
    payment: new SandboxPayment(ui, servers),
    installer: new SandboxInstaller(ui),
    contacts: new SandboxContacts(),
    dial: new SandboxDial(ui),
    images: new SandboxImages(ui),
    face: new SandboxFace(host, servers),
    speech: new SandboxSpeech(host.frame),
    showMessage: messageBanner(host.frame),
  }
}
