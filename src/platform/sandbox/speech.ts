// The sandbox's voice: nothing is spoken; a "朗读中" bar at the foot of the app frame moves through
// the paragraphs at a Mandarin reading pace, so a tester (and a journey) sees what is being read.
import type { SpeechEvent, SpeechService } from '../types'

/** about five characters a second, as a Mandarin voice reads at its normal rate */
const MS_PER_CHAR = 200
const MIN_PARAGRAPH_MS = 1500
const TICK_MS = 100

export const SPEECH_CSS = `
.sandbox-speech{position:absolute;left:8px;right:8px;bottom:8px;z-index:3050;display:flex;align-items:center;gap:10px;padding:10px 14px;border-radius:12px;background:rgba(33,33,33,.94);color:#fff;font-size:14px;line-height:1.4;box-shadow:0 4px 16px rgba(0,0,0,.25);pointer-events:none}
.sandbox-speech__label{font-weight:bold;white-space:nowrap}
.sandbox-speech__where{white-space:nowrap;color:#ddd}
.sandbox-speech__track{flex:1;height:6px;border-radius:3px;background:rgba(255,255,255,.25);overflow:hidden}
.sandbox-speech__fill{display:block;height:100%;background:#7cc4ff}
`

let styled = false

function installStyle(doc: Document): void {
  if (styled) return
  styled = true
  // a constructed sheet: the app's content policy allows no <style> elements
  const sheet = new CSSStyleSheet()
  sheet.replaceSync(SPEECH_CSS)
  doc.adoptedStyleSheets = [...doc.adoptedStyleSheets, sheet]
}

/** How long the simulated voice takes over a paragraph. */
export function paragraphMs(text: string): number {
  return Math.max(MIN_PARAGRAPH_MS, [...text].length * MS_PER_CHAR)
}

interface Reading {
  texts: readonly string[]
  listener: (event: SpeechEvent) => void
  index: number
  /** milliseconds read of the current paragraph */
  done: number
  paused: boolean
  timer: ReturnType<typeof setInterval>
  bar: { root: HTMLElement; label: HTMLElement; where: HTMLElement; fill: HTMLElement }
}

export class SandboxSpeech implements SpeechService {
  private reading: Reading | undefined

  constructor(private readonly frame: () => HTMLElement) {}

  // the simulated phone has a Chinese voice
  async available(): Promise<boolean> {
    return true
  }

  async speak(texts: readonly string[], listener: (event: SpeechEvent) => void): Promise<void> {
    this.stop()
    const host = this.frame()
    installStyle(host.ownerDocument)
    const bar = this.makeBar(host)
    const r: Reading = { texts, listener, index: 0, done: 0, paused: false, bar, timer: setInterval(() => this.tick(r), TICK_MS) }
    this.reading = r
    if (texts.length === 0) return this.finish(r)
    listener({ type: 'paragraph', index: 0 })
    this.draw(r)
  }

  pause(): void {
    if (!this.reading) return
    this.reading.paused = true
    this.draw(this.reading)
  }

  resume(): void {
    if (!this.reading) return
    this.reading.paused = false
    this.draw(this.reading)
  }

  stop(): void {
    const r = this.reading
    if (!r) return
    this.reading = undefined
    clearInterval(r.timer)
    r.bar.root.remove()
  }

  private tick(r: Reading): void {
    if (r !== this.reading || r.paused) return
    r.done += TICK_MS
    if (r.done >= paragraphMs(r.texts[r.index])) {
      r.index++
      r.done = 0
      if (r.index >= r.texts.length) return this.finish(r)
      r.listener({ type: 'paragraph', index: r.index })
    }
    this.draw(r)
  }

  private finish(r: Reading): void {
    this.stop()
    r.listener({ type: 'end' })
  }

  private draw(r: Reading): void {
    const n = r.texts.length
    const part = r.index < n ? Math.min(1, r.done / paragraphMs(r.texts[r.index])) : 0
    r.bar.label.textContent = r.paused ? '已暂停' : '朗读中'
    r.bar.where.textContent = `第 ${Math.min(r.index + 1, n)}/${n} 段`
    r.bar.fill.style.width = `${n ? ((r.index + part) / n) * 100 : 0}%`
  }

  private makeBar(host: HTMLElement): Reading['bar'] {
    const doc = host.ownerDocument
    const span = (cls: string) => {
      const s = doc.createElement('span')
      s.className = cls
      return s
    }
    const root = doc.createElement('div')
    root.className = 'sandbox-speech'
    root.setAttribute('role', 'status')
    root.setAttribute('aria-label', '模拟朗读')
    const label = span('sandbox-speech__label')
    const where = span('sandbox-speech__where')
    const track = span('sandbox-speech__track')
    const fill = span('sandbox-speech__fill')
    track.append(fill)
    root.append(label, where, track)
    host.append(root)
    return { root, label, where, fill }
  }
}
