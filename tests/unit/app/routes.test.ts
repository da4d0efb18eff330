/*
 * Holds the route table against the page files in the source tree and against the page loaders.
 * Every page file must have a route, and every route a loader that yields a component, so adding
 * or renaming a page means changing both sides. The last test fixes which pages count as first
 * pages.
 */
import { describe, expect, it } from 'vitest'
import { isFirstPage, loadPageComponent } from '../../../src/app/pageComponents'
import { pageLoader } from '../../../src/app/pageLoaders'
import { MEDIA_TAB, PAGES, TAB_BAR, TAB_PATHS, findPage } from '../../../src/app/routes'

// page files are the .vue files of src/pages outside folders of page parts
const pageFiles = Object.keys(import.meta.glob('../../../src/pages/**/*.vue'))
  .map((f) => f.replace('../../../src/', '').replace(/\.vue$/, ''))
  .filter((p) => !/\/(parts|components|assets)\//.test(p))

describe('route table', () => {
  it('has unique paths, the entry page first and five tab pages that are in it', () => {
    const paths = PAGES.map((p) => p.path)
    expect(new Set(paths).size).toBe(paths.length)
    expect(paths[0]).toBe('pages/guide/index')
    expect(TAB_BAR.list).toHaveLength(5)
    // Checked from both sides: each entry of the bar leads to a page flagged as a tab, and the
    // table has exactly five such pages.
    for (const tab of TAB_BAR.list) expect(findPage(tab.pagePath)?.isTabBar).toBe(true)
    expect(PAGES.filter((p) => p.isTabBar)).toHaveLength(5)
  })

  it('names a route for every page file (a misnamed file would never be shown)', () => {
    expect(pageFiles.filter((p) => !findPage(p))).toEqual([])
  })

  it('has a page file for every route, and each loads as a component', async () => {
    // Compares the list of failing paths with an empty one, so a failure names the pages.
    expect(PAGES.filter((route) => pageLoader(route.path) === undefined).map((r) => r.path)).toEqual([])
    const loaded = await Promise.all(PAGES.map((route) => loadPageComponent(route)))
    expect(loaded.every((c) => typeof c === 'object' || typeof c === 'function')).toBe(true)
  }, 60_000)

  it('opens a start, a tab and a shared media link without waiting for the other pages\' table', () => {
    // MEDIA_TAB starts with a slash and route paths do not, hence the slice.
    const first = [PAGES[0].path, 'pages/guide/list', MEDIA_TAB.slice(1), ...TAB_PATHS, 'pages/rongmei/new/read/read', 'pages/rongmei/smallList/smallList']
    expect(first.filter((p) => !isFirstPage(p))).toEqual([])
    expect(['pages/login/login', 'pages/bianmin/md/nv114'].filter((p) => isFirstPage(p))).toEqual([])
  })
})
