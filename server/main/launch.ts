// Launch: intro pictures, the media home record and the update check.
import type { FastifyInstance } from 'fastify'
import type { SandboxContext } from '../context.ts'
import { introPictures } from '../pictures/catalog.ts'
import { mediaHomeRecord } from '../content/mediaHome.ts'

export default async function launch(app: FastifyInstance, ctx: SandboxContext) {
  app.get('/api/norvale_app/yindaoye', async () => ({
    top_banner: introPictures().map((img) => ({ img })),
  }))

  app.get('/api/norvale_app/rongmei/home', async () => mediaHomeRecord())

  app.get<{ Params: { appid: string; version: string } }>('/api/norvale_app/update/:appid/:version', async (request) => {
    if (!ctx.config.offerUpdate || request.params.version === '3.3.0') return { status: 0, msg: '已是最新版本' }
    return {
      status: 1,
      url: '/main/api/norvale_app/download/norvale-3.3.0.apk',
      msg: '1. 新增“秒视频”上下滑动切换\n2. 政务大厅办事指南更清晰\n3. 修复若干已知问题',
      exe: '安卓',
    }
  })

  // a small stand-in package, so the download and its progress can be watched
  app.get('/api/norvale_app/download/norvale-3.3.0.apk', async (_request, reply) => {
    reply.header('Content-Type', 'application/vnd.android.package-archive')
    return reply.send(Buffer.alloc(256 * 1024, 0x5a))
  })
}
