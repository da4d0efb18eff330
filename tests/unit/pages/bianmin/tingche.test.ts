/*
 * Tests two parking pages against a fake platform: the booking form and the user's own list of
 * bookings. Both read the stored login first; a signed-in user gets the form or the list, a
 * logged-out record leads to the login page, and a missing record offers a sign-in button instead.
 * Requests for booking and listing carry a token from the token endpoint and the stored userId,
 * and a confirmed cancel makes the list load again. Tests change the login by writing straight
 * into the fake storage and then showing the page again, as on return from the login page.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { LOGGED_OUT_LOGIN } from '../../../../src/common/records'
import type { FakePlatform } from '../../../support/fakePlatform'
import { mountPage, type MountedPage } from '../../../support/pageHarness'

// Leaflet needs a real browser; the booking page's map is checked in the browser journeys
vi.mock('../../../../src/components/bianmin/ParkingMap.vue', () => ({
  default: defineComponent({ props: { covers: { type: Array, default: () => [] } }, setup: (p) => () => h('div', { class: 'map-stub' }, JSON.stringify(p.covers)) }),
}))
/**
 * Vitest hoists vi.mock above the imports, so the booking page loads with the map stub, which
 * prints its covers as JSON for the tests to read.
 */
const { default: Tingche } = await import('../../../../src/pages/bianmin/md/tingche.vue')
const { default: MyTingche } = await import('../../../../src/pages/mine/other/tingche.vue')

const BOOK = '/account/parkinglot/parkinglot/bookParkinglot'
/**
 * Patterns are used where the path ends in an id: the user's for the list, the booking's for a
 * cancel.
 */
const LIST = /\/account\/parkinglot\/parkinglot\/listParkinglotBooks\//
const CANCEL = /\/account\/parkinglot\/parkinglot\/cancelBookParkinglot\//
const TOKEN = '/oauth/auth/oauth/token'
const SIGNED_IN = { isLogin: true, phone: 'wangxiaoyu', userId: '1648201352748314625', nickName: '晓雨', shiming: 0, renlian: 0 }

/**
 * Sets up the token reply and the stored login before the page loads. An undefined login stores
 * nothing, which the pages treat differently from a record with isLogin false. The record goes
 * directly into data, so it does not show up among the recorded writes.
 */
function prepare(f: FakePlatform, login: unknown) {
  f.http.on(TOKEN, { data: { access_token: 'tok-1', expires_in: 7200 } })
  if (login !== undefined) f.storage.data.set('storage_my_key', login)
}

describe('parking booking page: sign-in gate', () => {
  const open = (login: unknown) => mountPage(Tingche, { path: 'pages/bianmin/md/tingche', before: (f) => prepare(f, login) })

  it('signed in: the form with the record\'s phone as nickname, the car park on the map', async () => {
    const page = await open(SIGNED_IN)
    // The form shows the record's phone field under 用户昵称, not its nickName 晓雨; the two differ here
    // so that a mix-up would fail.
    expect(page.wrapper.find('.value').text()).toBe('wangxiaoyu')
    expect(page.texts('.label')).toEqual(['用户昵称', '开始时间', '结束时间', '车牌号'])
    expect(page.texts('.picker-label')).toEqual(['选择开始时间', '选择结束时间'])
    // The stub's text is the covers array as JSON, so this compares the marker's position and
    // title without a real map.
    expect(JSON.parse(page.wrapper.find('.map-stub').text())).toEqual([{ longitude: 115.0521, latitude: 36.2845, title: '文化体育活动中心（老体育场）' }])
    expect(page.fake.screens.navigations).toHaveLength(0)
  })

  it('signed out: the logged-out record is written and the login page opened; signed in on return, the form shows', async () => {
    const page = await open({ isLogin: false, phone: 'old' })
    expect(page.wrapper.find('.form').exists()).toBe(false)
    expect(page.fake.storage.writes).toEqual([{ key: 'storage_my_key', value: { ...LOGGED_OUT_LOGIN } }])
    expect(page.fake.screens.last).toEqual({ api: 'navigateTo', url: '/pages/login/login' })
    // A different user signs in meanwhile, so the form must read the record again on show and not
    // keep what it found on load.
    page.fake.storage.data.set('storage_my_key', { ...SIGNED_IN, phone: 'lijianguo', userId: '1648201352748314626' })
    await page.show()
    expect(page.wrapper.find('.value').text()).toBe('lijianguo')
  })

  it('back from the login page still signed out: the page closes instead of opening the login page again', async () => {
    const page = await open({ isLogin: false })
    // Showing the page with the record unchanged plays a user who came back without signing in;
    // opening the login page again here would trap them between the two pages.
    await page.show()
    expect(page.fake.screens.navigations).toEqual([
      { api: 'navigateTo', url: '/pages/login/login' },
      { api: 'navigateBack', url: '1' },
    ])
  })

  it('no record at all: no navigation, no write, no form; a way to the login page is offered', async () => {
    // Undefined means the key is absent, in contrast to the isLogin false of the tests above,
    // which sends the user to the login page on load.
    const page = await open(undefined)
    expect(page.fake.screens.navigations).toHaveLength(0)
    expect(page.fake.storage.writes).toHaveLength(0)
    expect(page.wrapper.find('.form').exists()).toBe(false)
    await page.wrapper.find('.signin .book').trigger('click')
    expect(page.fake.screens.last?.url).toBe('/pages/login/login')
  })
})

describe('parking booking page: booking', () => {
  // Opens the form signed in and fills it. Empty times are not emitted, so those fields stay as
  // the page set them, while the plate is written even when empty. Raising the picker's own event
  // skips its popup, which has a test of its own.
  async function ready(startTime: string, endTime: string, chepai: string) {
    const page = await mountPage(Tingche, {
      path: 'pages/bianmin/md/tingche',
      before: (f) => {
        prepare(f, SIGNED_IN)
        f.http.on(BOOK, { data: { code: 0, msg: '成功', data: null } })
      },
    })
    // the user picks both times and types the plate
    const [from, to] = page.wrapper.findAllComponents({ name: 'DateTimePicker' })
    if (startTime) from.vm.$emit('changeTime', startTime)
    if (endTime) to.vm.$emit('changeTime', endTime)
    await page.wrapper.find('input.plate').setValue(chepai)
    await page.flush()
    return page
  }
  const book = async (page: MountedPage) => {
    // The button follows the form as a sibling; the selector keeps it apart from the .book button
    // inside the sign-in block.
    await page.wrapper.find('.form ~ .book').trigger('click')
    await page.flush()
  }

  it('checks first; a failing check gives its toast and books nothing', async () => {
    // With both times and a plate filled in, the checks get as far as comparing the times, and
    // equal ones are refused.
    const page = await ready('2026-12-25 10:00', '2026-12-25 10:00', '冀D12345')
    await book(page)
    expect(page.fake.ui.toasts).toEqual([{ title: '结束时间不能等于开始时间', icon: 'none', duration: 1000 }])
    expect(page.fake.http.to(BOOK)).toHaveLength(0)
  })

  it('books with the token and the form fields, then "预约成功" and the booking in the user\'s list', async () => {
    const page = await ready('2026-12-25 08:00', '2026-12-25 10:30', '冀D·5A123')
    await book(page)
    const [req] = page.fake.http.to(BOOK)
    expect(req.method).toBe('POST')
    expect(req.headers).toEqual({ Authorization: 'Bearer tok-1', 'Content-Type': 'application/x-www-form-urlencoded' })
    // The uid must stay text: 1648201352748314625 is larger than 2^53, so turning it into a number
    // would change its last digits. The plate goes out as typed, with its dot.
    expect(req.data).toEqual({ uid: '1648201352748314625', parkinglotid: 1, arriveDate: '2026-12-25 08:00', leaveDate: '2026-12-25 10:30', vin: '冀D·5A123' })
    expect(page.fake.ui.toasts).toEqual([{ title: '预约成功', icon: 'none', duration: 1500 }])
    // redirectTo replaces the form, so going back from the list does not return to a booking
    // already made.
    expect(page.fake.screens.last).toEqual({ api: 'redirectTo', url: '/pages/mine/other/tingche' })
  })

  it('links the user\'s bookings as "我的预约"', async () => {
    const page = await ready('', '', '')
    await page.wrapper.find('.mine-link').trigger('click')
    expect(page.wrapper.find('.mine-link').text()).toBe('我的预约')
    expect(page.fake.screens.last).toEqual({ api: 'navigateTo', url: '/pages/mine/other/tingche' })
  })

  it('a refusal shows the service\'s reason and stays', async () => {
    const page = await ready('2026-12-25 08:00', '2026-12-25 10:30', '冀D12345')
    // Registered after mounting, this reply takes the place of the good one from ready. The
    // refusal is in the body's code, with no error status set, so the page has to look at code and
    // pass on msg.
    page.fake.http.on(BOOK, { data: { code: 1, msg: '该车辆在此时段已有预约', data: null } })
    await book(page)
    expect(page.fake.ui.lastToast?.title).toBe('该车辆在此时段已有预约')
    expect(page.fake.screens.navigations).toHaveLength(0)
  })

  it('choosing times through the picker fills the labels in "YYYY-MM-DD HH:mm"', async () => {
    const page = await ready('', '', '')
    const picker = page.wrapper.findAllComponents({ name: 'DateTimePicker' })[0]
    picker.vm.$emit('changeTime', '2026-12-25 08:00')
    await page.flush()
    expect(page.texts('.picker-label')[0]).toBe('2026-12-25 08:00')
  })
})

describe('my parking bookings', () => {
  // In these tests status 6 is a cancelled booking and 1 a live one. The id also ends the plate,
  // so booking 2 has 冀D10002 and the cards can be told apart.
  const booking = (id: number, status: number, vin = `冀D1000${id}`) => ({ id, vin, arriveDate: '2026-12-25 08:00', leaveDate: '2026-12-25 10:00', status })
  // The default list puts id 2 before id 1, so a page that sorted by rising id would fail the
  // order check.
  const open = (login: unknown, list: unknown[] = [booking(2, 1), booking(1, 6)]) =>
    mountPage(MyTingche, {
      path: 'pages/mine/other/tingche',
      before: (f) => {
        prepare(f, login)
        f.http.on(LIST, { data: { code: 0, msg: '成功', data: list } })
        f.http.on(CANCEL, { data: { code: 0, msg: '预约取消成功', data: null } })
      },
    })

  it('lists the bookings in reply order with the car park, plate and span; a cancelled one shows "已取消" and no buttons', async () => {
    const page = await open(SIGNED_IN)
    const [req] = page.fake.http.requests.filter((r) => LIST.test(r.url))
    expect(req.path).toBe('/account/parkinglot/parkinglot/listParkinglotBooks/1648201352748314625')
    expect(req.headers.Authorization).toBe('Bearer tok-1')
    const cards = page.wrapper.findAll('.card')
    expect(cards.map((c) => c.findAll('.value').map((v) => v.text()))).toEqual([
      ['文化体育活动中心（老体育场）', '冀D10002', '2026-12-25 08:00-2026-12-25 10:00'],
      ['文化体育活动中心（老体育场）', '冀D10001', '2026-12-25 08:00-2026-12-25 10:00'],
    ])
    expect(cards[0].findAll('button').map((b) => b.text())).toEqual(['取消预约', '点击导航'])
    // The cancelled card loses the navigation button as well, not just the one for cancelling.
    expect(cards[1].findAll('button')).toHaveLength(0)
    expect(cards[1].find('.cancelled').text()).toBe('已取消')
  })

  it('a list answered with a server error offers the retry, not "暂无预约信息"', async () => {
    // The open helper registers a good list, so this test mounts the page itself with a 503. A
    // failed load must not pass for an empty list, since the user may well have bookings.
    const page = await mountPage(MyTingche, {
      path: 'pages/mine/other/tingche',
      before: (f) => {
        prepare(f, SIGNED_IN)
        f.http.on(LIST, { statusCode: 503, data: '' })
      },
    })
    expect(page.wrapper.find('button.retry').exists()).toBe(true)
    expect(page.wrapper.text()).not.toContain('暂无预约信息')
  })

  it('cancel asks first; declined, nothing is sent', async () => {
    const page = await open(SIGNED_IN, [booking(2, 1)])
    // Queues a refusal for the next dialog. With nothing queued the fake confirms, which the
    // confirmed cancel below relies on.
    page.fake.ui.modalAnswers.push(false)
    await page.wrapper.find('.cancel').trigger('click')
    await page.flush()
    expect(page.fake.ui.modals.map((m) => m.content)).toEqual(['确定取消该预约？'])
    expect(page.fake.http.requests.filter((r) => CANCEL.test(r.url))).toHaveLength(0)
    expect(page.wrapper.find('.cancel').exists()).toBe(true)
  })

  it('a confirmed cancel goes out with the owner, then "已取消预约" and the list again; an empty list then says so', async () => {
    const page = await open(SIGNED_IN, [booking(2, 1)])
    // The first list is already on screen; replacing the reply now gives the reload after the
    // cancel an empty list.
    page.fake.http.on(LIST, { data: { code: 0, msg: '成功', data: [] } })
    await page.wrapper.find('.cancel').trigger('click')
    await page.flush()
    expect(page.fake.ui.modals.map((m) => m.content)).toEqual(['确定取消该预约？'])
    const [req] = page.fake.http.requests.filter((r) => CANCEL.test(r.url))
    expect(req.path).toBe('/account/parkinglot/parkinglot/cancelBookParkinglot/2')
    // The booking id travels in the path and the owner in the query, again as text.
    expect(req.query).toEqual({ uid: '1648201352748314625' })
    expect(page.fake.ui.toasts).toEqual([{ title: '已取消预约', icon: 'none', duration: 500 }])
    // One request comes from loading the page and one from the reload after the cancel.
    expect(page.fake.http.requests.filter((r) => LIST.test(r.url))).toHaveLength(2)
    expect(page.wrapper.find('.none').text()).toBe('暂无预约信息')
  })

  it('an empty first reply shows "暂无预约信息"', async () => {
    const page = await open(SIGNED_IN, [])
    expect(page.wrapper.find('.none').text()).toBe('暂无预约信息')
  })

  it('"点击导航": the 15000 ms toast, then Amap from the current position to the car park', async () => {
    const page = await open(SIGNED_IN)
    await page.wrapper.find('.card .nav').trigger('click')
    await page.flush()
    expect(page.fake.ui.toasts).toEqual([{ title: '正在打开高德地图...', icon: 'none', duration: 15000 }])
    const url = new URL(page.fake.system.opened[0])
    // A point is written as longitude, latitude and name. The target uses the short name 文化体育活动中心,
    // without the part in brackets that the card shows.
    expect(url.searchParams.get('from')).toBe('115.05,36.28,当前位置')
    expect(url.searchParams.get('to')).toBe('115.0521,36.2845,文化体育活动中心')
  })

  it('without a position the start is empty', async () => {
    const page = await mountPage(MyTingche, {
      path: 'pages/mine/other/tingche',
      before: (f) => {
        prepare(f, SIGNED_IN)
        // A refused position must not stop the navigation: both coordinates are left empty while
        // their commas stay, so the name keeps its place in ",,当前位置".
        f.position.current = () => Promise.reject(new Error('denied'))
        f.http.on(LIST, { data: { code: 0, msg: '成功', data: [booking(1, 1)] } })
      },
    })
    await page.wrapper.find('.card .nav').trigger('click')
    await page.flush()
    expect(new URL(page.fake.system.opened[0]).searchParams.get('from')).toBe(',,当前位置')
  })

  it('signed out: the login page once, on load only; signed in on return, the list loads', async () => {
    const page = await open({ isLogin: false })
    expect(page.fake.screens.navigations).toEqual([{ api: 'navigateTo', url: '/pages/login/login' }])
    // Unlike the booking page, this one neither closes nor opens the login page again when the
    // user returns signed out, so the count stays at one.
    await page.show()
    expect(page.fake.screens.navigations).toHaveLength(1)
    expect(page.fake.http.requests.filter((r) => LIST.test(r.url))).toHaveLength(0)
    page.fake.storage.data.set('storage_my_key', SIGNED_IN)
    // No list has been requested up to this point; the sign-in is noticed when the page is shown,
    // without a fresh load.
    await page.show()
    expect(page.wrapper.findAll('.card')).toHaveLength(2)
    expect(page.fake.screens.navigations).toHaveLength(1)
  })

  it('no record at all: nothing is asked and nobody is sent anywhere; after its "去登录" the list loads', async () => {
    const page = await open(undefined)
    expect(page.fake.http.requests.filter((r) => LIST.test(r.url))).toHaveLength(0)
    expect(page.fake.screens.navigations).toHaveLength(0)
    // An unknown user must not be told that there are no bookings, because nothing was asked; the
    // sign-in block stands there instead.
    expect(page.wrapper.find('.none').exists()).toBe(false)
    await page.wrapper.find('.signin button').trigger('click')
    expect(page.fake.screens.last).toEqual({ api: 'navigateTo', url: '/pages/login/login' })
    // signed in with the WeChat login page: the profile record's user counts as well
    page.fake.storage.data.set('userInfo', { isLogin: true, userId: SIGNED_IN.userId, avatarUrl: '', nickName: '小李', openId: 'o', gender: 1, extra: '', idcardbind: 0, facebind: 0, phonebind: 0 })
    // The storage_my_key record is still absent here, so the list has to take its user from
    // userInfo.
    await page.show()
    expect(page.wrapper.findAll('.card')).toHaveLength(2)
    expect(page.wrapper.find('.signin').exists()).toBe(false)
  })
})
