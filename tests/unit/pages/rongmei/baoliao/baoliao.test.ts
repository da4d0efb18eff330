/*
 * Mounts the tip-off page on a fake platform whose answer to the list request is scripted before
 * mounting, then reads the rendered categories, cards and texts. `openTips` passes a test's reply
 * straight through, so one helper serves full, failed and empty answers.
 */
import { describe, expect, it } from 'vitest'
import Baoliao from '../../../../../src/pages/rongmei/baoliao/baoliao.vue'
import { mountPage } from '../../../../support/pageHarness'
import type { ReplyScript } from '../../../../support/fakePlatform'

const LIST = '/main/api/norvale_app/rongmei/baoliao/list/whole/1234'

/**
 * `id` drives the other values, so tip 1 expects the author 网友1 and a view count of 100 + 1 = 101.
 * `imgs` is `unknown` so that a test can pass something that is no list.
 */
const tip = (id: number, imgs: unknown) => ({
  id,
  user: { avatar: `/a${id}.png`, name: `网友${id}` },
  createDate: '2026-12-20 08:12',
  title: `爆料${id}`,
  content: `内容${id}`,
  imgs,
  anonymous: 100 + id,
  category: { name: '道路交通' },
})

async function openTips(reply: ReplyScript) {
  return mountPage(Baoliao, { path: 'pages/rongmei/baoliao/baoliao', before: (f) => f.http.on(LIST, reply) })
}

describe('tip-offs', () => {
  it('names the categories as plain labels and shows one card per tip-off, pictures only where there are some', async () => {
    const page = await openTips({
      data: { fenlei: [{ id: 'c1', name: '道路交通' }, { id: 'c2', name: '环境卫生' }], list: [tip(1, ['/p1.png', '/p2.png']), tip(2, []), tip(3, 'not a list')] },
    })
    expect(page.texts('.category')).toEqual(['道路交通', '环境卫生'])
    expect(page.wrapper.findAll('.category button')).toHaveLength(0)
    const cards = page.wrapper.findAll('.card')
    expect(cards.map((c) => c.findAll('.picture').length)).toEqual([2, 0, 0])
    expect(cards.map((c) => c.find('.pictures').exists())).toEqual([true, false, false])
    // Name and date are read as one text: 网友1 is followed directly by 2026-12-20.
    expect(cards[0].find('.author').text()).toBe('网友12026-12-20 08:12')
    expect(cards[0].find('.foot').text()).toBe('浏览 101道路交通')
  })

  it('a failed request shows no card and offers a retry that loads them; the bar says "爆料"', async () => {
    const page = await openTips('fail')
    expect(page.fake.screens.title).toBe('爆料')
    expect(page.texts('.category')).toEqual([])
    expect(page.wrapper.findAll('.card')).toHaveLength(0)
    // The good reply has to be in place before the click, because the retry sends the list request
    // again.
    page.fake.http.on(LIST, { data: { fenlei: [], list: [tip(1, [])] } })
    await page.wrapper.get('button.retry').trigger('click')
    await page.flush()
    expect(page.wrapper.findAll('.card')).toHaveLength(1)
  })

  it('a reply without tip-offs says "暂无内容"', async () => {
    const page = await openTips({ data: { fenlei: [], list: [] } })
    expect(page.wrapper.text()).toContain('暂无内容')
  })
})
