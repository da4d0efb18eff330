/*
 * Drives the update check through a mounted UpdateBox on a fake platform, from the server's reply
 * to download, install and restart. Each box test scripts one reply, mounts a host whose setup
 * calls checkUpdate, then taps the box's buttons and reads what the fake http, downloader,
 * installer and ui recorded. The clock is faked before each test and restored after it, so the
 * 1500 ms pause before installing has to be stepped by hand. The last group calls the plain rule
 * functions directly, without mounting anything.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import UpdateBox from '../../../src/components/UpdateBox.vue'
import { errorJson, isTrustedPackageAddress, readUpdateReply, useUpdateCheck, type UpdateCheck } from '../../../src/composables/useUpdateCheck'
import { PlatformError } from '../../../src/platform/types'
import { useFakeClock } from '../../support/clock'
import { createFakePlatform, type FakePlatform } from '../../support/fakePlatform'

/**
 * Not anchored at the start, so it also matches the full path, which begins with /main.
 */
const UPDATE = /\/api\/norvale_app\/update\//
/**
 * A complete offer that leads to a download. Tests spread it and change one field, so a different
 * outcome can only come from that field.
 */
const OFFER = { status: 1, url: '/main/api/norvale_app/download/norvale-3.3.0.apk', msg: '1. 修复若干问题', exe: '安卓' }

let fake: FakePlatform

// The clock must be faked before anything is mounted, so that timers started by the composable
// obey the test. A new platform for each test means the recorded requests, downloads and toasts
// start empty.
beforeEach(() => {
  useFakeClock()
  fake = createFakePlatform()
})
afterEach(() => vi.useRealTimers())

/**
 * Several rounds are needed because work resumed in one round can queue more for the next. It does
 * not move the fake clock, so the wait before installing stays pending until a test advances it.
 */
const settle = async () => {
  for (let i = 0; i < 4; i++) await flushPromises()
}

/**
 * The reply is registered before mounting because checkUpdate already runs in the host's setup;
 * registering it later could miss the request.
 */
async function mountBox(reply: Parameters<FakePlatform['http']['on']>[1]) {
  fake.http.on(UPDATE, reply)
  // Assigned inside setup, which mount runs synchronously, so it is set by the time this function
  // returns it.
  let update!: UpdateCheck
  const Host = defineComponent({
    setup() {
      update = useUpdateCheck()
      update.checkUpdate()
      return () => h(UpdateBox, { update })
    },
  })
  const wrapper = mount(Host, { attachTo: document.body })
  await settle()
  // A function rather than a value, since the labels change with the download state and have to be
  // read from the DOM again each time.
  const buttons = () => wrapper.findAll('button').map((b) => b.text())
  const tapUpdate = async () => {
    // The last button is the update button when two are shown, and the only one while a download
    // runs or an install is pending. With the box hidden there is no last button and the tap
    // throws.
    await wrapper.findAll('button').at(-1)!.trigger('click')
    await settle()
  }
  return { wrapper, update, buttons, tapUpdate }
}

describe('update check', () => {
  it('asks the main server with the app id and version name', async () => {
    await mountBox({ data: { status: 0 } })
    expect(fake.http.requests.map((r) => r.path)).toEqual(['/main/api/norvale_app/update/gov.norvale.yijian/3.2.3'])
  })

  it('waits for a quiet network: the page\'s own requests go first', async () => {
    let quiet!: () => void
    // Keeps the resolver in quiet, so the check stays blocked until the test calls it. Without
    // this the request would go out during mountBox and the order could not be observed.
    vi.spyOn(fake.system, 'whenQuiet').mockReturnValue(new Promise<void>((resolve) => (quiet = resolve)))
    await mountBox({ data: OFFER })
    expect(fake.http.requests.filter((r) => UPDATE.test(r.path))).toHaveLength(0)
    quiet()
    await settle()
    expect(fake.http.requests.filter((r) => UPDATE.test(r.path))).toHaveLength(1)
  })

  // Only the numeric or text status 1 makes an offer. These rows cover other statuses, bodies that
  // are no object, an error status and a request that fails outright; each must leave the box
  // hidden rather than throw.
  it.each([
    ['status 0', { data: { status: 0, url: 'x', msg: 'm', exe: '安卓' } }],
    ['no status', { data: { url: 'x', msg: 'm' } }],
    ['status 2', { data: { status: 2, msg: 'm' } }],
    ['an empty body', { data: '' }],
    ['a server error page', { statusCode: 500, data: '<html>error</html>' }],
    ['no reply at all', 'fail' as const],
  ])('%s never shows the box', async (_name, reply) => {
    const { wrapper, update } = await mountBox(reply)
    expect(update.up_show.value).toBe(false)
    expect(wrapper.find('.update-box').exists()).toBe(false)
  })

  it('status 1 fills the fields and shows the box with both buttons', async () => {
    const { wrapper, update, buttons } = await mountBox({ data: OFFER })
    expect([update.up_url.value, update.up_msg.value, update.up_exe.value]).toEqual([OFFER.url, OFFER.msg, '安卓'])
    expect(wrapper.find('.title').text()).toBe('有新的版本！')
    expect(wrapper.find('.msg').text()).toBe('1. 修复若干问题')
    expect(buttons()).toEqual(['取消更新', '立即更新'])
  })

  it('a package kind other than "安卓": the update button does nothing, "取消更新" closes the box', async () => {
    // The address is still the one from OFFER, so the empty download list is caused by the package
    // kind alone.
    const { wrapper, buttons, tapUpdate } = await mountBox({ data: { ...OFFER, exe: '苹果' } })
    await tapUpdate()
    expect(fake.downloader.downloads).toEqual([])
    expect(buttons()).toEqual(['取消更新', '立即更新'])
    await wrapper.find('button.cancel').trigger('click')
    expect(wrapper.find('.update-box').exists()).toBe(false)
  })
})

describe('lijiUp', () => {
  it('a download answered 404 shows the failure toast, and the box can then be retried or closed', async () => {
    // The fake resolves with this result instead of rejecting, so the 404 in the toast comes from
    // the status code of a completed download.
    fake.downloader.result = { statusCode: 404, filePath: '' }
    const { wrapper, buttons, tapUpdate } = await mountBox({ data: OFFER })
    await tapUpdate()
    expect(fake.downloader.downloads).toEqual([OFFER.url])
    expect(fake.ui.toasts).toEqual([{ title: '下载升级包失败，请手动去站点下载安装，错误码: 404', icon: 'none', duration: 3000 }])
    expect(buttons()).toEqual(['取消更新', '立即更新'])
    // A second tap that reaches the downloader shows that the failure released the busy state.
    await tapUpdate()
    expect(fake.downloader.downloads).toHaveLength(2)
    expect(fake.installer.installs).toEqual([])
    await wrapper.find('button.cancel').trigger('click')
    expect(wrapper.find('.update-box').exists()).toBe(false)
  })

  it.each(['http://mirror.example.cn/app.apk', 'javascript:alert(1)', 'file:///sdcard/app.apk'])(
    'a package address outside https and the app refused (%s) is not fetched and says so',
    async (url) => {
      // The fake downloader would accept these addresses, so the empty list shows they are stopped
      // before the downloader is called. The toast then carries the word refused where a status
      // code would otherwise stand.
      const { buttons, tapUpdate } = await mountBox({ data: { ...OFFER, url } })
      await tapUpdate()
      expect(fake.downloader.downloads).toEqual([])
      expect(fake.ui.lastToast?.title).toBe('下载升级包失败，请手动去站点下载安装，错误码: refused')
      expect(buttons()).toEqual(['取消更新', '立即更新'])
    },
  )

  it('a finished download installs after 1500 ms without forcing, then restarts the app', async () => {
    const { buttons, tapUpdate } = await mountBox({ data: OFFER })
    await tapUpdate()
    expect(buttons()).toEqual(['即将自动更新'])
    // 1499 ms must leave the installer untouched and one more must start it, which pins the delay
    // to exactly 1500 ms. A shorter or longer delay fails one of the two checks.
    await vi.advanceTimersByTimeAsync(1499)
    expect(fake.installer.installs).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(fake.installer.installs).toEqual([{ filePath: '/downloads/app.apk', force: false }])
    expect(fake.system.restarts).toBe(1)
    expect(fake.ui.toasts).toEqual([])
  })

  // The first error is a plain object and serialises as it stands. The second is an Error, whose
  // message is not enumerable, so a bare JSON.stringify would lose it; the expected text shows it
  // is kept.
  it.each([
    [{ code: -5, message: '浏览器不支持安装应用包' }, '安装升级包失败:{"code":-5,"message":"浏览器不支持安装应用包"}'],
    [new PlatformError('failed', 'install:fail'), '安装升级包失败:{"code":"failed","name":"PlatformError","message":"install:fail"}'],
  ])('an installer refusal shows its error as JSON and does not restart', async (error, toast) => {
    fake.installer.error = error
    const { tapUpdate } = await mountBox({ data: OFFER })
    await tapUpdate()
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    expect(fake.ui.lastToast).toEqual({ title: toast, icon: 'none', duration: 3000 })
    expect(fake.system.restarts).toBe(0)
  })

  it('shows the progress under the button while downloading, and taps then start no second download', async () => {
    // Leaves the download pending, so the test itself decides when progress arrives and when the
    // file is finished.
    fake.downloader.result = 'hold'
    const { wrapper, buttons, tapUpdate } = await mountBox({ data: OFFER })
    await tapUpdate()
    fake.downloader.held[0].progress?.(42)
    await settle()
    expect(buttons()).toEqual(['下载中...'])
    expect(wrapper.find('.percent').text()).toBe('42%')
    // The last button is now the one labelled as downloading, so this taps the busy button and the
    // count must stay at one.
    await tapUpdate()
    expect(fake.downloader.downloads).toHaveLength(1)
    fake.downloader.held[0].resolve({ statusCode: 200, filePath: '/d/a.apk' })
    await settle()
    expect(wrapper.find('.progress').exists()).toBe(false)
    expect(buttons()).toEqual(['即将自动更新'])
  })

  it('a download that gets no reply at all shows the failure toast with the error code', async () => {
    // Rejects instead of resolving with a status, so there is no status code and the toast falls
    // back to the error's own code, network.
    fake.downloader.download = () => Promise.reject(new PlatformError('network', 'downloadFile:fail'))
    const { tapUpdate } = await mountBox({ data: OFFER })
    await tapUpdate()
    expect(fake.ui.lastToast?.title).toBe('下载升级包失败，请手动去站点下载安装，错误码: network')
  })

  it('a package address outside https and the app origin is not downloaded', async () => {
    const { buttons, tapUpdate } = await mountBox({ data: { ...OFFER, url: 'http://mirror.example.com/app.apk' } })
    await tapUpdate()
    expect(fake.downloader.downloads).toEqual([])
    expect(buttons()).toEqual(['取消更新', '立即更新'])
  })
})

describe('update rules', () => {
  // The second row shows the coercion: status '1' counts as 1, the number 7 becomes '7', a null
  // msg becomes empty text and a missing exe stays undefined. An array is an object too, yet gives
  // no offer.
  it.each([
    [{ status: 1, url: 'u', msg: 'm', exe: '安卓' }, { url: 'u', msg: 'm', exe: '安卓' }],
    [{ status: '1', url: 7, msg: null }, { url: '7', msg: '', exe: undefined }],
    [{ status: 0 }, undefined],
    [null, undefined],
    [[1], undefined],
  ])('readUpdateReply(%j)', (body, expected) => {
    expect(readUpdateReply(body)).toEqual(expected)
  })

  // A path is resolved against the app origin given as the second argument. Plain http passes only
  // on that origin, so app.test is accepted and cdn.example.com needs https. The empty address is
  // refused although it would resolve to the origin itself.
  it.each([
    ['/main/api/app.apk', true],
    ['http://app.test/x.apk', true],
    ['https://cdn.example.com/x.apk', true],
    ['http://cdn.example.com/x.apk', false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('isTrustedPackageAddress(%j) is %s', (address, ok) => {
    expect(isTrustedPackageAddress(address, 'http://app.test')).toBe(ok)
  })

  it('errorJson keeps the message of an Error', () => {
    expect(JSON.parse(errorJson(new TypeError('boom')))).toEqual({ name: 'TypeError', message: 'boom' })
  })
})
