import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { LONGEST_WAIT_MS, PICTURES_IN_MS, QUIET_MS, settled } from '../../../src/app/ahead'

/** a window whose network answered at the given times (ms on the fake clock) */
function windowWith(responses: number[]) {
  return {
    setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms),
    performance: {
      now: () => Date.now(),
      getEntriesByType: () => responses.filter((at) => at <= Date.now()).map((at) => ({ responseEnd: at })),
    },
  } as unknown as Parameters<typeof settled>[0]
}

async function settlesAt(responses: number[], quietMs?: number): Promise<number> {
  let at = -1
  void settled(windowWith(responses), quietMs).then(() => (at = Date.now()))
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
    ['a shorter quiet asked for (the pictures in): that long after the last answer', [300, 700], 700 + PICTURES_IN_MS, PICTURES_IN_MS],
  ])('%s', async (_name, responses, expected, quietMs?: number) => {
    expect(await settlesAt(responses, quietMs)).toBe(expected)
  })
})
