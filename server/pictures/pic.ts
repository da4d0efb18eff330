// Drawn cards for what no photograph shows (a meeting, a notice, a government service, an icon):
// the app's colours, an icon and a title that always fits, drawn on request
// ("/media/pic/zw-zone-yb.svg?t=医保服务&i=health&w=750&h=300").
import type { FastifyInstance } from 'fastify'
import { escapeXml } from '../webPage.ts'
import { ICONS, type IconName, isIconName } from './icons.ts'
import { isProductShape, productSvg } from './products.ts'
import { textWidth } from './textWidth.ts'
import { A_DAY, FOR_GOOD } from '../caching.ts'
import { drawingVersion } from './catalog.ts'

/** the app's own colours: the media centre's navy, the government blue, the county red, the green of the fields */
const TONES = [
  ['#071963', '#1d4e89'],
  ['#0a6fd6', '#46a3fa'],
  ['#b4232a', '#e0584f'],
  ['#0f766e', '#2fa88f'],
  ['#a34400', '#e08a2c'],
]

function hash(text: string): number {
  let h = 2166136261
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619)
  return h >>> 0
}

function clamp(n: number, lo: number, hi: number, fallback: number): number {
  return Number.isFinite(n) ? Math.min(hi, Math.max(lo, Math.round(n))) : fallback
}


export interface TitleLayout {
  lines: string[]
  size: number
}

/**
 * Lays a title out in at most two lines within `width` × `height`, shrinking the type as needed;
 * a title too long even at the smallest size is left out rather than cut off.
 */
export function layoutTitle(title: string, width: number, height: number, largest: number, smallest = 12): TitleLayout {
  const text = title.trim()
  if (!text) return { lines: [], size: 0 }
  for (let size = largest; size >= smallest; size -= 1) {
    if (textWidth(text) * size <= width && size * 1.2 <= height) return { lines: [text], size }
    if (size * 2.5 > height) continue
    // break at a space if there is one, else in the middle
    const chars = [...text]
    const space = text.indexOf(' ')
    const cut = space > 0 ? space : Math.ceil(chars.length / 2)
    const lines = space > 0 ? [text.slice(0, cut), text.slice(cut + 1)] : [chars.slice(0, cut).join(''), chars.slice(cut).join('')]
    if (lines.every((l) => textWidth(l) * size <= width)) return { lines, size }
  }
  return { lines: [], size: 0 }
}

const FONT = "'WenQuanYi Micro Hei','Noto Sans CJK SC','PingFang SC','Microsoft YaHei',sans-serif"

function iconAt(icon: IconName, x: number, y: number, size: number, colour: string): string {
  return `<g transform="translate(${x} ${y}) scale(${size / 24})" fill="none" stroke="${colour}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${ICONS[icon]}</g>`
}

export function pictureSvg(seed: string, caption: string, w: number, h: number, icon: IconName = 'news'): string {
  const [a, b] = TONES[hash(seed) % TONES.length]
  const defs = `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>`
  const open = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${defs}`
  if (seed.startsWith('avatar-')) {
    // a reader's avatar: the name's last characters, or a figure when there is no name
    const name = [...caption.trim()].slice(-2).join('')
    const size = Math.round(Math.min(w, h) * (name.length > 1 ? 0.36 : 0.5))
    const s = Math.round(Math.min(w, h) * 0.6)
    const inner = name
      ? `<text x="50%" y="50%" text-anchor="middle" dominant-baseline="central" font-family="${FONT}" font-size="${size}" font-weight="bold" fill="#fff">${escapeXml(name)}</text>`
      : iconAt('people', (w - s) / 2, (h - s) / 2, s, '#fff')
    return `${open}<rect width="${w}" height="${h}" fill="url(#g)"/>${inner}</svg>`
  }
  const small = Math.min(w, h) <= 140
  if (small) {
    // an icon tile: the page writes the name under it
    const r = Math.round(Math.min(w, h) * 0.22)
    const s = Math.round(Math.min(w, h) * 0.56)
    return `${open}<rect width="${w}" height="${h}" rx="${r}" fill="url(#g)"/>${iconAt(icon, (w - s) / 2, (h - s) / 2, s, '#fff')}</svg>`
  }
  // lists crop a card to about 3:2; the icon and title stay in the middle part that always shows
  const safe = Math.min(w, Math.round(h * 1.42))
  const pad = Math.round(Math.min(safe, h) * 0.1)
  const iconSize = Math.round(Math.min(h * 0.36, safe * 0.2))
  const circle = Math.round(iconSize * 1.5)
  const gap = Math.round(pad * 0.8)
  const layout = layoutTitle(caption, safe - circle - gap - pad * 2, h - pad * 2, Math.round(Math.min(h * 0.2, 48)))
  const textW = Math.max(0, ...layout.lines.map((l) => textWidth(l) * layout.size))
  const groupW = circle + (textW ? gap + textW : 0)
  const left = Math.round((w - groupW) / 2)
  const textX = left + circle + gap
  const lineHeight = layout.size * 1.3
  const top = h / 2 - ((layout.lines.length - 1) * lineHeight) / 2
  const texts = layout.lines
    .map((l, i) => `<text x="${textX}" y="${Math.round(top + i * lineHeight)}" dominant-baseline="central" font-family="${FONT}" font-size="${layout.size}" font-weight="bold" fill="#fff">${escapeXml(l)}</text>`)
    .join('')
  const cx = left + circle / 2
  return `${open}<rect width="${w}" height="${h}" fill="url(#g)"/>
<circle cx="${w - h * 0.2}" cy="${h * 0.1}" r="${h * 0.7}" fill="#fff" opacity="0.07"/><circle cx="${w * 0.1}" cy="${h * 1.05}" r="${h * 0.45}" fill="#fff" opacity="0.06"/>
<circle cx="${cx}" cy="${h / 2}" r="${circle / 2}" fill="#fff" opacity="0.16"/>${iconAt(icon, cx - iconSize / 2, h / 2 - iconSize / 2, iconSize, '#fff')}
${texts}
</svg>`
}

/** a day, or for good when the address carries the current drawing version */
const keepFor = (version: unknown) => (version === drawingVersion() ? FOR_GOOD : A_DAY)

export default async function pic(app: FastifyInstance) {
  app.get<{ Params: { shape: string }; Querystring: { c?: string; t?: string; v?: string } }>('/pic/product-:shape', async (request, reply) => {
    const shape = request.params.shape.replace(/\.svg$/, '')
    if (!isProductShape(shape)) return reply.code(404).send({ code: 404, msg: '图片不存在' })
    reply.header('Cache-Control', keepFor(request.query.v))
    return reply.type('image/svg+xml').send(productSvg(shape, String(request.query.c ?? ''), String(request.query.t ?? '')))
  })
  app.get<{ Params: { seed: string }; Querystring: { t?: string; i?: string; w?: string; h?: string; v?: string } }>('/pic/:seed', async (request, reply) => {
    const seed = request.params.seed.replace(/\.svg$/, '')
    const caption = String(request.query.t ?? '').slice(0, 24)
    const icon = isIconName(request.query.i) ? request.query.i : 'news'
    const w = clamp(Number(request.query.w), 16, 2000, 750)
    const h = clamp(Number(request.query.h), 16, 2000, 420)
    reply.header('Cache-Control', keepFor(request.query.v))
    return reply.type('image/svg+xml').send(pictureSvg(seed, caption, w, h, icon))
  })
}
