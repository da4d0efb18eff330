// @vitest-environment node
// The sandbox as a client bent on breaking it meets it: over real HTTP on a port.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { allArticles } from '../../../server/content/articles'
import { listBroadcasts } from '../../../server/content/live'
import { usersRepository } from '../../../server/users'
import { startSandbox, tempDir, type Sandbox } from './sandbox'

/**
 * The article used throughout. Fetching READ counts a view, so even a test that just looks at the
 * comments writes to the database.
 */
const ARTICLE = allArticles()[0]
const READ = `/main/api/norvale_app/rongmei/news/read/${ARTICLE.categoryCode}/${ARTICLE.id}`
const USER = '1648201352748314625'

// what an answer must never show of the sandbox's inside
const INTERNAL = /TypeError|is not a function|Cannot read|\.ts:\d+|node_modules|at .*\(/

let sandbox: Sandbox
let base: string
const log: string[] = []
beforeAll(async () => {
  sandbox = await startSandbox({ appHtml: '<!doctype html><title>app</title>', logStream: { write: (line) => void log.push(line) } })
  // A route that fails on purpose. It is added before listen because Fastify takes no new routes
  // once it is listening.
  sandbox.app.get('/main/test/fails', async () => {
    throw new Error('database is locked: /srv/sandbox.db')
  })
  base = await sandbox.listen()
})
afterAll(() => sandbox.close())

const get = (url: string, headers: Record<string, string> = {}) => fetch(base + url, { headers })
/**
 * total_changes counts the rows changed through this one connection since it was opened, so it has
 * to be asked on the sandbox's own handle.
 */
const changes = () => (sandbox.ctx.db.prepare('SELECT total_changes() AS n').get() as { n: number }).n

async function postComment(content: string, userName = '晓雨') {
  // The comment travels in the query of a GET, and URLSearchParams encodes control characters so
  // that they arrive intact. The token belongs to USER, whatever userName says.
  const query = new URLSearchParams({ userid: USER, newsId: ARTICLE.id, content, userName })
  return get(`/nvrm/api/v1/${USER}/saveComments?${query}`, { authorization: `Bearer ${await sandbox.signedIn(USER)}` })
}

async function latestComment() {
  const record = (await (await get(READ)).json()) as { pinglun: { userName: string; content: string }[] }
  // Relies on the article listing its newest comment first.
  return record.pinglun[0]
}

describe('tables looked up by a name from the address', () => {
  const tables = ['/portal/site/{}', '/h5/industry/{}', '/h5/matrix/{}', '/h5/h5/not/tv/list/{}/1/x']
  // Every plain object inherits these names, so a bare table[name] finds something for them
  // instead of undefined. Four tables and five names make 20 cases.
  const names = ['toString', 'constructor', '__proto__', 'hasOwnProperty', 'valueOf']
  const cases = tables.flatMap((t) => names.map((n) => t.replace('{}', n)))

  it.each(cases)('%s is not found, and says nothing of the inside', async (url) => {
    const reply = await get(url)
    expect(reply.status).toBe(404)
    expect(await reply.text()).not.toMatch(INTERNAL)
  })
})

describe('a failure of the sandbox itself', () => {
  it('answers 500 with a generic message and logs the real error', async () => {
    const reply = await get('/main/test/fails')
    expect(reply.status).toBe(500)
    // The strict comparison leaves no room for an extra field that carries the real error's text.
    expect(await reply.json()).toStrictEqual({ code: 500, msg: '服务器繁忙' })
    expect(log.join('')).toContain('database is locked: /srv/sandbox.db')
  })

  it('keeps a client mistake a 4xx that says what was wrong', async () => {
    // The body is cut off in the middle of the JSON, so parsing fails before a grant type can be
    // looked at.
    const reply = await fetch(`${base}/oauth/auth/oauth/token`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"grant_type":' })
    expect(reply.status).toBe(400)
    expect(await reply.json()).toMatchObject({ code: 400, msg: expect.stringContaining('JSON') })
  })
})

describe('HEAD', () => {
  const now = new Date()
  const tv = listBroadcasts(now).find((b) => b.kind === 'tv')!
  const ov = listBroadcasts(now).find((b) => b.kind === 'ov')!
  const comment = () => `/nvrm/api/v1/${USER}/saveComments?${new URLSearchParams({ userid: USER, newsId: ARTICLE.id, content: '好' })}`
  // The addresses are kept without the base, because a describe body runs while tests are
  // collected, before beforeAll has set it. Each test joins the two.
  const writers: [string, () => string][] = [
    ['a like', () => '/nvrm/api/zbVideo/zan?id=sv9'],
    ['a short-video view', () => '/nvrm/api/zb/v1/getVideo?id=sv9'],
    ['a neighbour view', () => '/nvrm/api/zb/v1/findUp?id=sv9'],
    ['a comment', comment],
    ['an article view', () => READ],
    ['a channel view', () => `/main/api/norvale_app/rongmei/zhibo/tv/con/${tv.id}`],
    ['an event view', () => `/main/api/norvale_app/rongmei/zhibo/ov/con/${ov.id}/gq`],
  ]

  it.each(writers)('does not run the GET that stores %s', async (_what, url) => {
    // Signing in comes before the count, so whatever it stores is not taken for a change made by
    // the HEAD.
    const auth = { authorization: `Bearer ${await sandbox.signedIn(USER)}` }
    const before = changes()
    const head = await fetch(base + url(), { method: 'HEAD', headers: auth })
    expect(head.status).toBeGreaterThanOrEqual(400)
    expect(changes()).toBe(before)
    // the GET itself does store: the HEAD was refused, not empty
    expect((await get(url(), auth)).status).toBe(200)
    expect(changes()).toBeGreaterThan(before)
  })

  it('stores no like: the next like is one more than before', async () => {
    const like = async () => ((await (await get('/nvrm/api/zbVideo/zan?id=sv8')).json()) as { zan: number }).zan
    const first = await like()
    await fetch(`${base}/nvrm/api/zbVideo/zan?id=sv8`, { method: 'HEAD' })
    expect(await like()).toBe(first + 1)
  })

  // The refusal of HEAD must not reach plain files, where it is the usual way to ask for the size
  // without the body.
  it.each(['/', '/media/files/small/sv1.jpg'])('still answers for the file %s', async (url) => {
    const head = await fetch(base + url, { method: 'HEAD' })
    expect(head.status).toBe(200)
    expect(Number(head.headers.get('content-length'))).toBeGreaterThan(0)
  })
})

describe('comment text', () => {
  // Line breaks are unified, not removed: "\r\n" and a lone "\r" each become one "\n". The family
  // emoji is held together by zero-width joiners, so stripping every invisible character would
  // split it into three faces.
  it.each([
    ['line breaks kept as "\\n"', 'line one\r\nline two\rthree', 'line one\nline two\nthree'],
    ['a right-to-left override and its end', 'gnp.\u202eexe\u202c photo', 'gnp.exe photo'],
    ['C0, DEL and C1 controls', 'a\u0000b\u0007c\u001bd\u007fe\u0085f\u009fg', 'abcdefg'],
    ['direction marks and isolates', '\u200e\u200f\u061c\u2066x\u2067y\u2068z\u2069', 'xyz'],
    ['a tab as a space', 'a\tb', 'a b'],
    ['joined emoji and Chinese untouched', '👨‍👩‍👧 为家乡点赞！', '👨‍👩‍👧 为家乡点赞！'],
  ])('%s', async (_what, content, stored) => {
    expect((await postComment(content)).status).toBe(200)
    expect((await latestComment()).content).toBe(stored)
  })

  // the name shown is the user's own nickname, whatever the query says
  it.each([
    ['without controls', '\u202e晓雨\n', '晓雨'],
    ['on one line', '晓\r\n雨', '晓 雨'],
    ['"网友" when nothing visible is left', '\u0000\u202e\u200b', '网友'],
  ])('stores the nickname %s', async (_what, nickname, stored) => {
    // The nickname is set straight in the repository, so it is the saving of a comment that has to
    // deal with it. A line break inside becomes a space here, unlike in the comment's text, and
    // "官方客服" from the query must not appear.
    usersRepository(sandbox.ctx).update(USER, { nickname })
    expect((await postComment('支持！', '官方客服')).status).toBe(200)
    expect((await latestComment()).userName).toBe(stored)
  })

  it.each([
    ['control characters only', '\u0000\u0001\u001f\u007f'],
    ['direction marks only', '\u202e\u202c\u200f'],
    ['invisible and white space only', ' \u200b\n\ufeff\t'],
  ])('refuses a comment of %s like a blank one', async (_what, content) => {
    // The newest comment is read before and after, so a comment that was stored in spite of the
    // 400 would show up as a difference.
    const before = await latestComment()
    const reply = await postComment(content)
    expect(reply.status).toBe(400)
    expect(await reply.json()).toStrictEqual({ code: 400, msg: '观点不能为空' })
    expect(await latestComment()).toStrictEqual(before)
  })
})

describe('security headers', () => {
  // Splits a policy at its semicolons and returns the named directive's values: from "script-src
  // 'self'; base-uri 'none'", asking for base-uri gives "'none'". A missing header or directive
  // gives undefined, which fails the comparisons below.
  const directive = (policy: string | null, name: string) =>
    (policy ?? '').split(';').map((d) => d.trim().split(/\s+/)).find(([n]) => n === name)?.slice(1).join(' ')

  it.each([
    ['the app', '/', "'none'", false],
    ['an outside page', '/h5/matrix/douyin', "'self'", false],
    ['a portal site', '/portal/site/bus', "'self'", false],
    ['a picture', '/media/pic/x.svg?t=a', "'self'", false],
    ['a main-server answer', '/main/api/norvale_app/yindaoye', "'self'", false],
    ['a user-management refusal', '/uums/uums/user/v1/get/getExtendUserInfo/00', "'self'", true],
    ['a second user-management answer', '/account/uums/user/v1/get/getExtendUserInfo/00', "'self'", true],
    ['a token answer', '/oauth/auth/oauth/token?grant_type=password', "'self'", true],
    ['a payment order', '/pay/order?phone=15931005512&price=50&discount=49.8', "'self'", true],
    ['a payment order state', '/pay/order/state?out_trade_no=TU0', "'self'", true],
    ['a mall answer', '/mall/api/Shop/goods', "'self'", true],
    ['an unknown address', '/main/nothing-here', "'self'", false],
  ])('%s (%s) is framed by %s', async (_what, url, ancestors, noStore) => {
    // The status is not checked, because some of these addresses are refused or unknown and the
    // headers must be on such answers too.
    const reply = await get(url)
    const policy = reply.headers.get('content-security-policy')
    expect(directive(policy, 'frame-ancestors')).toBe(ancestors)
    expect(directive(policy, 'script-src')).toBe("'self'")
    expect(directive(policy, 'base-uri')).toBe("'none'")
    expect(reply.headers.get('x-content-type-options')).toBe('nosniff')
    expect(reply.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin')
    expect(reply.headers.get('cross-origin-opener-policy')).toBe('same-origin')
    expect(reply.headers.get('permissions-policy')).toMatch(/(^|, )camera=\(\)(,|$)/)
    if (noStore) expect(reply.headers.get('cache-control')).toBe('no-store')
    else expect(reply.headers.get('cache-control') ?? '').not.toContain('no-store')
  })

  it('gives the app no plugins and nothing inline to run', async () => {
    const policy = (await get('/')).headers.get('content-security-policy')
    expect(directive(policy, 'object-src')).toBe("'none'")
    // The pattern stops at a semicolon, so 'unsafe-inline' is refused within script-src alone,
    // while 'unsafe-eval' is refused in the whole policy.
    expect(policy).not.toMatch(/'unsafe-eval'|script-src[^;]*'unsafe-inline'/)
  })
})

describe('article view counts', () => {
  const open: Sandbox[] = []
  // Closes a server even when its test failed halfway, which is why the second sandbox is pushed
  // before its count is checked.
  afterEach(async () => {
    while (open.length) await open.pop()!.close()
  })

  it('survive a rebuild of the server on the same database', async () => {
    const dir = tempDir()
    const hits = async (s: Sandbox) => ((await s.app.inject({ url: READ })).json() as { con: { hits: number } }).con.hits
    const first = await startSandbox({ dir, keep: true })
    // Each read counts itself before it answers: from 100 hits the two reads give 101 and 102, and
    // the first read after the restart gives 103. The awaits run in order, so the reads don't
    // overlap.
    expect([await hits(first), await hits(first)]).toEqual([ARTICLE.hits + 1, ARTICLE.hits + 2])
    // The first server is closed before the second opens the same folder, so the number that
    // follows can only come from what was written to disk.
    await first.close()
    const second = await startSandbox({ dir })
    open.push(second)
    expect(await hits(second)).toBe(ARTICLE.hits + 3)
  })
})
