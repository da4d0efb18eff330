/*
 * Checks the loading of a list page by page and the reading of the reply it arrives in.
 * usePagedList sends the paging fields, turns records into items and drops replies that a reset
 * has overtaken; readPortalPage reduces whatever body came back to a list and a total. Platform
 * and store are new for each test.
 */
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { readPortalPage, usePagedList } from '../../../src/composables/usePagedList'
import { createFakePlatform, type FakePlatform } from '../../support/fakePlatform'

let fake: FakePlatform
beforeEach(() => {
  fake = createFakePlatform()
  setActivePinia(createPinia())
})

describe('usePagedList', () => {
  it('sends its extra query fields with start and size, and a reset drops replies still out', async () => {
    fake.http.on('/dir/list', 'hold')
    const list = usePagedList({ url: '/dir/list', size: 20, query: () => ({ kw: '医院' }), item: (r) => String(r.name) })
    list.load()
    // The first page is number 1, and both paging fields are sent as text.
    expect(fake.http.requests[0].query).toEqual({ kw: '医院', start: '1', size: '20' })
    // The reset comes while the request is still out. Its reply carries one hospital and a total
    // of 1, yet the list stays empty, the total 0 and the page 1.
    list.reset()
    await fake.http.held[0].respond({ responseBody: { page: { list: [{ name: '县医院' }], totalSize: 1 } } })
    await flushPromises()
    expect([list.list.value, list.totalSize.value, list.page.value]).toEqual([[], 0, 1])
  })

  it('drops the items its reader refuses', async () => {
    fake.http.on('/l', { data: { responseBody: { page: { list: [{ id: 1 }, { id: 0 }, { id: 2 }], totalSize: 3 } } } })
    // An id of 0 makes the reader return undefined, so three records give two items.
    const list = usePagedList({ url: '/l', item: (r) => (r.id ? Number(r.id) : undefined) })
    list.load()
    await flushPromises()
    expect(list.list.value).toEqual([1, 2])
  })
})

describe('readPortalPage', () => {
  // Entries that are not objects are dropped, a total given as '12' becomes 12 and a negative one
  // 0. A body without a usable page gives an empty list instead of an error.
  it.each([
    [{ responseBody: { page: { list: [{ a: 1 }], totalSize: 7 } } }, { list: [{ a: 1 }], totalSize: 7 }],
    [{ responseBody: { page: { list: [{ a: 1 }, null, 3, 'x'], totalSize: '12' } } }, { list: [{ a: 1 }], totalSize: 12 }],
    [{ responseBody: { page: { list: 'oops', totalSize: -3 } } }, { list: [], totalSize: 0 }],
    [{ responseBody: null }, { list: [], totalSize: 0 }],
    ['<html>', { list: [], totalSize: 0 }],
    [null, { list: [], totalSize: 0 }],
  ])('reads %j', (body, expected) => {
    expect(readPortalPage(body)).toEqual(expected)
  })
})
