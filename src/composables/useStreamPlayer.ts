// Puts a stream address on a video or audio element. An HLS playlist (.m3u8) plays natively where
// the browser can, and through hls.js elsewhere; hls.js is fetched only when such a stream is shown.
import { onBeforeUnmount, watch, type Ref } from 'vue'
import { platform } from '../platform'
import type HlsType from 'hls.js'

export type PlaybackMode = 'none' | 'native' | 'hls.js'

export function isHlsAddress(src: string): boolean {
  return /\.m3u8(?:$|[?#])/i.test(src)
}

/** Streams play only from the web, the app's own origin or a blob the app made; anything else is not played. */
export function playableAddress(src: string, origin: string): boolean {
  const v = src.trim()
  if (v === '') return false
  try {
    const url = new URL(v, origin + '/')
    return url.protocol === 'https:' || url.protocol === 'http:' || (url.protocol === 'blob:' && v.startsWith('blob:'))
  } catch {
    return false
  }
}

/** How an address plays: on the element itself, through hls.js, or not at all (no address, or one not allowed). */
export function playbackMode(src: string, nativeHls: boolean, origin = 'http://localhost'): PlaybackMode {
  if (!playableAddress(src, origin)) return 'none'
  return isHlsAddress(src) && !nativeHls ? 'hls.js' : 'native'
}

export interface UseStreamPlayerOptions {
  /** start playing once the stream is ready (the element's autoplay does this for native sources) */
  autoplay?: boolean
}

export function useStreamPlayer(media: Ref<HTMLMediaElement | undefined>, source: () => string, options: UseStreamPlayerOptions = {}) {
  let hls: HlsType | undefined
  // a newer address or element wins over an hls.js download still in flight
  let generation = 0

  function detach() {
    hls?.destroy()
    hls = undefined
  }

  async function attach(el: HTMLMediaElement | undefined, src: string) {
    const mine = ++generation
    detach()
    if (!el) return
    const mode = playbackMode(src, platform().media.canPlayHlsNatively(), platform().system.origin())
    if (mode === 'none') {
      el.removeAttribute('src')
      return
    }
    if (mode === 'native') {
      el.src = src
      return
    }
    const { default: Hls } = await import('hls.js/light')
    if (mine !== generation) return
    if (!Hls.isSupported()) {
      // nothing better to offer: let the element try
      el.src = src
      return
    }
    const player = new Hls()
    let recovered = false
    player.on(Hls.Events.ERROR, (_event, data) => {
      if (!data.fatal) return
      if (data.type === Hls.ErrorTypes.MEDIA_ERROR && !recovered) {
        recovered = true
        player.recoverMediaError()
        return
      }
      console.warn('stream stopped', src, data.details)
      if (hls === player) detach()
    })
    if (options.autoplay) player.on(Hls.Events.MANIFEST_PARSED, () => void el.play().catch((err) => console.warn('autoplay refused', err)))
    player.loadSource(src)
    player.attachMedia(el)
    hls = player
  }

  watch([media, source], ([el, src]) => void attach(el, src), { immediate: true })
  onBeforeUnmount(() => {
    generation++
    detach()
  })

  return { detach }
}
