// The main server's convenience lists: the second hall's rows with their search, and the search of
// the telephone directory. The keyword is the last path segment, decoded by the router.
import type { FastifyInstance } from 'fastify'
import { CONVENIENCE_ROWS, searchRows } from '../content/bianmin.ts'
import { searchDirectory } from '../content/directory.ts'

type Keyword = { Params: { keyword: string } }

export default async function bianmin(app: FastifyInstance) {
  app.get('/api/norvale_app/bianmin/list', async () => ({ code: 0, list: CONVENIENCE_ROWS }))
  app.get<Keyword>('/api/norvale_app/bianmin/search/:keyword', async (request) => ({ code: 0, list: searchRows(request.params.keyword) }))
  app.get<Keyword>('/api/norvale_app/bianmin/nv114/search/:keyword', async (request) => ({ code: 0, list: searchDirectory(request.params.keyword) }))
}
