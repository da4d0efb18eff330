/*
 * Checks how a reply becomes content, an empty notice or an error with a retry, and which reply
 * counts when several are out. The first group goes through a real page, with scripted replies for
 * its list address. The second mounts a tiny component around useContent and holds the requests
 * open, so the test decides when and in what order they are answered.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import Baoliao from '../../../src/pages/rongmei/baoliao/baoliao.vue'
import { useContent } from '../../../src/composables/useContent'
import { getReply } from '../../../src/requests/get'
import { setPlatform } from '../../../src/platform'
import { createFakePlatform, type ReplyScript } from '../../support/fakePlatform'
import { mountPage } from '../../support/pageHarness'

const LIST = '/main/api/norvale_app/rongmei/baoliao/list/whole/1234'
const tip = { id: 't1', title: '人民路积水', content: '雨后积水', user: { name: '市民' }, category: { name: '城建' } }

describe('what a page shows for each kind of reply', () => {
  // The line between empty and error is whether the server gave a usable JSON answer: a 404 with
  // its own JSON counts as empty, while a 500 with JSON, an HTML page, an empty body or null count
  // as errors.
  const cases: [string, ReplyScript, 'content' | 'empty' | 'error'][] = [
    ['200 with entries', { data: { list: [tip] } }, 'content'],
    ['200 without entries', { data: { list: [] } }, 'empty'],
    ['200 with a record lacking the list', { data: {} }, 'empty'],
    ['404 with the server’s own JSON answer', { statusCode: 404, data: { code: 404, msg: '没有内容' } }, 'empty'],
    ['500 with a JSON body', { statusCode: 500, data: { code: 500 } }, 'error'],
    ['502 with a proxy’s HTML page', { statusCode: 502, data: '<html><body>Bad Gateway</body></html>' }, 'error'],
    ['503 with an empty body', { statusCode: 503, data: '' }, 'error'],
    ['200 with an HTML body', { data: '<!doctype html><p>维护中</p>' }, 'error'],
    ['200 with an empty body', { data: '' }, 'error'],
    ['200 with JSON null', { data: null }, 'error'],
    ['a dropped connection', 'fail', 'error'],
  ]
  it.each(cases)('%s → %s', async (_name, reply, shown) => {
    const page = await mountPage(Baoliao, { path: 'pages/rongmei/baoliao/baoliao', before: (f) => f.http.on(LIST, reply) })
    const text = page.wrapper.text()
    // Each text is compared with a yes or no, so a case also fails when two of the states show
    // together.
    expect(text.includes('人民路积水')).toBe(shown === 'content')
    expect(text.includes('暂无内容')).toBe(shown === 'empty')
    expect(text.includes('网络异常，点击重试')).toBe(shown === 'error')
  })

  it('a failure’s retry asks again and fills the page', async () => {
    const page = await mountPage(Baoliao, { path: 'pages/rongmei/baoliao/baoliao', before: (f) => f.http.on(LIST, { statusCode: 503, data: '' }) })
    // Replaces the scripted failure for the same address, so the retry gets a list.
    page.fake.http.on(LIST, { data: { list: [tip] } })
    await page.wrapper.find('button.retry').trigger('click')
    await page.flush()
    expect(page.wrapper.text()).toContain('人民路积水')
    // One request from opening the page and one from the retry.
    expect(page.fake.http.to(LIST)).toHaveLength(2)
  })
})

describe('which reply counts', () => {
  // Runs useContent inside a component's setup, so that closing the component can end it. The
  // address is set to 'hold', which collects requests in fake.http.held in the order they were
  // sent.
  function host() {
    const fake = createFakePlatform()
    setPlatform(fake)
    fake.http.on('/x', 'hold')
    let content!: ReturnType<typeof useContent<string>>
    const wrapper = mount(
      defineComponent({
        setup() {
          // The first function asks, the second reads the body: it returns the text of v, or
          // undefined for a body without one.
          content = useContent(
            () => getReply('/x'),
            (body) => (typeof body === 'object' && body !== null && 'v' in body ? String((body as { v: unknown }).v) : undefined),
          )
          return () => h('p', content.status.value)
        },
      }),
    )
    return { fake, wrapper, content: () => content }
  }

  it('only the latest request’s reply sets the value, whatever order they come in', async () => {
    const { fake, content } = host()
    // Not awaited, because its reply is given last; this request is held[0] and the next one
    // held[1].
    void content().load()
    const last = content().load()
    await fake.http.held[1].respond({ v: 'new' })
    await last
    await fake.http.held[0].respond({ v: 'old' })
    // Gives the late reply a turn to run, so that a wrongly accepted 'old' would show in the
    // checks below.
    await Promise.resolve()
    expect(content().value.value).toBe('new')
    expect(content().status.value).toBe('ready')
  })

  it('a reply that comes after the piece closed is dropped', async () => {
    const { fake, wrapper, content } = host()
    const pending = content().load()
    // Closed while the request is still out. The load must still settle, but the value and status
    // keep what they had before the reply.
    wrapper.unmount()
    await fake.http.held[0].respond({ v: 'late' })
    await pending
    expect(content().value.value).toBeUndefined()
    expect(content().status.value).toBe('loading')
  })
})
