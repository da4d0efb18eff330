// <img v-picture="address" alt="">: a list picture that waits its turn (UiService.whenPictureDue),
// so that on a slow line the pictures on screen come first. Until then the image has no address
// and keeps the box its width, height and styles give it. Only for pictures whose alt is empty:
// an image without an address but with alt text is drawn as that text.
import type { Directive } from 'vue'
import { platform } from '../platform'

interface PictureState {
  address: string
  due: boolean
  stop: () => void
}

const states = new WeakMap<HTMLImageElement, PictureState>()

function show(img: HTMLImageElement, address: string): void {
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
