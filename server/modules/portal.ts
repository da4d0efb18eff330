// The portal server ("/vora/…"): banners, recommended news, government and convenience tiles and
// the smart window, plus the county's small outside web pages that type-3 links open. Further
// files in server/portal/ add their own routes.
import type { FastifyInstance } from 'fastify'
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import type { SandboxContext } from '../context.ts'
import { paragraphs, queryList, webPage } from '../webPage.ts'
import {
  BANNERS,
  CONVENIENCE,
  GOVERNMENT_SERVICES,
  RECOMMENDATIONS,
  WINDOW_VIDEOS,
  summaryOfRecommendation,
  summaryOfVideo,
} from '../content/home.ts'

type Paged = { Querystring: { start?: string; size?: string } }

/** One page of a list in the portal's reply form; `start` counts pages from 1. */
export function portalPage<T>(all: T[], startText: unknown, sizeText: unknown, fallbackSize = 10) {
  // Text that is not a number gives NaN, and NaN or 0 falls through to page 1; "2.7" becomes 2 and
  // "-3" is raised to 1.
  const start = Math.max(1, Math.floor(Number(startText)) || 1)
  // A size of "0" takes the fallback, "-5" becomes 1 and "500" is cut to 100.
  const size = Math.min(100, Math.max(1, Math.floor(Number(sizeText)) || fallbackSize))
  // Page 2 of size 10 takes indexes 10 to 19. A page past the end is an empty list, with totalSize
  // still the full count.
  const list = all.slice((start - 1) * size, start * size)
  return { responseBody: { page: { list, totalSize: all.length, start, size } } }
}

/**
 * The handlers return this without setting a status, so the HTTP reply is 200 and only the body's
 * code says 404.
 */
const notFound = { responseBody: null, code: 404, msg: '记录不存在' }

const SITES: Record<string, { title: string; lines: string[] }> = {
  zwfw: { title: 'Norvale县政务服务网', lines: ['个人办事 · 法人办事 · 部门服务', '网上办事大厅为您提供 1260 项政务服务事项的在线办理。'] },
  bus: { title: 'Norvale公交出行', lines: ['1路 汽车站—人民医院 · 6:00–20:30', '2路 城区环线 · 6:30–20:00 · 每15分钟一班'] },
}

function sitePage(name: string, query: Record<string, string>): string {
  const site = SITES[name]
  return webPage(site.title, paragraphs(site.lines) + queryList(query))
}

/**
 * ES modules have no __dirname; taking the folder from the module's own URL keeps the lookup below
 * independent of the working directory.
 */
const here = path.dirname(fileURLToPath(import.meta.url))

export default async function portal(app: FastifyInstance, ctx: SandboxContext) {
  // A missing position counts as 1, and any other position gets an empty page. The request cannot
  // page here: it is fixed at page 1 with up to 20 banners.
  app.get<{ Querystring: { position?: string } }>('/vora/banner/findList', async (request) =>
    portalPage(String(request.query.position ?? '1') === '1' ? BANNERS : [], 1, 20),
  )

  app.get<Paged>('/vora/dynamicrecommendation/findList', async (request) =>
    portalPage(RECOMMENDATIONS.map(summaryOfRecommendation), request.query.start, request.query.size),
  )
  // the ticker's hot news: the items marked hot first
  app.get<Paged>('/vora/dynamicrecommendation/findList2', async (request) => {
    // Items that are not hot are dropped rather than moved to the back, so totalSize counts the
    // hot ones alone.
    const hot = RECOMMENDATIONS.filter((r) => r.bank1 === 1).map(({ id, title }) => ({ id, title }))
    return portalPage(hot, request.query.start, request.query.size, 5)
  })
  app.get<{ Querystring: { id?: string } }>('/vora/dynamicrecommendation/get', async (request) => {
    const r = RECOMMENDATIONS.find((x) => x.id === String(request.query.id ?? ''))
    if (!r) return notFound
    return { responseBody: { dynamicRecommendation: { id: r.id, title: r.title, content: r.content, create_date: r.create_date, number: r.number } } }
  })

  app.get<Paged>('/vora/governmentservice/findList', async (request) => portalPage(GOVERNMENT_SERVICES, request.query.start, request.query.size))
  app.get<Paged>('/vora/convenience/findList', async (request) => portalPage(CONVENIENCE, request.query.start, request.query.size))

  app.get<Paged>('/vora/wisdomwindow/findList', async (request) => portalPage(WINDOW_VIDEOS.map(summaryOfVideo), request.query.start, request.query.size))
  app.get<{ Querystring: { id?: string } }>('/vora/wisdomwindow/get', async (request) => {
    const v = WINDOW_VIDEOS.find((x) => x.id === String(request.query.id ?? ''))
    if (!v) return notFound
    return { responseBody: { po: { id: v.id, vedio: v.vedio, title: v.title, title_second: v.title_second } } }
  })

  app.get<{ Params: { name: string }; Querystring: Record<string, string> }>('/site/:name', async (request, reply) => {
    // Unlike the list and detail routes, this one answers with a real HTTP 404 status.
    if (!(request.params.name in SITES)) return reply.code(404).send({ code: 404, msg: '页面不存在' })
    // The policy lets the page load nothing, scripts and images included; inline styles are the
    // one exception, so a page that needs more must widen it here.
    reply.header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
    return reply.type('text/html; charset=utf-8').send(sitePage(request.params.name, request.query))
  })

  const dir = path.join(here, '..', 'portal')
  // The folder is optional: without this test readdirSync would throw and the portal would fail to
  // start.
  if (fs.existsSync(dir)) {
    // Sorting fixes the order in which the files register their routes, whatever order the file
    // system lists them in.
    for (const file of fs.readdirSync(dir).filter((f) => f.endsWith('.ts')).sort()) {
      // import() needs a file URL because a bare absolute Windows path is not a valid specifier.
      // Each module is awaited before the next, and one that fails to load rejects the whole
      // registration.
      const mod = (await import(pathToFileURL(path.join(dir, file)).href)) as { default: (a: FastifyInstance, c: SandboxContext) => Promise<void> }
      await mod.default(app, ctx)
    }
  }
}
