import { describe, expect, it } from 'vitest'
import { hasPageComponent, loadPageComponent } from '../../../src/app/pageComponents'
import { PAGES, TAB_BAR, findPage } from '../../../src/app/routes'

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
    for (const tab of TAB_BAR.list) expect(findPage(tab.pagePath)?.isTabBar).toBe(true)
    expect(PAGES.filter((p) => p.isTabBar)).toHaveLength(5)
  })

  it('names a route for every page file (a misnamed file would never be shown)', () => {
    expect(pageFiles.filter((p) => !findPage(p))).toEqual([])
  })

  it('has a page file for every route, and each loads as a component', async () => {
    expect(PAGES.filter((route) => !hasPageComponent(route.path)).map((r) => r.path)).toEqual([])
    const loaded = await Promise.all(PAGES.map((route) => loadPageComponent(route)))
    expect(loaded.every((c) => typeof c === 'object' || typeof c === 'function')).toBe(true)
  }, 60_000)
})
