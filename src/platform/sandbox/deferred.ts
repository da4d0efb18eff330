// The sandbox's simulations as services whose code loads with the first call to any of them, so
// the first screen carries none of it. Every call waits for that load, then runs as it would.
import type { Simulations } from './simulations'

export function deferredSimulations(load: () => Promise<Simulations>): Simulations {
  let made: Promise<Simulations> | undefined
  const sims = () => (made ??= load())
  return {
    weixin: {
      providers: () => sims().then((s) => s.weixin.providers()),
      loginProviders: () => sims().then((s) => s.weixin.loginProviders()),
      login: () => sims().then((s) => s.weixin.login()),
      userInfo: () => sims().then((s) => s.weixin.userInfo()),
    },
    payment: { requestPayment: (options) => sims().then((s) => s.payment.requestPayment(options)) },
    installer: { install: (file, options) => sims().then((s) => s.installer.install(file, options)) },
    // the sandbox's own sheet is always there
    contacts: { available: () => true, pickPhoneNumber: () => sims().then((s) => s.contacts.pickPhoneNumber()) },
    dial: { call: (number) => void sims().then((s) => s.dial.call(number)) },
    images: {
      pick: () => sims().then((s) => s.images.pick()),
      saveToAlbum: (src) => sims().then((s) => s.images.saveToAlbum(src)),
      saveBitmap: (data, name) => sims().then((s) => s.images.saveBitmap(data, name)),
      // the simulated phone shares pictures to other apps
      canSharePicture: () => true,
      sharePicture: (src, title) => sims().then((s) => s.images.sharePicture(src, title)),
    },
    face: { startFace: (options) => sims().then((s) => s.face.startFace(options)) },
    // the simulated phone has a Chinese voice; the calls run in the order they were made, and
    // without a reading begun there is nothing to pause or stop (nor any code to load for it)
    speech: {
      available: () => Promise.resolve(true),
      speak: (texts, listener) => sims().then((s) => s.speech.speak(texts, listener)),
      pause: () => void made?.then((s) => s.speech.pause()),
      resume: () => void made?.then((s) => s.speech.resume()),
      stop: () => void made?.then((s) => s.speech.stop()),
    },
    showMessage: (text) => void sims().then((s) => s.showMessage(text)),
  }
}
