// Browser history as the stack's mirror. Rewinds are asynchronous in the browser (history.go),
// so every operation waits for a pending rewind to land before it touches history.
import type { HistoryPort } from './screens'

export class BrowserHistory implements HistoryPort {
  private pendingRewinds = 0
  private queue: (() => void)[] = []
  private backHandler: () => void = () => {}

  constructor(private readonly win: Window = window) {
    win.addEventListener('popstate', () => {
      if (this.pendingRewinds > 0) {
        this.pendingRewinds -= 1
        if (this.pendingRewinds === 0) this.flush()
        return
      }
      this.backHandler()
    })
  }

  push(hash: string): void {
    this.enqueue(() => this.win.history.pushState({ app: true }, '', hash))
  }

  replace(hash: string): void {
    this.enqueue(() => this.win.history.replaceState({ app: true }, '', hash))
  }

  rewind(n: number): void {
    this.enqueue(() => {
      this.pendingRewinds += 1
      this.win.history.go(-n)
    })
  }

  onSystemBack(fn: () => void): void {
    this.backHandler = fn
  }

  private enqueue(op: () => void): void {
    if (this.pendingRewinds > 0) this.queue.push(op)
    else op()
  }

  private flush(): void {
    while (this.queue.length && this.pendingRewinds === 0) this.queue.shift()!()
  }
}
