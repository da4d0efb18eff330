// The browser's online state and its online/offline events.
import type { NetworkService } from '../types'

export class WebNetwork implements NetworkService {
  constructor(private readonly win: Window = globalThis.window) {}

  online(): boolean {
    return this.win.navigator.onLine !== false
  }

  onChange(listener: (online: boolean) => void): () => void {
    const up = () => listener(true)
    const down = () => listener(false)
    this.win.addEventListener('online', up)
    this.win.addEventListener('offline', down)
    return () => {
      this.win.removeEventListener('online', up)
      this.win.removeEventListener('offline', down)
    }
  }
}
