// The media centre's accounts on other platforms (the account matrix), as the outside pages the
// matrix page opens in its web view.
import type { FastifyInstance } from 'fastify'
import { MEDIA_BLUE, paragraphs, queryList, sendPage, webPage } from '../webPage.ts'

const MATRIX = new Map(Object.entries({
  people: '人民日报客户端 · Norvale融媒',
  douyin: '抖音 · Norvale融媒',
  weibo: '微博 · Norvale县广播电视台',
  toutiao: '今日头条 · Norvale融媒',
}))

// shows the address's fragment, so a tester sees the whole address arrived
const FRAGMENT_SCRIPT = 'document.getElementById("fragment").textContent = location.hash ? "页面位置：" + decodeURIComponent(location.hash) : ""\n'

export default async function matrix(app: FastifyInstance) {
  // a file of its own: the pages' policy runs no inline script
  const script = `${app.prefix}/matrix.js`
  app.get('/matrix.js', async (_request, reply) => reply.type('text/javascript; charset=utf-8').send(FRAGMENT_SCRIPT))

  app.get<{ Params: { name: string }; Querystring: Record<string, string> }>('/matrix/:name', async (request, reply) => {
    const name = MATRIX.get(request.params.name)
    if (!name) return sendPage(reply, webPage('Norvale融媒', '<p>页面不存在。</p>', MEDIA_BLUE), 404)
    const body = paragraphs([`${name}`, '关注我们，获取Norvale县最新资讯。']) + queryList(request.query) + `<p class="meta" id="fragment"></p><script src="${script}"></script>`
    return sendPage(reply, webPage(name, body, MEDIA_BLUE))
  })
}
