// Server HTML made safe to show: no scripts, no event handlers, no javascript: links, no <style>
// that could restyle the app, no forms that could pose as the app's own, and of inline styles only
// the harmless properties, so an article cannot lay a fixed box over the whole app.
import DOMPurify from 'dompurify'

const purifier = DOMPurify()
/** links: the web, the app's own paths, anchors, mail and phone */
const SAFE_LINK = /^(?:https?:|\/(?!\/)|#|mailto:|tel:)/i
/** pictures also: relative paths, protocol-relative hosts and inline raster images */
const SAFE_PICTURE = /^(?:https?:|\/|data:image\/(?:png|jpe?g|gif|webp|avif|bmp);)/i
const URI_ATTRS = ['href', 'xlink:href', 'action', 'background']
const PICTURE_ATTRS = ['src', 'poster']

const KEPT_STYLES = new Set([
  'text-align',
  'color',
  'background-color',
  'font-size',
  'font-weight',
  'font-style',
  'text-indent',
  'line-height',
  'text-decoration',
  'margin',
  'margin-top',
  'margin-right',
  'margin-bottom',
  'margin-left',
  'padding',
  'padding-top',
  'padding-right',
  'padding-bottom',
  'padding-left',
  'width',
  'max-width',
  'min-width',
])

/** A value that reaches outside its property (url(), expressions, imports) is dropped. */
const UNSAFE_VALUE = /url\s*\(|expression\s*\(|@import|javascript:|[<>\\]/i

const compact = (value: string) => value.replace(/[\u0000-\u0020]/g, '')

/** a length in px or pt, the units an editor writes text sizes in */
const FIXED_LENGTH = /^(\d*\.?\d+)(px|pt)$/i

/** Text sizes in px or pt follow the app's text scale (the browser's text size, the elder mode)
 *  and its floor, like the app's own text; other values stay as written. */
function scaledText(name: string, value: string): string {
  const m = FIXED_LENGTH.exec(value)
  if (!m || (name !== 'font-size' && name !== 'line-height')) return value
  const px = Math.round(Number(m[1]) * (m[2].toLowerCase() === 'pt' ? 4 / 3 : 1) * 100) / 100
  const floor = name === 'font-size' ? 'var(--text-min, 0px)' : 'calc(1.25 * var(--text-min, 0px))'
  return `max(calc(${px} * var(--text-scale, 1) * 1px), ${floor})`
}

/** The declarations of a style attribute that may stay, written back as text. */
export function keptStyle(style: string): string {
  const kept: string[] = []
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':')
    if (colon < 0) continue
    const name = declaration.slice(0, colon).trim().toLowerCase()
    const value = declaration.slice(colon + 1).trim()
    if (!KEPT_STYLES.has(name) || value === '' || UNSAFE_VALUE.test(value)) continue
    kept.push(`${name}: ${scaledText(name, value.replace(/!\s*important/gi, '').trim())}`)
  }
  return kept.join('; ')
}

/** A picture address as the app loads it: protocol-relative hosts over https; unsafe ones "". */
export function pictureAddress(value: string): string {
  const v = value.trim()
  if (v === '') return ''
  if (v.startsWith('//')) return `https:${v}`
  if (SAFE_PICTURE.test(compact(v))) return v
  // a relative path such as "upload/a.jpg": anything without a scheme of its own
  return /^[a-z][a-z0-9+.-]*:/i.test(compact(v)) ? '' : v
}

purifier.addHook('afterSanitizeAttributes', (node) => {
  // a second look at every address, also inside SVG and MathML where parsers differ
  for (const name of URI_ATTRS) {
    const value = node.getAttribute(name)
    if (value !== null && !SAFE_LINK.test(compact(value))) node.removeAttribute(name)
  }
  for (const name of PICTURE_ATTRS) {
    const value = node.getAttribute(name)
    if (value === null) continue
    const safe = pictureAddress(value)
    if (safe === '') node.removeAttribute(name)
    else node.setAttribute(name, safe)
  }
  const style = node.getAttribute('style')
  if (style !== null) {
    const kept = keptStyle(style)
    if (kept === '') node.removeAttribute('style')
    else node.setAttribute('style', kept)
  }
  if (node.tagName === 'IMG') {
    node.setAttribute('loading', 'lazy')
    if (!node.hasAttribute('alt')) node.setAttribute('alt', '')
    node.removeAttribute('data-picture')
    if (isLonePicture(node)) node.setAttribute('data-picture', 'block')
  }
  if (node.tagName === 'A') node.setAttribute('rel', 'noopener noreferrer')
})

/** A picture without both sizes that is all its paragraph holds: shown as a block, its room kept. */
function isLonePicture(img: Element): boolean {
  if (img.hasAttribute('width') && img.hasAttribute('height')) return false
  const parent = img.parentElement
  if (!parent || parent.tagName === 'BODY' || parent.tagName === 'A') return false
  return parent.children.length === 1 && (parent.textContent ?? '').trim() === ''
}

export function sanitizeHtml(html: string): string {
  return purifier.sanitize(html, {
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'option', 'iframe', 'object', 'embed', 'link', 'meta', 'base'],
    FORBID_ATTR: ['srcset', 'formaction', 'action'],
    // addresses are judged by the hook above, per kind
    ALLOWED_URI_REGEXP: /^(?:[^:]*$|https?:|mailto:|tel:|data:image\/)/i,
    ADD_DATA_URI_TAGS: ['img'],
  })
}
