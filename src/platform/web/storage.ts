// Key-value storage on localStorage, completing asynchronously as a phone's storage does;
// operations run in the order issued.
import type { StorageService } from '../types'

const PREFIX = 'norvale:'

export class WebStorage implements StorageService {
  private tail: Promise<unknown> = Promise.resolve()

  constructor(private readonly store: Storage = globalThis.localStorage) {}

  get<T = unknown>(key: string): Promise<T | undefined> {
    return this.queue(() => {
      const raw = this.store.getItem(PREFIX + key)
      if (raw === null) return undefined
      // Text that does not parse as JSON reads as undefined, like a missing key, so the caller
      // gets no rejection.
      try {
        return JSON.parse(raw) as T
      } catch {
        return undefined
      }
    })
  }

  set(key: string, value: unknown): Promise<void> {
    // The value is serialized when its turn comes, not at the call.
    return this.queue(() => this.store.setItem(PREFIX + key, JSON.stringify(value)))
  }

  remove(key: string): Promise<void> {
    return this.queue(() => this.store.removeItem(PREFIX + key))
  }

  private queue<R>(op: () => R): Promise<R> {
    const next = this.tail.then(op, op)
    // The tail drops the error but the returned promise keeps it: a set that throws on a full
    // store rejects for its caller, and later operations still run.
    this.tail = next.catch(() => undefined)
    return next
  }
}
