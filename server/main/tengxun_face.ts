// The face token of the main app server: it opens a face-verification case for a name and an
// identity-card number and answers in the cloud service's own form ({ Response: … }).
import crypto from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import type { SandboxContext } from '../context.ts'
import { faceCases, isIdCardNumber } from '../uums/lib/faceCases.ts'

const requestId = () => crypto.randomUUID()

function refusal(code: string, message: string) {
  return { Response: { Error: { Code: code, Message: message }, RequestId: requestId() } }
}

export default async function tengxunFace(app: FastifyInstance, ctx: SandboxContext) {
  app.post<{ Body: { xm?: unknown; sfz?: unknown } }>('/api/norvale_app/tengxun/get_biztoken', async (request) => {
    const body = request.body ?? {}
    const xm = typeof body.xm === 'string' ? body.xm.trim() : ''
    const sfz = typeof body.sfz === 'string' ? body.sfz.trim() : ''
    if (!/^[\u4e00-\u9fa5·]{2,20}$/.test(xm)) return refusal('InvalidParameterValue.Name', '姓名格式不正确')
    if (!isIdCardNumber(sfz)) return refusal('InvalidParameterValue.IdCard', '身份证号码格式不正确')
    const bizToken = faceCases(ctx).openForIdentity(xm, sfz)
    return { Response: { BizToken: bizToken, RequestId: requestId() } }
  })
}
