// Reading aloud with the browser's speech synthesis, in a Mandarin voice only: a browser without
// one says so instead of reading Chinese with an English voice.
import { PlatformError, type SpeechEvent, type SpeechService } from '../types'

/** The parts of the browser's speech synthesis used here, so tests can hand in their own. */
export interface Synth {
  getVoices(): readonly VoiceLike[]
  speak(utterance: UtteranceLike): void
  cancel(): void
  pause(): void
  resume(): void
  addEventListener(type: 'voiceschanged', listener: () => void): void
}

export interface VoiceLike {
  lang: string
  name: string
  localService?: boolean
}

export interface UtteranceLike {
  text: string
  lang: string
  voice: VoiceLike | null
  onend: (() => void) | null
  onerror: ((event: { error?: string }) => void) | null
}

/** Browsers fill their voice list some time after the page starts. */
const VOICE_WAIT_MS = 1500
/** Some engines stop a long utterance half-way: a paragraph is read sentence by sentence. */
const CHUNK_CHARS = 120

/** The Mandarin voice to read with: mainland Chinese first, then other Mandarin; never Cantonese. */
export function mandarinVoice(voices: readonly VoiceLike[]): VoiceLike | undefined {
  const lang = (v: VoiceLike) => v.lang.replace('_', '-').toLowerCase()
  const rank = (v: VoiceLike): number => {
    const l = lang(v)
    if (l === 'zh-cn' || l === 'cmn-cn' || l === 'cmn-hans-cn' || l === 'zh-hans-cn') return 0
    if (l.startsWith('cmn')) return 1
    if (l === 'zh' || l === 'zh-tw' || l === 'zh-sg' || l.startsWith('zh-hans') || l.startsWith('zh-hant-tw')) return 2
    return -1
  }
  const ranked = voices.filter((v) => rank(v) >= 0).sort((a, b) => rank(a) - rank(b) || Number(b.localService ?? false) - Number(a.localService ?? false))
  return ranked[0]
}

/** A paragraph in pieces of at most about CHUNK_CHARS, cut after sentence ends where it can be. */
export function sentenceChunks(text: string): string[] {
  const sentences = text.match(/[^。！？；!?;]+[。！？；!?;]*/g) ?? []
  const chunks: string[] = []
  for (const s of sentences) {
    const last = chunks.length - 1
    if (last >= 0 && chunks[last].length + s.length <= CHUNK_CHARS) chunks[last] += s
    else for (let i = 0; i < s.length; i += CHUNK_CHARS) chunks.push(s.slice(i, i + CHUNK_CHARS))
  }
  return chunks.map((c) => c.trim()).filter((c) => c !== '')
}

export class WebSpeech implements SpeechService {
  private voice: Promise<VoiceLike | undefined> | undefined
  /** each reading's number: the events of a replaced or stopped one are dropped */
  private reading = 0

  constructor(
    private readonly synth: Synth | undefined = globalThis.speechSynthesis as Synth | undefined,
    private readonly utterance: (text: string) => UtteranceLike = (text) => new SpeechSynthesisUtterance(text) as unknown as UtteranceLike,
  ) {}

  available(): Promise<boolean> {
    return this.findVoice().then((v) => v !== undefined)
  }

  async speak(texts: readonly string[], listener: (event: SpeechEvent) => void): Promise<void> {
    const voice = await this.findVoice()
    const synth = this.synth
    if (!synth || !voice) throw new PlatformError('unavailable', 'speech: no Mandarin voice')
    this.stop()
    const mine = ++this.reading
    const queue = texts.flatMap((text, index) => sentenceChunks(text).map((chunk, n) => ({ chunk, index, first: n === 0 })))
    const next = (at: number) => {
      if (mine !== this.reading) return
      const part = queue[at]
      if (!part) {
        this.reading++
        listener({ type: 'end' })
        return
      }
      const u = this.utterance(part.chunk)
      u.voice = voice
      u.lang = voice.lang
      u.onend = () => next(at + 1)
      u.onerror = (e) => {
        // a cancel of our own ends the utterance with an error too
        if (mine !== this.reading || e.error === 'interrupted' || e.error === 'canceled') return
        this.reading++
        listener({ type: 'error', message: e.error ?? 'speech failed' })
      }
      if (part.first) listener({ type: 'paragraph', index: part.index })
      synth.speak(u)
    }
    next(0)
  }

  pause(): void {
    this.synth?.pause()
  }

  resume(): void {
    this.synth?.resume()
  }

  stop(): void {
    this.reading++
    this.synth?.cancel()
    // an engine stopped while paused stays paused for the next reading otherwise
    this.synth?.resume()
  }

  private findVoice(): Promise<VoiceLike | undefined> {
    const synth = this.synth
    if (!synth) return Promise.resolve(undefined)
    this.voice ??= new Promise<VoiceLike | undefined>((resolve) => {
      const now = mandarinVoice(synth.getVoices())
      if (now || synth.getVoices().length > 0) return resolve(now)
      const timer = setTimeout(() => resolve(mandarinVoice(synth.getVoices())), VOICE_WAIT_MS)
      synth.addEventListener('voiceschanged', () => {
        clearTimeout(timer)
        resolve(mandarinVoice(synth.getVoices()))
      })
    })
    return this.voice
  }
}
