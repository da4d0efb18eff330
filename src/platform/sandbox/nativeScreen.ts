// A simulated native screen (a plugin's or WeChat's): it covers the app frame above every page,
// the page below gets its hide event when it opens and its show event after it has closed and its
// result has been delivered, as on a phone.

/** What a simulated screen needs of the app: where to draw, and the stack's cover of the top page. */
export interface NativeScreenHost {
  /** the element the screen covers (the app frame) */
  frame(): HTMLElement
  /** hides the top page; the returned release shows it again */
  cover(): () => void
}

export interface ScreenAction<R> {
  label: string
  result: R
  primary?: boolean
}

export interface NativeScreenContent<R> {
  /** the screen's heading */
  title: string
  /** lines of plain text under the heading */
  lines: string[]
  /** an optional picture (a circle frame for the face, an avatar for WeChat) */
  picture?: { src?: string; round: boolean; label: string }
  actions: ScreenAction<R>[]
  /** the result of the screen's own close control */
  dismissed: R
  /** a class for the screen's own look */
  variant: 'face' | 'weixin'
}

function el<K extends keyof HTMLElementTagNameMap>(doc: Document, tag: K, cls: string, text?: string): HTMLElementTagNameMap[K] {
  const node = doc.createElement(tag)
  node.className = cls
  if (text !== undefined) node.textContent = text
  return node
}

/**
 * Shows the screen until one of its actions is tapped; resolves with that action's result. The
 * page below is shown again only after the caller's own continuation has run (one task later).
 */
export function openNativeScreen<R>(host: NativeScreenHost, content: NativeScreenContent<R>): Promise<R> {
  const frame = host.frame()
  const doc = frame.ownerDocument
  const release = host.cover()
  const root = el(doc, 'div', `native-screen native-screen--${content.variant}`)
  root.setAttribute('role', 'dialog')
  root.setAttribute('aria-modal', 'true')
  root.setAttribute('aria-label', content.title)
  const bar = el(doc, 'div', 'native-screen__bar')
  const close = el(doc, 'button', 'native-screen__close', '×')
  close.type = 'button'
  close.setAttribute('aria-label', '关闭')
  bar.append(close, el(doc, 'span', 'native-screen__bar-title', content.variant === 'face' ? '人脸核身' : '微信'))
  const body = el(doc, 'div', 'native-screen__body')
  if (content.picture) {
    const pic = el(doc, 'div', `native-screen__picture${content.picture.round ? ' is-round' : ''}`)
    pic.setAttribute('role', 'img')
    pic.setAttribute('aria-label', content.picture.label)
    if (content.picture.src) {
      const img = el(doc, 'img', 'native-screen__img')
      img.src = content.picture.src
      img.alt = ''
      img.width = 96
      img.height = 96
      pic.append(img)
    }
    body.append(pic)
  }
  body.append(el(doc, 'h2', 'native-screen__title', content.title))
  for (const line of content.lines) body.append(el(doc, 'p', 'native-screen__line', line))
  const actions = el(doc, 'div', 'native-screen__actions')
  body.append(actions)
  root.append(bar, body)
  frame.append(root)

  return new Promise<R>((resolve) => {
    const finish = (result: R) => {
      root.remove()
      resolve(result)
      // the plugin calls back first; the page is shown again afterwards
      setTimeout(release, 0)
    }
    close.addEventListener('click', () => finish(content.dismissed))
    for (const action of content.actions) {
      const button = el(doc, 'button', `native-screen__action${action.primary ? ' is-primary' : ''}`, action.label)
      button.type = 'button'
      button.addEventListener('click', () => finish(action.result))
      actions.append(button)
    }
    ;(actions.querySelector('button') as HTMLButtonElement | null)?.focus()
  })
}

/** The screens' look, added once to the document. */
export const NATIVE_SCREEN_CSS = `
.native-screen{position:absolute;inset:0;z-index:3000;display:flex;flex-direction:column;background:#fff;color:#222;font-size:16px}
.native-screen--face{background:#101820;color:#fff}
.native-screen__bar{display:flex;align-items:center;height:48px;padding:0 8px;gap:8px}
.native-screen__bar-title{font-size:17px;font-weight:600}
.native-screen__close{width:44px;height:44px;border:0;background:none;color:inherit;font-size:28px;line-height:1}
.native-screen__body{flex:1;display:flex;flex-direction:column;align-items:center;padding:32px 24px;gap:12px;text-align:center}
.native-screen__picture{width:96px;height:96px;border-radius:12px;overflow:hidden;background:#eee;flex:none}
.native-screen__picture.is-round{width:200px;height:200px;border-radius:50%;border:4px solid #2bd17e;background:#1f2c38}
.native-screen__img{width:100%;height:100%;object-fit:cover}
.native-screen__title{margin:12px 0 0;font-size:20px}
.native-screen__line{margin:0;font-size:15px;opacity:.8;line-height:1.5}
.native-screen__actions{margin-top:auto;width:100%;display:flex;flex-direction:column;gap:12px}
.native-screen__action{min-height:48px;border-radius:8px;border:1px solid #c8c8c8;background:#f6f6f6;color:#222;font-size:16px}
.native-screen__action.is-primary{border-color:#05803f;background:#05803f;color:#fff}
.native-screen--face .native-screen__action{background:#22313f;border-color:#3a4b5c;color:#fff}
.native-screen--face .native-screen__action.is-primary{background:#1f9d5c;border-color:#1f9d5c}
`

import { SMS_CSS } from './smsBanner'

let styled = false
/** Adds the screens' look to the document once. */
export function installNativeScreenStyle(doc: Document): void {
  if (styled) return
  styled = true
  // a constructed sheet, not a <style> element: the app's content policy allows no inline styles
  const sheet = new CSSStyleSheet()
  sheet.replaceSync(NATIVE_SCREEN_CSS + SMS_CSS)
  doc.adoptedStyleSheets = [...doc.adoptedStyleSheets, sheet]
}
