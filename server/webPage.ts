// Small stand-alone web pages of the county's sites, for the app's web-page host and share links.
import type { FastifyReply } from 'fastify'

/**
 * Replaces the five markup characters in a single pass, so the ampersands it writes are not
 * escaped again within one call. A second call does escape them: "a & b" becomes "a &amp; b", then
 * "a &amp;amp; b". Text must therefore pass through here exactly once. Because both quote marks
 * are covered, the result also fits inside a quoted attribute.
 */
export function escapeXml(text: string): string {
  // The character class and the map's keys must stay the same set: the `!` hides a missing key
  // from the type checker, and the page would then show "undefined".
  return text.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c]!)
}

/**
 * The rules take their colour from `--accent`, which `webPage` defines just ahead of them for each
 * page. `main>section` matches direct children only, so a section nested deeper in the body gets
 * no card look.
 */
const STYLE = `*{box-sizing:border-box}body{margin:0;font-family:-apple-system,"PingFang SC","Noto Sans CJK SC","WenQuanYi Micro Hei",sans-serif;color:#222;background:#f4f5f7;font-size:15px}
header{background:var(--accent);color:#fff;padding:14px 16px 16px}header .site{font-size:12px;opacity:.8;margin-bottom:4px}h1{margin:0;font-size:19px;line-height:1.4}
main{padding:12px;line-height:1.7}main>section,.card{background:#fff;border-radius:10px;padding:12px 14px;margin-bottom:12px}
h2{font-size:17px;margin:0 0 8px}h3{font-size:15px;margin:12px 0 6px;color:var(--accent)}p{margin:0 0 10px}img{max-width:100%;height:auto;border-radius:6px;display:block}
ul,ol{padding-left:20px;margin:0 0 8px}li{margin:2px 0}.meta{color:#707070;font-size:13px}.muted{color:#666;font-size:13px}
table{width:100%;border-collapse:collapse;font-size:14px}th,td{padding:8px 4px;border-bottom:1px solid #eee;text-align:left}th{color:#666;font-weight:normal;font-size:13px}td.num{text-align:right;font-variant-numeric:tabular-nums}
.up{color:#d23c2f}.down{color:#14915b}.tag{display:inline-block;padding:0 8px;border-radius:10px;font-size:12px;line-height:20px;background:#eef3fb;color:var(--accent);margin-right:6px}
.grid{display:grid;grid-template-columns:repeat(4,1fr);gap:10px;text-align:center;font-size:13px}.grid span{display:block;width:44px;height:44px;margin:0 auto 4px;border-radius:12px;background:var(--accent);opacity:.9;color:#fff;line-height:44px;font-size:18px}
.row{display:flex;justify-content:space-between;align-items:center;gap:8px;padding:10px 0;border-bottom:1px solid #f0f0f0}.row:last-child{border-bottom:0}.row b{font-weight:600}
.search{display:block;background:#fff;border-radius:18px;padding:8px 14px;color:#707070;font-size:14px;margin-bottom:12px}
.cta{display:block;text-align:center;background:var(--accent);color:#fff;border-radius:22px;padding:11px;margin:4px 0 12px;text-decoration:none}
.tabs{display:flex;gap:18px;border-bottom:1px solid #eee;margin-bottom:6px}.tabs a{padding:8px 0;color:#666;text-decoration:none}.tabs a.on{color:var(--accent);border-bottom:2px solid var(--accent);font-weight:600}
footer{text-align:center;color:#666;font-size:12px;padding:8px 16px 24px;line-height:1.8}`

export interface PageOptions {
  /** the site's name above the title */
  site?: string
  /** the footer's lines; the county's by default */
  footer?: readonly string[]
}

/**
 * Stands in only when the caller gives no footer at all.
 */
const COUNTY_FOOTER = ['主办：Norvale县人民政府办公室', '技术支持：Norvale县融媒体中心']

/** A phone-sized page; `body` is HTML the caller has already escaped. */
export function webPage(title: string, body: string, accent = '#b4232a', options: PageOptions = {}): string {
  // An empty site name counts as none, so no blank line is left above the title.
  const site = options.site ? `<div class="site">${escapeXml(options.site)}</div>` : ''
  // Each line is escaped before the join, so that the `<br>` between them stays markup. An empty
  // list is kept and gives an empty footer.
  const footer = (options.footer ?? COUNTY_FOOTER).map((l) => escapeXml(l)).join('<br>')
  // `accent` and `body` go in verbatim: the first must be a valid CSS colour, the second finished
  // HTML.
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeXml(title)}</title><style>:root{--accent:${accent}}${STYLE}</style></head>
<body><header>${site}<h1>${escapeXml(title)}</h1></header><main>${body}</main><footer>${footer}</footer></body></html>`
}

/**
 * The result is finished HTML, ready for `webPage` or `section` without more escaping; an empty
 * list gives an empty string.
 */
export const paragraphs = (lines: readonly string[]) => lines.map((l) => `<p>${escapeXml(l)}</p>`).join('')

/** a white card with an optional heading; `inner` is already escaped */
export const section = (heading: string, inner: string) => `<section>${heading ? `<h2>${escapeXml(heading)}</h2>` : ''}${inner}</section>`

/** rows of a name on the left and a value on the right */
export const rows = (items: readonly (readonly [string, string])[]) =>
  items.map(([a, b]) => `<div class="row"><b>${escapeXml(a)}</b><span class="muted">${escapeXml(b)}</span></div>`).join('')

/** the media centre's colour, for its pages */
export const MEDIA_BLUE = '#071963'

/**
 * Passed as `footer`, these lines replace the county's, not add to them.
 */
export const MEDIA_FOOTER = ['Norvale县融媒体中心 版权所有', '新闻热线：0310-5512345']

/**
 * Returns the reply, so a handler can return this call's result directly.
 */
export function sendPage(reply: FastifyReply, html: string, status = 200) {
  return reply.code(status).type('text/html; charset=utf-8').send(html)
}
