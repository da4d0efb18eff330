// Sample pictures drawn on request: a gradient with a caption, so every fixture can name a
// believable picture ("/media/pic/banner-1.svg?t=县城新貌&w=750&h=360").
import type { FastifyInstance } from 'fastify'
import { escapeXml } from '../webPage.ts'

const PALETTES = [
  ['#1d4e89', '#4aa3df'],
  ['#0f766e', '#5eead4'],
  ['#9a3412', '#fdba74'],
  ['#6d28d9', '#c4b5fd'],
  ['#166534', '#86efac'],
  ['#9f1239', '#fda4af'],
  ['#334155', '#94a3b8'],
  ['#a16207', '#fde047'],
]

function hash(text: string): number {
  let h = 2166136261
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619)
  return h >>> 0
}

function clamp(n: number, lo: number, hi: number, fallback: number): number {
  return Number.isFinite(n) ? Math.min(hi, Math.max(lo, Math.round(n))) : fallback
}

export function pictureSvg(seed: string, caption: string, w: number, h: number): string {
  const [a, b] = PALETTES[hash(seed) % PALETTES.length]
  const size = Math.round(Math.min(w / Math.max(caption.length, 4), h / 3.2))
  const r = hash(seed + 'r') % 1000 / 1000
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
<rect width="${w}" height="${h}" fill="url(#g)"/>
<circle cx="${Math.round(w * (0.15 + r * 0.7))}" cy="${Math.round(h * 0.3)}" r="${Math.round(h * 0.45)}" fill="#fff" opacity="0.12"/>
<path d="M0 ${Math.round(h * 0.78)} Q ${Math.round(w * 0.3)} ${Math.round(h * 0.6)} ${Math.round(w * 0.6)} ${Math.round(h * 0.76)} T ${w} ${Math.round(h * 0.7)} V ${h} H 0 Z" fill="#000" opacity="0.18"/>
<text x="50%" y="52%" text-anchor="middle" dominant-baseline="middle" font-family="'WenQuanYi Micro Hei','PingFang SC','Microsoft YaHei',sans-serif" font-size="${size}" font-weight="bold" fill="#fff">${escapeXml(caption)}</text>
</svg>`
}

export default async function pic(app: FastifyInstance) {
  app.get<{ Params: { seed: string }; Querystring: { t?: string; w?: string; h?: string } }>('/pic/:seed', async (request, reply) => {
    const seed = request.params.seed.replace(/\.svg$/, '')
    const caption = String(request.query.t ?? '').slice(0, 24)
    const w = clamp(Number(request.query.w), 16, 2000, 750)
    const h = clamp(Number(request.query.h), 16, 2000, 420)
    reply.header('Cache-Control', 'public, max-age=86400')
    return reply.type('image/svg+xml').send(pictureSvg(seed, caption, w, h))
  })
}
