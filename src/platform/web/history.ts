// Browser history as the stack's mirror. Rewinds are asynchronous in the browser (history.go),
// so every operation waits for a pending rewind to land before it touches history. Each entry the
// app writes carries its depth, so a popstate can be told apart: back (lower depth), forward
// (higher: undone, the stack has no pages ahead) or an address the user typed (no app state).
// Replacing the address (a tab switch does) waits for the frame that shows the page: the browser
// takes a few milliseconds for it, which that frame does not need.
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
  /** the address of the current entry, written once the frame after the replace has been painted */
  private laterHash: string | undefined

  constructor(
    private readonly win: Window = window,
    /** runs a function once the next frame has been painted */
    private readonly afterPaint: (fn: () => void) => void = (fn) => win.requestAnimationFrame(() => win.setTimeout(fn, 0)),
  ) {
    win.addEventListener('popstate', (e) => {
      if (this.pendingRewinds > 0) {
        this.pendingRewinds -= 1
        if (this.pendingRewinds === 0) this.flush()
        return
      }
      const state: unknown = e.state
      // the user moved before a replace was written: it belongs to the entry the app was on
      const later = this.laterHash
      this.laterHash = undefined
      if (!isEntry(state)) {
        // a typed or pasted address: drop its entry, then open it like a link
        const hash = this.win.location.hash
        this.go(-1)
        if (later !== undefined) this.enqueue(() => this.write(later))
        this.enqueue(() => this.linkHandler(hash))
        return
      }
      if (state.depth > this.depth) {
        this.go(this.depth - state.depth)
        if (later !== undefined) this.enqueue(() => this.write(later))
        return
      }
      // back: the entry left behind is one the app undoes if it comes forward again
      const steps = this.depth - state.depth
      this.depth = state.depth
      for (let i = 0; i < steps; i++) this.backHandler()
    })
  }

  push(hash: string): void {
    this.enqueue(() => {
      this.writeLater()
      this.depth += 1
      this.win.history.pushState({ app: true, depth: this.depth } satisfies EntryState, '', hash)
    })
  }

  replace(hash: string): void {
    this.enqueue(() => {
      const scheduled = this.laterHash !== undefined
      this.laterHash = hash
      if (!scheduled) this.afterPaint(() => this.writeLater())
    })
  }

  rewind(n: number): void {
    this.enqueue(() => {
      this.writeLater()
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

  /** the replace still waiting for its frame, written now */
  private writeLater(): void {
    const hash = this.laterHash
    this.laterHash = undefined
    if (hash !== undefined) this.write(hash)
  }

  private write(hash: string): void {
    this.win.history.replaceState({ app: true, depth: this.depth } satisfies EntryState, '', hash)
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
