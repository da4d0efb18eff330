/*
 * Drives the object returned by deferredSimulations, which offers the services at once and fetches
 * the full set through the load function it is given. A fake set writes a word into a shared log
 * on many of its calls, so the tests can read from one array which calls arrived and in what
 * order, while the spy around load counts the loads. Calls with an answer are awaited; calls that
 * return nothing are watched through the log.
 */
import { describe, expect, it, vi } from 'vitest'
import { deferredSimulations } from '../../../src/platform/sandbox/deferred'
import type { Simulations } from '../../../src/platform/sandbox/simulations'

function simulations(log: string[]): Simulations {
  const note = (what: string) => async () => void log.push(what)
  return {
    weixin: { providers: async () => [], loginProviders: async () => ['weixin'], login: note('login') as never, userInfo: note('userInfo') as never },
    payment: { requestPayment: note('pay') },
    installer: { install: note('install') },
    contacts: { pickPhoneNumber: async () => '13800000000' },
    dial: { call: (n) => void log.push(`call ${n}`) },
    images: { pick: async () => 'blob:1', saveToAlbum: note('album'), saveBitmap: async () => '_doc/a.png', canSharePicture: () => false, sharePicture: note('share') },
    face: { startFace: async () => ({ code: 0, message: 'ok' }) },
    speech: { available: async () => true, speak: note('speak'), pause: () => void log.push('pause'), resume: () => void log.push('resume'), stop: () => void log.push('stop') },
    showMessage: (text) => void log.push(`message ${text}`),
  }
}

describe('the sandbox simulations, loaded on first use', () => {
  it('loads nothing until a call, then once for every service, and each call reaches its simulation', async () => {
    const log: string[] = []
    const load = vi.fn(async () => simulations(log))
    const sims = deferredSimulations(load)
    expect(load).not.toHaveBeenCalled()
    const answers = await Promise.all([sims.weixin.loginProviders(), sims.contacts.pickPhoneNumber(), sims.face.startFace({ biztoken: 't', userId: 'u' }), sims.payment.requestPayment({ provider: 'wxpay', orderInfo: {} })])
    sims.dial.call('12345')
    sims.showMessage('验证码 123456')
    // dial.call and showMessage give no promise to await, so the log is polled until their words
    // arrive. The payment was asked for first, so 'pay' must come first.
    await vi.waitFor(() => expect(log).toEqual(['pay', 'call 12345', 'message 验证码 123456']))
    expect(answers.slice(0, 3)).toEqual([['weixin'], '13800000000', { code: 0, message: 'ok' }])
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('loads nothing for a stop or pause with no reading begun, and keeps the order of the calls after one', async () => {
    const log: string[] = []
    const load = vi.fn(async () => simulations(log))
    const sims = deferredSimulations(load)
    sims.speech.stop()
    sims.speech.pause()
    // The fake would also answer true, so it is the untouched load spy on the next line that shows
    // the answer came without it.
    expect(await sims.speech.available()).toBe(true)
    expect(load).not.toHaveBeenCalled()
    // speak is not awaited, so the next three calls are made while load is still pending and have
    // to wait their turn behind it.
    void sims.speech.speak(['一'], () => undefined)
    sims.speech.pause()
    sims.speech.resume()
    sims.speech.stop()
    await vi.waitFor(() => expect(log).toEqual(['speak', 'pause', 'resume', 'stop']))
  })

  it('passes a refusal on to the caller', async () => {
    const sims = deferredSimulations(async () => ({ ...simulations([]), payment: { requestPayment: () => Promise.reject(new Error('cancelled')) } }))
    await expect(sims.payment.requestPayment({ provider: 'wxpay', orderInfo: {} })).rejects.toThrow('cancelled')
  })
})
