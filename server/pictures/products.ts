// The points mall's goods drawn as products on a plain shelf-white ground: a gift box, a pouch, a
// bottle, a tote, a voucher or a first-aid kit in the goods' own colour, with its short name on
// the label as a real package carries it ("/media/pic/product-box.svg?c=b4232a&t=铁棍山药").
import { escapeXml } from '../webPage.ts'
import { textWidth } from './textWidth.ts'

export const PRODUCT_SHAPES = ['box', 'pouch', 'noodles', 'bottle', 'tote', 'voucher', 'kit'] as const
export type ProductShape = (typeof PRODUCT_SHAPES)[number]

export const isProductShape = (s: unknown): s is ProductShape => typeof s === 'string' && (PRODUCT_SHAPES as readonly string[]).includes(s)

const FONT = "'WenQuanYi Micro Hei','Noto Sans CJK SC','PingFang SC','Microsoft YaHei',sans-serif"

/** a label's text, sized to the label's width */
function label(text: string, cx: number, cy: number, width: number, colour: string, largest = 30): string {
  if (!text) return ''
  const size = Math.min(largest, Math.floor(width / textWidth(text)))
  return `<text x="${cx}" y="${cy}" text-anchor="middle" dominant-baseline="central" font-family="${FONT}" font-size="${size}" font-weight="bold" fill="${colour}">${escapeXml(text)}</text>`
}

const SHAPES: Record<ProductShape, (c: string, t: string) => string> = {
  // a lidded gift box tied with a ribbon
  box: (c, t) =>
    `<rect x="62" y="120" width="206" height="150" rx="6" fill="${c}"/><rect x="54" y="98" width="222" height="38" rx="6" fill="${c}" opacity="0.85"/>` +
    `<rect x="155" y="98" width="20" height="172" fill="#f3c74a"/><path d="M165 98c-24-34-58-26-44-6 8 10 30 8 44 6zM165 98c24-34 58-26 44-6-8 10-30 8-44 6z" fill="#f3c74a"/>` +
    `<rect x="82" y="170" width="64" height="66" rx="4" fill="#fff" opacity="0.92"/>${label(t.slice(0, 2), 114, 188, 56, c, 26)}${label(t.slice(2, 4), 114, 218, 56, c, 26)}`,
  // a stand-up pouch with a window and a zip
  pouch: (c, t) =>
    `<path d="M92 82h146l12 186c0 8-6 12-14 12H94c-8 0-14-4-14-12z" fill="${c}"/><rect x="92" y="82" width="146" height="16" fill="#000" opacity="0.12"/>` +
    `<rect x="108" y="128" width="114" height="60" rx="6" fill="#fff" opacity="0.94"/>${label(t, 165, 158, 100, c)}` +
    `<ellipse cx="165" cy="230" rx="38" ry="22" fill="#f6e7b0" opacity="0.9"/><circle cx="152" cy="228" r="5" fill="#e2b64a"/><circle cx="168" cy="234" r="5" fill="#e2b64a"/><circle cx="180" cy="224" r="5" fill="#e2b64a"/>`,
  // bundles of noodles in a paper band
  noodles: (c, t) =>
    `<g fill="#f4e6c4" stroke="#d9c48f" stroke-width="2"><rect x="60" y="118" width="210" height="40" rx="18"/><rect x="60" y="172" width="210" height="40" rx="18"/></g>` +
    `<rect x="130" y="104" width="70" height="122" rx="6" fill="${c}"/><rect x="138" y="124" width="54" height="82" rx="4" fill="#fff" opacity="0.92"/>${label(t.slice(0, 2), 165, 148, 48, c, 22)}${label(t.slice(2, 4), 165, 180, 48, c, 22)}`,
  // a vacuum bottle with its cap
  bottle: (c, t) =>
    `<rect x="132" y="60" width="66" height="34" rx="10" fill="#5a6270"/><rect x="124" y="92" width="82" height="10" fill="#c9ced6"/>` +
    `<rect x="120" y="100" width="90" height="176" rx="22" fill="${c}"/><rect x="132" y="112" width="12" height="150" rx="6" fill="#fff" opacity="0.25"/>` +
    `<rect x="132" y="170" width="66" height="36" rx="4" fill="#fff" opacity="0.92"/>${label(t, 165, 188, 58, c, 18)}`,
  // a canvas tote with handles
  tote: (c, t) =>
    `<path d="M122 118c0-46 86-46 86 0" fill="none" stroke="#8a7a5c" stroke-width="10"/>` +
    `<path d="M80 116h170l-12 160H92z" fill="#efe6d2" stroke="#d8cbb0" stroke-width="2"/>` +
    `<circle cx="165" cy="190" r="40" fill="${c}"/>${label(t.slice(0, 2), 165, 190, 62, '#fff', 28)}`,
  // a voucher with a torn stub
  voucher: (c, t) =>
    `<g transform="rotate(-8 165 180)"><path d="M46 124h238v34a18 18 0 0 0 0 36v34H46v-34a18 18 0 0 0 0-36z" fill="${c}"/>` +
    `<path d="M214 128v96" stroke="#fff" stroke-width="3" stroke-dasharray="6 6" opacity="0.8"/>` +
    `${label(t, 130, 176, 140, '#fff', 30)}<circle cx="250" cy="176" r="14" fill="#fff" opacity="0.85"/></g>`,
  // a first-aid case with a handle and a cross
  kit: (c) =>
    `<rect x="136" y="92" width="58" height="30" rx="10" fill="none" stroke="#7a2a24" stroke-width="10"/>` +
    `<rect x="64" y="116" width="202" height="150" rx="14" fill="${c}"/><rect x="64" y="150" width="202" height="6" fill="#000" opacity="0.12"/>` +
    `<rect x="150" y="168" width="30" height="78" rx="4" fill="#fff"/><rect x="126" y="192" width="78" height="30" rx="4" fill="#fff"/>`,
}

/** a product drawing, 330 × 330, in a colour given as six hex digits */
export function productSvg(shape: ProductShape, colour: string, text: string): string {
  const c = /^[0-9a-f]{6}$/i.test(colour) ? `#${colour}` : '#b4232a'
  return `<svg xmlns="http://www.w3.org/2000/svg" width="330" height="330" viewBox="0 0 330 330">` +
    `<rect width="330" height="330" fill="#f7f5f1"/><ellipse cx="165" cy="286" rx="120" ry="14" fill="#000" opacity="0.08"/>` +
    `${SHAPES[shape](c, [...text].slice(0, 12).join(''))}</svg>`
}
