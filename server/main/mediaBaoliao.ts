// Citizens' tip-offs: categories and the read-only list (content/baoliao.ts).
import type { FastifyInstance } from 'fastify'
import { baoliaoRepository, FENLEI } from '../content/baoliao.ts'
import type { SandboxContext } from '../context.ts'

export default async function mediaBaoliao(app: FastifyInstance, ctx: SandboxContext) {
  const rows = baoliaoRepository(ctx.db)
  // An id with no entry in FENLEI is labelled 其他, so a row with an unlisted category still appears
  // in the list.
  const categoryName = (id: string) => FENLEI.find((c) => c.id === id)?.name ?? '其他'

  // The rows are read again on each request. The imgs column must hold JSON text, since it is
  // parsed here for each row.
  app.get<{ Params: { code: string } }>('/api/norvale_app/rongmei/baoliao/list/whole/:code', async () => ({
    fenlei: FENLEI,
    list: rows.all().map((r) => ({
      id: r.id,
      user: { avatar: r.avatar, name: r.user_name },
      createDate: r.created,
      title: r.title,
      content: r.content,
      imgs: JSON.parse(r.imgs) as string[],
      anonymous: r.views,
      category: { name: categoryName(r.category_id) },
    })),
  }))
}
