/*
 * Checks when the promise from `registerServiceWorker` resolves, with a hand-built window in place
 * of a browser. Each case chooses what `register` answers and whether a controller exists, then
 * asks `settles` whether the promise has resolved within a few microtasks. It has to stay pending
 * while a first worker installs, and resolve once that worker takes charge, fails, or is not to be
 * expected.
 */
import { describe, expect, it, vi } from 'vitest'
import { registerServiceWorker } from '../../../src/platform/web/serviceWorker'

/** A window whose offline worker registers as `register` says; `controller` once one is in charge. */
function windowWith(register: () => Promise<unknown>, controller: object | null = null) {
  // A real EventTarget, so a `controllerchange` listener added by the tested code is truly called
  // by `takeCharge`.
  const workers = Object.assign(new EventTarget(), { controller, register: vi.fn(register) })
  const win = {
    navigator: { serviceWorker: workers },
    document: { readyState: 'complete' },
    location: { origin: 'https://app.example' },
    performance: { getEntriesByType: () => [], setResourceTimingBufferSize: () => undefined },
    // Drops its listener: code that waited for a window event would never go on.
    addEventListener: () => undefined,
  } as unknown as Window
  return { win, takeCharge: () => workers.dispatchEvent(new Event('controllerchange')) }
}

/** a worker being installed, whose state the test moves on */
function installing() {
  return Object.assign(new EventTarget(), { state: 'installing' as ServiceWorkerState })
}

const settles = async (p: Promise<void>) => {
  // A promise cannot be asked for its state, so a flag is read after five microtask turns; false
  // means only "not resolved yet".
  let done = false
  void p.then(() => (done = true))
  for (let i = 0; i < 5; i++) await Promise.resolve()
  return done
}

describe('the offline worker is settled for this visit (the request worker may start)', () => {
  it.each([
    ['already in charge of the window', () => windowWith(() => new Promise(() => undefined), {}), true],
    ['a first visit, while the new worker installs', () => windowWith(async () => ({ installing: installing() })), false],
    ['registering refused', () => windowWith(async () => Promise.reject(new Error('insecure'))), true],
    ['registering answered without a registration', () => windowWith(async () => undefined), true],
    ['registered, nothing new coming and not in charge (a reload that bypassed it)', () => windowWith(async () => ({ active: { state: 'activated' } })), true],
  ])('%s', async (_what, make, expected) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect(await settles(registerServiceWorker(make().win))).toBe(expected)
    warn.mockRestore()
  })

  it('a first visit: once the new worker takes charge, or once it failed to install', async () => {
    for (const outcome of ['in charge', 'redundant'] as const) {
      const worker = installing()
      const { win, takeCharge } = windowWith(async () => ({ installing: worker }))
      const settled = registerServiceWorker(win)
      // Pending first, so the later true can only come from the event below.
      expect(await settles(settled)).toBe(false)
      if (outcome === 'in charge') takeCharge()
      else {
        // The state goes first: the event carries none, so a listener has to read it from the
        // worker.
        worker.state = 'redundant'
        worker.dispatchEvent(new Event('statechange'))
      }
      expect(await settles(settled)).toBe(true)
    }
  })

  it('a browser without offline workers', async () => {
    expect(await settles(registerServiceWorker({ navigator: {} } as unknown as Window))).toBe(true)
  })
})
