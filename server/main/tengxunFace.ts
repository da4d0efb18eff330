// The face token of the main app server: it opens a face-verification case for a name and an
// identity-card number, under the signed-in access token, and answers in the cloud service's own
// form ({ Response: … }). Beside it, the face vendor's record of the plugin's outcome for a case
// (the sandbox's face plugin posts it, as the vendor's plugin reports to its own server).
import crypto from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import type { SandboxContext } from '../context.ts'
import { faceCases, isIdCardNumber } from '../uums/lib/faceCases.ts'
import { bearer } from '../uums/lib/sessions.ts'
import { FACE_OUTCOME_PATH } from '../../src/platform/sandbox/servers.ts'


const requestId = () => crypto.randomUUID()

function refusal(code: string, message: string) {
  return { Response: { Error: { Code: code, Message: message }, RequestId: requestId() } }
}

export default async function tengxunFace(app: FastifyInstance, ctx: SandboxContext) {
  const cases = faceCases(ctx)

  app.post<{ Body: { xm?: unknown; sfz?: unknown } }>('/api/norvale_app/tengxun/get_biztoken', async (request, reply) => {
    if (!ctx.tokens.verify(request)) return reply.code(401).send(refusal('AuthFailure.InvalidAuthorization', '未授权：访问令牌无效或已过期'))
    const body = request.body ?? {}
    const xm = typeof body.xm === 'string' ? body.xm.trim() : ''
    const sfz = typeof body.sfz === 'string' ? body.sfz.trim() : ''
    if (!/^[\u4e00-\u9fa5·]{2,20}$/.test(xm)) return refusal('InvalidParameterValue.Name', '姓名格式不正确')
    if (!isIdCardNumber(sfz)) return refusal('InvalidParameterValue.IdCard', '身份证号码格式不正确')
    return { Response: { BizToken: cases.openForIdentity(xm, sfz, bearer(request)), RequestId: requestId() } }
  })

  // the vendor's side: one outcome per case, the first one stands
  app.post<{ Body: { biztoken?: unknown; passed?: unknown } }>(FACE_OUTCOME_PATH, async (request, reply) => {
    const body = request.body ?? {}
    const biztoken = typeof body.biztoken === 'string' ? body.biztoken : ''
    if (typeof body.passed !== 'boolean' || !cases.record(biztoken, body.passed)) return reply.code(404).send({ code: 404, msg: '核身任务不存在或已结束' })
    return { code: 0, msg: '成功' }
  })
}
