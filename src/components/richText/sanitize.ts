// Server HTML made safe to show: no scripts, no event handlers, no javascript: or data: links,
// no <style> that could restyle the app, no forms that could pose as the app's own.
import DOMPurify from 'dompurify'

const purifier = DOMPurify()
const SAFE_URI = /^(?:https?:|\/(?!\/)|#|mailto:|tel:)/i
const URI_ATTRS = ['href', 'xlink:href', 'src', 'action', 'poster', 'background']

purifier.addHook('afterSanitizeAttributes', (node) => {
  // a second look at every address, also inside SVG and MathML where parsers differ
  for (const name of URI_ATTRS) {
    const value = node.getAttribute(name)
    if (value !== null && !SAFE_URI.test(value.replace(/[\u0000-\u0020]/g, ''))) node.removeAttribute(name)
  }
  if (node.tagName === 'IMG') {
    node.setAttribute('loading', 'lazy')
    if (!node.hasAttribute('alt')) node.setAttribute('alt', '')
  }
  if (node.tagName === 'A') node.setAttribute('rel', 'noopener noreferrer')
})

export function sanitizeHtml(html: string): string {
  return purifier.sanitize(html, {
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'option', 'iframe', 'object', 'embed', 'link', 'meta', 'base'],
    FORBID_ATTR: ['srcset', 'formaction', 'action'],
    ALLOWED_URI_REGEXP: SAFE_URI,
  })
}
