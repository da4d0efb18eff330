/*
 * Checks the two pages that show a user's QR code, and the function that decides which values
 * count as a picture. The card page is mounted through card, which seeds a token, a profile and a
 * refresh reply, so a test sets just the QR reply and whatever it varies. The picture comes as a
 * data URL, sealed as JSON text for the card page and in a plain field for the bare page. Saving
 * and sharing are steered through the fake's outcomes and read back from its records.
 */
import { describe, expect, it, vi } from 'vitest'
import Code from '../../../../../src/pages/mine/other/code.vue'
import Erweima from '../../../../../src/pages/mine/other/erweima.vue'
import { PROFILE_KEY, type ProfileRecord } from '../../../../../src/common/records'
import { cardImage } from '../../../../../src/components/mine/cardImage'
import { mountPage } from '../../../../support/pageHarness'
import type { FakePlatform } from '../../../../support/fakePlatform'
import { plain, sealed, seal, unseal, withToken } from '../../login/uumsReplies'

const UID = '1648201352748315001'
const PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAAAAAA6fptVAAAACklEQVR4nGNgAAAAAgABSK+kcQAAAABJRU5ErkJggg=='
const QR_PAN = '/uums/uums/user/v1/get/getQrCodeWithUserInfo'
const QR_ACCOUNT = '/account/uums/user/v1/get/getQrCodeWithUserInfo'
const REFRESH = /\/uums\/uums\/user\/v1\/get\/getExtendUserInfo\//
const PROFILE: ProfileRecord = { isLogin: true, userId: UID, avatarUrl: '/a.png', nickName: '小李', openId: 'o', gender: 1, extra: 'Norvale县城关镇', idcardbind: 1, facebind: 1, phonebind: 1 }
/** the card answer: the picture as a JSON text, sealed */
const cardAnswer = { data: { code: 0, msg: '成功', data: seal(JSON.stringify(PNG)) } }

/**
 * record changes single profile fields, while prepare runs after the defaults are in place and can
 * replace the whole profile or the refresh reply.
 */
async function card(prepare: (f: FakePlatform) => void, record: Partial<ProfileRecord> = {}) {
  return mountPage(Code, {
    path: 'pages/mine/other/code',
    query: { uid: UID },
    before: (f) => {
      withToken(f)
      f.storage.data.set(PROFILE_KEY, { ...PROFILE, ...record })
      f.http.on(REFRESH, sealed(0, '成功', { realname: '李明远', idcard: '130499199203154215' }))
      prepare(f)
    },
  })
}

describe('QR card', () => {
  it('stays blank until the QR answer, even with the record and the refresh in; then the card', async () => {
    const page = await card((f) => f.http.on(QR_PAN, 'hold'))
    expect(page.fake.http.requests.some((r) => REFRESH.test(r.url))).toBe(true)
    expect(page.wrapper.find('.card').exists()).toBe(false)
    const [held] = page.fake.http.held
    // the id goes in clear
    expect(held.req.query.id).toBe(UID)
    // A held request is answered with the bare body, whereas a reply registered with on wraps it
    // in data; hence the .data here.
    await held.respond(cardAnswer.data)
    await page.flush()
    expect(page.wrapper.find('img.qr').attributes('src')).toBe(PNG)
    // The name comes from the refresh reply and the city from the stored profile's extra, so the
    // card joins two sources with the QR answer.
    expect(page.wrapper.find('.name').text()).toContain('李明远')
    expect(page.wrapper.find('.city').text()).toBe('Norvale县城关镇')
  })

  // 0 is falsy but has a sign of its own; a plain truthiness check on gender would lose the first
  // row.
  it.each([
    [0, '♀'],
    [1, '♂'],
    [2, ''],
    [undefined, ''],
  ])('gender %j shows %j', async (gender, sign) => {
    const page = await card((f) => {
      f.http.on(QR_PAN, cardAnswer)
      // a record written without a gender
      if (gender === undefined) f.storage.data.set(PROFILE_KEY, { ...PROFILE, gender: undefined })
    }, gender === undefined ? {} : { gender })
    // An absent sign reads as an empty text, so the rows without a sign pass whether the element
    // is missing or blank.
    expect(page.wrapper.find('.sex').exists() ? page.wrapper.find('.sex').text() : '').toBe(sign)
  })

  it('a user without a profile record of their own (the account login): no sign, and a name the server did not give is said so', async () => {
    const page = await card((f) => {
      f.http.on(QR_PAN, cardAnswer)
      // Gender 0 and the old place are leftovers that would show as a sign and a city if the page
      // used a record whose isLogin is false and whose userId is empty.
      f.storage.data.set(PROFILE_KEY, { ...PROFILE, isLogin: false, userId: '', gender: 0, extra: 'old place' })
      f.http.on(REFRESH, sealed(0, '成功', { realname: '', idcard: '' }))
    })
    expect(page.wrapper.find('.sex').exists()).toBe(false)
    expect(page.wrapper.find('.city').text()).toBe('')
    expect(page.wrapper.find('.name').text()).toBe('暂未获取到实名姓名')
  })

  // The last row is a successful, properly sealed answer whose content is no picture; it must end
  // in the same error state as a refusal or a lost request.
  it.each([
    ['another code', plain(1, '失败')],
    ['no reply', 'fail' as const],
    ['data that is no picture', { data: { code: 0, msg: '', data: seal(JSON.stringify('javascript:alert(1)')) } }],
  ])('%s: the error state, and its retry asks again', async (_name, reply) => {
    const page = await card((f) => f.http.on(QR_PAN, reply))
    expect(page.wrapper.find('.card').exists()).toBe(false)
    const retry = page.wrapper.find('button.retry')
    expect(retry.text()).toBe('网络异常，点击重试')
    // Registering again replaces the earlier reply, so the retry meets a good answer.
    page.fake.http.on(QR_PAN, cardAnswer)
    await retry.trigger('click')
    await page.flush()
    expect(page.wrapper.find('img.qr').attributes('src')).toBe(PNG)
  })

  it('saving twice gives two album pictures from two files with different millisecond names', async () => {
    // With the clock frozen both saves fall in the same millisecond, so a file name taken straight
    // from Date.now would repeat. The names must differ and still have 13 digits, as 1798070400000
    // does.
    vi.spyOn(Date, 'now').mockReturnValue(1798070400000)
    const page = await card((f) => f.http.on(QR_PAN, cardAnswer))
    const save = page.wrapper.findAll('.action').find((b) => b.text().includes('保存到手机'))!
    await save.trigger('click')
    await page.flush()
    await save.trigger('click')
    await page.flush()
    const names = page.fake.bitmapFiles.map((b) => b.fileName)
    expect(names).toHaveLength(2)
    expect(new Set(names).size).toBe(2)
    for (const n of names) expect(n).toMatch(/^_doc\/\d{13}\.png$/)
    expect(page.fake.bitmapFiles.every((b) => b.base64 === PNG)).toBe(true)
    expect(page.fake.saved).toEqual(names)
    expect(page.fake.ui.toasts.map((t) => [t.title, t.duration])).toEqual([['保存成功', 2000], ['保存成功', 2000]])
    // Gives the tests that follow a running Date.now again.
    vi.restoreAllMocks()
  })

  it('a bitmap that does not load: "保存失败"; an album that refuses: nothing', async () => {
    const page = await card((f) => f.http.on(QR_PAN, cardAnswer))
    const save = page.wrapper.findAll('.action').find((b) => b.text().includes('保存到手机'))!
    page.fake.outcomes.bitmap = 'fail'
    await save.trigger('click')
    await page.flush()
    page.fake.outcomes.bitmap = 'ok'
    // The bitmap loads again for the second save, so the album is the step that stops it.
    page.fake.outcomes.album = 'refuse'
    await save.trigger('click')
    await page.flush()
    // The single entry belongs to the bitmap failure; the refused album adds neither a success nor
    // a failure toast.
    expect(page.fake.ui.toasts).toEqual([{ title: '保存失败', icon: 'none', duration: 2000 }])
  })

  it('"分享名片" is shown only where the phone can share a picture', async () => {
    const without = await card((f) => f.http.on(QR_PAN, cardAnswer))
    expect(without.wrapper.text()).not.toContain('分享名片')
    // Sharing is enabled before the mount, and a second page is mounted because the first one was
    // built without it.
    const withShare = await card((f) => {
      f.http.on(QR_PAN, cardAnswer)
      f.outcomes.pictureShare = 'ok'
    })
    await withShare.wrapper.findAll('.action').find((b) => b.text().includes('分享名片'))!.trigger('click')
    await withShare.flush()
    expect(withShare.fake.sharedPictures).toEqual([PNG])
  })
})

describe('card picture', () => {
  const B64 = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAAAAAA6fptVAAAACklEQVR4nGNgAAAAAgABSK+kcQAAAABJRU5ErkJggg=='
  // Base64 data URLs of type png, jpg, jpeg and webp come through; surrounding quotes and
  // whitespace inside the data are removed. The third row, for example, is broken by a line end
  // after 40 characters and comes back joined. Other types, plain links, characters outside base64
  // and values that are not strings give an empty text.
  it.each([
    [`data:image/png;base64,${B64}`, `data:image/png;base64,${B64}`],
    [`"data:image/jpg;base64,${B64}"`, `data:image/jpg;base64,${B64}`],
    [`data:image/jpeg;base64,${B64.slice(0, 40)}\r\n${B64.slice(40)}`, `data:image/jpeg;base64,${B64}`],
    [`data:image/webp;base64, ${B64} `, `data:image/webp;base64,${B64}`],
    [`data:image/svg+xml;base64,${B64}`, ''],
    [`data:text/html;base64,${B64}`, ''],
    ['javascript:alert(1)', ''],
    ['https://example.org/qr.png', ''],
    ['data:image/png;base64,not*base64', ''],
    [42, ''],
  ])('%j → %j', (value, picture) => expect(cardImage(value)).toBe(picture))
})

describe('bare QR page', () => {
  it('enciphers the id and reads the plain answer', async () => {
    const page = await mountPage(Erweima, {
      path: 'pages/mine/other/erweima',
      query: { userId: UID },
      before: (f) => {
        withToken(f)
        f.http.on(QR_ACCOUNT, plain(0, '成功', { base64ForImg: PNG }))
      },
    })
    const [req] = page.fake.http.to(QR_ACCOUNT)
    // Unlike the card page, which sends the id in clear, this request carries it enciphered, so it
    // is unsealed before comparing.
    expect(unseal(req.query.id)).toBe(UID)
    expect(page.wrapper.find('img.qr').attributes('src')).toBe(PNG)
  })
})

