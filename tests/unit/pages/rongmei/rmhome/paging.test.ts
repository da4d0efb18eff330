/*
 * Checks the paging rules of the media home as plain functions, without mounting a page. A reply
 * is read by readNewsPage, its count is turned into a number of pages by pageCount, and
 * receivePage uses these limits to decide whether a page is appended or ends the section; moreRow
 * then turns flag and length into the buttons shown.
 */
import { describe, expect, it } from 'vitest'
import { moreRow } from '../../../../../src/composables/usePagedSection'
import { pageCount, readNewsPage, receivePage } from '../../../../../src/pages/rongmei/rmhome/paging'
import { readSummary } from '../../../../../src/requests/mediaHome'

const summary = (id: string, image = `/p/${id}.png`) => readSummary({ id, title: `t${id}`, image })

describe('media home paging rules', () => {
  // Collapse is offered when the list is longer than keep, but also whenever the flag is down, as
  // in the row with 2 items and keep 2.
  it.each([
    // more flag, items, keep → controls
    [true, 5, 5, { loadMore: true, collapse: false }],
    [true, 6, 5, { loadMore: true, collapse: true }],
    [true, 2, 2, { loadMore: true, collapse: false }],
    [true, 3, 2, { loadMore: true, collapse: true }],
    [false, 7, 5, { loadMore: false, collapse: true }],
    [false, 2, 2, { loadMore: false, collapse: true }],
  ])('flag %s with %i items (keep %i) shows %o', (more, length, keep, row) => {
    expect(moreRow(more, length, keep)).toEqual(row)
  })

  // Division rounds up, so a partly filled page counts: 11 articles by 5 make 3.
  it.each([
    [7, 5, 2],
    [10, 5, 2],
    [11, 5, 3],
    [5, 2, 3],
    [0, 5, 0],
  ])('%i articles in pages of %i make %i pages', (count, size, pages) => {
    expect(pageCount(count, size)).toBe(pages)
  })

  it('appends a page with each first picture, and past the last page adds nothing and drops the flag', () => {
    const list = [summary('1'), summary('2')]
    const body = { data: { count: 7, list: [{ id: '6', image: '/a.png,/b.png' }, { id: '7' }] } }
    const next = receivePage(list, 2, body, 5)
    expect(next.more).toBe(true)
    expect(next.list.map((a) => [a.id, a.image])).toEqual([
      ['1', '/p/1.png'],
      ['2', '/p/2.png'],
      ['6', '/a.png'],
      ['7', ''],
    ])
    // Seven articles make 2 pages, so page 3 is ignored although this body still lists two
    // articles.
    expect(receivePage(list, 3, body, 5)).toEqual({ list, more: false })
  })

  it.each([
    ['no data', {}, 0, []],
    ['a text count', { data: { count: 'many', list: [{ id: '9' }] } }, 0, ['9']],
    ['a list that is not a list', { data: { count: 7, list: 'x' } }, 7, []],
    ['nothing at all', null, 0, []],
  ])('a reply with %s reads as count %i and ids %o', (_, body, count, ids) => {
    const page = readNewsPage(body)
    expect(page.count).toBe(count)
    expect(page.list.map((a) => a.id)).toEqual(ids)
  })
})
