// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { healthZone } from '../../../../src/pages/zhengwu/md/healthZone'
import { startSandbox, type Sandbox } from '../../server/sandbox'

/**
 * One instance serves the whole file. The tests send it GET requests alone, so they do not depend
 * on each other's order.
 */
let sandbox: Sandbox
beforeAll(async () => {
  sandbox = await startSandbox()
})
// The result of close() is returned so that the runner waits for it if it is a promise.
afterAll(() => sandbox.close())

/**
 * inject hands the request to the app directly, without a network connection for the call.
 */
const get = (url: string) => sandbox.app.inject({ method: 'GET', url })
/**
 * The status is not looked at here, so a failing route shows up as a parse error or a missing
 * field in the caller.
 */
const json = async (url: string) => (await get(url)).json() as Record<string, any>

describe('the hall in the sandbox', () => {
  it('has the topic category and three department categories, 8+ topics and an empty department group', async () => {
    const cats = (await json('/portal/vora/zhengwucategory/oneCategory')).responseBody.page.list
    expect(cats.map((c: { id: number }) => c.id)).toEqual([1, 2, 3, 4])
    const topics = (await json('/portal/vora/zhengwucategory/twoCategory?id=1&start=1&size=100')).responseBody.page.list
    expect(topics.length).toBeGreaterThanOrEqual(8)
    const groups = (await json('/portal/vora/zhengwucategory/twoCategory?id=2&start=1&size=100')).responseBody.page.list
    expect(groups.some((g: { list: unknown[] }) => g.list.length === 0)).toBe(true)
  })

  it.each(['社保', '医保'])('finds each kind for %s, matches wrapped in <em>', async (keyword) => {
    const objects = (await json(`/portal/vora/zhengwucategory/queryCategory?keyword=${encodeURIComponent(keyword)}`)).responseBody.objects
    // Comparing sets ignores order and repeats but demands exactly the kinds 1, 2 and 3, so the
    // seed data must match both keywords in a topic, a department and a service item.
    expect(new Set(objects.map((o: { distinguish: number }) => o.distinguish))).toEqual(new Set([1, 2, 3]))
    // The title sits under a different field for each kind; the first one present is checked.
    for (const o of objects) expect(o.zt_title ?? o.bm_title ?? o.yw_title).toContain(`<em>${keyword}</em>`)
  })

  it('escapes what it highlights, and finds nothing for an empty keyword', async () => {
    expect((await json('/portal/vora/zhengwucategory/queryCategory?keyword=')).responseBody.objects).toEqual([])
    // The keyword is encoded so that its angle brackets arrive intact in the query.
    expect((await json(`/portal/vora/zhengwucategory/queryCategory?keyword=${encodeURIComponent('<b>')}`)).responseBody.objects).toEqual([])
  })

  it('serves items with and without guides on both lists, and guides without a list and with an empty one', async () => {
    const topic = (await json('/main/api/norvale_app/zhengwu/zhuti/list/102')).list
    // znId 0 marks an item without a guide. Both sorts must occur within this one list, so a page
    // showing it meets both cases.
    expect(topic.some((i: { znId: number }) => i.znId === 0) && topic.some((i: { znId: number }) => i.znId !== 0)).toBe(true)
    const dept = (await json('/portal/vora/zhengwuyewu/getByBumen?id=206')).responseBody.list
    expect(dept.some((i: { znId: number }) => i.znId === 0) && dept.some((i: { znId: number }) => i.znId !== 0)).toBe(true)
    const noList = (await json('/portal/vora/ZhengwuZhinan/get?id=3081')).responseBody.zhinan
    // The in operator tells a missing list from an empty one, a difference that readGuide keeps as
    // undefined against [].
    expect('list' in noList).toBe(false)
    expect((await json('/portal/vora/ZhengwuZhinan/get?id=3014')).responseBody.zhinan.list).toEqual([])
    expect(noList.zn_form_shouli).toContain('<ol>')
  })

  it('has zones with items of all three link kinds, articles behind the first, and one zone without sections', async () => {
    const tiles = (await json('/main/api/norvale_app/news/zw/index')).list
    expect(tiles.length).toBeGreaterThanOrEqual(2)
    const kinds = new Set<number>()
    for (const t of tiles) {
      const z = (await json(`/main/api/norvale_app/news/zw/zhuanqu/${t.id}`)).style[0]
      for (const s of z.twoTitle) for (const i of s.list) {
        kinds.add(i.isLink)
        // A kind 1 item is looked up by its id, and a kind 2 link is fetched exactly as written.
        // Kind 3 has no page to fetch and is just counted in the set.
        if (i.isLink === 1) expect((await get(`/main/api/norvale_app/news/zw/content/${i.id}`)).statusCode).toBe(200)
        if (i.isLink === 2) expect((await get(i.link)).statusCode).toBe(200)
      }
    }
    expect(kinds).toEqual(new Set([1, 2, 3]))
    const older = await json('/main/api/norvale_app/news/zhengwu/fuwu')
    // The && makes both lists count: if btn is empty the expression is 0 and the check fails.
    expect(older.btn.length && older.fuwu.length).toBeTruthy()
  })

  it('serves a page for every outside entry of the health zone, the guide site naming the matter', async () => {
    const { row, sections } = healthZone()
    // The label is passed as the message so that a failure names the entry whose page is missing.
    for (const e of row.filter((x) => x.type === 3)) expect((await get(e.target)).statusCode, e.label).toBe(200)
    for (const e of sections.flatMap((s) => s.entries).filter((x) => x.type === 3)) {
      const reply = await get(e.target)
      expect(reply.statusCode, e.label).toBe(200)
      // A 200 alone would not show that the right matter was served, so the heading must repeat
      // the label of the entry.
      if (e.target.includes('/bsxz.aspx')) expect(reply.body).toContain(`<h2>${e.label}</h2>`)
    }
    // The same path can also answer 404, which shows that the 200 replies above are not a
    // catch-all.
    expect((await get('/guide/bsxz.aspx?lb=0000000000000000&index=x')).statusCode).toBe(404)
  })
})
