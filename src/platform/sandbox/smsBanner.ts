// The simulated phone's incoming message, drawn over the top of the app frame. It comes with the
// sandbox's other simulations, not with the first screen.
import type { MessageBanner } from './sms'

const SHOWN_MS = 8000

/** A message banner over the top of the app frame, gone after a few seconds or a tap. */
export function messageBanner(frame: () => HTMLElement): MessageBanner {
  return (text) => {
    const host = frame()
    const doc = host.ownerDocument
    const banner = doc.createElement('div')
    banner.className = 'sandbox-sms'
    banner.setAttribute('role', 'status')
    const from = doc.createElement('strong')
    from.textContent = '短信 · 模拟'
    const body = doc.createElement('span')
    body.textContent = text
    banner.append(from, body)
    banner.addEventListener('click', () => banner.remove())
    host.append(banner)
    setTimeout(() => banner.remove(), SHOWN_MS)
  }
}

export const SMS_CSS = `
.sandbox-sms{position:absolute;left:8px;right:8px;top:8px;z-index:3100;display:flex;flex-direction:column;gap:4px;padding:12px 14px;border-radius:12px;background:rgba(33,33,33,.94);color:#fff;font-size:14px;line-height:1.5;box-shadow:0 4px 16px rgba(0,0,0,.25)}
.sandbox-sms strong{font-size:12px;color:#ddd}
`
