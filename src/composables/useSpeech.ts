// Reading a page aloud through the phone's voice: start, pause, resume, stop, and which part is
// being read. Leaving the page (another page over it, or closing it) ends the reading.
import { onBeforeUnmount, ref } from 'vue'
import { onHide, onUnload, platform, PlatformError } from '../platform'

export type SpeechStatus =
  /** asking the phone whether it has a Chinese voice */
  | 'checking'
  /** no Chinese voice: nothing to offer */
  | 'unavailable'
  | 'idle'
  | 'reading'
  | 'paused'

export function useSpeech() {
  const status = ref<SpeechStatus>('checking')
  /** the part being read, -1 when none is */
  const current = ref(-1)
  const speech = platform().speech
  // each reading's number: what an ended one reports later is dropped
  let reading = 0

  speech.available().then(
    (ok) => {
      if (status.value === 'checking') status.value = ok ? 'idle' : 'unavailable'
    },
    () => (status.value = 'unavailable'),
  )

  function finished(mine: number, next: SpeechStatus) {
    if (mine !== reading) return
    reading++
    status.value = next
    current.value = -1
  }

  function start(texts: readonly string[]) {
    if (texts.length === 0) return
    const mine = ++reading
    status.value = 'reading'
    current.value = 0
    speech
      .speak(texts, (event) => {
        if (mine !== reading) return
        if (event.type === 'paragraph') current.value = event.index
        else if (event.type === 'end') finished(mine, 'idle')
        else {
          finished(mine, 'idle')
          platform().ui.showToast({ title: '朗读失败', icon: 'none', duration: 1500 })
        }
      })
      .catch((err: unknown) => finished(mine, err instanceof PlatformError && err.code === 'unavailable' ? 'unavailable' : 'idle'))
  }

  function pause() {
    if (status.value !== 'reading') return
    speech.pause()
    status.value = 'paused'
  }

  function resume() {
    if (status.value !== 'paused') return
    speech.resume()
    status.value = 'reading'
  }

  function stop() {
    if (status.value !== 'reading' && status.value !== 'paused') return
    finished(reading, 'idle')
    speech.stop()
  }

  onHide(stop)
  onUnload(stop)
  onBeforeUnmount(stop)

  return { status, current, start, pause, resume, stop }
}
