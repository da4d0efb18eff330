/*
 * Checks the smaller pages under mine/other: the tabbed lists, two agreements, the hotline, the
 * settings and the real-name check. The tests mount a page with replies and records put in place
 * beforehand, act on the rendered elements, then read the fakes for requests, storage, toasts and
 * navigations. In the real-name tests one form submit sets off the whole chain of field checks,
 * face token, face check and confirmation, and a failure at one step must keep the later ones from
 * running.
 */
import { describe, expect, it } from 'vitest'
import RichText from '../../../../../src/components/RichText.vue'
import Tool from '../../../../../src/pages/mine/other/tool.vue'
import Yinsi from '../../../../../src/pages/mine/other/yinsi.vue'
import Xieyi from '../../../../../src/pages/mine/other/xieyi.vue'
import Kf from '../../../../../src/pages/mine/other/kf.vue'
import Setting from '../../../../../src/pages/mine/other/setting.vue'
import Shiming from '../../../../../src/pages/mine/other/shiming.vue'
import { toolTitle, sameTab } from '../../../../../src/pages/mine/other/toolTabs'
import { settings } from '../../../../../src/app/settings'
import { LOGIN_KEY, LOGGED_OUT_PROFILE, PROFILE_KEY } from '../../../../../src/common/records'
import { mountPage, type MountedPage } from '../../../../support/pageHarness'
import type { FakePlatform } from '../../../../support/fakePlatform'
import { toEntry } from '../../../../../src/composables/collectionList'
import { slotKeys } from '../../../../../src/composables/useCollections'
import { plain, unseal, withToken } from '../../login/uumsReplies'

// a news item and a video item in each list
function seedLists(f: FakePlatform) {
  const items = [
    toEntry({ kind: 'article', title: '县城集中供暖启动', img: '/media/a.jpg', path: '/pages/news/news_content', query: { id: '1' } }, 2),
    toEntry({ kind: 'video', title: '雪后古城', img: '/media/v.jpg', path: '/pages/rongmei/smallContent/smallContent', query: { id: '2' } }, 1),
  ]
  // The three lists get the same two entries, so two rows are expected whichever tab the query
  // opens.
  for (const name of ['favourites', 'likes', 'history'] as const) f.storage.data.set(slotKeys(name)[0], { seq: 1, count: items.length, items })
}

const AGREEMENTS = '/portal/vora/useragreement/findList'

describe('tool page', () => {
  // 1 and 2 are accepted as number or string, since a tab from the page query is a string. The
  // other values tried, the empty one included, fall back to the history title.
  it.each([
    [1, '我的收藏'],
    ['1', '我的收藏'],
    [2, '点赞'],
    ['2', '点赞'],
    [3, '历史'],
    ['', '历史'],
    ['x', '历史'],
  ])('tab %j is titled "%s"', (tab, title) => expect(toolTitle(tab)).toBe(title))

  // Title and mark differ when the query has no tab: the title falls back to history, but no tab
  // is marked, which the undefined in the last row stands for.
  it.each([
    [{ tab: '3' }, '历史', '历史'],
    [{ tab: '1' }, '我的收藏', '收藏'],
    [{}, '历史', undefined],
  ])('opened with %j: title "%s", marked tab %j', async (query, title, marked) => {
    const page = await mountPage(Tool, { path: 'pages/mine/other/tool', query, before: seedLists })
    expect(page.fake.screens.title).toBe(title)
    const current = page.wrapper.findAll('.tab.current').map((t) => t.text())
    expect(current).toEqual(marked ? [marked] : [])
    expect(page.wrapper.findAll('.item')).toHaveLength(2)
  })

  it('a tap on the current tab changes nothing; another tab retitles', async () => {
    const page = await mountPage(Tool, { path: 'pages/mine/other/tool', query: { tab: '1' } })
    const tabs = page.wrapper.findAll('.tab')
    await tabs[0].trigger('click')
    // Still one entry after the tap, so the page did not even set the same title again.
    expect(page.fake.screens.titles).toEqual(['我的收藏'])
    await tabs[1].trigger('click')
    expect(page.fake.screens.titles).toEqual(['我的收藏', '点赞'])
    // The string from a query and the number of a tab must count as the same tab.
    expect(sameTab('2', 2)).toBe(true)
  })
})

describe('agreements', () => {
  // With size 1, start acts as the position of the record: 2 fetches the privacy policy and 1 the
  // user agreement.
  it.each([
    [Yinsi, 'pages/mine/other/yinsi', '2', '一键Norvale隐私保护政策'],
    [Xieyi, 'pages/mine/other/xieyi', '1', '一键Norvale用户服务协议'],
  ])('%#: the record at start %s with size 1, through RichText', async (component, path, start, title) => {
    const page = await mountPage(component, {
      path,
      // The fake gives this reply whatever start is asked for, so the check of the query below is
      // what shows that the right record was requested.
      before: (f) => f.http.on(AGREEMENTS, { data: { responseBody: { page: { list: [{ title, content: '<p>正文</p>' }], totalSize: 2 } } } }),
    })
    expect(page.fake.http.to(AGREEMENTS).map((r) => r.query)).toEqual([{ start, size: '1' }])
    expect(page.wrapper.find('.title').text()).toBe(title)
    // the content goes through RichText (its sanitising is tested with it)
    expect(page.wrapper.findComponent(RichText).props('nodes')).toBe('<p>正文</p>')
  })

  it('a failed request shows the retry state', async () => {
    const page = await mountPage(Yinsi, { path: 'pages/mine/other/yinsi', before: (f) => f.http.on(AGREEMENTS, 'fail') })
    expect(page.wrapper.find('button.retry').text()).toBe('网络异常，点击重试')
  })
})

describe('customer service and settings', () => {
  it('shows and dials the hotline', async () => {
    const page = await mountPage(Kf, { path: 'pages/mine/other/kf' })
    // The expected text and the dialled number both come from settings, so a changed hotline needs
    // no edit here.
    expect(page.wrapper.find('.box').text()).toBe(`客服热线：${settings.hotlineNumber}`)
    await page.wrapper.find('.box').trigger('click')
    expect(page.fake.dialled).toEqual([settings.hotlineNumber])
  })

  it('opens the agreements; "退出登录" writes the logged-out profile record, then goes back', async () => {
    const page = await mountPage(Setting, {
      path: 'pages/mine/other/setting',
      // Differs from the logged-out record in isLogin and userId, so the strict comparison after
      // the logout shows that both were reset.
      before: (f) => f.storage.data.set(PROFILE_KEY, { ...LOGGED_OUT_PROFILE, isLogin: true, userId: '1' }),
    })
    // Taken by position: the privacy row comes first, the user agreement second. Swapping the rows
    // on the page breaks the expected navigation order.
    const [privacy, user] = page.wrapper.findAll('.row')
    await privacy.trigger('click')
    await user.trigger('click')
    await page.wrapper.find('.logout').trigger('click')
    await page.flush()
    expect(page.fake.storage.data.get(PROFILE_KEY)).toStrictEqual(LOGGED_OUT_PROFILE)
    // Opening a page is merely recorded by the fake, so the same mounted page can take all three
    // taps.
    expect(page.fake.screens.navigations).toEqual([
      { api: 'navigateTo', url: '/pages/mine/other/yinsi' },
      { api: 'navigateTo', url: '/pages/mine/other/xieyi' },
      { api: 'navigateBack', url: '1' },
    ])
  })
})

describe('real-name page', () => {
  const BIZ = '/main/api/norvale_app/tengxun/get_biztoken'
  const CONFIRM = '/account/uums/user/v1/update/realNameAuthenticate'
  // Both server steps succeed unless a test says otherwise. A test may replace a reply after
  // mounting, because the page sends nothing before the form is submitted. The stored login
  // carries user 77, which serves as the fallback id when the query names no user.
  async function realName(query: Record<string, string>, face: 'pass' | 'fail' = 'pass') {
    return mountPage(Shiming, {
      path: 'pages/mine/other/shiming',
      query,
      before: (f) => {
        withToken(f)
        f.storage.data.set(LOGIN_KEY, { isLogin: true, phone: 'x', userId: '77', nickName: '', shiming: 0, renlian: 0 })
        f.http.on(BIZ, { data: { Response: { BizToken: 'B-1' } } })
        f.http.on(CONFIRM, plain(0, '实名认证成功'))
        // A pass needs no setting, as it is what the fake does by default.
        if (face === 'fail') f.outcomes.face = { code: 1, message: 'no' }
      },
    })
  }
  const next = async (page: MountedPage) => {
    await page.wrapper.find('form').trigger('submit')
    // One flush lets the chained token, face and confirmation steps settle before the assertions
    // read the fakes.
    await page.flush()
  }

  const fill = async (page: MountedPage, name: string, idcard: string) => {
    await page.wrapper.find('input[autocomplete=name]').setValue(name)
    // The number field is found by position, as the second input; another input placed before it
    // would receive the number instead.
    await page.wrapper.findAll('input')[1].setValue(idcard)
  }

  // The fields are checked in order, so with both empty just the name is asked for. The last row
  // fails on the check digit: the weighted sum of the first 17 digits is 329, 329 mod 11 is 10,
  // and 10 calls for a final 2, not 3. The same number ending in 2 is what the later tests use.
  it.each([
    ['', '', '请输入姓名'],
    ['周晓燕', '', '请输入身份证号'],
    ['周晓燕', '130499199006123023', '身份证号码校验位不正确，请核对'],
  ])('checks the fields first: name %j, number %j say "%s" and send nothing', async (name, idcard, text) => {
    const page = await realName({ userId: '42' })
    await fill(page, name, idcard)
    await next(page)
    expect(page.fake.ui.lastToast).toEqual({ title: text, icon: 'none', duration: 2000 })
    expect(page.fake.http.requests).toEqual([])
  })

  it('sends the name and number in clear to the app server; a failed face check says "认证失败" and confirms nothing', async () => {
    const page = await realName({ userId: '42' }, 'fail')
    await fill(page, '周晓燕', '130499199006123022')
    await next(page)
    // Only the token request carries the fields in clear; the confirmation sends its values
    // enciphered, as the last test shows by unsealing them.
    expect(page.fake.http.to(BIZ)[0].data).toEqual({ xm: '周晓燕', sfz: '130499199006123022' })
    // This toast lasts 1000 ms, while the server's refusals and the field errors stay for 2000 ms.
    expect(page.fake.ui.lastToast).toEqual({ title: '认证失败', icon: 'none', duration: 1000 })
    expect(page.fake.http.to(CONFIRM)).toEqual([])
  })

  it("a face token refused by the server shows the server's reason", async () => {
    const page = await realName({ userId: '42' })
    // The refusal sits inside the same Response object that otherwise holds BizToken, so a reply
    // that arrives can still be a failure.
    page.fake.http.on(BIZ, { data: { Response: { Error: { Code: 'InvalidParameterValue.IdCard', Message: '身份证号码格式不正确' } } } })
    // This number has 17 digits and still gets past the field checks, so the message shown is the
    // server's.
    await fill(page, '周晓燕', '13049919900612302')
    await next(page)
    expect(page.fake.ui.lastToast).toEqual({ title: '身份证号码格式不正确', icon: 'none', duration: 2000 })
    expect(page.fake.faceStarts).toEqual([])
  })

  it('a refused confirmation shows its msg; the user stays signed in', async () => {
    const page = await realName({ userId: '42' })
    page.fake.http.on(CONFIRM, plain(1, '身份信息与人脸不一致'))
    await fill(page, '周晓燕', '130499199006123022')
    await next(page)
    expect(page.fake.ui.lastToast).toEqual({ title: '身份信息与人脸不一致', icon: 'none', duration: 2000 })
    // The login record is cleared after an accepted confirmation, so a refusal must leave isLogin
    // true and the user on the page.
    expect(page.fake.storage.data.get(LOGIN_KEY)).toMatchObject({ isLogin: true })
    expect(page.fake.screens.navigations).toEqual([])
  })

  it('left while the face-token reply is late: no face screen opens', async () => {
    const page = await realName({ userId: '42' })
    page.fake.http.on(BIZ, 'hold')
    await fill(page, '周晓燕', '130499199006123022')
    await next(page)
    // The page is gone before the token arrives; the reply that follows is a good one, so only the
    // leaving can hold back the face screen.
    await page.unload()
    await page.fake.http.held[0].respond({ Response: { BizToken: 'B-1' } })
    await page.flush()
    expect(page.fake.faceStarts).toEqual([])
    expect(page.fake.ui.toasts).toEqual([])
  })

  // Each row offers one source for the id: userId from the query, uid from the query, or neither,
  // where the stored login's 77 is used. In the first two rows the query wins over that stored 77.
  it.each([
    [{ userId: '42' }, '42'],
    [{ uid: '43' }, '43'],
    [{}, '77'],
  ])('a passed check confirms for %j (user %s), signs out and opens the login page', async (query, id) => {
    const page = await realName(query)
    await fill(page, '周晓燕', '130499199006123022')
    await next(page)
    const [req] = page.fake.http.to(CONFIRM)
    expect([unseal(req.data!.id), unseal(req.data!.realName), unseal(req.data!.idcard)]).toEqual([id, '周晓燕', '130499199006123022'])
    expect(page.fake.storage.data.get(LOGIN_KEY)).toMatchObject({ isLogin: false })
    expect(page.fake.ui.lastToast?.title).toBe('认证成功，请重新登录')
    expect(page.fake.screens.last?.url).toBe('/pages/login/login')
  })
})
