// Small stand-alone web pages of the county's sites, for the app's web-page host and share links.
import type { FastifyReply } from 'fastify'

export function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c]!)
}

/** A phone-sized page; `body` is HTML the caller has already escaped. */
export function webPage(title: string, body: string, accent = '#b4232a'): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeXml(title)}</title><style>body{margin:0;font-family:sans-serif;color:#222}header{background:${accent};color:#fff;padding:16px}h1{margin:0;font-size:20px}main{padding:16px;line-height:1.7}img{max-width:100%;height:auto}ul{padding-left:20px;color:#555;font-size:14px}.meta{color:#666;font-size:14px}</style></head>
<body><header><h1>${escapeXml(title)}</h1></header><main>${body}</main></body></html>`
}

export const paragraphs = (lines: readonly string[]) => lines.map((l) => `<p>${escapeXml(l)}</p>`).join('')

/** The query of the page, listed, so a tester sees that the address arrived whole. */
export function queryList(query: Record<string, string>): string {
  const items = Object.entries(query).map(([k, v]) => `<li><code>${escapeXml(k)}</code> = <code>${escapeXml(v)}</code></li>`)
  return items.length ? `<p>本页参数：</p><ul>${items.join('')}</ul>` : ''
}

/** the media centre's colour, for its pages */
export const MEDIA_BLUE = '#071963'

export function sendPage(reply: FastifyReply, html: string, status = 200) {
  return reply.code(status).type('text/html; charset=utf-8').send(html)
}
