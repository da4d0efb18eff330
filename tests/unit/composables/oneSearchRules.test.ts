/*
 * Checks the pure rules behind a search that queries several groups at once. searchView turns the
 * state of the groups into what is shown, in order of arrival, and tells "still waiting" from
 * "nothing found". The keyword is trimmed by searchKeyword and has to survive the trip through a
 * page address built from allResultsTarget. Name matching and the list of recent searches are
 * tested apart from that, without a platform or a mounted page.
 */
import { describe, expect, it } from 'vitest'
import { allResultsTarget, GROUP_KEYS, nameMatches, readRecent, searchKeyword, searchView, withRecent, type GroupKey, type GroupState, type Hit } from '../../../src/composables/oneSearchRules'
import { formatPagePath, parsePagePath } from '../../../src/platform/pagePath'

const hit = (title: string): Hit => ({ title, detail: '', image: '', target: { kind: 'dial', phone: '1' } })
/**
 * Titles count from h1, so a test can tell which results were kept and in what order.
 */
const hits = (n: number) => Array.from({ length: n }, (_, i) => hit(`h${i + 1}`))

/** groups from a compact table: [status, number of hits, arrival]; the rest have not answered */
function groupsOf(table: Partial<Record<GroupKey, [GroupState['status'], number, number]>>): Record<GroupKey, GroupState> {
  return Object.fromEntries(
    GROUP_KEYS.map((k) => {
      // A group missing from the table becomes loading with arrival 0, the state of one that has
      // not answered yet.
      const row = table[k]
      return [k, row ? { status: row[0], hits: hits(row[1]), arrived: row[2] } : { status: 'loading', hits: [], arrived: 0 }]
    }),
  ) as Record<GroupKey, GroupState>
}

/**
 * Arrival numbers follow GROUP_KEYS, so the expected order of the groups is the order of that
 * list.
 */
const all = (status: GroupState['status'], n: number): Partial<Record<GroupKey, [GroupState['status'], number, number]>> =>
  Object.fromEntries(GROUP_KEYS.map((k, i) => [k, [status, n, i + 1]]))

describe('what the one search shows', () => {
  // Columns after the name: the table, the shown groups as key:status:hits, pending, nothing. In
  // the retry case services arrived 1 and live 2, so services stays first although it is loading
  // again with no hits. A failed group remains visible with no hits, which is why failures
  // everywhere do not count as nothing found.
  it.each([
    ['nothing answered yet', {}, [], true, false],
    ['groups in the order they answered, an empty one left out', { phones: ['ready', 2, 1], news: ['ready', 0, 2], affairs: ['error', 0, 3] }, ['phones:ready:2', 'affairs:error:0'], true, false],
    ['a failed group retrying keeps its place', { live: ['ready', 1, 2], services: ['loading', 0, 1] }, ['services:loading:0', 'live:ready:1'], true, false],
    ['every group answered with nothing', all('ready', 0), [], false, true],
    ['every group failed: not "nothing found"', all('error', 0), GROUP_KEYS.map((k) => `${k}:error:0`), false, false],
    ['at most three results a group', { news: ['ready', 7, 1] }, ['news:ready:3'], true, false],
  ] as const)('%s', (_, table, shown, pending, nothing) => {
    const view = searchView(groupsOf(table as Parameters<typeof groupsOf>[0]))
    expect(view.groups.map((g) => `${g.key}:${g.status}:${g.hits.length}`)).toEqual(shown)
    expect(view.pending).toBe(pending)
    expect(view.nothing).toBe(nothing)
  })

  it('titles the groups 新闻, 直播, 办事, 便民, 电话 and keeps their first results in order', () => {
    const view = searchView(groupsOf({ news: ['ready', 5, 1], live: ['ready', 1, 2], affairs: ['ready', 1, 3], services: ['ready', 1, 4], phones: ['ready', 1, 5] }))
    expect(view.groups.map((g) => g.title)).toEqual(['新闻', '直播', '办事', '便民', '电话'])
    expect(view.groups[0].hits.map((h) => h.title)).toEqual(['h1', 'h2', 'h3'])
  })
})

describe('the keyword', () => {
  // The slash, ampersand, hash and inner space would each split or cut an address if left
  // unencoded.
  const keyword = ' 社保/医保 & 卡#2 '

  it('is searched with its ends trimmed and everything inside kept', () => {
    expect(searchKeyword(keyword)).toBe('社保/医保 & 卡#2')
    expect(searchKeyword(' \t ')).toBe('')
  })

  it.each(GROUP_KEYS)('"查看全部" of %s arrives at its page as the one keyword', (key) => {
    const kw = searchKeyword(keyword)
    const target = allResultsTarget(key, kw)
    const arrived = parsePagePath(formatPagePath(target.path, target.query))
    // parsePagePath returns the path without its leading slash, so it is put back for the
    // comparison.
    expect(`/${arrived.path}`).toBe(target.path)
    expect(arrived.query.keyword).toBe(kw)
  })

  it('opens the media search on the type of its group', () => {
    expect(allResultsTarget('news', 'x').query.type).toBe('0')
    expect(allResultsTarget('live', 'x').query.type).toBe('1')
  })
})

describe('names matched on the phone', () => {
  // The keyword is split at spaces and each word must occur in the name, in whatever order: '预约
  // 停车' matches, while '商城 手机' fails on its second word. Letter case and full-width forms make no
  // difference, and a blank keyword matches nothing.
  it.each([
    ['停车预约', '停车', true],
    ['停车预约', '预约 停车', true],
    ['停车预约', '停车场', false],
    ['Norvale114', 'norvale', true],
    ['Norvale114', 'ＮＯＲＶＡＬＥ１１４', true],
    ['手机充值', '   ', false],
    ['山药豆商城', '商城 手机', false],
  ])('%s with "%s": %s', (name, keyword, expected) => {
    expect(nameMatches(name, keyword)).toBe(expected)
  })
})

describe('recent searches', () => {
  it('puts the newest first, keeps each once and at most ten', () => {
    let recent: string[] = []
    // Twelve additions against a limit of ten push out k1 and k2.
    for (let i = 1; i <= 12; i++) recent = withRecent(recent, `k${i}`)
    expect(recent).toEqual(['k12', 'k11', 'k10', 'k9', 'k8', 'k7', 'k6', 'k5', 'k4', 'k3'])
    // k5 moves to the front and leaves its old place, so the length stays ten and k3 is not pushed
    // out.
    expect(withRecent(recent, 'k5')).toEqual(['k5', 'k12', 'k11', 'k10', 'k9', 'k8', 'k7', 'k6', 'k4', 'k3'])
  })

  // A stored value may have an unexpected shape. Non-texts, empty texts and repeats are dropped,
  // and a longer list keeps its first ten, here k0 to k9.
  it.each([
    ['not a list', { a: 1 }, []],
    ['texts only, each once', ['停车', 3, null, '', '停车', '社保'], ['停车', '社保']],
    ['at most ten', Array.from({ length: 15 }, (_, i) => `k${i}`), Array.from({ length: 10 }, (_, i) => `k${i}`)],
  ])('a stored list that is %s', (_, stored, expected) => {
    expect(readRecent(stored)).toEqual(expected)
  })
})
