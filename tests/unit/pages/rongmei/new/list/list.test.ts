/*
 * Exercises the news list against a fake server that takes the sub-category from the request path
 * and puts it into ids and titles, so a rendered row tells which request produced it. The tests
 * tap category entries and compare the URL sent, the rows and the highlighted entry. The highlight
 * follows the `acNumber` of the reply and not the tap, which is why a failed tap leaves it where
 * it was.
 */
import { describe, expect, it } from 'vitest'
import NewsList from '../../../../../../src/pages/rongmei/new/list/list.vue'
import { newsListUrl } from '../../../../../../src/pages/rongmei/new/list/newsList'
import { mountPage, type MountedPage } from '../../../../../support/pageHarness'
import type { RecordedRequest } from '../../../../../support/fakePlatform'

const LIST = '/main/api/norvale_app/rongmei/news/list/'
const e = encodeURIComponent
const SUBS = [
  { categoryCode: 'S1', categoryName: '时政' },
  { categoryCode: 'S2', categoryName: '经济' },
]

/** the main server: each request answers the sub-category it names, "全部" answers acNumber 0 */
function server(req: RecordedRequest) {
  // The path behind the prefix is split into name, category id and child, and decoded after the
  // split so that an escaped slash stays inside its value. `要闻/1240/S2` gives the child `S2`,
  // `要闻/1240/` an empty one and `要闻/1240` none; the last two both lead to the code `all`.
  const segments = req.path.slice(req.path.indexOf(LIST) + LIST.length).split('/').map(decodeURIComponent)
  const child = segments[2] ?? ''
  const code = child === '' ? 'all' : child
  return {
    data: {
      list: [1, 2].map((n) => ({ aId: `${code}-${n}`, pId: 'P', pName: '要闻', title: `${code}新闻${n}`, time: '2026-12-20', img: n === 1 ? `/img/${n}.png` : '' })),
      lanmu: { data: SUBS },
      acNumber: child === '' ? 0 : child,
    },
  }
}

async function openList(query: Record<string, string>) {
  return mountPage(NewsList, { path: 'pages/rongmei/new/list/list', query, before: (f) => f.http.on((r) => r.path.includes(LIST), server) })
}

const current = (page: MountedPage) => page.wrapper.findAll('.entry.current').map((w) => w.text())

describe('news list', () => {
  // An empty third value still adds its slash while a missing one adds nothing, so the first two
  // rows expect different URLs.
  it.each([
    [['要闻', '1240', ''], `/main/api/norvale_app/rongmei/news/list/${e('要闻')}/1240/`],
    [['要闻', '1240'], `/main/api/norvale_app/rongmei/news/list/${e('要闻')}/1240`],
    [['民生/社会 & 服务', '12?40', 'S#1'], `/main/api/norvale_app/rongmei/news/list/${e('民生/社会 & 服务')}/${e('12?40')}/${e('S#1')}`],
  ])('the path of %o puts each value in one segment', (segments, url) => {
    expect(newsListUrl(segments)).toBe(url)
  })

  it('loads with the query, titles the page, and an empty childId asks for a path ending in "/"', async () => {
    const page = await openList({ cName: '要闻', cId: '1240', childId: '' })
    expect(page.fake.screens.title).toBe('要闻')
    expect(page.fake.http.requests.map((r) => r.url)).toEqual([`/main/api/norvale_app/rongmei/news/list/${e('要闻')}/1240/`])
    expect(page.texts('.title')).toEqual(['all新闻1 - 要闻', 'all新闻2 - 要闻'])
    expect(page.texts('.entry')).toEqual(['全部', '时政', '经济'])
    expect(current(page)).toEqual(['全部'])
  })

  it('"全部" and a sub-category replace the list, and the highlight follows the reply', async () => {
    const page = await openList({ cName: '要闻', cId: '1240', childId: '' })
    // The entries are 全部, 时政 and 经济, so index 2 is the sub-category with the code S2.
    await page.wrapper.findAll('.entry')[2].trigger('click')
    await page.flush()
    expect(page.fake.http.requests.at(-1)!.url).toBe(`/main/api/norvale_app/rongmei/news/list/${e('要闻')}/1240/S2`)
    expect(page.texts('.title')).toEqual(['S2新闻1 - 要闻', 'S2新闻2 - 要闻'])
    expect(current(page)).toEqual(['经济'])

    await page.wrapper.findAll('.entry')[0].trigger('click')
    await page.flush()
    // Tapping 全部 leaves the third segment out, so this URL has no closing slash, unlike the first
    // load with an empty `childId`.
    expect(page.fake.http.requests.at(-1)!.url).toBe(`/main/api/norvale_app/rongmei/news/list/${e('要闻')}/1240`)
    expect(current(page)).toEqual(['全部'])
  })

  it('a tap anywhere on a row, its picture included, opens the reader for the item', async () => {
    const page = await openList({ cName: '要闻', cId: '1240', childId: '' })
    await page.wrapper.find('.row img').trigger('click')
    await page.flush()
    expect(page.fake.screens.last).toEqual({ api: 'navigateTo', url: `/pages/rongmei/new/read/read?pId=P&pName=${e('要闻')}&aId=all-1` })
    expect(page.wrapper.findAll('.row')[1].find('img').exists()).toBe(false)
  })

  it('a failed tap keeps what the list showed', async () => {
    const page = await openList({ cName: '要闻', cId: '1240', childId: '' })
    // The failure is registered after the first load, so there are rows and a highlight to lose.
    page.fake.http.on((r) => r.path.includes(LIST), 'fail')
    await page.wrapper.findAll('.entry')[1].trigger('click')
    await page.flush()
    expect(page.texts('.title')).toEqual(['all新闻1 - 要闻', 'all新闻2 - 要闻'])
    expect(current(page)).toEqual(['全部'])
  })
})
