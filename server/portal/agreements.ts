// The app's two agreements on the portal server: the user agreement at start 1 and the privacy
// agreement at start 2 of one list, paged like every portal list.
import type { FastifyInstance } from 'fastify'
import type { SandboxContext } from '../context.ts'
import { fixture } from '../fixtures.ts'
import { portalPage } from './replies.ts'

interface Agreement {
  id: number
  title: string
  content: string
  updateTime: string
}

export default async function agreements(app: FastifyInstance, _ctx: SandboxContext) {
  const all = fixture<Agreement[]>('agreements')
  app.get<{ Querystring: { start?: string; size?: string } }>('/vora/useragreement/findList', async (request) =>
    portalPage(all, request.query.start, request.query.size),
  )
}
