// Every page of the app, opened by its deep link, placeholder pages included. The runner fails a
// journey on any content-security-policy violation and any request to a host other than the
// sandbox; this one also reads every stylesheet the pages loaded for addresses of other hosts.
import assert from 'node:assert/strict'
import { tsImport } from 'tsx/esm/api'

const { PAGES } = await tsImport('../../src/app/routes.ts', import.meta.url)

// an address of another host in CSS: url(//…), url(http://…), url("https://…")
const REMOTE_URL = /url\(\s*['"]?\s*(?:https?:)?\/\//i

export const journeys = [
  {
    name: 'every page opens by its deep link under the app policy, reaching only the sandbox',
    async run({ page, base }) {
      const sheets = new Set()
      for (const { path } of PAGES) {
        await page.goto('about:blank')
        await page.goto(`${base}/#/${path}`)
        // the entry page hands over to the intro at once
        const shown = path === PAGES[0].path ? 'pages/guide/list' : path
        await page.locator(`.page-layer[data-page="${shown}"]`).waitFor({ state: 'attached', timeout: 10_000 })
        await page.waitForLoadState('networkidle', { timeout: 5000 }).catch(() => {})
        for (const href of await page.evaluate(() => [...document.styleSheets].map((s) => s.href).filter(Boolean))) sheets.add(href)
      }
      assert.ok(sheets.size > 0, 'the pages loaded stylesheets')
      for (const href of sheets) {
        const css = await (await page.request.get(href)).text()
        assert.doesNotMatch(css, REMOTE_URL, `${href} names another host`)
      }
    },
  },
]
