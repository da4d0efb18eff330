/*
 * Measures on a fake clock when two waits end: the one for the network to fall quiet and the one
 * for the user to stop tapping. Each case builds a small window object from a list of times,
 * starts the wait, steps the clock until the promise resolves and compares the moment it did with
 * the expected one. The clock is set to 0 before each test, so the times in the tables can be read
 * directly as values of Date.now().
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { INPUT_QUIET_MS, QUIET_MS, settled, watchInput } from '../../../src/app/ahead'
import { LONGEST_WAIT_MS } from '../../../src/platform/web/quiet'
import { networkQuiet, type QuietClock, type Traffic } from '../../../src/platform/web/quiet'
import { BACKGROUND_QUIET_MS } from '../../../src/platform/web/system'

/** a window whose network answered at the given times (ms on the fake clock); pictures apart */
function windowWith(responses: number[], pictures: number[] = []) {
  const entries = [...responses.map((at) => ({ responseEnd: at, initiatorType: 'fetch' })), ...pictures.map((at) => ({ responseEnd: at, initiatorType: 'img' }))]
  return {
    // Goes through the global timer, which the fake clock replaces, so a wait moves on only when
    // the test advances time.
    setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms),
    performance: {
      now: () => Date.now(),
      // An answer shows up only once its time has come. Without the filter a wait starting at 0
      // would already see the answer due at 3100.
      getEntriesByType: () => entries.filter((e) => e.responseEnd <= Date.now()),
    },
  } as unknown as QuietClock
}

/**
 * Gives the clock time at which the wait resolved, or -1 if it outlasts LONGEST_WAIT_MS by more
 * than a second, so a wait that hangs fails on a wrong number. The time is read inside the
 * callback, so it is not rounded to the 100 ms steps.
 */
async function settlesAt(responses: number[], pictures?: number[], quiet: (win: ReturnType<typeof windowWith>) => Promise<void> = settled): Promise<number> {
  let at = -1
  void quiet(windowWith(responses, pictures)).then(() => (at = Date.now()))
  for (let t = 0; t <= LONGEST_WAIT_MS + 1000 && at < 0; t += 100) await vi.advanceTimersByTimeAsync(100)
  return at
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(0)
})
afterEach(() => vi.useRealTimers())

describe('the app counts as settled', () => {
  it.each([
    ['a quiet network: once the first look is due', [], QUIET_MS],
    ['answers before the first look: the quiet time after the last one', [300, 900], 900 + QUIET_MS],
    ['answers still coming: the quiet time after the last one', [1500, 2500, 3100], 3100 + QUIET_MS],
    ['a network that never settles: at the longest wait', Array.from({ length: 200 }, (_, i) => i * 500), LONGEST_WAIT_MS],
  ])('%s', async (_name, responses, expected) => {
    expect(await settlesAt(responses)).toBe(expected)
  })

  it('whatever pictures still come in (a carousel fetching its next slides)', async () => {
    expect(await settlesAt([900], [1200, 2600, 2700])).toBe(900 + QUIET_MS)
  })

  it.each([
    ['one still out, until it is in', { out: 1, lastIn: -Infinity }, 4000, 4000 + QUIET_MS],
    ['the last one in', { out: 0, lastIn: 2000 }, undefined, 2000 + QUIET_MS],
  ])('what the request worker fetches, which the page’s own record does not see: %s', async (_name, traffic: Traffic, inAt, expected) => {
    // Changes the very object the wait was given, as live counts would change. In the first row
    // one request stays out until 4000, so the quiet time runs from there and not from the page's
    // own answer at 300.
    if (inAt !== undefined) setTimeout(() => Object.assign(traffic, { out: 0, lastIn: inAt }), inAt)
    expect(await settlesAt([300], [], (win) => networkQuiet(win, QUIET_MS, { pictures: false }, traffic))).toBe(expected)
  })

  it.each([
    ['counted (the first page\'s pictures in)', true, 700 + BACKGROUND_QUIET_MS],
    ['left aside', false, 300 + BACKGROUND_QUIET_MS],
  ])('a shorter quiet, pictures %s', async (_name, countPictures, expected) => {
    expect(await settlesAt([300], [700], (win) => networkQuiet(win, BACKGROUND_QUIET_MS, { pictures: countPictures }))).toBe(expected)
  })
})

describe('the user counts as idle', () => {
  /** a window on the fake clock whose listeners the test can fire */
  function inputWindow() {
    // Keeps one listener for each event type. Firing a type nobody listens for throws, so the rows
    // also show that those types are watched.
    const listeners = new Map<string, () => void>()
    const win = {
      setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms),
      addEventListener: (type: string, fn: () => void) => listeners.set(type, fn),
      performance: { now: () => Date.now() },
    } as unknown as Parameters<typeof watchInput>[0]
    return { win, fire: (type: string) => listeners.get(type)!() }
  }

  // asked at ASKED_AT: the wait starts over with a tap while it lasts
  const ASKED_AT = 750
  it.each([
    ['no tap: at once', [], ASKED_AT],
    ['a tap long before: at once', [['click', 100]], ASKED_AT],
    ['taps and keys one after another: the quiet time after the last', [['pointerdown', 100], ['click', 300], ['keydown', 700]], 700 + INPUT_QUIET_MS],
    ['a tap while it waits: the quiet time after that one', [['click', 600], ['pointerdown', 900]], 900 + INPUT_QUIET_MS],
  ] as const)('%s', async (_name, inputs, expected) => {
    const { win, fire } = inputWindow()
    const input = watchInput(win)
    for (const [type, at] of inputs) setTimeout(() => fire(type), at)
    let at = -1
    // Asked at 750, the last row has a click behind it at 600 and a tap ahead at 900; that tap
    // restarts the wait, which ends at 900 + INPUT_QUIET_MS.
    setTimeout(() => void input.quiet().then(() => (at = Date.now())), ASKED_AT)
    for (let t = 0; t <= 3000 && at < 0; t += 10) await vi.advanceTimersByTimeAsync(10)
    expect(at).toBe(expected)
  })
})
