// <img v-picture="address" alt="">: a list picture that waits its turn (UiService.whenPictureDue),
// so that on a slow line the pictures on screen come first. Until then the image has no address
// and keeps the box its width, height and styles give it. Only for pictures whose alt is empty:
// an image without an address but with alt text is drawn as that text.
// A sized photo ("…/name-300x200.jpg") also comes at 0.6 of its width; the directive offers both
// in srcset with the width the image is laid out at, so a narrow or low-density screen loads the
// smaller one.
import type { Directive } from 'vue'
import { platform } from '../platform'

interface PictureState {
  address: string
  due: boolean
  stop: () => void
}

const states = new WeakMap<HTMLImageElement, PictureState>()

const SIZED = /^([^,\s]*-)(\d+)x(\d+)(\.jpg)(\?[^,\s]*)?$/
const NARROW = 0.6

/** "a-300x200.jpg?v=1" → "a-180x120.jpg?v=1 180w, a-300x200.jpg?v=1 300w"; "" when the address is not a sized photo */
export function pictureSrcset(address: string): string {
  const m = SIZED.exec(address)
  if (!m) return ''
  const [, stem, w, h, ext, query = ''] = m
  const nw = Math.round(Number(w) * NARROW)
  const nh = Math.round(Number(h) * NARROW)
  return `${stem}${nw}x${nh}${ext}${query} ${nw}w, ${address} ${w}w`
}

function show(img: HTMLImageElement, address: string): void {
  const srcset = pictureSrcset(address)
  if (srcset) {
    // the laid-out width is known by the time a picture is due
    img.sizes = `${Math.max(1, Math.round(img.getBoundingClientRect().width))}px`
    img.srcset = srcset
  } else img.removeAttribute('srcset')
  if (address) img.src = address
  else img.removeAttribute('src')
}

/** asks for the picture's turn; an empty address waits for nothing */
function askTurn(img: HTMLImageElement, state: PictureState): void {
  state.stop()
  state.stop = () => undefined
  if (!state.address) return
  state.stop = platform().ui.whenPictureDue(img, () => {
    state.due = true
    show(img, state.address)
  })
}

export const vPicture: Directive<HTMLImageElement, string | undefined> = {
  mounted(img, { value }) {
    const state: PictureState = { address: value ?? '', due: false, stop: () => undefined }
    states.set(img, state)
    askTurn(img, state)
  },
  updated(img, { value }) {
    const state = states.get(img)
    if (!state || state.address === (value ?? '')) return
    state.address = value ?? ''
    if (state.due) show(img, state.address)
    else askTurn(img, state)
  },
  beforeUnmount(img) {
    states.get(img)?.stop()
    states.delete(img)
  },
}
