/*
 * Sends links through `webviewQuery`, `formatPagePath` and `parsePagePath` into the mounted web
 * view, so that a loss in encoding or decoding on the way shows up in the iframe's address.
 */
import { describe, expect, it } from 'vitest'
import { WEBVIEW_PAGE, webviewQuery } from '../../../../../src/pages/rongmei/juzhen/matrix'
import Webview from '../../../../../src/pages/rongmei/juzhen_webview/juzhen_webview.vue'
import { formatPagePath, parsePagePath } from '../../../../../src/platform/pagePath'
import { mountPage } from '../../../../support/pageHarness'

/** opens the web-view page with the query of a page path, as the screen stack would */
async function openWebview(path: string) {
  const { query } = parsePagePath(path)
  return mountPage(Webview, { path: 'pages/rongmei/juzhen_webview/juzhen_webview', query })
}

describe('matrix web view', () => {
  // Between them the links hold characters that would split or cut a page path if left raw, such
  // as `&`, `=` and `#`, and an already encoded `%3D` that must not be decoded once too often.
  it.each([
    'https://www.toutiao.com/c/user/token/MS4w?a=1&b=x%3Dy&tab=all#top',
    'https://m.weibo.cn/u/5512345?from=app&uid=1&t=a=b#c&d',
  ])('the link %s arrives whole at the web view', async (link) => {
    const web = await openWebview(formatPagePath(WEBVIEW_PAGE, webviewQuery({ link, tipsName: '今日头条' })))
    expect(web.wrapper.find('iframe').attributes('src')).toBe(new URL(link).href)
    expect(web.wrapper.find('iframe').attributes('title')).toBe('今日头条')
  })

  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>'])('the web view refuses %s', async (link) => {
    const web = await openWebview(formatPagePath(WEBVIEW_PAGE, webviewQuery({ link, tipsName: '微博' })))
    expect(web.wrapper.find('iframe').exists()).toBe(false)
    // A refused link leaves a placeholder, not a blank iframe.
    expect(web.wrapper.find('.web-view.empty').exists()).toBe(true)
  })
})
