/*
 * Drives the listen button in four article pages and checks the functions that split an article
 * into spoken parts. Each page is mounted with a canned reply, and a tap on the button hands the
 * texts to the fake voice. The test then plays the voice's side by reporting a part reached, an
 * end or an error, and flushes so that the mark and the button text are redrawn. The four replies
 * carry the same title and body, so one list of spoken texts holds for all of them.
 */
import { describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import NewsContent from '../../../src/pages/news/news_content.vue'
import HomeRead from '../../../src/pages/home/read.vue'
import MediaRead from '../../../src/pages/rongmei/new/read/read.vue'
import ZoneArticle from '../../../src/pages/zhengwu/zw_general_index/news_content.vue'
import { paragraphsOf, readingParts } from '../../../src/components/news/readingParts'
import type { FakePlatform } from '../../support/fakePlatform'
import { mountPage, type MountedPage } from '../../support/pageHarness'

const TITLE = '冬季安全生产会议'
/**
 * The paragraph holding only a picture gives no part, a list item counts as a paragraph, and the
 * line break with its spaces in the third paragraph folds to one space. That leaves three parts
 * after the title.
 */
const BODY = '<section><p>第一段 会议召开。</p><p><img src="/p.jpg" alt=""></p><ul><li>第二段 排查隐患。</li></ul><p>  第三段\n 确保平安。 </p></section>'
const SPOKEN = [TITLE, '第一段 会议召开。', '第二段 排查隐患。', '第三段 确保平安。']

/**
 * Each row holds a name, the page, its path and query, the address it must ask and the reply. The
 * replies keep the title, date and body under different keys, so every page's own reading of its
 * reply is exercised. In the media row pId 1 and aId 2 become the end of the address, /1/2.
 */
const readers: [string, Component, string, Record<string, string>, string | RegExp, unknown][] = [
  ['the recommended article', NewsContent, 'pages/news/news_content', { id: '7' }, '/portal/vora/dynamicrecommendation/get', { responseBody: { dynamicRecommendation: { title: TITLE, content: BODY, create_date: '2026-12-22', number: 3 } } }],
  ['the older home reader', HomeRead, 'pages/home/read', { aId: '9' }, '/main/api/norvale_app/news/index/read/9', { con: [{ title: TITLE, time: '2026-12-22', content: BODY }] }],
  ['the media reader', MediaRead, 'pages/rongmei/new/read/read', { pId: '1', aId: '2', pName: '要闻' }, '/main/api/norvale_app/rongmei/news/read/1/2', { aId: '2', con: { title: TITLE, content: BODY, createDate: '2026-12-22', hits: 5 } }],
  ['the zone article', ZoneArticle, 'pages/zhengwu/zw_general_index/news_content', { id: '4', title: '卫健局专区' }, '/main/api/norvale_app/news/zw/content/4', { title: TITLE, time: '2026-12-22', con: BODY }],
]

const open = (i: number, before?: (f: FakePlatform) => void) => {
  const [, page, path, query, url, reply] = readers[i]
  // The canned reply is registered first and the test's own hook runs after it, so a hook can
  // still alter the fake platform, as the test without a voice does.
  return mountPage(page, { path, query, before: (f) => (f.http.on(url, { data: reply }), before?.(f)) })
}
const listen = (p: MountedPage) => p.wrapper.find('.read-aloud .listen')
const marked = (p: MountedPage) => p.texts('.reading-now')

describe('听 in the article readers', () => {
  it.each(readers.map((r, i) => [r[0], i] as const))('%s reads its title, then each paragraph with words, and marks the first', async (_, i) => {
    const p = await open(i)
    await listen(p).trigger('click')
    await p.flush()
    expect(p.fake.speech.texts).toEqual(SPOKEN)
    expect(marked(p)).toEqual([TITLE])
  })

  it('marks the paragraph being read, pauses and resumes, and is ready again at the end', async () => {
    const p = await open(0)
    await listen(p).trigger('click')
    await p.flush()
    // Parts count from 0 with the title as part 0, so 2 is the second paragraph with words. The
    // picture paragraph between them takes no number.
    p.fake.speech.reach(2)
    await p.flush()
    expect(marked(p)).toEqual(['第二段 排查隐患。'])
    expect(listen(p).text()).toBe('暂停')

    await listen(p).trigger('click')
    expect(p.fake.speech.paused).toBe(true)
    expect(listen(p).text()).toBe('继续')
    await listen(p).trigger('click')
    // The whole article goes out in a single speak call, and going on after a pause is a resume,
    // not a second speak that would start from the title.
    expect(p.fake.speech.calls).toEqual(['speak', 'pause', 'resume'])

    p.fake.speech.finish()
    await p.flush()
    expect(marked(p)).toEqual([])
    expect(listen(p).text()).toBe('听')
    expect(p.wrapper.find('.read-aloud .stop').exists()).toBe(false)
  })

  it.each([
    ['another page opened over it', (p: MountedPage) => p.hide()],
    ['closing it', (p: MountedPage) => p.unload()],
    ['the stop button', async (p: MountedPage) => p.wrapper.find('.read-aloud .stop').trigger('click')],
  ])('stops on %s, and what the voice reports afterwards changes nothing', async (_, leave) => {
    const p = await open(0)
    await listen(p).trigger('click')
    await p.flush()
    // The voice is held before leaving, so that the late report below comes from the very one that
    // was stopped.
    const late = p.fake.speech
    await leave(p)
    await p.flush()
    expect(late.calls.at(-1)).toBe('stop')
    expect(marked(p)).toEqual([])
    // Part 3 exists in this article, so a listener still attached would mark the last paragraph
    // here.
    late.reach(3)
    await p.flush()
    expect(marked(p)).toEqual([])
  })

  it('is not offered where the phone has no Chinese voice', async () => {
    // The voice is taken away before the page is mounted. The bar stays in place and only its
    // button is missing.
    const p = await open(0, (f) => (f.speech.voice = false))
    expect(p.wrapper.find('.read-aloud').exists()).toBe(true)
    expect(listen(p).exists()).toBe(false)
  })

  it('says so when the voice fails half-way', async () => {
    const p = await open(0)
    await listen(p).trigger('click')
    await p.flush()
    // An end with an error must clear the reading state as a normal end does, or the button would
    // stay on 暂停 with nothing being read.
    p.fake.speech.finish({ type: 'error', message: 'synthesis-failed' })
    await p.flush()
    expect(p.fake.ui.lastToast).toEqual({ title: '朗读失败', icon: 'none', duration: 1500 })
    expect(listen(p).text()).toBe('听')
  })
})

describe('the parts read', () => {
  it('folds white space and leaves out parts without words', () => {
    // A dash has characters but no words, so it is dropped like blank text. The parts that remain
    // keep their own marks, 0 and 3 rather than 0 and 1, so a mark still points at the element it
    // was made for.
    const parts = readingParts([
      { text: ' 标题 ', mark: 0 },
      { text: '  ', mark: 1 },
      { text: '——', mark: 2 },
      { text: 'a\n\t b', mark: 3 },
    ])
    expect(parts).toEqual([
      { text: '标题', mark: 0 },
      { text: 'a b', mark: 3 },
    ])
  })

  // A paragraph inside a list item is taken in place of the item, or 二段 would be read twice. When
  // most of the text lies outside paragraphs, reading 附 alone would lose the rest, so the whole
  // body becomes one part.
  it.each([
    ['innermost paragraphs', '<p>一段</p><ul><li><p>二段</p></li><li>三段</li></ul>', ['一段', '二段', '三段']],
    ['a text written mostly outside paragraphs, as one part', '<div>正文没有分段<br>第二行也没有</div><p>附</p>', ['正文没有分段第二行也没有附']],
    ['a text without any paragraph, as one part', '正文', ['正文']],
  ])('reads %s', (_, html, expected) => {
    const body = document.createElement('div')
    body.innerHTML = html
    expect(paragraphsOf(body).map((el) => el.textContent)).toEqual(expected)
  })
})
