// What the first article open transfers beyond the reader's own chunk (reader-*.js/.css: the page
// — with the offline worker blocked, which would otherwise answer from its cache —
// and the pieces no other page uses): the code
// and styles it pulls in and the replies it asks for, as encoded on the wire. Pictures are listed
// apart.
import { top } from '../scripts/shownLayer.mjs'
import { launch } from './throttle.mjs'

const kb = (n) => `${(n / 1024).toFixed(1)} KB`

export default async function firstOpen({ base }) {
  const browser = await launch()
  try {
    const context = await browser.newContext({ serviceWorkers: 'block', viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
    const page = await context.newPage()
    await page.goto(`${base}/#/pages/rongmei/rmhome/index`)
    const tab = top(page)
    await tab.locator('section.list .row').first().waitFor()
    await page.waitForLoadState('networkidle')
    // the user reads the tab a moment first: the app's own work ahead (the other tabs' code, drawn
    // once the network has been quiet) is not what the open pulls in
    await page.waitForTimeout(2500)

    const seen = []
    page.on('requestfinished', async (request) => {
      const sizes = await request.sizes().catch(() => undefined)
      seen.push({ url: new URL(request.url()).pathname, type: request.resourceType(), bytes: sizes ? sizes.responseBodySize + sizes.responseHeadersSize : 0 })
    })
    await tab.locator('section.list .row').first().click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/rongmei/new/read/read'))
    await top(page).locator('.rich-text').waitFor()
    await page.waitForLoadState('networkidle')
    await page.waitForTimeout(300)

    const own = (r) => /\/(read|reader)-[\w-]+\.(js|css)$/.test(r.url)
    const pictures = seen.filter((r) => r.type === 'image')
    const beyond = seen.filter((r) => !own(r) && r.type !== 'image')
    const total = beyond.reduce((s, r) => s + r.bytes, 0)
    for (const r of [...beyond].sort((a, b) => b.bytes - a.bytes)) console.log(`  ${kb(r.bytes).padStart(9)}  ${r.type.padEnd(10)} ${r.url}`)
    const ownBytes = seen.filter(own).reduce((s, r) => s + r.bytes, 0)
    console.log(`first article open: ${kb(total)} beyond the reader's own chunk (${kb(ownBytes)}); pictures ${kb(pictures.reduce((s, r) => s + r.bytes, 0))} in ${pictures.length}`)
    return { beyond: total, own: ownBytes }
  } finally {
    await browser.close()
  }
}
