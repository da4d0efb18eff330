/*
 * Takes the article reader from loading through sharing to commenting. `openReader` scripts the
 * article and token replies and stores the login before the page mounts, then runs `prepare` last
 * so that a test can replace any of them. `share` and `post` act on the mounted page, and the fake
 * platform's records of requests, toasts, shares and screens are compared afterwards. Posting
 * depends on a stored sign-in, because a signed-out reader has no text box.
 */
import { describe, expect, it, vi } from 'vitest'
import { LOGIN_KEY, PROFILE_KEY } from '../../../../../../src/common/records'
import Reader from '../../../../../../src/pages/rongmei/new/read/read.vue'
import { mountPage, type MountedPage } from '../../../../../support/pageHarness'
import type { FakePlatform, ReplyScript } from '../../../../../support/fakePlatform'

const READ = '/main/api/norvale_app/rongmei/news/read/'
const SAVE = '/saveComments'
const SUMMARY = '关心Norvale大事，关注Norvale融媒，大事小情早知道！'

/**
 * `over` replaces fields of the article and `pinglun` is its comment list. `image` joins two paths
 * with a comma; the first, `/p/a.png`, is the one expected as byline icon and as share picture.
 */
function articleReply(over: Record<string, unknown> = {}, pinglun: unknown = []) {
  return {
    data: {
      aId: 'A7',
      con: {
        title: '丝网产业园二期建成投产',
        createDate: '2026-12-20',
        image: '/p/a.png,/p/b.png',
        content: '<p style="text-indent:2em">正文第一段</p><p><img src="/p/body.png" alt="现场"></p>',
        hits: 1024,
        categoryCode: 'C0',
        categoryName: '要闻',
        description: '园区二期投产',
        createBy: '王晓燕',
        ...over,
      },
      pinglun,
    },
  }
}

interface OpenOptions {
  reply?: ReplyScript
  login?: Record<string, unknown>
  prepare?: (f: FakePlatform) => void
}

async function openReader(options: OpenOptions = {}) {
  const page = await mountPage(Reader, {
    path: 'pages/rongmei/new/read/read',
    query: { pId: 'C0', pName: '要闻', aId: 'A7' },
    before: (f) => {
      f.http.on((r) => r.path.startsWith(READ), options.reply ?? articleReply())
      // This token has to reappear in the `Authorization` header of a posted comment, as `Bearer
      // tok-1`.
      f.http.on('/oauth/auth/oauth/token', { data: { access_token: 'tok-1', expires_in: 7200 } })
      if (options.login) f.storage.data.set(LOGIN_KEY, options.login)
      options.prepare?.(f)
    },
  })
  return page
}

/**
 * `userId` must stay a string: 1648201352748314625 lies beyond 2^53 - 1, so as a number it would
 * lose its last digits and name another user.
 */
const SIGNED_IN = { isLogin: true, phone: 'wangxiaoyu', userId: '1648201352748314625', nickName: '晓雨', shiming: 0, renlian: 0 }

/**
 * `which` is the position in the share panel: 0 gives the scene `WXSceneSession`, 1 gives
 * `WXSceneTimeline`.
 */
async function share(page: MountedPage, which: 0 | 1) {
  await page.wrapper.find('button[aria-label="分享"]').trigger('click')
  await page.wrapper.findAll('.share-target')[which].trigger('click')
  await page.flush()
}

describe('article reader', () => {
  it('loads the article under the loading indicator and shows it with its body as rich text', async () => {
    // `hold` replaces the default article reply, so the loading indicator can be seen before
    // `respond` hands the answer over.
    const page = await openReader({ prepare: (f) => f.http.on((r) => r.path.startsWith(READ), 'hold') })
    expect(page.fake.screens.title).toBe('要闻')
    expect(page.fake.ui.current).toEqual({ kind: 'loading', title: '加载中' })
    expect(page.fake.http.held[0].req.url).toBe(`${READ}C0/A7`)
    await page.fake.http.held[0].respond(articleReply().data)
    await page.flush()
    expect(page.fake.ui.loading).toBe(false)
    expect(page.wrapper.find('.title').text()).toBe('丝网产业园二期建成投产')
    // "听" and the favourite mark sit at the byline's end
    expect(page.wrapper.find('.byline').text()).toBe('Norvale融媒2026-12-20浏览量：1024听收藏')
    expect(page.wrapper.find('.byline-icon').attributes('src')).toBe('/p/a.png')
    // `waitFor` repeats the check until the body is rendered, as a single look could come too
    // early. The text check below counts on that wait.
    await vi.waitFor(() => expect(page.wrapper.find('.rich-text img').attributes('src')).toBe('/p/body.png'))
    expect(page.wrapper.find('.rich-text').text()).toContain('正文第一段')
  })

  it.each([
    ['a failed request', 'fail' as const],
    ['a reply without an article', { statusCode: 404, data: { code: 404, msg: '文章不存在' } }],
  ])('after %s only the bar shows and the loading indicator is closed', async (_, reply) => {
    // The second case is an answer that did arrive but holds no `con`, so both ways have to end in
    // the same bare page.
    const page = await openReader({ reply })
    expect(page.fake.ui.loading).toBe(false)
    expect(page.wrapper.find('article').exists()).toBe(false)
    expect(page.wrapper.find('.comments').exists()).toBe(false)
    expect(page.wrapper.find('button[aria-label="分享"]').exists()).toBe(true)
  })

  // White space counts as no description: the last two rows both fall back to the fixed `SUMMARY`.
  it.each([
    ['a description', '园区二期投产', '园区二期投产'],
    ['an empty description', '', SUMMARY],
    ['a description of white space', ' \n\t ', SUMMARY],
  ])('with %s the share carries %j', async (_, description, exp) => {
    const page = await openReader({ reply: articleReply({ description }) })
    await share(page, 0)
    expect(page.fake.fakeWeixin.shares).toEqual([
      {
        scene: 'WXSceneSession',
        href: 'http://app.test/h5/not/news/content/C0/A7',
        title: '丝网产业园二期建成投产',
        summary: exp,
        imageUrl: 'http://app.test/p/a.png',
      },
    ])
  })

  it('a successful share closes the panel; a cancelled one leaves it open', async () => {
    const page = await openReader()
    await share(page, 1)
    expect(page.fake.fakeWeixin.shares[0].scene).toBe('WXSceneTimeline')
    expect(page.wrapper.find('.share-panel').exists()).toBe(false)
    // The outcome changes after the first share has closed the panel, so the second `share` opens
    // it again and then meets the cancel.
    page.fake.fakeWeixin.outcome = 'cancel'
    await share(page, 0)
    expect(page.wrapper.find('.share-panel').exists()).toBe(true)
    await page.wrapper.find('.share-cancel').trigger('click')
    expect(page.wrapper.find('.share-panel').exists()).toBe(false)
  })
})

describe('article comments', () => {
  async function post(page: MountedPage, text: string) {
    await page.wrapper.find('textarea').setValue(text)
    await page.wrapper.find('.send').trigger('click')
    await page.flush()
  }

  it('lists the comments of the article, or says there are none', async () => {
    const withComments = await openReader({ reply: articleReply({}, [{ id: 'c1', userName: '城关老张', avatar: '/a.png', content: '为家乡点赞！', createDate: '2026-12-20 09:10' }]) })
    expect(withComments.texts('.comment-text')).toEqual(['为家乡点赞！'])
    expect(withComments.texts('.comment-name')).toEqual(['城关老张'])
    const without = await openReader({ reply: articleReply({}, []) })
    expect(without.wrapper.findAll('.comment')).toHaveLength(0)
    expect(without.wrapper.find('.no-comments').exists()).toBe(true)
  })

  it.each(['', '   ', '\n\t'])('refuses the text %j with "观点不能为空" and sends nothing', async (text) => {
    // The login is needed to get a text box at all, so the refusal can come from the text alone.
    const page = await openReader({ login: SIGNED_IN })
    await post(page, text)
    expect(page.fake.ui.lastToast).toEqual({ title: '观点不能为空', icon: 'none', duration: 500 })
    expect(page.fake.http.to(SAVE)).toHaveLength(0)
  })

  it('posts with the article and the user, under the access token, and shows "发表成功"', async () => {
    const page = await openReader({ login: SIGNED_IN, prepare: (f) => f.http.on(SAVE, { data: { code: 200, msg: '发表成功' } }) })
    await post(page, '园区建设快，点赞 & 支持！')
    const [req] = page.fake.http.to(SAVE)
    // The user id goes out twice, in the path and as `userid`, while `userName` carries the
    // login's `phone` value and not its `nickName`.
    expect(req.path).toBe('/nvrm/api/v1/1648201352748314625/saveComments')
    expect(req.query).toEqual({
      content: '园区建设快，点赞 & 支持！',
      newsCategoryId: 'C0',
      newsCategoryName: '要闻',
      newsId: 'A7',
      newsTitle: '丝网产业园二期建成投产',
      sourceFrom: '0',
      userName: 'wangxiaoyu',
      userid: '1648201352748314625',
    })
    expect(req.headers.Authorization).toBe('Bearer tok-1')
    expect(page.fake.ui.lastToast).toEqual({ title: '发表成功', icon: 'none', duration: 500 })
    // The scripted article has no comments, so the page itself has to put the new one into the
    // list.
    expect(page.texts('.comment-text')[0]).toBe('园区建设快，点赞 & 支持！')
    expect((page.wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('')
  })

  it.each([
    ['a refusal', { data: { code: 400, msg: '用户信息有误' } } as ReplyScript],
    ['a failed request', 'fail' as const],
  ])('after %s no toast shows and the text stays for another try', async (_, reply) => {
    // The refusal is carried by `code` 400 in the body, so an answer that merely arrives does not
    // count as posted.
    const page = await openReader({ login: SIGNED_IN, prepare: (f) => f.http.on(SAVE, reply) })
    await post(page, '支持')
    expect(page.fake.ui.toasts).toEqual([])
    expect((page.wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('支持')
  })

  it('offers the account login to a signed-out user, and takes the login when the reader is shown again', async () => {
    const page = await openReader({ login: { isLogin: false, phone: '', userId: '', nickName: '', shiming: '', renlian: '' } })
    expect(page.wrapper.find('textarea').exists()).toBe(false)
    await page.wrapper.find('.login-btn').trigger('click')
    await page.flush()
    expect(page.fake.screens.last).toEqual({ api: 'navigateTo', url: '/pages/login/login' })

    // The login is written to storage behind the mounted page's back, so `show` has to read it
    // again, as on the way back from the login page.
    page.fake.storage.data.set(LOGIN_KEY, SIGNED_IN)
    await page.show()
    expect(page.wrapper.find('textarea').exists()).toBe(true)
  })

  it('counts a sign-in on the WeChat login page too: the comment box is there and posts as that user', async () => {
    const page = await openReader({
      // This record lies under `PROFILE_KEY` and no `LOGIN_KEY` record is set, so a page that
      // looked at the account login alone would show no text box.
      prepare: (f) =>
        f.storage.data.set(PROFILE_KEY, { isLogin: true, userId: '1648201352748314625', avatarUrl: '', nickName: '晓雨', openId: 'o1', gender: 1, extra: '', idcardbind: 0, facebind: 0, phonebind: 0 }),
    })
    expect(page.wrapper.find('textarea').exists()).toBe(true)
    await post(page, '点赞')
    expect(page.fake.http.to(SAVE)[0].url).toContain('userid=1648201352748314625')
  })
})
