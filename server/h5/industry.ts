// The silk-mesh industry's outside pages (price index, jobs), opened in the app's web-page host.
import type { FastifyInstance } from 'fastify'
import { paragraphs, queryList, sendPage, webPage } from '../webPage.ts'

// a Map: a page name from the address must not find Object's own members ("constructor")
const INDUSTRY = new Map(Object.entries({
  'silk-index': { title: 'Norvale丝网价格指数', lines: ['本周丝网综合价格指数 1026.4，环比上涨 0.8%。', '不锈钢轧花网、电焊网价格稳中有升；镀锌六角网需求平稳。'] },
  jobs: { title: 'Norvale丝网行业招聘', lines: ['县经济开发区 18 家企业发布岗位 236 个。', '织网技工、焊接工、外贸业务员需求量最大，月薪 4500–9000 元。'] },
}))

export default async function industry(app: FastifyInstance) {
  app.get<{ Params: { name: string }; Querystring: Record<string, string> }>('/industry/:name', async (request, reply) => {
    const page = INDUSTRY.get(request.params.name)
    if (!page) return sendPage(reply, webPage('Norvale县', '<p>页面不存在。</p>'), 404)
    return sendPage(reply, webPage(page.title, paragraphs(page.lines) + queryList(request.query)))
  })
}
