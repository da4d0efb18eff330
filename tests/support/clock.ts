// Fake timers and clock that leave setImmediate real, so the harness can still flush promises.
import { vi } from 'vitest'

export function useFakeClock(now: Date | number = new Date('2026-12-23T10:00:00+08:00')): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'], now })
}
