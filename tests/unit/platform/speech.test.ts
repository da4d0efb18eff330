/*
 * Covers two readers that report through the same `SpeechEvent` callbacks: `WebSpeech`, which
 * drives a speech engine, and `SandboxSpeech`, which only moves a bar on a timer. For the first,
 * `FakeSynth` stands in for the engine and the test plays its part by ending utterances or letting
 * voices arrive. For the second, fake timers move the reading on. Both must report a paragraph as
 * it starts, report the end once, and fall silent after a stop.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { PlatformError, type SpeechEvent } from '../../../src/platform/types'
import { SandboxSpeech, paragraphMs } from '../../../src/platform/sandbox/speech'
import { mandarinVoice, sentenceChunks, WebSpeech, type Synth, type UtteranceLike, type VoiceLike } from '../../../src/platform/web/speech'

/** A speech engine that speaks nothing: `spoken` is its queue, `done()` ends the utterance being spoken. */
class FakeSynth implements Synth {
  voices: VoiceLike[]
  readonly spoken: UtteranceLike[] = []
  readonly calls: string[] = []
  private listeners: (() => void)[] = []
  constructor(voices: VoiceLike[]) {
    this.voices = voices
  }
  getVoices() {
    return this.voices
  }
  speak(u: UtteranceLike) {
    this.spoken.push(u)
  }
  cancel() {
    // The call is logged before the error handler runs, so `calls` keeps the order even if that
    // handler calls the engine again.
    this.calls.push('cancel')
    // an engine ends a cancelled utterance with an error
    this.spoken.at(-1)?.onerror?.({ error: 'interrupted' })
  }
  pause() {
    this.calls.push('pause')
  }
  resume() {
    this.calls.push('resume')
  }
  addEventListener(_: 'voiceschanged', fn: () => void) {
    this.listeners.push(fn)
  }
  voicesArrive(voices: VoiceLike[]) {
    // The list is swapped before the listeners run, so one that calls `getVoices` at once sees the
    // new voices.
    this.voices = voices
    for (const l of this.listeners) l()
  }
  done() {
    // Ends the newest utterance. If its `onend` queues the next piece, that piece becomes the
    // newest, so repeated calls walk through the reading.
    this.spoken.at(-1)?.onend?.()
  }
}

const utterance = (text: string): UtteranceLike => ({ text, lang: '', voice: null, onend: null, onerror: null })
const v = (lang: string, name = lang, localService = false): VoiceLike => ({ lang, name, localService })

// Only the sandbox test fakes the clock; restoring it here works even when that test fails
// halfway.
afterEach(() => vi.useRealTimers())

describe('the browser voice', () => {
  // Language tags come with a hyphen or an underscore, and both spellings must count as the same
  // Mandarin; only then does the local voice win the second row.
  it.each([
    ['mainland Mandarin before other Mandarin', [v('en-US'), v('zh-TW'), v('zh-CN')], 'zh-CN'],
    ['the phone’s own voice among equals', [v('zh-CN', 'net'), v('zh_CN', 'local', true)], 'zh_CN'],
    ['Mandarin of Taiwan where there is no other', [v('zh-TW'), v('en-GB')], 'zh-TW'],
    ['never Cantonese', [v('zh-HK'), v('yue-HK')], undefined],
    ['no voice at all', [], undefined],
  ])('takes %s', (_, voices, lang) => {
    expect(mandarinVoice(voices)?.lang).toBe(lang)
  })

  it('cuts a long paragraph after sentence ends into pieces an engine reads whole', () => {
    // 21 characters with its full stop. Five sentences make 105 and a sixth would make 126, over
    // the limit of 120, so the 252 characters need at least three pieces.
    const sentence = '县城管局新建的两处便民停车场正式投入使用。'
    const chunks = sentenceChunks(sentence.repeat(12))
    expect(chunks.join('')).toBe(sentence.repeat(12))
    expect(chunks.every((c) => c.length <= 120 && c.endsWith('。'))).toBe(true)
    // 210 characters without a sentence end: the length limit has to hold even where there is no
    // good place to cut.
    expect(sentenceChunks('没有句号的一段'.repeat(30)).every((c) => c.length <= 120)).toBe(true)
  })

  it('reads every paragraph in a Mandarin voice, tells where it is and when it ends', async () => {
    const synth = new FakeSynth([v('en-US'), v('zh-CN')])
    const speech = new WebSpeech(synth, utterance)
    const events: SpeechEvent[] = []
    expect(await speech.available()).toBe(true)
    await speech.speak(['标题', '第一段。第二句。'], (e) => events.push(e))
    // Only the title is with the engine so far; the next paragraph is handed over when this one
    // ends.
    expect(synth.spoken.map((u) => [u.text, u.lang])).toEqual([['标题', 'zh-CN']])
    synth.done()
    // The second paragraph holds two short sentences, yet one `done()` finishes it, so they must
    // have gone out as one piece.
    synth.done()
    expect(events).toEqual([
      { type: 'paragraph', index: 0 },
      { type: 'paragraph', index: 1 },
      { type: 'end' },
    ])
  })

  it('after a stop hears nothing more of that reading, and a paused engine is not left paused', async () => {
    const synth = new FakeSynth([v('zh-CN')])
    const speech = new WebSpeech(synth, utterance)
    const events: SpeechEvent[] = []
    await speech.speak(['一', '二'], (e) => events.push(e))
    // Starting a reading may itself call the engine, so only the calls from here on are compared.
    const before = synth.calls.length
    speech.pause()
    speech.stop()
    // The cancel has already fired `onerror` on this utterance, and now `onend` follows. Neither
    // may produce an event or send the second paragraph.
    synth.done()
    expect(events).toEqual([{ type: 'paragraph', index: 0 }])
    // The resume has to come after the cancel, or the next reading would start in an engine that
    // is still paused.
    expect(synth.calls.slice(before)).toEqual(['pause', 'cancel', 'resume'])
    expect(synth.spoken).toHaveLength(1)
  })

  it('waits for voices that arrive late', async () => {
    const synth = new FakeSynth([])
    const speech = new WebSpeech(synth, utterance)
    // Not awaited yet: the question must be open when the voices come in.
    const answer = speech.available()
    synth.voicesArrive([v('cmn-CN')])
    expect(await answer).toBe(true)
  })

  it.each([
    ['a browser without speech synthesis', undefined],
    ['a browser with no Chinese voice', new FakeSynth([v('en-US'), v('zh-HK')])],
  ])('says "unavailable" in %s', async (_, synth) => {
    const speech = new WebSpeech(synth, utterance)
    expect(await speech.available()).toBe(false)
    // Turns the rejection into a value so that class and code can both be checked; a `speak` that
    // succeeded would give undefined and fail the first check.
    const refusal = await speech.speak(['一'], () => undefined).catch((e: unknown) => e)
    expect(refusal).toBeInstanceOf(PlatformError)
    expect((refusal as PlatformError).code).toBe('unavailable')
  })
})

describe('the sandbox voice', () => {
  it('moves its "朗读中" bar through the paragraphs at a reading pace, holds while paused, and goes on leaving', async () => {
    vi.useFakeTimers()
    const frame = document.createElement('div')
    document.body.append(frame)
    const speech = new SandboxSpeech(() => frame)
    const events: SpeechEvent[] = []
    const texts = ['标题', '这是一段二十个字的正文内容用来测试朗读的速度']
    await speech.speak(texts, (e) => events.push(e))
    const bar = () => frame.querySelector('.sandbox-speech')?.textContent
    // The two labels run together because `textContent` joins them. The bar counts from 1, the
    // events from 0.
    expect(bar()).toBe('朗读中第 1/2 段')

    vi.advanceTimersByTime(paragraphMs(texts[0]))
    expect(events.at(-1)).toEqual({ type: 'paragraph', index: 1 })
    expect(bar()).toBe('朗读中第 2/2 段')

    // The pause falls at the very start of the second paragraph, so its full time is still to run
    // after the resume, and the minute in between must not count.
    speech.pause()
    vi.advanceTimersByTime(60_000)
    expect(bar()).toBe('已暂停第 2/2 段')
    speech.resume()
    vi.advanceTimersByTime(paragraphMs(texts[1]))
    expect(events.at(-1)).toEqual({ type: 'end' })
    expect(bar()).toBeUndefined()

    await speech.speak(texts, (e) => events.push(e))
    speech.stop()
    vi.advanceTimersByTime(60_000)
    expect(bar()).toBeUndefined()
    // The one end belongs to the first reading; the stopped one adds none.
    expect(events.filter((e) => e.type === 'end')).toHaveLength(1)
  })

  it('reads at about five characters a second', () => {
    // 50 characters at five a second take 10 s. A single one would take 200 ms at that pace but is
    // given 1500 ms.
    expect(paragraphMs('一'.repeat(50))).toBe(10_000)
    expect(paragraphMs('短')).toBe(1500)
  })
})
