// The network state: the browser's word, and the offline worker's word that it answered from kept answers.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { WebNetwork } from '../../../src/platform/web/network'
import { OFFLINE_MESSAGE } from '../../../src/platform/web/worker/messages'

/**
 * Real EventTarget objects stand for the window and the service worker container, so listeners
 * added by WebNetwork receive dispatched events as in a browser; fromWorker wraps its data in a
 * MessageEvent.
 */
function fakeWindow() {
  const win = new EventTarget() as EventTarget & { navigator: { onLine: boolean; serviceWorker: EventTarget }; fetch: ReturnType<typeof vi.fn> }
  win.navigator = { onLine: true, serviceWorker: new EventTarget() }
  win.fetch = vi.fn()
  const fromWorker = (data: unknown) => win.navigator.serviceWorker.dispatchEvent(new MessageEvent('message', { data }))
  return { win, fromWorker }
}

describe('WebNetwork', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('is offline while the worker answers from kept answers, and back once a check reaches the server', async () => {
    const { win, fromWorker } = fakeWindow()
    const network = new WebNetwork(win as unknown as Window)
    const seen: boolean[] = []
    network.onChange((online) => seen.push(online))
    expect(network.online()).toBe(true)

    fromWorker({ type: OFFLINE_MESSAGE, fromCache: true })
    expect(network.online()).toBe(false)
    // still no network: the check fails and nothing changes
    win.fetch.mockRejectedValueOnce(new TypeError('Failed to fetch'))
    // A check is due 5000 ms after going offline and again 5000 ms later: the first is refused,
    // the second answered, which makes the two fetches counted at the end.
    await vi.advanceTimersByTimeAsync(5000)
    expect(network.online()).toBe(false)
    win.fetch.mockResolvedValueOnce(new Response(null))
    await vi.advanceTimersByTimeAsync(5000)
    expect(network.online()).toBe(true)
    expect(win.fetch).toHaveBeenLastCalledWith('/', { method: 'HEAD', cache: 'no-store' })
    // The refused check adds no second false: listeners hear changes only.
    expect(seen).toEqual([false, true])
    // no more checks once online
    await vi.advanceTimersByTimeAsync(20000)
    expect(win.fetch).toHaveBeenCalledTimes(2)
  })

  it('follows the browser, the worker saying an answer came from the network, and ignores other messages', () => {
    const { win, fromWorker } = fakeWindow()
    const network = new WebNetwork(win as unknown as Window)
    const seen: boolean[] = []
    const stop = network.onChange((online) => seen.push(online))
    // The flag is set before the event is sent, so that a listener reading navigator.onLine finds
    // the value the event announces.
    win.navigator.onLine = false
    win.dispatchEvent(new Event('offline'))
    win.navigator.onLine = true
    win.dispatchEvent(new Event('online'))
    fromWorker({ type: OFFLINE_MESSAGE, fromCache: true })
    // Its fromCache is false, so it would bring the network back online if the type were not
    // looked at.
    fromWorker({ type: 'something-else', fromCache: false })
    expect(network.online()).toBe(false)
    fromWorker({ type: OFFLINE_MESSAGE, fromCache: false })
    stop()
    fromWorker({ type: OFFLINE_MESSAGE, fromCache: true })
    // The values come from the offline event, the online event, the kept answer and the network
    // answer; the message after stop() adds nothing.
    expect(seen).toEqual([false, true, false, true])
  })
})
