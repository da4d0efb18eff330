/*
 * Checks the rules for a list of visited or kept pages and for the records it is stored in.
 * Entries built by toEntry pass through addEntry and removeEntry, which identify a page by the key
 * that entryKey derives from its path and query. Raw stored values then go through readRecord,
 * which rejects damaged ones, and newestRecord, which picks between two slots. The functions take
 * and return plain values, so no platform is set up here.
 */
import { describe, expect, it } from 'vitest'
import { addEntry, entryKey, LIST_CAP, newestRecord, readRecord, removeEntry, toEntry, type EntryTarget, type ListEntry } from '../../../src/composables/collectionList'

/**
 * The entries share one path and differ by id, so the id alone decides whether two of them are the
 * same page.
 */
const article = (id: string, time = 1): ListEntry =>
  toEntry({ kind: 'article', title: `文章${id}`, img: '', path: '/pages/news/news_content', query: { id } }, time)
const keys = (list: ListEntry[]) => list.map((e) => e.query.id)

describe('history rules', () => {
  it.each([
    ['a new entry goes to the top', ['1', '2'], '3', ['3', '1', '2']],
    ['the same page again moves to the top, listed once', ['1', '2', '3'], '2', ['2', '1', '3']],
    ['the top page again stays alone at the top', ['1', '2'], '1', ['1', '2']],
    ['into an empty list', [], '1', ['1']],
  ])('%s', (_, before, added, after) => {
    // The added entry has time 9 against 1 for the rest, yet the expected order comes from its
    // position at the front.
    expect(keys(addEntry(before.map((id) => article(id)), article(added, 9)))).toEqual(after)
  })

  it('keeps the newest LIST_CAP entries: the oldest falls off', () => {
    const full = Array.from({ length: LIST_CAP }, (_, i) => article(String(i)))
    const next = addEntry(full, article('new'))
    expect(next).toHaveLength(LIST_CAP)
    expect(next[0].query.id).toBe('new')
    // The ids run from 0 to LIST_CAP - 1. With 'new' in front each moves down one place, so the
    // last place holds LIST_CAP - 2.
    expect(next[LIST_CAP - 1].query.id).toBe(String(LIST_CAP - 2))
  })

  it('the moved entry takes the new time and title', () => {
    const moved = addEntry([article('1', 1), article('2', 2)], { ...article('2', 50), title: '新标题' })
    expect(moved.map((e) => [e.query.id, e.time, e.title])).toEqual([
      ['2', 50, '新标题'],
      ['1', 1, '文章1'],
    ])
  })

  it('removes by key only the entry of that page', () => {
    expect(keys(removeEntry([article('1'), article('2')], entryKey('/pages/news/news_content', { id: '1' })))).toEqual(['2'])
  })

  it('a page is the same whatever the order of its query', () => {
    expect(entryKey('/pages/rongmei/new/read/read', { pId: '1', aId: '2' })).toBe(entryKey('/pages/rongmei/new/read/read', { aId: '2', pId: '1' }))
    // '1' is a prefix of '12', so a comparison by prefix would wrongly treat these as one page.
    expect(entryKey('/pages/news/news_content', { id: '1' })).not.toBe(entryKey('/pages/news/news_content', { id: '12' }))
  })
})

describe('stored records', () => {
  // The count is taken from the ids, so these records are consistent and the sequence alone
  // decides between them.
  const whole = (seq: number, ids: string[]) => ({ seq, count: ids.length, items: ids.map((id) => article(id)) })

  it.each([
    ['a count that does not match the entries (cut short)', { seq: 2, count: 3, items: [article('1')] }],
    ['an entry without a title', { seq: 2, count: 1, items: [{ ...article('1'), title: 3 }] }],
    ['an entry of a page the app does not have', { seq: 2, count: 1, items: [{ ...article('1'), path: '/pages/gone' }] }],
    ['a query value that is not text', { seq: 2, count: 1, items: [{ ...article('1'), query: { id: 1 } }] }],
    ['no entries at all', { seq: 2, count: 0 }],
    ['text', 'partial'],
  ])('reads nothing from %s', (_, raw) => expect(readRecord(raw)).toBeUndefined())

  it.each([
    ['the higher sequence wins', whole(3, ['a']), whole(4, ['b']), ['b']],
    ['a broken newer slot leaves the older one', whole(3, ['a']), { seq: 4, count: 2, items: [] }, ['a']],
    ['one slot empty', undefined, whole(1, ['b']), ['b']],
  ])('%s', (_, a, b, ids) => expect(keys(newestRecord(a, b)!.items)).toEqual(ids))

  it('rebuilds the key from the path and query, not from what was stored', () => {
    const target: EntryTarget = { kind: 'video', title: 'v', img: '', path: '/pages/rongmei/smallContent/smallContent', query: { id: '7' } }
    // The stored key differs from the path and query on purpose; trusting it would break later
    // matching by key.
    const record = readRecord({ seq: 1, count: 1, items: [{ ...toEntry(target, 1), key: 'forged' }] })
    expect(record!.items[0].key).toBe('/pages/rongmei/smallContent/smallContent?id=7')
  })
})
