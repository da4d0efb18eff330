// Government hall journeys: from the tab through a topic's guide, a department group, the search,
// a service zone's article, and the health bureau's zone to the web-page host.
import assert from 'node:assert/strict'

/**
 * Narrows a locator to the page in front. Covered pages keep their elements under an inactive
 * layer, so a bare selector could match the same control twice, and Playwright refuses to tap or
 * read an ambiguous match.
 */
const layer = '.page-layer:not(.inactive)'
/**
 * Decoded, so a query value that the address carries percent-encoded can be matched as plain text.
 */
const hashOf = (page) => decodeURIComponent(new URL(page.url()).hash)
const titleOf = (page) => page.locator(`${layer} .title-bar h1`).textContent()
/**
 * Resolves once the tap is made, not once the earlier page is in front, so a caller waits for an
 * address or an element before it reads anything.
 */
const back = (page) => page.locator(layer).getByRole('button', { name: '返回' }).tap()

/**
 * Within one run the steps share a single page and its stack of opened pages, so a step moved or
 * dropped changes how many times `back` is needed later.
 */
export const journeys = [
  {
    name: 'government tab → topic → guide → back → empty department group → search 社保 → each kind',
    network: 'phone',
    async run({ page, base, shot, axe, noLayoutShift }) {
      await page.goto(`${base}/#/pages/zhengwu/zw_home`)
      await page.getByRole('img', { name: '服务分类 1' }).waitFor()
      await page.locator(`${layer} .zone-tile`).first().waitFor()
      // `complete` is also true for a picture that failed, so this settles the loading and does
      // not prove the pictures arrived. An empty list passes at once, which is why a tile is
      // awaited first. The selector is written out because the callback runs in the browser, where
      // `layer` does not exist.
      await page.waitForFunction(() => [...document.querySelectorAll('.page-layer:not(.inactive) img')].every((i) => i.complete))
      await noLayoutShift('government tab')
      await shot('hall')
      assert.deepEqual(await axe(), [])

      // the topic category
      await page.getByRole('button', { name: '服务分类 1' }).tap()
      await page.locator(`${layer} .title-bar h1`, { hasText: '按主题' }).waitFor()
      await page.locator(layer).getByRole('button', { name: /社保医保/ }).tap()
      await page.locator(`${layer} .title-bar h1`, { hasText: '社保医保' }).waitFor()
      const box = page.locator(`${layer} .item`, { hasText: '城乡居民基本医疗保险参保登记' })
      await box.waitFor()
      assert.match(await box.textContent(), /实施单位：县医保局/)
      // an item without a guide has no active button
      const noGuide = page.locator(`${layer} .item`, { hasText: '异地就医备案' })
      // `count` does not wait, and zero would also hold for a list not yet drawn. The wait for
      // `box` above is what gives this check its meaning.
      assert.equal(await noGuide.getByRole('button', { name: '办事指南' }).count(), 0)
      await shot('topic-list')
      assert.deepEqual(await axe(), [])

      // typing filters the list, clearing shows all again
      const field = page.locator(layer).getByPlaceholder('请输入您要查询的关键词')
      // Counted before typing, as the number to return to once the field is cleared.
      const all = await page.locator(`${layer} .item`).count()
      // The blanks around the keyword are deliberate input: exactly one item must still match.
      await field.fill(' 社保卡 ')
      assert.equal(await page.locator(`${layer} .item`).count(), 1)
      await field.fill('')
      assert.equal(await page.locator(`${layer} .item`).count(), all)

      // `box` is looked up afresh at each use, so it finds the item in the list as redrawn after
      // the filter.
      await box.getByRole('button', { name: '办事指南' }).tap()
      await page.locator(`${layer} .title-bar h1`, { hasText: '城乡居民基本医疗保险参保登记办事指南' }).waitFor()
      assert.match(hashOf(page), /ywId=3011/)
      await page.locator(layer).getByText('1. 居民身份证').waitFor()
      const headings = await page.locator(`${layer} .gov-heading`).allTextContents()
      // Compares the whole array, so a missing, additional or reordered section fails.
      assert.deepEqual(headings.map((h) => h.trim()), ['基本信息', '办理材料', '受理标准', '设定依据', '收费标准及依据'])
      assert.ok((await page.locator(`${layer} .rich-text li`).count()) >= 3, 'the criteria and basis are HTML lists')
      await page.locator(layer).getByRole('button', { name: '0310-5519120' }).waitFor()
      await shot('guide')
      assert.deepEqual(await axe(), [])

      // back to the hall, then a department category and its group without departments
      await back(page)
      await back(page)
      await back(page)
      await page.waitForURL(/#\/pages\/zhengwu\/zw_home$/)
      await page.getByRole('button', { name: '服务分类 2' }).tap()
      await page.locator(`${layer} .title-bar h1`, { hasText: '按部门' }).waitFor()
      await page.locator(layer).getByRole('tab', { name: '水电气暖' }).tap()
      await page.locator(layer).getByText('业务正在打通中').waitFor()
      await shot('department-empty-group')
      await page.locator(layer).getByRole('tab', { name: '公安户政' }).tap()
      await page.locator(layer).getByRole('button', { name: '县公安局' }).waitFor()
      await back(page)

      // the search: three kinds mixed, each opening its own page
      await page.locator(layer).getByPlaceholder('请输入要查询的关键词').fill('社保')
      await page.locator(layer).getByRole('button', { name: '搜索' }).tap()
      // `\d+` accepts a count of 0 too; the checks below require real results.
      await page.locator(layer).getByText(/^关键词"社保",共找到\d+条结果$/).waitFor()
      assert.ok((await page.locator(`${layer} .result em`).count()) >= 3, 'the matched words are highlighted')
      // The kind's word is sought anywhere in a result's text, so a title containing it counts as
      // well.
      for (const kind of ['主题', '部门', '事项']) assert.ok((await page.locator(`${layer} .result`, { hasText: kind }).count()) >= 1, `a result of kind ${kind}`)
      await shot('search')
      assert.deepEqual(await axe(), [])

      // Starts and ends on the result list, which lets the calls follow one another. `expectPath`
      // is only a prefix because a query may come after it.
      const open = async (kind, expectPath) => {
        await page.locator(`${layer} .result`, { hasText: kind }).first().tap()
        await page.waitForFunction((p) => location.hash.startsWith(p), expectPath)
        await page.locator(`${layer} .title-bar h1`).waitFor()
        const t = await titleOf(page)
        // `textContent` drops real tags, so a visible `<em>` here means the highlighting markup
        // was carried into the title as text.
        assert.ok(!t.includes('<em>'), `a plain title (${t})`)
        await back(page)
        // Without this wait the next call could look for its result while the opened page is still
        // in front.
        await page.waitForFunction(() => location.hash.startsWith('#/pages/zhengwu/list/searchlist'))
      }
      await open('主题', '#/pages/zhengwu/list/ztlist')
      await open('部门', '#/pages/zhengwu/list/bmlist')
      await open('事项', '#/pages/zhengwu/other/zhinan')
    },
  },
  {
    name: 'a service zone → an article under the zone’s title; the health zone → the web-page host and the guide site',
    async run({ page, base, shot, axe }) {
      await page.goto(`${base}/#/pages/zhengwu/zw_home`)
      await page.locator(layer).getByRole('button', { name: /医保服务专区/ }).tap()
      await page.locator(`${layer} .title-bar h1`, { hasText: '医保服务专区' }).waitFor()
      await page.locator(`${layer} .item`).first().waitFor()
      await page.waitForFunction(() => [...document.querySelectorAll('.page-layer:not(.inactive) img')].every((i) => i.complete))
      await shot('zone')
      assert.deepEqual(await axe(), [])
      await page.locator(layer).getByRole('button', { name: '异地就医直接结算，这些问题要知道' }).tap()
      await page.locator(`${layer} article h1`, { hasText: '异地就医直接结算，这些问题要知道' }).waitFor()
      // The title bar keeps the zone's name, while the article's own title stands in the `article`
      // heading checked above.
      assert.equal(await titleOf(page), '医保服务专区')
      await shot('zone-article')
      assert.deepEqual(await axe(), [])

      // the health zone, from the home tab's government row
      await back(page)
      await back(page)
      await page.waitForURL(/#\/pages\/zhengwu\/zw_home$/)
      await page.locator(layer).getByRole('button', { name: '智慧Norvale' }).tap()
      await page.waitForURL(/#\/pages\/home\/index$/)
      await page.locator(layer).getByRole('img', { name: '政务服务 1' }).tap()
      await page.waitForURL(/#\/pages\/zhengwu\/md\/weijianju$/)
      await page.locator(layer).getByRole('button', { name: '第一子女生育登记' }).waitFor()
      await shot('health-zone')
      assert.deepEqual(await axe(), [])

      // a mini program: the sandbox's WeChat names the one launched
      await page.locator(layer).getByRole('button', { name: '医师服务' }).last().tap()
      // Looked up from the whole page, so it is found even when drawn outside the active layer.
      const dialog = page.getByRole('dialog')
      await dialog.getByText('小程序 gh_a2c48e7f0b16（release）').waitFor()
      await dialog.getByRole('button', { name: '取消' }).tap()
      await dialog.waitFor({ state: 'hidden' })
      // Names match by substring unless `exact` is set, so a longer label containing these words
      // would otherwise match too.
      await page.locator(layer).getByRole('button', { name: '政策法规', exact: true }).tap()
      await page.waitForURL(/#\/pages\/other\/iframe\?http=/)
      const frame = page.locator(`${layer} iframe`)
      // Only path and query are compared, leaving out the host. `new URL` without a base throws on
      // a relative `src`, so the address must be absolute.
      assert.equal(new URL(await frame.getAttribute('src')).pathname + new URL(await frame.getAttribute('src')).search, '/portal/outside/nhc?channel=zcfg&type=law&page=1')
      // Reads inside the frame, which shows that the document loaded and not merely that its
      // address was set.
      await page.frameLocator(`${layer} iframe`).getByRole('heading', { name: '政策法规' }).waitFor()
      await shot('health-policy')

      await back(page)
      await page.locator(layer).getByRole('button', { name: '第一子女生育登记' }).tap()
      await page.waitForURL(/#\/pages\/other\/iframe\?http=/)
      const src = new URL(await page.locator(`${layer} iframe`).getAttribute('src'))
      assert.equal(src.pathname, '/guide/bsxz.aspx')
      // Both fields must be present though empty, in this order and at the end; the actual query
      // is the failure message.
      assert.ok(src.search.endsWith('&xzqh=&id='), src.search)
      await page.frameLocator(`${layer} iframe`).getByRole('heading', { name: '第一子女生育登记' }).waitFor()
      await shot('guide-site')

      // the cultural zone's two tabs
      await page.goto(`${base}/#/pages/zhengwu/md/wenhuazhifaju`)
      await page.locator(layer).getByText('2020-09-28').waitFor()
      await page.locator(layer).getByRole('tab', { name: '执法手册' }).tap()
      await page.locator(layer).getByText('Norvale县文化广电和旅游局行政执法公示实施办法(3)').waitFor()
      await shot('culture-zone')
      assert.deepEqual(await axe(), [])
    },
  },
  {
    name: 'the older hall opens its buttons and zones by the link rule; own affairs by state',
    async run({ page, base, shot, axe }) {
      await page.goto(`${base}/#/pages/home/home`)
      await page.locator(`${layer} .news`).first().waitFor()
      await page.getByRole('button', { name: '政务服务 更多' }).tap()
      await page.waitForURL(/#\/pages\/zhengwu\/zw_index$/)
      await page.locator(`${layer} .zone-tile`).first().waitFor()
      await page.waitForFunction(() => [...document.querySelectorAll('.page-layer:not(.inactive) img')].every((i) => i.complete))
      await shot('older-hall')
      assert.deepEqual(await axe(), [])
      await page.locator(layer).getByRole('button', { name: '法人办事' }).tap()
      await page.locator(`${layer} .title-bar h1`, { hasText: '按部门' }).waitFor()
      await page.locator(layer).getByRole('tab', { name: '市场准入' }).tap()
      await page.locator(layer).getByRole('button', { name: '县市场监管局' }).tap()
      // The unit is sought inside the matching item, so another item's unit cannot satisfy it.
      await page.locator(`${layer} .item`, { hasText: '食品经营许可' }).getByText('实施单位：县市场监管局').waitFor()
      await shot('department-list')

      await page.goto(`${base}/#/pages/zhengwu/my_zw`)
      await page.locator(layer).getByText('城乡居民基本医疗保险参保登记').waitFor()
      await shot('my-affairs')
      assert.deepEqual(await axe(), [])
      await page.locator(layer).getByRole('tab', { name: '已办结' }).tap()
      await page.locator(layer).getByText('居民身份证首次申领').waitFor()
      // Checked after the finished matter has appeared, since `count` would also give zero on an
      // empty tab.
      assert.equal(await page.locator(`${layer} .status`).count(), 0)
    },
  },
]
