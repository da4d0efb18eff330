// The government hall on the portal server: categories, their topics or department groups, the
// service items of a department, service guides and the hall's search.
import type { FastifyInstance } from 'fastify'
import { portalPage } from './replies.ts'
import { CATEGORIES, DEPARTMENT_GROUPS, TOPICS, departmentItems, guideOf, searchHall } from '../content/zhengwu.ts'

type Query<T> = { Querystring: T }

/**
 * Turns a query value into an integer or NaN: '12' gives 12, while '1.5', 'abc' and a missing
 * value give NaN.
 */
const whole = (text: unknown) => {
  const n = Number(text)
  return Number.isInteger(n) ? n : NaN
}

export default async function zhengwu(app: FastifyInstance) {
  // One page of 100, the most portalPage allows, so a category past the hundredth would be left
  // out.
  app.get('/vora/zhengwucategory/oneCategory', async () => portalPage(CATEGORIES.map(({ id, image }) => ({ id, image })), 1, 100))

  app.get<Query<{ id?: string; start?: string; size?: string }>>('/vora/zhengwucategory/twoCategory', async (request) => {
    const id = whole(request.query.id)
    // Id 1 takes the topics, other ids look up their department groups; an unknown or NaN id ends
    // as an empty page with totalSize 0, not an error.
    const all = id === 1 ? TOPICS : (DEPARTMENT_GROUPS[id] ?? [])
    return portalPage<unknown>(all, request.query.start, request.query.size)
  })

  app.get<Query<{ keyword?: string }>>('/vora/zhengwucategory/queryCategory', async (request) => ({
    responseBody: { objects: searchHall(String(request.query.keyword ?? '')) },
  }))

  app.get<Query<{ id?: string }>>('/vora/zhengwuyewu/getByBumen', async (request) => ({
    responseBody: { list: departmentItems(whole(request.query.id)) },
  }))

  app.get<Query<{ id?: string }>>('/vora/ZhengwuZhinan/get', async (request) => {
    const zhinan = guideOf(whole(request.query.id))
    // The HTTP status stays 200 here too; a caller must look at code or the null responseBody.
    if (!zhinan) return { responseBody: null, code: 404, msg: '该事项暂无办事指南' }
    return { responseBody: { zhinan } }
  })
}
