// Readers' comments on articles: posting one.
import type { FastifyInstance } from 'fastify'
import { clientText, firstChars, isBlank } from '../clientText.ts'
import { findArticle } from '../content/articles.ts'
import { commentStore, MAX_COMMENT_LENGTH } from '../content/comments.ts'
import type { SandboxContext } from '../context.ts'
import { usersRepository } from '../users.ts'
import { sessions } from '../uums/lib/sessions.ts'
import type { Query } from './paging.ts'

export default async function comments(app: FastifyInstance, ctx: SandboxContext) {
  const store = commentStore(ctx.db)
  const users = usersRepository(ctx)
  const bindings = sessions(ctx)

  // A comment is posted under the user the request's access token signed in, and shown with that
  // user's own nickname: the name in the query is not trusted.
  app.get<{ Params: { userId: string }; Querystring: Query }>('/api/v1/:userId/saveComments', async (request, reply) => {
    const q = request.query
    // The checks run from caller to content: an invalid token gets 401 before any user is looked
    // up, and a wrong user gets 403 before the text is examined.
    if (!ctx.tokens.verify(request)) return reply.code(401).send({ code: 401, msg: '未授权' })
    const userId = request.params.userId
    const user = users.byId(userId)
    // The path's user must exist, equal the query's userid and be allowed for this request by the
    // session bindings.
    if (!user || String(q.userid ?? '') !== userId || !bindings.allows(request, userId)) return reply.code(403).send({ code: 403, msg: '请重新登录' })
    // Cleaning comes before the blank and length tests, so both judge the text that will be
    // stored. The length counts UTF-16 units, so most emoji count as two.
    const content = clientText(q.content, { multiline: true })
    const article = findArticle(String(q.newsId ?? ''))
    if (isBlank(content)) return reply.code(400).send({ code: 400, msg: '观点不能为空' })
    if (content.length > MAX_COMMENT_LENGTH) return reply.code(400).send({ code: 400, msg: `评论不能超过${MAX_COMMENT_LENGTH}字` })
    if (!article) return reply.code(404).send({ code: 404, msg: '文章不存在' })
    // An empty nickname gives way to the username, and a name that is blank once cleaned is shown
    // as "网友".
    const name = firstChars(clientText(user.nickname || user.username), 40)
    store.add({ newsId: article.id, userId, userName: isBlank(name) ? '网友' : name, content }, ctx.now())
    return { code: 200, msg: '发表成功' }
  })
}
