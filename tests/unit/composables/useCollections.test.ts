/*
 * Tests the history and favourites as they are stored, changed and shown. Each list lives in two
 * storage slots written in turn, so a failed or partial write leaves the previous list readable in
 * the other one. recordVisit and changeList make the changes and readList returns the newest whole
 * record. The later groups drive the same lists through the article page's favourite mark and
 * through the tool page, sharing one fake platform between the seeding and the page.
 */
import { describe, expect, it } from 'vitest'
import NewsContent from '../../../src/pages/news/news_content.vue'
import Tool from '../../../src/pages/mine/other/tool.vue'
import { toEntry, type EntryTarget } from '../../../src/composables/collectionList'
import { changeList, readList, recordVisit, slotKeys } from '../../../src/composables/useCollections'
import { createFakePlatform } from '../../support/fakePlatform'
import { mountPage } from '../../support/pageHarness'

const news = (id: string, title = `新闻${id}`): EntryTarget => ({ kind: 'article', title, img: '', path: '/pages/news/news_content', query: { id } })
/**
 * Accepts undefined because recordVisit resolves to that when the write fails.
 */
const ids = (list: { query: Record<string, string> }[] | undefined) => list?.map((e) => e.query.id)

describe('lists in two slots', () => {
  it('writes alternate between the slots and a read takes the newest', async () => {
    const fake = createFakePlatform()
    await recordVisit(news('1'))
    await recordVisit(news('2'))
    await recordVisit(news('1'))
    // Three visits write the first slot, the second, then the first again. The last visit repeats
    // page 1, so the list read back is 1, 2 and not three entries long.
    expect(fake.storage.writes.map((w) => w.key)).toEqual([...slotKeys('history'), slotKeys('history')[0]])
    expect(ids(await readList('history'))).toEqual(['1', '2'])
  })

  it('a failed write keeps the earlier list and says it was not stored', async () => {
    const fake = createFakePlatform()
    await recordVisit(news('1'))
    // The first visit went to the first slot, so the second visit writes here and fails. The first
    // slot is untouched and still yields page 1.
    fake.storage.failing.add(slotKeys('history')[1])
    expect(await recordVisit(news('2'))).toBeUndefined()
    expect(ids(await readList('history'))).toEqual(['1'])
  })

  it('a write cut off half-way (a slot with fewer entries than it counts) is never read back', async () => {
    const fake = createFakePlatform()
    await recordVisit(news('1'))
    await recordVisit(news('2'))
    // By now the first slot holds page 1 and the second holds pages 2 and 1. Overwriting the first
    // with a record that counts three entries but has one leaves the second as the only whole
    // copy.
    const [first] = slotKeys('history')
    // the next write went to the first slot and stopped after one entry
    fake.storage.data.set(first, { seq: 3, count: 3, items: [toEntry(news('3'), 5)] })
    expect(ids(await readList('history'))).toEqual(['2', '1'])
    // and the next change starts from the whole list, into the broken slot
    expect(ids(await recordVisit(news('4')))).toEqual(['4', '2', '1'])
    // Reads the list back from storage, to show that the repaired slot now wins over the second
    // one.
    expect(ids(await readList('history'))).toEqual(['4', '2', '1'])
  })

  it('changes issued together all land, in order', async () => {
    createFakePlatform()
    // None of these calls waits for the one before. If each started from the list as it was at the
    // call, all three would start empty and the last write would keep a single entry; they have to
    // run one after another.
    await Promise.all(['1', '2', '3'].map((id) => recordVisit(news(id))))
    expect(ids(await readList('history'))).toEqual(['3', '2', '1'])
  })
})

const ARTICLE = '/portal/vora/dynamicrecommendation/get'
const articleReply = { data: { responseBody: { dynamicRecommendation: { title: '县城集中供暖启动', content: '<p>正文</p>', number: 3, create_date: '2026-12-20' } } } }

describe('the favourite mark', () => {
  // Opens the article page with its reply already scripted, since the page asks for the article
  // while it is opening. A test's own preparation runs after that, still before the page opens.
  async function reader(before?: Parameters<typeof mountPage>[1]['before']) {
    return mountPage(NewsContent, {
      path: 'pages/news/news_content',
      query: { id: '42' },
      before: (f) => {
        f.http.on(ARTICLE, articleReply)
        before?.(f)
      },
    })
  }
  // Finds the mark again on each call, so its state is read after the latest render.
  const mark = (page: Awaited<ReturnType<typeof reader>>) => page.wrapper.find('.favourite-mark')

  it('a tap adds the article with a toast and fills the mark; a second tap removes it', async () => {
    const page = await reader()
    expect(mark(page).attributes('aria-pressed')).toBe('false')
    await mark(page).trigger('click')
    await page.flush()
    expect(page.fake.ui.lastToast).toEqual({ title: '已收藏', icon: 'none', duration: 1500 })
    expect(mark(page).attributes('aria-pressed')).toBe('true')
    expect(mark(page).text()).toBe('已收藏')
    // The title comes from the article reply, the path and query from the opened page; together
    // they are enough to open it again.
    expect((await readList('favourites')).map((e) => [e.title, e.path, e.query])).toEqual([['县城集中供暖启动', '/pages/news/news_content', { id: '42' }]])

    await mark(page).trigger('click')
    await page.flush()
    expect(page.fake.ui.lastToast?.title).toBe('已取消收藏')
    expect(mark(page).attributes('aria-pressed')).toBe('false')
    expect(await readList('favourites')).toEqual([])
  })

  it('shows an article already a favourite as marked, and the visit is in the history', async () => {
    // The hook starts the change without waiting for it, and the page opened right after still has
    // to show the mark filled.
    const page = await reader(() => void changeList('favourites', () => [toEntry(news('42', '县城集中供暖启动'), 1)]))
    expect(mark(page).attributes('aria-pressed')).toBe('true')
    expect(ids(await readList('history'))).toEqual(['42'])
  })

  it('a favourite that could not be stored stays unmarked and says so', async () => {
    // Both slots fail, so the outcome does not depend on which one is next in turn.
    const page = await reader((f) => slotKeys('favourites').forEach((k) => f.storage.failing.add(k)))
    await mark(page).trigger('click')
    await page.flush()
    expect(page.fake.ui.lastToast?.title).toBe('未能保存，请稍后再试')
    expect(mark(page).attributes('aria-pressed')).toBe('false')
  })
})

describe('the tool page over the lists', () => {
  // Seeds two visits and one favourite, then opens the page on the given tab. The same fake is
  // passed on to mountPage, so the page reads the lists stored here. The video is visited last and
  // therefore heads the history.
  async function tool(tab: string) {
    const fake = createFakePlatform()
    await recordVisit(news('1', '第一篇'))
    await recordVisit({ kind: 'video', title: '雪后古城', img: '/media/v.jpg', path: '/pages/rongmei/native_smallContent/smallContent', query: { id: '9' } })
    await changeList('favourites', () => [toEntry(news('5', '收藏的一篇'), 3)])
    return mountPage(Tool, { path: 'pages/mine/other/tool', query: { tab }, fake })
  }

  it('shows the history newest first and an entry opens its page again', async () => {
    const page = await tool('3')
    expect(page.texts('.item .title')).toEqual(['雪后古城', '第一篇'])
    // Index 1 is the older visit, so the address must carry the id of that entry and not of the
    // first one.
    await page.wrapper.findAll('.item')[1].trigger('click')
    expect(page.fake.screens.last).toEqual({ api: 'navigateTo', url: '/pages/news/news_content?id=1' })
  })

  it('a tab change shows its own list; an empty list shows "暂无内容"', async () => {
    const page = await tool('1')
    expect(page.texts('.item .title')).toEqual(['收藏的一篇'])
    // Nothing was seeded for the second tab, so the favourite shown before has to disappear.
    await page.wrapper.findAll('.tab')[1].trigger('click')
    await page.flush()
    expect(page.wrapper.text()).toContain('暂无内容')
  })

  it('removes one entry; clearing asks first and a cancel keeps the list', async () => {
    const page = await tool('3')
    // The first remove button belongs to the newest entry, the video, which leaves the article in
    // both the page and the storage.
    await page.wrapper.find('.remove').trigger('click')
    await page.flush()
    expect(page.texts('.item .title')).toEqual(['第一篇'])
    expect(ids(await readList('history'))).toEqual(['1'])

    // Queues a refusal for the next question, so the first clear is cancelled.
    page.fake.ui.modalAnswers.push(false)
    await page.wrapper.find('.clear').trigger('click')
    await page.flush()
    expect(page.fake.ui.modals.at(-1)).toMatchObject({ title: '清空浏览记录' })
    expect(page.texts('.item .title')).toEqual(['第一篇'])

    // No answer is queued this time, and the clearing goes through.
    await page.wrapper.find('.clear').trigger('click')
    await page.flush()
    expect(page.wrapper.text()).toContain('暂无内容')
    expect(await readList('history')).toEqual([])
  })
})
