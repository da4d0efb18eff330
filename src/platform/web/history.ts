// Browser history as the stack's mirror. Rewinds are asynchronous in the browser (history.go),
// so every operation waits for a pending rewind to land before it touches history. Each entry the
// app writes carries its depth, so a popstate can be told apart: back (lower depth), forward
// (higher: undone, the stack has no pages ahead) or an address the user typed (no app state).
import type { HistoryPort } from './screens'

interface EntryState {
  app: true
  depth: number
}

const isEntry = (s: unknown): s is EntryState => typeof s === 'object' && s !== null && (s as EntryState).app === true

export class BrowserHistory implements HistoryPort {
  private pendingRewinds = 0
  private depth = 0
  private queue: (() => void)[] = []
  private backHandler: () => void = () => {}
  private linkHandler: (hash: string) => void = () => {}

  constructor(private readonly win: Window = window) {
    win.addEventListener('popstate', (e) => {
      if (this.pendingRewinds > 0) {
        this.pendingRewinds -= 1
        if (this.pendingRewinds === 0) this.flush()
        return
      }
      const state: unknown = e.state
      if (!isEntry(state)) {
        // a typed or pasted address: drop its entry, then open it like a link
        const hash = this.win.location.hash
        this.go(-1)
        this.enqueue(() => this.linkHandler(hash))
        return
      }
      if (state.depth > this.depth) {
        this.go(this.depth - state.depth)
        return
      }
      const steps = this.depth - state.depth
      this.depth = state.depth
      for (let i = 0; i < steps; i++) this.backHandler()
    })
  }

  push(hash: string): void {
    this.enqueue(() => {
      this.depth += 1
      this.win.history.pushState({ app: true, depth: this.depth } satisfies EntryState, '', hash)
    })
  }

  replace(hash: string): void {
    this.enqueue(() => this.win.history.replaceState({ app: true, depth: this.depth } satisfies EntryState, '', hash))
  }

  rewind(n: number): void {
    this.enqueue(() => {
      this.depth = Math.max(0, this.depth - n)
      this.go(-n)
    })
  }

  onSystemBack(fn: () => void): void {
    this.backHandler = fn
  }

  onLink(fn: (hash: string) => void): void {
    this.linkHandler = fn
  }

  private go(n: number): void {
    if (n === 0) return
    this.pendingRewinds += 1
    this.win.history.go(n)
  }

  private enqueue(op: () => void): void {
    if (this.pendingRewinds > 0) this.queue.push(op)
    else op()
  }

  private flush(): void {
    while (this.queue.length && this.pendingRewinds === 0) this.queue.shift()!()
  }
}
