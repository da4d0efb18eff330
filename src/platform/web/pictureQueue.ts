// List pictures in turn. Left alone, a browser fetches every picture of a long list as soon as the
// list is drawn (its lazy loading starts more than a screen ahead), and over a slow line the
// pictures on screen share it with pictures nobody sees yet. Here a picture on screen is shown at
// once; the others wait until the pictures on screen have come in and the screen has been quiet for
// a moment, or until the wait has gone on too long. Scrolling one into view shows it at once.

/** how long the screen stays quiet (no picture on it still loading) before the others are shown */
export const PICTURE_QUIET_MS = 400
/** the longest the pictures below wait, counted from the first picture asked for */
export const PICTURE_WAIT_MS = 3000

type Timer = ReturnType<typeof setTimeout>

export class PictureQueue {
  private observer: IntersectionObserver | undefined
  /** pictures not yet shown, with what shows them */
  private readonly waiting = new Map<Element, () => void>()
  /** pictures on screen still loading */
  private loading = 0
  private quiet: Timer | undefined
  private cap: Timer | undefined
  /** once the first screen is in, every picture is shown when asked for */
  private released = false

  constructor(private readonly win: Window & typeof globalThis) {}

  whenDue(img: HTMLImageElement, show: () => void): () => void {
    if (this.released || typeof this.win.IntersectionObserver !== 'function') {
      show()
      return () => undefined
    }
    this.observer ??= new this.win.IntersectionObserver((entries) => this.seen(entries))
    this.cap ??= setTimeout(() => this.release(), PICTURE_WAIT_MS)
    this.waiting.set(img, show)
    this.observer.observe(img)
    return () => this.forget(img)
  }

  private seen(entries: IntersectionObserverEntry[]): void {
    for (const e of entries) {
      if (!e.isIntersecting) continue
      const img = e.target as HTMLImageElement
      const show = this.waiting.get(img)
      if (!show) continue
      this.forget(img)
      this.track(img)
      show()
    }
    this.settle()
  }

  /** counts a picture on screen until it has loaded or failed */
  private track(img: HTMLImageElement): void {
    this.loading++
    const done = () => {
      img.removeEventListener('load', done)
      img.removeEventListener('error', done)
      this.loading--
      this.settle()
    }
    img.addEventListener('load', done)
    img.addEventListener('error', done)
  }

  private settle(): void {
    clearTimeout(this.quiet)
    if (this.loading === 0 && !this.released) this.quiet = setTimeout(() => this.release(), PICTURE_QUIET_MS)
  }

  private release(): void {
    if (this.released) return
    this.released = true
    clearTimeout(this.quiet)
    clearTimeout(this.cap)
    const shows = [...this.waiting.values()]
    this.waiting.clear()
    this.observer?.disconnect()
    this.observer = undefined
    for (const show of shows) show()
  }

  private forget(img: Element): void {
    this.waiting.delete(img)
    this.observer?.unobserve(img)
  }
}
