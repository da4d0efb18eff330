// The sample videos, streams and audio under server/media/, as files.
import fastifyStatic from '@fastify/static'
import type { FastifyInstance } from 'fastify'
import path from 'node:path'
import type { SandboxContext } from '../context.ts'

export default async function files(app: FastifyInstance, ctx: SandboxContext) {
  await app.register(fastifyStatic, {
    root: path.join(ctx.config.root, 'server', 'media'),
    prefix: '/files/',
    decorateReply: false,
    maxAge: '1h',
  })
}
