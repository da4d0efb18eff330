/*
 * Runs BrowserHistory against a small model of a tab's session history and checks which address
 * ends up on which entry. A replace waits for the next paint unless a push or a rewind comes
 * first, whereas go() takes effect a task later, so the tests play different orders of the two.
 * The helper holds the entries and the cursor; the tests release frames with paint and timers with
 * the fake clock, then read the hashes back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { BrowserHistory } from '../../../src/platform/web/history'

/** A browser's session history for one document: entries, the current one, popstate after go()
 *  (a task later, as browsers do), and the frames the app waits for, painted when the test says. */
function browser(startHash = '#/pages/rongmei/rmhome/index') {
  const entries: { state: unknown; hash: string }[] = [{ state: null, hash: startHash }]
  let index = 0
  const popListeners: ((e: { state: unknown }) => void)[] = []
  const frames: (() => void)[] = []
  const pop = () => popListeners.forEach((fn) => fn({ state: entries[index].state }))
  const win = {
    location: {
      get hash() {
        return entries[index].hash
      },
    },
    history: {
      pushState: (state: unknown, _title: string, hash: string) => {
        // A push cuts off the entries ahead of the cursor: with the cursor on 0 of two entries,
        // splice(1, Infinity, …) leaves entry 0 and the new one.
        entries.splice(index + 1, Infinity, { state, hash })
        index += 1
      },
      replaceState: (state: unknown, _title: string, hash: string) => {
        entries[index] = { state, hash }
      },
      go: (n: number) => {
        // The cursor moves in a later task, so a replaceState made right after go() would still
        // hit the entry being left.
        setTimeout(() => {
          index = Math.min(entries.length - 1, Math.max(0, index + n))
          pop()
        }, 0)
      },
    },
    addEventListener: (type: string, fn: (e: { state: unknown }) => void) => {
      if (type === 'popstate') popListeners.push(fn)
    },
  } as unknown as Window
  const history = new BrowserHistory(win, (fn) => frames.push(fn))
  return {
    history,
    hashes: () => entries.map((e) => e.hash),
    current: () => entries[index].hash,
    paint: () => frames.splice(0).forEach((fn) => fn()),
    /** the browser's back button */
    back: async () => {
      index -= 1
      pop()
      await vi.runAllTimersAsync()
    },
    /** an address typed into the address bar */
    type: async (hash: string) => {
      entries.splice(index + 1, Infinity, { state: null, hash })
      index += 1
      pop()
      await vi.runAllTimersAsync()
    },
  }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('browser history', () => {
  it('writes a replaced address once the frame has been painted, the last of one frame only', () => {
    const b = browser()
    b.history.replace('#/pages/zhengwu/zw_home')
    b.history.replace('#/pages/home/index')
    expect(b.hashes()).toEqual(['#/pages/rongmei/rmhome/index'])
    b.paint()
    expect(b.hashes()).toEqual(['#/pages/home/index'])
  })

  it('writes a replace still waiting before a push or a rewind, on the entry it belongs to', async () => {
    const b = browser()
    b.history.replace('#/pages/zhengwu/zw_home')
    b.history.push('#/pages/news/news_list')
    expect(b.hashes()).toEqual(['#/pages/zhengwu/zw_home', '#/pages/news/news_list'])
    b.history.replace('#/pages/news/news_content?id=3')
    // The waiting address belongs to entry 1 and must be there before the cursor moves to 0; the
    // paint that follows must not write it again on entry 0.
    b.history.rewind(1)
    await vi.runAllTimersAsync()
    b.paint()
    expect(b.hashes()).toEqual(['#/pages/zhengwu/zw_home', '#/pages/news/news_content?id=3'])
    expect(b.current()).toBe('#/pages/zhengwu/zw_home')
  })

  it('a replace after a rewind lands on the entry gone back to', async () => {
    const b = browser()
    b.history.push('#/pages/news/news_list')
    b.history.rewind(1)
    // go() has not moved the cursor yet, so the write has to hold until entry 0 is the current
    // one.
    b.history.replace('#/pages/mine/my')
    await vi.runAllTimersAsync()
    b.paint()
    expect(b.hashes()).toEqual(['#/pages/mine/my', '#/pages/news/news_list'])
    expect(b.current()).toBe('#/pages/mine/my')
  })

  it('does not write a waiting replace onto the entry below when the user goes back first', async () => {
    const b = browser()
    const backs = vi.fn()
    b.history.onSystemBack(backs)
    // the launch writes the first entry
    b.history.replace('#/pages/rongmei/rmhome/index')
    b.paint()
    b.history.push('#/pages/news/news_list')
    b.history.replace('#/pages/news/news_content?id=3')
    // The replace was meant for entry 1, which is no longer current, so it is given up and entry 1
    // keeps news_list.
    await b.back()
    b.paint()
    expect(backs).toHaveBeenCalledTimes(1)
    expect(b.hashes()).toEqual(['#/pages/rongmei/rmhome/index', '#/pages/news/news_list'])
    expect(b.current()).toBe('#/pages/rongmei/rmhome/index')
  })

  it('writes a waiting replace on its entry once a typed address is dropped, then opens the address', async () => {
    const b = browser()
    const links: string[] = []
    // Noting the current hash inside the handler shows that the typed entry was left and the
    // waiting replace written before the link was handed on.
    b.history.onLink((hash) => links.push(`${hash} over ${b.current()}`))
    b.history.replace('#/pages/zhengwu/zw_home')
    await b.type('#/pages/news/news_content?id=3')
    b.paint()
    expect(links).toEqual(['#/pages/news/news_content?id=3 over #/pages/zhengwu/zw_home'])
    expect(b.current()).toBe('#/pages/zhengwu/zw_home')
  })
})
