// The WeChat login service's signature token: it authenticates the service's lookup and
// registration on Pan_Api instead of the OAuth access token.
import type { FastifyInstance } from 'fastify'
import type { SandboxContext } from '../context.ts'
import { sessions } from '../uums/lib/sessions.ts'

export default async function loginSignature(app: FastifyInstance, ctx: SandboxContext) {
  app.post('/api/norvale_app/login/signature', async () => {
    const { token, expiresIn } = sessions(ctx).issueSignature()
    return { code: 0, msg: '成功', token, expires_in: expiresIn }
  })
}
