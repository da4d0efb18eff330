/*
 * Follows a tap on an account card from the matrix page into the web view: the first mount records
 * the navigation, its URL is parsed back into a query, and a second mount shows that link in an
 * iframe.
 */
import { describe, expect, it } from 'vitest'
import Juzhen from '../../../../../src/pages/rongmei/juzhen/juzhen.vue'
import Webview from '../../../../../src/pages/rongmei/juzhen_webview/juzhen_webview.vue'
import { parsePagePath } from '../../../../../src/platform/pagePath'
import { mountPage } from '../../../../support/pageHarness'

describe('account matrix', () => {
  it('titles the page and opens each card in the web view with its link and label', async () => {
    const page = await mountPage(Juzhen, { path: 'pages/rongmei/juzhen/juzhen' })
    expect(page.fake.screens.title).toBe('矩阵')
    expect(page.texts('.tips')).toEqual(['人民日报', '抖音', '微博', '今日头条'])
    // Index 1 is the second card, 抖音, whose label has to come back as the web view's title.
    await page.wrapper.findAll('.card')[1].trigger('click')
    await page.flush()
    const nav = page.fake.screens.last!
    expect(nav.api).toBe('navigateTo')
    // the web view gets the query as the screen stack parses it from the path
    const web = await mountPage(Webview, { path: 'pages/rongmei/juzhen_webview/juzhen_webview', query: parsePagePath(nav.url).query })
    expect(web.fake.screens.title).toBe('抖音')
    expect(web.wrapper.find('iframe').attributes('src')).toBe('http://app.test/h5/matrix/douyin?account=norvale&tab=video#latest')
  })
})
